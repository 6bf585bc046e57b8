// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PARTNER } from "../../../core/testing/shop";
import type { TestEvent } from "../../bills/testing/counter";
import { drawAt, openShop } from "../../bills/testing/screen";
import { chequeEvents } from "../cheques/testing/cheques";
import { BankBook } from "./BankBook";

// Takes the drawn screen away so the next test's lookups find only its own, and puts the real
// clock back for any test that ran on a fake one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Amounts in events are in paise: 10_000 is ₹100. Each entry needs its own id.
 */
const moneyIn = (entryId: string, amount: number, mode: "upi" | "cash"): TestEvent => ({
  type: "money.in",
  p: { entryId, partyId: "kumar", amount, mode, note: "" },
});
/**
 * ₹200 out of the bank, the one outgoing row in the first test.
 */
const paid: TestEvent = {
  type: "money.out",
  p: { entryId: "po", partyId: "co", amount: 20_000, mode: "bank", note: "UTR 9" },
};
/**
 * Climbs from the label to its whole tile, so a figure is looked for beside its own label and not
 * anywhere on the screen. A label missing or drawn twice makes the lookup throw.
 */
const figure = (label: string) => screen.getByText(label).closest(".ql-stat") as HTMLElement;

/**
 * Types the amount in rupees. The first button is taken because, before there is an opening, the
 * owner sees two with this name, in the header and in the notice, and both open the same sheet.
 * Without a side, the sheet's own choice stands. Save is awaited inside act so the store's answer
 * and the redraw are done before the checks.
 */
async function setOpening(amount: string, side?: string) {
  fireEvent.click(screen.getAllByRole("button", { name: "Bank balance" })[0]);
  const sheet = screen.getByRole("dialog");
  fireEvent.change(within(sheet).getByLabelText("On this day"), { target: { value: "2026-05-01" } });
  fireEvent.change(within(sheet).getByLabelText("The balance was"), { target: { value: amount } });
  if (side) fireEvent.click(within(sheet).getByRole("button", { name: side }));
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
}

describe("the bank book", () => {
  it("counts from the opening's day on top of it: UPI in, bank out, cash in the galla left out", async () => {
    const { store } = await openShop(undefined, [
      ...chequeEvents(),
      moneyIn("m1", 10_000, "upi"),
      moneyIn("m2", 5_000, "cash"),
      paid,
    ]);
    drawAt(store, "/bank", <BankBook />);
    expect(screen.getByText(/Start the bank book/)).toBeTruthy();
    await setOpening("50000");
    // ₹50,000 typed is kept as 5,000,000 paise.
    expect(store.state.profile?.bankOpening).toEqual({ day: "2026-05-01", amount: 5_000_000 });
    // 50,000 + 100 by UPI − 200 paid out = 49,900; the ₹50 in cash does not count.
    expect(within(figure("In the bank now")).getByText("₹49,900")).toBeTruthy();
    expect(screen.getByText("started at ₹50,000")).toBeTruthy();
    expect(screen.getByText("Money from Kumar")).toBeTruthy();
    expect(screen.getByText("Paid Avanti Feeds")).toBeTruthy();
    // Newest first: the payment leaves 49,900, and the UPI money before it had brought the balance
    // to 50,100.
    expect(screen.getAllByText(/^then /).map((e) => e.textContent)).toEqual(["then ₹49,900", "then ₹50,100"]);
    // Kumar's two cheques come in; ours (₹1,700) go out, well under the balance.
    expect(within(figure("Cheques coming in")).getByText("₹800")).toBeTruthy();
    expect(within(figure("Our cheques going out")).getByText("not cleared yet")).toBeTruthy();
  });

  it("an overdraft is stored below 0, shows with a minus, reopens on its side; ours then run short", async () => {
    const { store } = await openShop(undefined, chequeEvents());
    drawAt(store, "/bank", <BankBook />);
    await setOpening("1000", "Overdraft / CC — we owe the bank");
    // The amount is typed without a sign; the side chosen makes it negative.
    expect(store.state.profile?.bankOpening?.amount).toBe(-100_000);
    expect(within(figure("In the bank now")).getByText("−₹1,000")).toBeTruthy();
    // ₹1,700 of our cheques against a balance of −₹1,000 leaves 1,700 + 1,000 = 2,700 to find.
    expect(within(figure("Our cheques going out")).getByText("₹2,700 short for them")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Bank balance" })[0]);
    const sheet = screen.getByRole("dialog");
    expect((within(sheet).getByLabelText("The balance was") as HTMLInputElement).value).toBe("1000");
    expect(
      within(sheet)
        .getByRole("button", { name: "Overdraft / CC — we owe the bank" })
        .getAttribute("aria-pressed"),
    ).toBe("true");
  });

  it("a zero opening is taken; an empty one asks for an amount", async () => {
    const { store } = await openShop();
    drawAt(store, "/bank", <BankBook />);
    fireEvent.click(screen.getAllByRole("button", { name: "Bank balance" })[0]);
    const sheet = screen.getByRole("dialog");
    // Saved with the amount untouched. The refusal leaves the sheet open with its message.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    expect(within(sheet).getByText("Enter an amount.")).toBeTruthy();
    await setOpening("0");
    // 0 must be stored as a real opening and not be taken for a missing one.
    expect(store.state.profile?.bankOpening).toEqual({ day: "2026-05-01", amount: 0 });
  });

  it("shows 150 rows, then all of them", async () => {
    // One more than the cut of 150, the smallest number that brings up the button. No opening is
    // set, and the rows are listed all the same.
    const many = Array.from({ length: 151 }, (_, i) => moneyIn(`u${i}`, 100, "upi"));
    const { store } = await openShop(undefined, [...chequeEvents(), ...many]);
    drawAt(store, "/bank", <BankBook />);
    expect(screen.getAllByText("Money from Kumar")).toHaveLength(150);
    fireEvent.click(screen.getByRole("button", { name: "Show all 151" }));
    expect(screen.getAllByText("Money from Kumar")).toHaveLength(151);
  });

  it("a partner sees the figures and no bank balance button", async () => {
    const { store } = await openShop(PARTNER, chequeEvents());
    drawAt(store, "/bank", <BankBook />);
    expect(screen.getByText("In the bank now")).toBeTruthy();
    // The lookup that returns null is used, as the other kind throws when nothing is found. With
    // no opening set the notice is up too, so this covers its button as well as the header's.
    expect(screen.queryByRole("button", { name: /Bank balance/ })).toBeNull();
  });
});
