import { useState } from "react";
import { classNames } from "./classNames";
import { enterKey, inputClass } from "./fields";
import { paiseToText, parseMoney } from "./money";
import { parseQty, plainNumber } from "./qty";

/**
 * The typed text of a number input and the last value it reported. An echo of
 * the field's own report leaves the text alone; any other value from the caller
 * replaces it (unless `keepReading` and the text already reads as that value).
 */
function useTypedNumber(
  value: number | null | undefined,
  show: (v: number | null) => string,
  read: (text: string) => number | null,
  keepReading: boolean,
) {
  const given = value ?? null;
  const [text, setText] = useState(() => show(given));
  const [last, setLast] = useState<number | null>(given);
  if (!Object.is(given, last)) {
    setLast(given);
    if (!(keepReading && read(text) === given)) setText(show(given));
  }
  const type = (typed: string) => {
    const v = read(typed);
    setText(typed);
    setLast(v);
    return v;
  };
  return [text, type] as const;
}

const moneyText = (v: number | null) => (v === null ? "" : paiseToText(v));
const qtyText = (v: number | null) => (v === null ? "" : plainNumber(v));

interface MoneyInputProps {
  id?: string;
  /** Paise, or null for no amount. */
  value: number | null | undefined;
  onChange: (paise: number | null) => void;
  autoFocus?: boolean;
  onEnter?: () => void;
  placeholder?: string;
}

/** An amount in rupees, reported as paise (null when the text reads as no amount). */
export function MoneyInput({ id, value, onChange, autoFocus, onEnter, placeholder }: MoneyInputProps) {
  const [text, type] = useTypedNumber(value, moneyText, parseMoney, true);
  return (
    <div className="ql-money">
      <span className="ql-money__sign" aria-hidden="true">
        ₹
      </span>
      <input
        id={id}
        className={classNames(inputClass, "ql-input--figures", "ql-money__input")}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        placeholder={placeholder}
        // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a form opens to one field
        autoFocus={autoFocus}
        onChange={(e) => onChange(type(e.target.value))}
        onKeyDown={enterKey(onEnter)}
      />
    </div>
  );
}

interface NumberInputProps {
  id?: string;
  value: number | null | undefined;
  onChange: (qty: number | null) => void;
  autoFocus?: boolean;
  onEnter?: () => void;
}

/** A quantity, reported as a number of 0 or more on 3 decimals, or null. */
export function NumberInput({ id, value, onChange, autoFocus, onEnter }: NumberInputProps) {
  const [text, type] = useTypedNumber(value, qtyText, parseQty, false);
  return (
    <input
      id={id}
      className={classNames(inputClass, "ql-input--figures")}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={text}
      // biome-ignore lint/a11y/noAutofocus: the screens ask for it where a form opens to one field
      autoFocus={autoFocus}
      onChange={(e) => onChange(type(e.target.value))}
      onKeyDown={enterKey(onEnter)}
    />
  );
}

interface StepperProps {
  value: number;
  onChange: (qty: number) => void;
  step?: number;
  /** The group's and the field's accessible name. */
  label: string;
}

const onThousandths = (n: number) => Math.max(0, Math.round(n * 1000) / 1000);

/** "−", a small quantity field and "+"; never below 0. Text that reads as nothing reports nothing. */
export function Stepper({ value, onChange, step = 1, label }: StepperProps) {
  const [text, setText] = useState(() => plainNumber(value));
  const [seen, setSeen] = useState(value);
  if (!Object.is(value, seen)) {
    setSeen(value);
    if (parseQty(text) !== value) setText(plainNumber(value));
  }
  return (
    <fieldset className="ql-stepper" aria-label={label}>
      <button
        type="button"
        className="ql-stepper__btn"
        aria-label="−"
        onClick={() => onChange(onThousandths(value - step))}
      >
        −
      </button>
      <input
        className="ql-stepper__field"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-label={label}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          const n = parseQty(e.target.value);
          if (n !== null) onChange(n);
        }}
      />
      <button
        type="button"
        className="ql-stepper__btn"
        aria-label="+"
        onClick={() => onChange(onThousandths(value + step))}
      >
        +
      </button>
    </fieldset>
  );
}
