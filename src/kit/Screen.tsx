import { createContext, type ReactNode, useContext, useRef } from "react";
import { classNames } from "./classNames";
import { useHeadRoom } from "./headRoom";
import { BackIcon } from "./icons";
import { screenBack } from "./screenBack";
import { useKitTexts } from "./texts";

/**
 * True for the screens of a frame whose bottom navigation covers the foot of a
 * phone screen; the screen then keeps that room free.
 */
export const BottomNavContext = createContext(false);

interface ScreenProps {
  title: ReactNode;
  sub?: ReactNode;
  /** The route the back button falls back to when no in-app step lies behind; no back button without it. */
  backTo?: string | false;
  actions?: ReactNode;
  children?: ReactNode;
  wide?: boolean;
  footer?: ReactNode;
}

/** A page: a sticky sea-blue header, the body in a column, an optional sticky footer. */
export function Screen({ title, sub, backTo, actions, children, wide, footer }: ScreenProps) {
  const t = useKitTexts();
  const withNav = useContext(BottomNavContext);
  const back = t("ui.back");
  const head = useRef<HTMLElement>(null);
  useHeadRoom(head);
  return (
    <div className={classNames("ql-screen", withNav && "ql-screen--nav", wide && "ql-screen--wide")}>
      <header ref={head} className="ql-screen__head">
        <div className="ql-screen__col ql-screen__bar">
          {backTo ? (
            <button
              type="button"
              className="ql-hbtn ql-screen__back"
              aria-label={back}
              title={back}
              onClick={() => screenBack(backTo)}
            >
              <BackIcon />
            </button>
          ) : null}
          <div className="ql-screen__titles">
            <h1 className="ql-screen__title">{title}</h1>
            {sub ? <p className="ql-screen__sub">{sub}</p> : null}
          </div>
          {actions ? <div className="ql-screen__actions">{actions}</div> : null}
        </div>
      </header>
      <main className="ql-screen__body">
        <div className="ql-screen__col ql-stack">{children}</div>
      </main>
      {footer ? (
        <footer className="ql-screen__foot">
          <div className="ql-screen__col">{footer}</div>
        </footer>
      ) : null}
    </div>
  );
}

interface HeaderButtonProps {
  onClick?: () => void;
  /** Its accessible name and tooltip. */
  label: string;
  children?: ReactNode;
}

/** A round button for the header's actions. */
export function HeaderButton({ onClick, label, children }: HeaderButtonProps) {
  return (
    <button type="button" className="ql-hbtn" aria-label={label} title={label} onClick={onClick}>
      {children}
    </button>
  );
}
