// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MoneyInput, NumberInput, Stepper } from "./inputs";

// Every query below expects one field on the page; getByRole throws on two, so each render is
// unmounted before the next test.
afterEach(cleanup);

const field = () => screen.getByRole("textbox") as HTMLInputElement;
/**
 * Replaces the whole text in one change event. React reports a change only when the text really
 * differs from what the field holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/** A caller that takes every reported value and can set one of its own. */
function Holder({
  kind,
  start,
  onReport,
}: {
  kind: "money" | "qty";
  start: number | null;
  onReport?: (v: number | null) => void;
}) {
  const [value, setValue] = useState<number | null>(start);
  const Input = kind === "money" ? MoneyInput : NumberInput;
  // Reports first, then stores, so the reported value comes back to the input as its `value` prop.
  // That echo is what the input must tell apart from a value set by the buttons.
  const take = (v: number | null) => {
    onReport?.(v);
    setValue(v);
  };
  return (
    <>
      <Input value={value} onChange={take} />
      <output data-testid="held">{String(value)}</output>
      <button type="button" onClick={() => setValue(0)}>
        zero
      </button>
      <button type="button" onClick={() => setValue(null)}>
        none
      </button>
      <button type="button" onClick={() => setValue(3)}>
        three
      </button>
    </>
  );
}

describe("MoneyInput", () => {
  // Characters other than digits and points are dropped before reading, so "-5" gives 500 paise.
  // The field still shows the text as typed, since the echoed paise equal the last report.
  it.each<[string, number | null]>([
    ["1,23,456.5", 12345650],
    ["₹ 99", 9900],
    ["", null],
    [".", null],
    ["abc", null],
    ["-5", 500],
  ])("typing %j reports %s and keeps the text", (text, paise) => {
    const onChange = vi.fn();
    render(<Holder kind="money" start={null} onReport={onChange} />);
    // A null start draws an empty field, and setting "" on it would fire no change. Typing "x"
    // first gives the empty text something to replace.
    type(text === "" ? "x" : text);
    if (text === "") type("");
    expect(onChange).toHaveBeenLastCalledWith(paise);
    expect(field().value).toBe(text);
  });

  it("starts from the caller's paise", () => {
    render(<MoneyInput value={12345} onChange={() => {}} />);
    expect(field().value).toBe("123.45");
  });

  // "250." reads as 25000, the echo equals the last report, and the point survives. Zero and none
  // differ from both the last report and the reading of the text, so they redraw it as "0" and "".
  it("keeps 250 and a point while the caller echoes 25000; a value set from outside always shows", () => {
    render(<Holder kind="money" start={null} />);
    type("250.");
    expect(screen.getByTestId("held").textContent).toBe("25000");
    expect(field().value).toBe("250.");
    fireEvent.click(screen.getByText("zero"));
    expect(field().value).toBe("0");
    fireEvent.click(screen.getByText("none"));
    expect(field().value).toBe("");
  });

  // Typing records 5500 as the last report, but the prop stays 10000. The mismatch on the next
  // render puts "100" back.
  it("shows the caller's value again when the caller does not take the reported one", () => {
    render(<MoneyInput value={10000} onChange={() => {}} />);
    type("55");
    expect(field().value).toBe("100");
  });

  it("calls onEnter on Enter and nothing else", () => {
    const onEnter = vi.fn();
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <MoneyInput value={null} onChange={() => {}} onEnter={onEnter} />
      </form>,
    );
    const ev = fireEvent.keyDown(field(), { key: "Enter" });
    expect(onEnter).toHaveBeenCalledTimes(1);
    // fireEvent returns false when a handler called preventDefault, which in a browser keeps Enter
    // from submitting the surrounding form.
    expect(ev).toBe(false);
  });
});

describe("NumberInput", () => {
  // Here a comma is a decimal point, not a digit group as in money: "1,000" is 1. "1.2345" is
  // 1234.5 thousandths, rounded up to 1.235.
  it.each<[string, number | null]>([
    ["2,5", 2.5],
    ["1.2345", 1.235],
    ["1,000", 1],
    ["kg", null],
  ])("typing %j reports %s", (text, qty) => {
    const onChange = vi.fn();
    render(<Holder kind="qty" start={null} onReport={onChange} />);
    type(text);
    expect(onChange).toHaveBeenLastCalledWith(qty);
    expect(field().value).toBe(text);
  });

  // "2.50" reports 2.5, and its echo leaves the typed zero alone. The 3 was never reported by the
  // field, so it redraws the text.
  it("replaces any text by an outside value", () => {
    render(<Holder kind="qty" start={2.5} />);
    expect(field().value).toBe("2.5");
    type("2.50");
    expect(field().value).toBe("2.50");
    fireEvent.click(screen.getByText("three"));
    expect(field().value).toBe("3");
  });
});

/**
 * Feeds each report back as the value. The buttons count from `value`, not from the typed text, so
 * typing followed by "+" needs a caller that holds the state.
 */
function HeldStepper({ start, step }: { start: number; step?: number }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <Stepper label="Bags" value={value} step={step} onChange={setValue} />
      <output data-testid="held">{value}</output>
    </>
  );
}

describe("Stepper", () => {
  // An undefined step falls back to 1, and 0 − 1 is held at 0. Results are rounded to thousandths:
  // 0.1 + 0.2 is 0.30000000000000004 in floating point but must be reported as 0.3.
  it.each<[number, number | undefined, "−" | "+", number]>([
    [0, undefined, "−", 0],
    [0.25, 1, "−", 0],
    [1.2, 0.5, "−", 0.7],
    [1.2, 0.5, "+", 1.7],
    [0.1, 0.2, "+", 0.3],
  ])("at %s with step %s, %s reports %s", (start, step, button, reported) => {
    const onChange = vi.fn();
    render(<Stepper label="Bags" value={start} step={step} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it("reports what the typed text reads as, and nothing for text that reads as nothing", () => {
    const onChange = vi.fn();
    render(<Stepper label="Bags" value={4} onChange={onChange} />);
    const input = screen.getByRole("textbox", { name: "Bags" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "" } });
    fireEvent.change(input, { target: { value: "." } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: "2,5" } });
    expect(onChange).toHaveBeenCalledWith(2.5);
  });

  // After "2.50" the value goes from 2 to 2.5, and the text already reads as 2.5, so it stays. "+"
  // then gives 3.5, which the text does not read as, so it is redrawn.
  it("keeps typed text that reads as the new value, else shows the value", () => {
    render(<HeldStepper start={2} step={1} />);
    const input = screen.getByRole("textbox", { name: "Bags" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "2.50" } });
    expect(screen.getByTestId("held").textContent).toBe("2.5");
    expect(input.value).toBe("2.50");
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(input.value).toBe("3.5");
    // A fieldset has the group role. It shares the name "Bags" with the field, so the role tells
    // them apart.
    expect(screen.getByRole("group", { name: "Bags" })).toBeTruthy();
  });
});
