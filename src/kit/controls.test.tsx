// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import { ChoiceChips, Tabs, Toggle } from "./choices";
import { classNames } from "./classNames";
import { Avatar, Notice, Row, Stat, Tile } from "./display";
import { FormError } from "./FormError";
import { Field, TextInput } from "./fields";
import { Card } from "./layout";

// The FormError tests replace scrollIntoView on the prototype that all elements share; without the
// restore, a later test would still meet the mock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("classNames", () => {
  it("joins the names that are there", () => {
    expect(classNames("a", "", false, undefined, null, "b")).toBe("a b");
    expect(classNames()).toBe("");
  });
});

describe("Tabs", () => {
  // A count of 0 must look like no count at all: no bubble, and no stray "0" beside the label.
  it.each([
    [0, null],
    [undefined, null],
    [12, "12"],
  ])("a tab with n = %s shows %s in a bubble", (n, bubble) => {
    const { container } = render(<Tabs value="a" options={[{ v: "a", l: "All", n }]} onChange={() => {}} />);
    // A missing bubble becomes null here, so one expectation serves both outcomes.
    expect(container.querySelector(".ql-tab__n")?.textContent ?? null).toBe(bubble);
  });

  it("marks the selected tab and reports the pressed one", () => {
    const onChange = vi.fn();
    render(
      <Tabs
        value="due"
        options={[
          { v: "all", l: "All" },
          { v: "due", l: "Due" },
        ]}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole("tab", { name: "Due" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("false");
    // The value prop stays "due" throughout: a press only reports "all", and selecting it is up to
    // the caller.
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    expect(onChange).toHaveBeenCalledWith("all");
  });
});

describe("ChoiceChips", () => {
  // Each chip reports its own value without comparing it with the current one, so pressing Cash
  // while "cash" is chosen still calls onChange.
  it("reports the chip that is already on again, and exposes which is pressed", () => {
    const onChange = vi.fn();
    render(
      <ChoiceChips
        value="cash"
        options={[
          { v: "cash", l: "Cash" },
          { v: "upi", l: "UPI" },
        ]}
        onChange={onChange}
      />,
    );
    const cash = screen.getByRole("button", { name: "Cash" });
    expect(cash.getAttribute("aria-pressed")).toBe("true");
    // A chip that is off still carries the attribute, with the text "false", so it is exposed as a
    // choice that can be pressed.
    expect(screen.getByRole("button", { name: "UPI" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(cash);
    expect(onChange).toHaveBeenCalledWith("cash");
  });
});

describe("Toggle", () => {
  // The switch keeps no state of its own. It is drawn with on as true, so a press reports false,
  // and it would stay on until the caller passes the new value.
  it("is a switch that reports the opposite of its state", () => {
    const onChange = vi.fn();
    render(<Toggle on label="Interest" sub="On dues after the free days" onChange={onChange} />);
    const sw = screen.getByRole("switch");
    expect(sw.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe("Tile", () => {
  // The same rule as for the tabs: a badge of 0 draws nothing.
  it.each([
    [0, null],
    [undefined, null],
    [5, "5"],
  ])("with badge %s shows %s", (badge, bubble) => {
    const { container } = render(<Tile label="Stock" badge={badge} />);
    expect(container.querySelector(".ql-tile__badge")?.textContent ?? null).toBe(bubble);
  });

  it("draws only the tones it lists", () => {
    const { container } = render(<Tile label="Stock" tone="info" />);
    // Compared as a whole, so an unlisted tone may leave neither a modifier class nor a stray
    // space behind.
    expect(container.querySelector(".ql-tile")?.className).toBe("ql-tile");
  });
});

describe("Button", () => {
  it("never submits a form unless told, and is disabled with a spinner while busy", () => {
    const onClick = vi.fn();
    const { rerender } = render(<Button onClick={onClick}>Save</Button>);
    // The element is kept across the rerender, as React updates the same node in place; the checks
    // below read its new state.
    const button = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(button.type).toBe("button");
    // An icon is passed along with busy to show that the spinner replaces it: the text below is
    // "Save", without the icon's "i".
    rerender(
      <Button onClick={onClick} busy icon={<b>i</b>}>
        Save
      </Button>,
    );
    expect(button.disabled).toBe(true);
    expect(button.querySelector(".ql-spin")).toBeTruthy();
    expect(button.textContent).toBe("Save");
    // A disabled button passes no click on to its handler, so busy alone is enough to stop a
    // second press.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("Row, Card and Stat", () => {
  // One onClick serves the Row, the Card and the Stat in turn, so the three calls at the end are
  // one from each.
  it("are buttons only when they have an action", () => {
    const onClick = vi.fn();
    const { rerender } = render(<Row title="Ravi" right="₹1,250" rightSub="due" />);
    // Without an action the row must not be offered as a button to a keyboard or a screen reader.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<Row title="Ravi" right="₹1,250" onClick={onClick} />);
    fireEvent.click(screen.getByRole("button"));
    rerender(<Card onClick={onClick}>Card</Card>);
    fireEvent.click(screen.getByRole("button", { name: "Card" }));
    rerender(<Stat label="Due" value="₹1,250" tone="bad" onClick={onClick} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(3);
    expect(document.querySelector(".ql-stat__value--bad")).toBeTruthy();
  });
});

describe("Notice and Avatar", () => {
  // An alert role makes screen readers speak up at once, which is kept for the bad tone; a warning
  // is drawn without it.
  it("announces only a bad notice as an alert", () => {
    const { rerender } = render(<Notice tone="warn">Low stock</Notice>);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<Notice tone="bad">Not saved</Notice>);
    expect(screen.getByRole("alert").textContent).toBe("Not saved");
  });

  // The "bad" tone has no avatar style of its own and falls back to the plain one.
  it.each([
    ["sea", "ql-avatar--sea"],
    ["warn", "ql-avatar--warn"],
    ["bad", "ql-avatar--plain"],
  ] as const)("draws initials in the %s tone as %s", (tone, cls) => {
    const { container } = render(<Avatar name="north gate traders" tone={tone} />);
    const badge = container.querySelector(".ql-avatar");
    // The initials come from the first and last of the three words, in capitals; the middle "gate"
    // is left out.
    expect(badge?.textContent).toBe("NT");
    expect(badge?.classList.contains(cls)).toBe(true);
  });
});

describe("Field and TextInput", () => {
  // Field and TextInput are given the same id; that is what lets the input be found by its label.
  it("binds the label to the input and calls onEnter instead of sending the form", () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(
      <Field label="Name" hint="As on the bill" id="name">
        <TextInput id="name" value="" onChange={onChange} onEnter={onEnter} maxLength={40} />
      </Field>,
    );
    const input = screen.getByLabelText("Name") as HTMLInputElement;
    expect(input.maxLength).toBe(40);
    fireEvent.change(input, { target: { value: "Ravi" } });
    expect(onChange).toHaveBeenCalledWith("Ravi");
    // fireEvent returns false when a handler has prevented the event's default action. So Enter is
    // held back from sending the form, while the "a" below goes through as normal typing.
    expect(fireEvent.keyDown(input, { key: "Enter" })).toBe(false);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(fireEvent.keyDown(input, { key: "a" })).toBe(true);
  });
});

describe("FormError", () => {
  it("focuses the field to fix and brings it to the middle of the window", () => {
    // The mock records its calls, and its contexts hold the element each call was made on, which
    // tells a scroll to the field from a scroll to the error line.
    const scroll = vi.spyOn(HTMLElement.prototype, "scrollIntoView").mockImplementation(() => {});
    render(
      <>
        <input id="qty" />
        <FormError text="Give a quantity" focusId="qty" />
      </>,
    );
    expect(document.activeElement?.id).toBe("qty");
    // One scroll only: when the field is found, the error line doesn't scroll to itself as well.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.contexts[0]).toBe(document.getElementById("qty"));
    expect(scroll).toHaveBeenCalledWith({ block: "center" });
  });

  it("scrolls to itself when the field is not there, and draws nothing without a text", () => {
    const scroll = vi.spyOn(HTMLElement.prototype, "scrollIntoView").mockImplementation(() => {});
    // With an empty text the effect stops before it looks for the field, so nothing is scrolled or
    // focused.
    const { container, rerender } = render(<FormError text="" focusId="gone" />);
    expect(container.innerHTML).toBe("");
    expect(scroll).not.toHaveBeenCalled();
    // The new text runs the effect again. No element has the id "gone", so the error's own box is
    // brought into view instead.
    rerender(<FormError text="Pick a party" focusId="gone" />);
    expect(scroll.mock.contexts[0]).toBe(container.querySelector(".ql-form-error"));
    expect(screen.getByRole("alert").textContent).toBe("Pick a party");
  });
});
