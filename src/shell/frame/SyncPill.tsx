import { classNames, formatTime, Icon } from "../../kit";
import { navigate } from "../navigation";
import { useShop } from "../shopContext";
import { syncPillCase } from "./syncPillCase";

interface SyncPillProps {
  /** A plain label instead of a button to the sending screen. */
  still?: boolean;
}

/** One line that tells whether this phone's entries reached the shop server. */
export function SyncPill({ still }: SyncPillProps) {
  const { store, t } = useShop();
  const shown = syncPillCase(store);
  const text = t(shown.text, {
    ...(shown.count !== undefined ? { count: shown.count } : {}),
    ...(shown.at !== undefined ? { time: formatTime(shown.at) } : {}),
  });
  const cls = classNames("ql-pill", `ql-pill--${shown.tone}`, "ql-syncpill");
  const content = (
    <>
      <Icon name={shown.icon} size={16} />
      <span>{text}</span>
    </>
  );
  if (still) {
    return (
      <span className={cls} data-tone={shown.tone}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={cls} data-tone={shown.tone} onClick={() => navigate("/sync")}>
      {content}
    </button>
  );
}
