import type { ReactNode } from "react";
import { classNames } from "./classNames";

interface ChipProps {
  on?: boolean;
  onClick?: () => void;
  children?: ReactNode;
  small?: boolean;
}

/** A pill-shaped pressable choice; its pressed state is on. */
export function Chip({ on, onClick, children, small }: ChipProps) {
  return (
    <button
      type="button"
      className={classNames("ql-chip", on && "ql-chip--on", small && "ql-chip--small")}
      aria-pressed={Boolean(on)}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface ChoiceOption {
  v: string;
  l: ReactNode;
}

interface ChoiceChipsProps {
  value: string | null | undefined;
  options: readonly ChoiceOption[];
  onChange: (v: string) => void;
}

/** One chip per option; pressing a chip chooses it, also when it is already on. */
export function ChoiceChips({ value, options, onChange }: ChoiceChipsProps) {
  return (
    <div className="ql-chips">
      {options.map((o) => (
        <Chip key={o.v} on={o.v === value} onClick={() => onChange(o.v)}>
          {o.l}
        </Chip>
      ))}
    </div>
  );
}

export interface TabOption {
  v: string;
  l: ReactNode;
  /** A count shown beside the label when not 0. */
  n?: number;
}

interface TabsProps {
  value: string | null | undefined;
  options: readonly TabOption[];
  onChange: (v: string) => void;
}

/** A one-line strip of tabs that scrolls sideways when wider than the screen. */
export function Tabs({ value, options, onChange }: TabsProps) {
  return (
    <div className="ql-tabs" role="tablist">
      {options.map((o) => {
        const selected = o.v === value;
        return (
          <button
            key={o.v}
            type="button"
            role="tab"
            aria-selected={selected}
            className={classNames("ql-tab", selected && "ql-tab--on")}
            onClick={() => onChange(o.v)}
          >
            {o.l}
            {o.n ? <span className="ql-tab__n">{o.n}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

interface ToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  label: ReactNode;
  sub?: ReactNode;
}

/** A full-width on/off switch row; pressing anywhere on it switches. */
export function Toggle({ on, onChange, label, sub }: ToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={classNames("ql-toggle", on && "ql-toggle--on")}
      onClick={() => onChange(!on)}
    >
      <span className="ql-toggle__text">
        <span className="ql-toggle__label">{label}</span>
        {sub ? <span className="ql-toggle__sub">{sub}</span> : null}
      </span>
      <span className="ql-toggle__switch" aria-hidden="true">
        <span className="ql-toggle__knob" />
      </span>
    </button>
  );
}
