// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { itemStock } from "../../core/queries";
import type { Bill } from "../../core/records";
import { formatMoney } from "../../kit";
import type { ShopStore } from "../../store/shopStore";
import { BillView } from "./BillView";
import { COUNTER, DAY, OWNER } from "./testing/counter";
import { drawAt, saleLine as line, openShop, recordBill } from "./testing/screen";

// Unmounts what the test drew, so the next one does not find old buttons on the page, and puts
// real timers back in case a test ran on a fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * getByRole throws when there is no match or more than one, so each use is also a check that
 * exactly one such button is shown. Absence is tested with queryByRole, which gives null instead.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * A Map keeps insertion order, so the last value is the bill added last. Call it after recordBill:
 * the cast hides the undefined that an empty map would give.
 */
const newest = (store: ShopStore): Bill => [...store.state.bills.values()].at(-1) as Bill;

describe("the saved bill", () => {
  it("a walk-in bill shows its copy, the saved notice and the hint, without goods back", async () => {
    const { store } = await openShop(OWNER);
    await recordBill(store, { buyer: null, lines: [line("feed", 2)] }, DAY);
    const bill = newest(store);
    // The new=1 in the address is what brings up the saved notice checked next.
    drawAt(store, `/bills/${bill.id}?new=1`, <BillView id={bill.id} />);
    expect(screen.getByText("Bill saved. Print it or send it on WhatsApp.")).toBeTruthy();
    expect(screen.getByText("Walk-in customer")).toBeTruthy();
    expect(screen.getByText(/For a walk-in bill, the owner can cancel/)).toBeTruthy();
    // Goods go back against a party's account, and this bill has no party, so the button must be
    // missing.
    expect(screen.queryByRole("button", { name: "Goods returned" })).toBeNull();
    expect(screen.getByText("Made by Owner")).toBeTruthy();
    // the copy shows on the screen; the paper chips change it
    expect(document.querySelector(".qb-view-copy [data-paper='80']")).toBeTruthy();
    // The screen opened on the 80 mm copy; tapping a chip has to redraw the copy on the other
    // paper without leaving the screen.
    fireEvent.click(button("A4"));
    expect(document.querySelector(".qb-view-copy [data-paper='a4']")).toBeTruthy();
  });

  // The view must give the not-found state for an id missing from the store, rather than fail
  // while reading the bill's fields.
  it("an unknown bill is not found", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/bills/nope", <BillView id="nope" />);
    expect(screen.getByText("Bill not found")).toBeTruthy();
  });

  // Runs in two halves over one database: the counter makes the flagged bill and sees no way to
  // decide it, then the owner opens the same shop and approves it.
  it("the owner's OK marks the approval; a manager-less counter sees the flag but no buttons", async () => {
    const { store, db } = await openShop(COUNTER);
    // Three pumps on credit go past Ravi's limit: the bill waits for the owner's OK.
    await recordBill(
      store,
      { buyer: "ravi", lines: [line("pump", 3, ["pump:P-101", "pump:P-102", "pump:P-103"])], pay: "credit" },
      DAY,
    );
    const bill = newest(store);
    // Guards the set-up: without this flag the missing buttons below would prove nothing.
    expect(bill.flags).toContain("over_limit");
    drawAt(store, `/bills/${bill.id}`, <BillView id={bill.id} />);
    expect(screen.getByText(/Credit limit crossed/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "OK" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel bill" })).toBeNull();
    // The counter's screen is removed and its store stopped before the owner's store opens on the
    // same database, so the later queries see the owner's screen alone.
    cleanup();
    store.stop();
    const { openPractice } = await import("../../store/testing/practiceShop");
    const owner = await openPractice(db, DAY, "shop-1", OWNER);
    drawAt(owner, `/bills/${bill.id}`, <BillView id={bill.id} />);
    // The async act waits for the store's answer and the redraw that follows, so the checks below
    // see the settled state.
    await act(async () => fireEvent.click(button("OK")));
    // Approvals are looked up by the bill's id with a bill: prefix, not by the bare id.
    expect(owner.state.approvals.get(`bill:${bill.id}`)?.decided).toMatchObject({ ok: true, by: OWNER });
    expect(screen.getByText("Approved by Owner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "OK" })).toBeNull();
  });

  // Goes through the cancel sheet twice, first without a reason and then with one, and checks both
  // the stored record and the screen afterwards.
  it("cancel asks a reason, then puts the goods back and shows who cancelled", async () => {
    const { store } = await openShop(OWNER);
    await recordBill(store, { buyer: "ravi", lines: [line("feed", 5)], pay: "credit" }, DAY);
    const bill = newest(store);
    // Read after the sale, so the five sold are already out; the cancel must raise the stock to
    // exactly this plus 5.
    const before = itemStock(store.state, "feed");
    drawAt(store, `/bills/${bill.id}`, <BillView id={bill.id} />);
    fireEvent.click(button("Cancel bill"));
    const sheet = screen.getByRole("dialog");
    // Searches inside the dialog, because the view behind it is still on the page with its own
    // cancel button.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Cancel this bill" })));
    expect(within(sheet).getByText("Write the reason.")).toBeTruthy();
    // The spaces around the reason are deliberate: the record checked below must hold the trimmed
    // text.
    fireEvent.change(within(sheet).getByLabelText("Reason"), { target: { value: "  wrong farmer " } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Cancel this bill" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.state.bills.get(bill.id)?.cancelled?.reason).toBe("wrong farmer");
    expect(itemStock(store.state, "feed")).toBe(before + 5);
    expect(screen.getByText("Cancelled by Owner: wrong farmer")).toBeTruthy();
    // A cancelled bill can neither be cancelled again nor have goods returned against it.
    for (const gone of ["Goods returned", "Cancel bill"])
      expect(screen.queryByRole("button", { name: gone })).toBeNull();
    // still prints and shares
    expect(button("Print")).toBeTruthy();
    expect(button("WhatsApp")).toBeTruthy();
  });

  // Sells three pumps with serials, returns two, and follows the value from the Save button to the
  // ledger entry.
  it("goods back: nothing chosen is refused, then the first serials return at the billed value", async () => {
    const { store } = await openShop(OWNER);
    await recordBill(
      store,
      { buyer: "ravi", lines: [line("pump", 3, ["pump:P-101", "pump:P-102", "pump:P-103"])], pay: "credit" },
      DAY,
    );
    const bill = newest(store);
    // Two thirds of the line amount, rounded once at the end. For a line of 10000 that is 6666.67,
    // so 6667; rounding the unit price first would give 3333 and then 6666.
    const worth = Math.round((bill.priced.lines[0].amount / 3) * 2);
    drawAt(store, `/bills/${bill.id}`, <BillView id={bill.id} />);
    fireEvent.click(button("Goods returned"));
    const sheet = screen.getByRole("dialog");
    // A function, since the label carries the amount: each call finds the button by the start of
    // its name and reads it as it is now.
    const save = () => within(sheet).getByRole("button", { name: /^Save/ });
    await act(async () => fireEvent.click(save()));
    expect(within(sheet).getByText("Choose what came back.")).toBeTruthy();
    const plus = within(within(sheet).getByRole("group", { name: /Quantity back/ })).getByRole("button", {
      name: "+",
    });
    // Each press adds one piece, so two presses bring back two of the three.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(save().textContent).toBe(`Save · ${formatMoney(worth)}`);
    await act(async () => fireEvent.click(save()));
    expect(screen.queryByRole("dialog")).toBeNull();
    // All three pumps were sold, so a serial in stock here is one that came back; P-103 must stay
    // out of the list.
    const back = [...store.state.serials.values()]
      .filter((sr) => sr.status === "in_stock")
      .map((sr) => sr.serial);
    expect(back.sort()).toEqual(["P-101", "P-102"]);
    const entry = store.state.ledger.find((k) => k.kind === "return");
    // The ledger entry must hold the same worth that the button showed, as no other amount was
    // typed.
    expect(entry?.amount).toBe(worth);
  });
});
