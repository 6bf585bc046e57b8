import { classNames, Icon, type IconName } from "../../kit";

interface NavButtonProps {
  /** The current page. */
  on: boolean;
  onClick: () => void;
  icon: IconName;
  label: string;
  /** Badge count; none at 0. */
  n?: number;
}

/** One column of the bottom bar: the icon over the label. */
export function NavButton({ on, onClick, icon, label, n = 0 }: NavButtonProps) {
  return (
    <button
      type="button"
      className={classNames("ql-navbtn", on && "ql-navbtn--on")}
      aria-current={on ? "page" : undefined}
      onClick={onClick}
    >
      <span className="ql-navbtn__icon">
        <Icon name={icon} size={24} />
        {n !== 0 ? <span className="ql-navbtn__badge">{n}</span> : null}
      </span>
      <span className="ql-navbtn__label">{label}</span>
    </button>
  );
}
