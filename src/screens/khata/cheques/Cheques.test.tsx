// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partyStatementBalance } from "../../../core/khata";
import { bankBookRows } from "../../../core/queries";
import { PARTNER } from "../../../core/testing/shop";
import { drawAt, openShop } from "../../bills/testing/screen";
import { Cheques } from "./Cheques";
import { chequeEvents } from "./testing/cheques";

// Unmounts the screen and puts the real clock back, so the day set by one test does not reach the
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The day balances are read on: the cheque dated the 15th can already go to the bank, the one
 * dated the 27th cannot.
 */
const DAY = "2026-05-20";
const section = (title: RegExp) => screen.getByText(title).closest("section") as HTMLElement;
/**
 * Opens a cheque by the exact text of its second line, which holds the number and so picks out one
 * row.
 */
const open = (text: string) => {
  fireEvent.click(screen.getByText(text));
  return screen.getByRole("dialog");
};
/**
 * The click runs inside an awaited act, so the record and the state updates after it are done
 * before the next check.
 */
const press = (sheet: HTMLElement, name: string | RegExp) =>
  act(async () => fireEvent.click(within(sheet).getByRole("button", { name })));

describe("the cheque register", () => {
  it("a post-dated cheque waits under its date, then moves to the bank list on its day", async () => {
    const { store } = await openShop(undefined, chequeEvents());
    const view = drawAt(store, "/cheques", <Cheques />);
    // The 1 is the tab's count joined to its label: cheque 222 is ready for the bank, while the
    // post-dated 111 is not counted.
    expect(screen.getByRole("tab", { name: /From farmers/ }).textContent).toBe("From farmers1");
    // The rupee sign in the pattern matters: the section's title goes on with a sum, the row's
    // pill with a date, and both start with "Post-dated".
    expect(within(section(/^Post-dated · ₹/)).getByText("Post-dated · 27 May 2026")).toBeTruthy();
    expect(screen.getByText("1 cheque (₹300) can go to the bank today")).toBeTruthy();
    const sheet = open("Chq 111 · SBI Undi · dated 27 May 2026");
    await press(sheet, "Put in the bank");
    expect(within(sheet).getByText("Not before 27 May 2026 — the date written on the cheque.")).toBeTruthy();
    expect(within(sheet).queryByRole("button", { name: /^Mark/ })).toBeNull();
    // A bounce is not held by the date, so the same post-dated cheque now offers its button.
    await press(sheet, "Bounced");
    expect(within(sheet).getByRole("button", { name: "Mark bounced" })).toBeTruthy();
    // Leaves without saving, so cheque 111 is still pending when the day moves on.
    fireEvent.keyDown(sheet, { key: "Escape" });

    // 06:30 UTC is noon in India, so it is the 27th by either clock. Only the day changes, not the
    // store, and the register must still regroup: ₹300 + ₹500 = ₹800.
    vi.setSystemTime(new Date("2026-05-27T06:30:00.000Z"));
    view.rerender(<Cheques />);
    expect(screen.queryByText(/^Post-dated · ₹/)).toBeNull();
    expect(screen.getByText("2 cheques (₹800) can go to the bank today")).toBeTruthy();
    expect(screen.getByRole("tab", { name: /From farmers/ }).textContent).toBe("From farmers2");
  });

  it("clearing counts the payment and a bank row; a bounce crosses it out and adds the charge", async () => {
    const { store } = await openShop(undefined, chequeEvents());
    drawAt(store, "/cheques", <Cheques />);
    // Later balances are compared with this one, so the test does not depend on what the other
    // events left on the account.
    const before = partyStatementBalance(store.state, "kumar", DAY);
    let sheet = open("Chq 222 · SBI Undi · dated 15 May 2026");
    await press(sheet, "Cleared");
    await press(sheet, "Mark cleared — count the payment");
    // Amounts are in paise: clearing the ₹300 cheque takes 30,000 off the balance and adds one
    // bank row of the same size.
    expect(partyStatementBalance(store.state, "kumar", DAY)).toBe(before - 30_000);
    expect(bankBookRows(store.state).rows.map((r) => r.row.amount)).toEqual([30_000]);

    // The sheet closed after saving and the cleared cheque is now under Done, so it has to be
    // opened again from there.
    fireEvent.click(screen.getByRole("tab", { name: /Done/ }));
    sheet = open("Chq 222 · SBI Undi · dated 15 May 2026");
    await press(sheet, "Bounced");
    expect(within(sheet).getByText(/that payment will be crossed out/)).toBeTruthy();
    // The first press has no reason and must be refused with the sheet still open; the second,
    // with the reason filled in, goes through.
    await press(sheet, "Mark bounced");
    expect(within(sheet).getByText("Write the reason.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Why it bounced"), {
      target: { value: "Insufficient funds" },
    });
    fireEvent.change(within(sheet).getByLabelText("Bounce charge to add (optional)"), {
      target: { value: "250" },
    });
    await press(sheet, "Mark bounced");
    // Crossing out the payment gives back its 30,000 and the ₹250 charge adds 25,000: before −
    // 30,000 + 30,000 + 25,000.
    expect(partyStatementBalance(store.state, "kumar", DAY)).toBe(before + 25_000);
    expect(bankBookRows(store.state).rows).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: /From farmers/ }));
    expect(within(section(/^Bounced — collect/)).getByText(/Insufficient funds/)).toBeTruthy();
  });

  it("ours due within the week count, later ones only listed; a partner sees no chips", async () => {
    const { store } = await openShop(PARTNER, chequeEvents());
    drawAt(store, "/cheques", <Cheques />);
    fireEvent.click(screen.getByRole("tab", { name: /To companies/ }));
    // Cheque 901 falls due 5 days after the test day and counts; 902, 8 days after, does not,
    // though both are listed below.
    expect(
      screen.getByText("1 of our cheques (₹1,000) is due this week — keep the money in the bank"),
    ).toBeTruthy();
    // The leading minus matches the two rows' amounts but not the section's title, which has its
    // sum further on.
    expect(within(section(/^Our cheques · /)).getAllByText(/^−₹/)).toHaveLength(2);
    const sheet = open("Chq 902 · SBI Undi · dated 28 May 2026");
    expect(
      within(sheet).getByText("The owner or manager marks a cheque as put in the bank, cleared or bounced."),
    ).toBeTruthy();
    // With nothing picked, chips would be buttons that are not pressed, so finding none shows that
    // the partner is offered no step.
    expect(within(sheet).queryAllByRole("button", { pressed: false })).toHaveLength(0);
  });
});
