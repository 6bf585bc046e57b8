import type { ReactNode } from "react";
import { classNames } from "./classNames";

interface CardProps {
  children?: ReactNode;
  className?: string;
  onClick?: () => void;
  pad?: boolean;
}

/** A bordered block; a button when it has an action. */
export function Card({ children, className, onClick, pad = true }: CardProps) {
  const cls = classNames("ql-card", pad && "ql-card--pad", onClick && "ql-card--press", className);
  if (onClick) {
    return (
      <button type="button" className={cls} onClick={onClick}>
        {children}
      </button>
    );
  }
  return <div className={cls}>{children}</div>;
}

interface SectionProps {
  title: ReactNode;
  action?: ReactNode;
  children?: ReactNode;
}

/** A titled group: a heading line with an optional action at its right end, then the children. */
export function Section({ title, action, children }: SectionProps) {
  return (
    <section className="ql-section">
      <div className="ql-section__head">
        <h2 className="ql-section__title">{title}</h2>
        {action ? <div className="ql-section__action">{action}</div> : null}
      </div>
      {children}
    </section>
  );
}

/** A bordered block with a divider between its children (usually rows). */
export function List({ children }: { children?: ReactNode }) {
  return <div className="ql-list">{children}</div>;
}

interface EmptyStateProps {
  icon?: ReactNode;
  title: ReactNode;
  body?: ReactNode;
  action?: ReactNode;
}

/** What an empty list shows, in a dashed box. */
export function EmptyState({ icon, title, body, action }: EmptyStateProps) {
  return (
    <div className="ql-empty">
      {icon ? <div className="ql-empty__icon">{icon}</div> : null}
      <p className="ql-empty__title">{title}</p>
      {body ? <p className="ql-empty__body">{body}</p> : null}
      {action ? <div className="ql-empty__action">{action}</div> : null}
    </div>
  );
}
