// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partyStatementBalance } from "../../../core/khata";
import { chequeList } from "../../../core/queries";
import { COUNTER } from "../../bills/testing/counter";
import { drawAt, openShop } from "../../bills/testing/screen";
import { MoneyIn } from "./MoneyIn";
import { moneyEvents } from "./testing/money";

/** An event's payload as the test reads it. */
const payload = (e: { p: unknown }) => e.p as Record<string, unknown>;

// openFor swaps the global navigator for a stub, so it has to be put back here, or the next test
// would start with the share mock of the last one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Brings a test to the open sheet: the shop is filled with the money events, the farmer is
 * searched by name and picked, and the dialog is returned with the store and the share mock.
 * navigator.share is stubbed before the screen is drawn, so a receipt lands in share.mock.calls,
 * where its text can be read.
 */
async function openFor(name: string) {
  const shop = await openShop(COUNTER, moneyEvents());
  const share = vi.fn(async () => undefined);
  vi.stubGlobal("navigator", { ...navigator, share });
  drawAt(shop.store, "/money-in", <MoneyIn />);
  fireEvent.change(screen.getByPlaceholderText("Search farmer — name, village, phone"), {
    target: { value: name },
  });
  // A plain string must match the element's whole text, so "Kumar" does not also find "Ravi
  // Kumar".
  fireEvent.click(screen.getByText(name));
  return { ...shop, share, sheet: screen.getByRole("dialog") };
}

/** The preview's last line: the balance the payment leaves. */
const afterLine = (sheet: HTMLElement) =>
  within(sheet).getByText("Balance after", { selector: "dt" }).nextElementSibling?.textContent;

/**
 * The button's label carries the amount, which differs from test to test, so it is found by its
 * first word. The async act lets the awaited records and the redraw after them finish before the
 * test looks at the result.
 */
const save = (sheet: HTMLElement) =>
  act(async () => fireEvent.click(within(sheet).getByRole("button", { name: /^Save / })));

describe("money in", () => {
  it("the offer fills what clears, the preview ends at nothing, money then waive, the receipt's fourth line", async () => {
    const { store, sheet, share } = await openFor("Kumar");
    expect(
      within(sheet).getByText(/Pay ₹980 now to clear the account — ₹20 cash discount \(2% within 30 days\)/),
    ).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Use" }));
    // The offer counts in paise and the field shows rupees: 98_000 paise is typed in as 980.
    expect((within(sheet).getByLabelText("Amount") as HTMLInputElement).value).toBe("980");
    // ₹1,000 owed, less the ₹20 discount, less the ₹980 paid, leaves nothing.
    expect(afterLine(sheet)).toBe("₹0");
    // Counting what the store holds before the save lets the slice below leave out the events that
    // set the shop up.
    const before = store.confirmed.length;
    await save(sheet);
    const sent = store.confirmed.slice(before).map((e) => [e.type, payload(e).amount]);
    // Order matters as well as content: the money comes first and the waive behind it. Together
    // 98_000 + 2_000 paise make up the ₹1,000 owed.
    expect(sent).toEqual([
      ["money.in", 98_000],
      ["account.waive", 2_000],
    ]);
    expect(store.confirmed.at(-1)?.p).toMatchObject({ why: "cash_discount", note: "Cash discount 2%" });
    expect(partyStatementBalance(store.state, "kumar", "2026-05-20")).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    const text = (share.mock.calls[0] as unknown as [{ text: string }])[0].text;
    // The first line, the shop's name, is cut off by slice(1); the discount line stands between
    // the balance and the closing brand line.
    expect(text.split("\n").slice(1)).toEqual([
      "Received ₹980 from Kumar on 20 May 2026 (Cash).",
      "Balance now: ₹0",
      "Cash discount given: ₹20",
      "— Quillet · Seyvane",
    ]);
  });

  it("typing less than what clears turns the discount off: no waive is saved", async () => {
    const { store, sheet } = await openFor("Kumar");
    fireEvent.click(within(sheet).getByRole("button", { name: "Use" }));
    // ₹100 is 10_000 paise, below the 98_000 that clears the account, so typing it switches the
    // offer off and its button reads "Use" again.
    fireEvent.change(within(sheet).getByLabelText("Amount"), { target: { value: "100" } });
    expect(within(sheet).getByRole("button", { name: "Use" })).toBeTruthy();
    await save(sheet);
    expect(store.confirmed.at(-1)).toMatchObject({ type: "money.in", p: { amount: 10_000 } });
    expect(store.confirmed.some((e) => e.type === "account.waive")).toBe(false);
  });

  it("more than owed: the preview and the receipt say the advance left alike", async () => {
    const { sheet, share } = await openFor("Kumar");
    // ₹3,000 against ₹1,000 owed leaves ₹2,000 over. The split line shows it with paise and the
    // balance line without, so the two expected texts differ in form but not in value.
    fireEvent.change(within(sheet).getByLabelText("Amount"), { target: { value: "3000" } });
    expect(
      within(sheet).getByText("Kept as advance", { selector: "dt" }).nextElementSibling?.textContent,
    ).toBe("₹2,000.00");
    expect(afterLine(sheet)).toBe("Advance ₹2,000");
    await save(sheet);
    const text = (share.mock.calls[0] as unknown as [{ text: string }])[0].text;
    // Index 2 is the balance line, after the shop's name and the "Received" line.
    expect(text.split("\n")[2]).toBe("Balance now: Advance ₹2,000");
  });

  it("vaddi due: no offer; the split and the receipt's balance follow the core", async () => {
    const { store, sheet, share } = await openFor("Ravi Kumar");
    expect(within(sheet).queryByRole("button", { name: "Use" })).toBeNull();
    fireEvent.change(within(sheet).getByLabelText("Amount"), { target: { value: "5000" } });
    expect(within(sheet).getByText("To vaddi")).toBeTruthy();
    expect(within(sheet).getByText("To bills")).toBeTruthy();
    await save(sheet);
    // The receipt's balance comes from the preview worked out before the save, while this one is
    // read from the books after it. Comparing them shows that preview and ledger agree when part
    // of the money goes to vaddi.
    const balance = partyStatementBalance(store.state, "ravi", "2026-05-20");
    const text = (share.mock.calls[0] as unknown as [{ text: string }])[0].text;
    expect(text).toContain(`Balance now: ₹${(balance / 100).toLocaleString("en-IN")}`);
  });

  it("a cheque: number without spaces, kept as a cheque only; no phone, no receipt; empty on reopening", async () => {
    const { store, sheet, share } = await openFor("Gopi");
    // Saving with no amount is refused and the sheet stays open, so the same dialog element serves
    // for the steps that follow.
    await save(sheet);
    expect(within(sheet).getByText("Enter an amount.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Amount"), { target: { value: "500" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Cheque" }));
    expect(within(sheet).queryByRole("button", { name: "Use" })).toBeNull();
    // The amount is good now, so the save gets as far as the missing cheque number.
    await save(sheet);
    expect(within(sheet).getByText("Write the cheque number.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Cheque no."), { target: { value: "12 34 56" } });
    await save(sheet);
    // "12 34 56" is kept as "123456", and ₹500 as 50_000 paise. The cheque waits as pending and no
    // money is counted yet.
    expect(chequeList(store.state, "nophone")).toMatchObject([
      { no: "123456", amount: 50_000, status: "pending" },
    ]);
    // The party is checked too, so a money.in of another farmer among the set-up events would not
    // fail the test.
    expect(store.confirmed.some((e) => e.type === "money.in" && payload(e).partyId === "nophone")).toBe(
      false,
    );
    expect(share).not.toHaveBeenCalled();
    // The save closed the sheet and MoneyIn dropped the party, so picking him again mounts a new
    // sheet with an empty amount.
    fireEvent.click(screen.getByText("Gopi"));
    expect((within(screen.getByRole("dialog")).getByLabelText("Amount") as HTMLInputElement).value).toBe("");
  });
});
