import type { KeyboardEvent, ReactNode } from "react";

/** The one look of every text input of the app. */
export const inputClass = "ql-input";

interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
  /** The id of the control, so that pressing the label focuses it. */
  id?: string;
}

/** A labelled form field with an optional hint under the control. */
export function Field({ label, hint, children, id }: FieldProps) {
  return (
    <div className="ql-field">
      <label className="ql-field__label" htmlFor={id}>
        {label}
      </label>
      {children}
      {hint ? <p className="ql-field__hint">{hint}</p> : null}
    </div>
  );
}

/** Enter calls onEnter when one is given, and then does nothing else (no form is sent). */
export function enterKey(onEnter: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (e.key === "Enter" && onEnter) {
      e.preventDefault();
      onEnter();
    }
  };
}

type InputMode = "text" | "decimal" | "numeric" | "tel" | "email" | "search" | "url" | "none";

interface TextInputProps {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  type?: string;
  inputMode?: InputMode;
  autoFocus?: boolean;
  onEnter?: () => void;
  maxLength?: number;
  /** What the device may fill in ("tel", "name", "current-password" …). */
  autoComplete?: string;
}

export function TextInput({
  id,
  value,
  onChange,
  placeholder,
  type = "text",
  inputMode,
  autoFocus,
  onEnter,
  maxLength,
  autoComplete,
}: TextInputProps) {
  return (
    <input
      id={id}
      className={inputClass}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      type={type}
      inputMode={inputMode}
      // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a form opens to one field
      autoFocus={autoFocus}
      maxLength={maxLength}
      autoComplete={autoComplete}
      onKeyDown={enterKey(onEnter)}
    />
  );
}

interface TextAreaProps {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}

/** A two-line text box; Enter makes a new line. */
export function TextArea({ id, value, onChange, placeholder }: TextAreaProps) {
  return (
    <textarea
      id={id}
      className={`${inputClass} ql-input--area`}
      rows={2}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
    />
  );
}
