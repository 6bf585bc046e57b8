// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Bill } from "../../core/records";
import { replayEvents } from "../../core/replay";
import { formatMoney } from "../../kit";
import { priceDraft } from "./billFigures";
import { NewBill } from "./NewBill";
import { COUNTER, DAY, OWNER } from "./testing/counter";
import { drawAt, openShop, recordBill } from "./testing/screen";

// Each test draws into the same document, so the old tree is unmounted first: a leftover screen
// would make getByText and getByRole fail on two matches. Going back to real timers keeps a clock
// faked in one test from reaching the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A string name must match the button's whole accessible name, and getByRole throws on no match or
 * on several, so a click made through this helper also checks that exactly one such button is
 * there.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const settle = () => act(async () => {});

/** Clicks Save and lets the store's record finish. */
async function saveBill() {
  // The click handler starts the save and does not wait for it, so the awaited act gives the
  // promise chain a first turn and the settle below a second one. Reading the store straight after
  // a plain click could come before the bill is in it.
  await act(async () => {
    fireEvent.click(button("Save bill"));
  });
  await settle();
}

function savedBills(store: { state: { bills: Map<string, Bill> } }): Bill[] {
  return [...store.state.bills.values()];
}

/**
 * Pairs each term with the element right after it, in page order, so a test checks labels, figures
 * and their order together. It throws when the totals card is absent.
 */
function totalsRows(): [string, string][] {
  const dl = screen.getByTestId("nb-totals");
  const dts = within(dl).getAllByRole("term");
  return dts.map((dt) => [dt.textContent ?? "", dt.nextElementSibling?.textContent ?? ""]);
}

describe("NewBill for a farmer", () => {
  it("prices with the core, shows its figures, saves them and replays to the same bill", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    expect(screen.getByText("Ravi Kumar", { selector: "p" })).toBeTruthy();
    const search = screen.getByPlaceholderText(/Search item/);
    type(search, "number 3");
    fireEvent.keyDown(search, { key: "Enter" });
    type(search, "probiotic");
    fireEvent.click(screen.getByText("Gut probiotic"));
    // Both lines have a Discount button by now; index 1 is the second line, the probiotic. The
    // comma in "2,5" is read as a decimal point, which is why the draft below has extra 2.5.
    fireEvent.click(screen.getAllByRole("button", { name: "Discount" })[1]);
    type(screen.getByLabelText("Discount"), "2,5");
    fireEvent.click(button("Done"));

    // The same bill is built by hand and priced by the core. The form gives its lines random keys
    // while these are "a" and "b", so the comparison with bill.priced further down can hold just
    // because the priced result carries no line key.
    const lines = [
      { key: "a", itemId: "feed", qty: 1, extra: 0, serialIds: [] },
      { key: "b", itemId: "med", qty: 1, extra: 2.5, serialIds: [] },
    ];
    const ravi = store.state.parties.get("ravi") ?? null;
    const priced = priceDraft(store.state, lines, ravi, false, DAY);
    if (!priced) throw new Error("not priced");
    // These three checks guard the test itself: the shop's data must bring in an agreed price, a
    // party percentage of 3 and a round-off other than zero. Without them the comparison of totals
    // could pass on a bill too simple to show a difference.
    expect(priced.lines[0].negotiated).toBe(true);
    expect(priced.lines[1].partyPct).toBe(3);
    expect(priced.roundOff).not.toBe(0);
    expect(totalsRows()).toEqual([
      ["Price", formatMoney(priced.gross, true)],
      ["Discount", `− ${formatMoney(priced.disc, true)}`],
      ["GST (inside the price)", formatMoney(priced.gst, true)],
      ["Round off", formatMoney(priced.roundOff, true)],
      ["Total", formatMoney(priced.total)],
    ]);
    expect(screen.getByText("Agreed price")).toBeTruthy();
    expect(screen.getByText("Batch EARLY")).toBeTruthy();
    expect(screen.getByText("Expired batch skipped: OLD")).toBeTruthy();

    fireEvent.click(button("UPI"));
    await saveBill();
    const [bill] = savedBills(store);
    expect(bill.priced).toEqual(priced);
    // Paying in full by UPI is still pay "cash": pay says when the money comes, mode says by what
    // means, so paidNow is the whole total while mode is "upi".
    expect([bill.no, bill.partyId, bill.pay, bill.paidNow, bill.mode]).toEqual([
      "MS/P/2627/0001",
      "ravi",
      "cash",
      priced.total,
      "upi",
    ]);
    expect(window.location.pathname + window.location.search).toBe(`/bills/${bill.id}?new=1`);
    // Running the confirmed events through replay from the start must give an equal bill. This
    // would break if the saved bill took a value, such as a price or a number, from outside its
    // events.
    const replayed = replayEvents(store.confirmed);
    expect(replayed.bills.get(bill.id)).toEqual(bill);
  });

  it("stops a part payment of nothing or of the whole, and falls back to cash for a walk-in", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    fireEvent.click(button("Part now"));
    await saveBill();
    expect(screen.getByText("Enter how much is paid now (less than the total).")).toBeTruthy();
    type(screen.getByPlaceholderText("Paid now, ₹"), "99999");
    await saveBill();
    expect(screen.getByText("Enter how much is paid now (less than the total).")).toBeTruthy();
    expect(savedBills(store)).toEqual([]);

    type(screen.getByPlaceholderText("Paid now, ₹"), "500");
    // Amounts are held in hundredths of a rupee, so 500 typed in the field is 50_000 here.
    expect(screen.getByText(`Part paid now: ${formatMoney(50_000)}`)).toBeTruthy();
    fireEvent.click(button("Change"));
    fireEvent.click(button("Walk-in customer"));
    fireEvent.click(screen.getByText("Grower feed"));
    expect(screen.queryByRole("button", { name: "On credit" })).toBeNull();
    expect(screen.getByText("A walk-in customer pays now.")).toBeTruthy();
    await saveBill();
    const [bill] = savedBills(store);
    expect([bill.partyId, bill.pay, bill.paidNow]).toEqual([null, "cash", bill.priced.total]);
  });

  it("a refused paid-now amount's error goes with the buyer on Change, before any item is added", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    fireEvent.click(button("Part now"));
    await saveBill();
    const error = "Enter how much is paid now (less than the total).";
    expect(screen.getByText(error)).toBeTruthy();
    // The check has to come before an item is added: adding one clears the error too, so a later
    // check would pass even if Change left the message standing.
    fireEvent.click(button("Change"));
    fireEvent.click(button("Walk-in customer"));
    expect(screen.queryByText(error)).toBeNull();
  });

  it("a credit bill on a farmer with terms shows the account after it and the day to pay by", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    fireEvent.click(button("On credit"));
    const total = savedTotal();
    expect(totalsRows().slice(-2)).toEqual([
      ["Account after this bill", formatMoney(total)],
      ["Pay by", "19 Jun 2026"],
    ]);
    await saveBill();
    const [bill] = savedBills(store);
    expect([bill.pay, bill.paidNow, bill.mode]).toEqual(["credit", 0, "cash"]);
    expect(store.state.ledger.find((e) => e.billId === bill.id)?.amount).toBe(total);
  });
});

/**
 * Reads the total shown in the footer and turns it into hundredths of a rupee: "₹1,450.50" loses
 * its sign and comma, becomes 1450.5 and then 145050. Math.round removes the small errors that
 * multiplying a decimal fraction can leave.
 */
function savedTotal(): number {
  const text = screen.getByTestId("nb-total").textContent ?? "";
  return Math.round(Number(text.replace(/[₹,]/g, "")) * 100);
}

describe("NewBill limits", () => {
  it("a counter over the discount limit sees pill and notice and the bill waits for the owner", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    fireEvent.click(button("Discount"));
    // 3 is above the counter's limit of 2. The sentence is looked for twice, with the sheet open
    // and after Done, and getByText fails on two copies, so one place at a time may show it.
    type(screen.getByLabelText("Discount"), "3");
    expect(
      screen.getByText("More than your 2% limit: the bill is saved and the owner is asked."),
    ).toBeTruthy();
    fireEvent.click(button("Done"));
    expect(screen.getByText("Over your discount limit — goes to the owner")).toBeTruthy();
    expect(
      screen.getByText("More than your 2% limit: the bill is saved and the owner is asked."),
    ).toBeTruthy();
    await saveBill();
    const [bill] = savedBills(store);
    // Going over the limit does not stop the save. The bill is stored with a flag, and the
    // approval under "bill:" plus its id has decided null, which means it is still waiting.
    expect(bill.flags).toEqual(["discount_over"]);
    expect(store.state.approvals.get(`bill:${bill.id}`)?.decided).toBeNull();
  });

  it("the owner over the credit limit is told by how much, never that the owner is asked", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Aerator pump"));
    for (const serial of ["P-101", "P-102"]) fireEvent.click(button(serial));
    fireEvent.click(button("Done · 2 picked"));
    fireEvent.click(button("Discount"));
    type(screen.getByLabelText("Discount"), "10");
    expect(screen.getByText("Your limit: 100%")).toBeTruthy();
    fireEvent.click(button("Done"));
    fireEvent.click(button("On credit"));
    // The limit in the test shop is 2_000_000 hundredths, that is 20,000 rupees. The excess is the
    // total less the limit because the farmer has no earlier debt.
    const over = savedTotal() - 2_000_000;
    expect(screen.getByText(`Over the limit by ${formatMoney(over)}`)).toBeTruthy();
    expect(screen.queryByText(/owner is asked|goes to the owner/)).toBeNull();
    await saveBill();
    expect(savedBills(store)[0].flags).toEqual([]);
  });

  it("a serial sheet closed unpicked drops its line; picked serials set the quantity", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Aerator pump"));
    expect(screen.getByText("Which Aerator pump?")).toBeTruthy();
    // Picking the item adds its line at once and opens the sheet. Closing with nothing picked must
    // take that line away again, so the totals card goes as well.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("button", { name: "Pick serial number" })).toBeNull();
    expect(screen.queryByTestId("nb-totals")).toBeNull();
    fireEvent.click(screen.getByText("Aerator pump"));
    fireEvent.click(button("P-103"));
    fireEvent.click(button("P-101"));
    fireEvent.click(button("Done · 2 picked"));
    expect(button("2 serials")).toBeTruthy();
    await saveBill();
    expect(savedBills(store)[0].lines[0]).toMatchObject({ qty: 2, serialIds: ["pump:P-103", "pump:P-101"] });
    expect(store.state.serials.get("pump:P-103")?.status).toBe("sold");
  });

  it("two quick Ctrl+Enter make one bill", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    // Both key presses happen inside one act with no await between them, so the second comes
    // before the first save can finish and before a redraw could disable anything. The guard
    // against a second bill has to work without waiting for a draw.
    await act(async () => {
      fireEvent.keyDown(document, { key: "Enter", ctrlKey: true });
      fireEvent.keyDown(document, { key: "Enter", metaKey: true });
    });
    await settle();
    expect(savedBills(store)).toHaveLength(1);
  });
});

describe("NewBill habits and delivery", () => {
  it("adds the last bill again without an item switched off since, and the usual items", async () => {
    const { store } = await openShop(OWNER);
    const line = (itemId: string, qty: number) => ({ key: itemId, itemId, qty, extra: 0, serialIds: [] });
    await recordBill(store, { buyer: "ravi", lines: [line("feed", 2), line("med", 1)] }, "2026-05-10");
    await act(async () => {
      await store.record("item.update", { id: "med", fields: { active: false } }, { day: "2026-05-11" });
    });
    drawAt(store, "/bill?party=ravi", <NewBill />);
    const search = screen.getByPlaceholderText(/Search item/);
    type(search, "no such thing");
    fireEvent.keyDown(search, { key: "Enter" });
    expect(screen.queryByTestId("nb-totals")).toBeNull();

    // The last bill had 2 of the feed. Asking for it twice gives one line with 4, not two lines,
    // and the switched-off item is left out both times.
    fireEvent.click(button("Same as last time"));
    fireEvent.click(button("Same as last time"));
    expect(
      screen.getAllByLabelText("Quantity", { selector: "input" }).map((i) => (i as HTMLInputElement).value),
    ).toEqual(["4"]);
    expect(screen.queryByText("Gut probiotic")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Grower feed" })).toHaveLength(1);
  });

  it("a fish shop's delivery: the farmer's village as the place, the vehicle in capitals", async () => {
    const { store } = await openShop(OWNER, [
      { type: "shop.update", p: { fields: { trade: "fish", sells: ["feed", "med"] } }, by: OWNER },
    ]);
    drawAt(store, "/bill?party=ravi", <NewBill />);
    fireEvent.click(screen.getByText("Grower feed"));
    fireEvent.click(button("Lorry"));
    expect((screen.getByLabelText("Where to") as HTMLInputElement).value).toBe("Bhimavaram");
    type(screen.getByLabelText("Vehicle / boat no."), "ap 39 tx 1234");
    expect((screen.getByLabelText("Vehicle / boat no.") as HTMLInputElement).value).toBe("AP 39 TX 1234");
    fireEvent.click(screen.getByRole("switch", { name: /Transport in the price/ }));
    expect(screen.getByText("Transport is charged apart.")).toBeTruthy();
    await saveBill();
    expect(savedBills(store)[0].delivery).toEqual({
      by: "lorry",
      vehicle: "AP 39 TX 1234",
      place: "Bhimavaram",
      inPrice: false,
    });
  });
});

describe("NewBill before the shop has items", () => {
  // Switching off these four items leaves nothing to sell. The const on type keeps the literal
  // "item.update", where a plain string would be too wide for a typed event.
  const allOff = ["feed", "med", "pump", "pellet"].map((id) => ({
    type: "item.update" as const,
    p: { id, fields: { active: false } },
    by: OWNER,
  }));

  it("offers the owner the item form, with the farmer carried along; a counter is told who adds items", async () => {
    const { store } = await openShop(OWNER, allOff);
    drawAt(store, "/bill", <NewBill />);
    fireEvent.click(screen.getByText("Ravi Kumar"));
    expect(screen.getByText("Add the first item here; you come back to this bill with it.")).toBeTruthy();
    fireEvent.click(button("Add item"));
    expect(window.location.pathname + window.location.search).toBe("/item-new?bill=ravi");
    cleanup();

    const counter = await openShop(COUNTER, allOff);
    drawAt(counter.store, "/bill?party=ravi", <NewBill />);
    expect(screen.getByText("The owner or manager adds the items in Stock.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add item" })).toBeNull();
  });

  it("comes back with the buyer and the new item on the bill", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bill?party=ravi&item=feed", <NewBill />);
    expect(screen.getByText("Ravi Kumar", { selector: "p" })).toBeTruthy();
    expect(
      screen.getAllByLabelText("Quantity", { selector: "input" }).map((i) => (i as HTMLInputElement).value),
    ).toEqual(["1"]);
    cleanup();
    // a walk-in comes back as one; an item switched off is not put on the bill
    drawAt(store, "/bill?walkin=1&item=oldmed", <NewBill />);
    // queryAll gives an empty list where getAll would throw, so having no line can be checked
    // directly.
    expect(screen.queryAllByLabelText("Quantity", { selector: "input" })).toEqual([]);
    expect(screen.getByPlaceholderText(/Search item/)).toBeTruthy();
    expect(screen.getByText("Walk-in customer", { selector: "p" })).toBeTruthy();
  });
});
