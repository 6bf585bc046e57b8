/*
 * Draws a native button whose look is put together from class names. While busy, a spinner takes
 * the icon's place and the button is disabled, whatever the caller passed for either.
 */
import type { ReactNode } from "react";
import { classNames } from "./classNames";
import { BusyIcon } from "./icons";

export type ButtonKind = "primary" | "ok" | "secondary" | "danger" | "ghost";

export interface ButtonProps {
  kind?: ButtonKind;
  onClick?: () => void;
  children?: ReactNode;
  disabled?: boolean;
  /** Shows a spinner in the icon's place and keeps the button disabled. */
  busy?: boolean;
  full?: boolean;
  big?: boolean;
  type?: "button" | "submit" | "reset";
  icon?: ReactNode;
}

/**
 * The type defaults to "button" because an HTML button without one submits the form around it.
 */
export function Button({
  kind = "primary",
  onClick,
  children,
  disabled,
  busy,
  full,
  big,
  type = "button",
  icon,
}: ButtonProps) {
  const shownIcon = busy ? <BusyIcon size={big ? 22 : 20} /> : icon;
  return (
    <button
      type={type}
      className={classNames("ql-btn", `ql-btn--${kind}`, full && "ql-btn--full", big && "ql-btn--big")}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {shownIcon ? <span className="ql-btn__icon">{shownIcon}</span> : null}
      {children}
    </button>
  );
}
