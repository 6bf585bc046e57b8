import type { CSSProperties, ReactNode } from "react";
import { classNames } from "./classNames";
import { initials } from "./initials";
import { Card } from "./layout";
import { type Tone, toneClass } from "./tone";

interface TileProps {
  icon?: ReactNode;
  label: ReactNode;
  sub?: ReactNode;
  onClick?: () => void;
  tone?: Tone;
  /** A count shown in an amber bubble; 0 shows none. */
  badge?: number;
}

/** A home-screen action tile; the whole tile is one button. */
export function Tile({ icon, label, sub, onClick, tone = "sea", badge }: TileProps) {
  return (
    <button
      type="button"
      className={classNames("ql-tile", toneClass("ql-tile", tone, ["sea", "warn", "bad", "plain"]))}
      onClick={onClick}
    >
      <span className="ql-tile__icon">{icon}</span>
      <span className="ql-tile__label">{label}</span>
      {sub ? <span className="ql-tile__sub">{sub}</span> : null}
      {badge ? <span className="ql-tile__badge">{badge}</span> : null}
    </button>
  );
}

interface RowProps {
  left?: ReactNode;
  title: ReactNode;
  sub?: ReactNode;
  right?: ReactNode;
  rightSub?: ReactNode;
  onClick?: () => void;
  muted?: boolean;
}

/** A list row; a button when it has an action. */
export function Row({ left, title, sub, right, rightSub, onClick, muted }: RowProps) {
  const cls = classNames("ql-row", onClick && "ql-row--press", muted && "ql-row--muted");
  const content = (
    <>
      {left ? <span className="ql-row__left">{left}</span> : null}
      <span className="ql-row__main">
        <span className="ql-row__title">{title}</span>
        {sub ? <span className="ql-row__sub">{sub}</span> : null}
      </span>
      {right != null || rightSub != null ? (
        <span className="ql-row__end">
          {right != null ? <span className="ql-row__right">{right}</span> : null}
          {rightSub != null ? <span className="ql-row__right-sub">{rightSub}</span> : null}
        </span>
      ) : null}
    </>
  );
  if (onClick) {
    return (
      <button type="button" className={cls} onClick={onClick}>
        {content}
      </button>
    );
  }
  return <div className={cls}>{content}</div>;
}

interface StatProps {
  label: ReactNode;
  value: ReactNode;
  sub?: ReactNode;
  tone?: Tone;
  onClick?: () => void;
}

/** A figure card: label, a large figure coloured by "bad", "ok" or "warn", an optional sub line. */
/**
 * The characters of a figure's longest word (an amount, a count, "15.25 tonnes"): its card shrinks the
 * figure until that word fits, and the words wrap between them. Null for a figure that is not text.
 */
export function longestWordChars(value: ReactNode): number | null {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string") return null;
  const words = text.split(/\s+/).filter(Boolean);
  return words.length === 0 ? null : Math.max(...words.map((w) => Array.from(w).length));
}

export function Stat({ label, value, sub, tone, onClick }: StatProps) {
  const chars = longestWordChars(value);
  return (
    <Card className="ql-stat" onClick={onClick}>
      <span className="ql-stat__label">{label}</span>
      <span
        className={classNames(
          "ql-stat__value",
          chars !== null && "ql-stat__value--fit",
          toneClass("ql-stat__value", tone, ["bad", "ok", "warn"]),
        )}
        style={chars === null ? undefined : ({ "--ql-chars": chars } as CSSProperties)}
      >
        {value}
      </span>
      {sub ? <span className="ql-stat__sub">{sub}</span> : null}
    </Card>
  );
}

interface PillProps {
  tone?: Tone;
  children?: ReactNode;
}

export function Pill({ tone = "plain", children }: PillProps) {
  return (
    <span
      className={classNames(
        "ql-pill",
        toneClass("ql-pill", tone, ["ok", "warn", "bad", "info", "plain", "sea"]),
      )}
    >
      {children}
    </span>
  );
}

interface NoticeProps {
  tone?: Tone;
  children?: ReactNode;
  action?: ReactNode;
}

/** A message box in the tone's colours; a "bad" notice is announced as an alert. */
export function Notice({ tone = "info", children, action }: NoticeProps) {
  return (
    <div
      className={classNames("ql-notice", toneClass("ql-notice", tone, ["info", "ok", "warn", "bad"]))}
      role={tone === "bad" ? "alert" : undefined}
    >
      <div className="ql-notice__text">{children}</div>
      {action ? <div className="ql-notice__action">{action}</div> : null}
    </div>
  );
}

interface AvatarProps {
  name: string;
  tone?: Tone;
}

/** A round badge with the name's initials. */
export function Avatar({ name, tone = "sea" }: AvatarProps) {
  const look = tone === "sea" || tone === "warn" ? `ql-avatar--${tone}` : "ql-avatar--plain";
  return (
    <span className={classNames("ql-avatar", look)} aria-hidden="true">
      {initials(name)}
    </span>
  );
}
