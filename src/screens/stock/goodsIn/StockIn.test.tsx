// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { itemStock } from "../../../core/queries";
import { rolePerms } from "../../../core/roles";
import { GODOWN } from "../../../core/testing/shop";
import { COUNTER, OWNER } from "../../bills/testing/counter";
import { drawAt, openShop } from "../../bills/testing/screen";
import { StockIn } from "./StockIn";

// Without this a screen from one test would stay in the document, and lookups by label in the next
// would find its fields as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Adds a member with the godown role. The permissions are copied, so a change to this member's set
 * can't reach the shared role table.
 */
const godown = {
  type: "member.add" as const,
  p: { phone: GODOWN, name: "Godown", role: "godown" as const, perms: { ...rolePerms.godown } },
};
/**
 * Saves an order of 10 feed and 5 medicine with the one company. Saving alone leaves it a draft;
 * the order test places one of its two orders in a separate step.
 */
const order = (orderId: string, no: string) => ({
  type: "order.save" as const,
  p: {
    orderId,
    no,
    companyId: "co",
    lines: [
      { itemId: "feed", qty: 10, rate: 0 },
      { itemId: "med", qty: 5, rate: 0 },
    ],
    note: "",
  },
});

/**
 * Lines of goods repeat the same labels, so the field is picked by its position among the matches,
 * the first by default. Quantity is looked up by pattern because its label holds more than that
 * word.
 */
const type = (label: string | RegExp, value: string, at = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[at], { target: { value } });
/**
 * The async act lets the store's answer and the redraw that follows finish, so the checks after it
 * see the outcome of the save.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save goods in" })));
const addItem = (q: string, name: string) => {
  type("Add item", q);
  fireEvent.click(screen.getByText(name));
};

describe("goods in", () => {
  it("from a company: lots in capitals, serials set the count, the bill and a payment waiting for the owner", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/stock-in", <StockIn />);
    fireEvent.click(screen.getByText("Avanti Feeds"));
    addItem("probiotic", "Gut probiotic");
    addItem("aerator", "Aerator pump");
    // Fills the medicine's quantity, as that line was added first. The pump gets none typed: its
    // count has to come from the serials.
    type(/Quantity/, "6");
    type("Batch no.", "new7");
    type("Expiry", "2027-01-31");
    // one serial already on the shelf: the core refuses it and nothing typed is lost
    type("Serial numbers", "P-201, P-101\nP-202");
    type("Company bill no.", " AV-77 ");
    type("Company bill total", "9000");
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(screen.getByRole("button", { name: "Cash" }));
    await save();
    expect(screen.getByText("That serial number is already in stock.")).toBeTruthy();
    // Shows two things at once: the form kept its input through the refusal, and the batch number
    // typed in small letters was turned into capitals.
    expect((screen.getByLabelText("Batch no.") as HTMLInputElement).value).toBe("NEW7");

    // Commas and line breaks both separate serials. Three numbers make a quantity of 3, and they
    // are recorded in the order typed.
    type("Serial numbers", "P-201, P-203\nP-202");
    await save();
    const p = store.confirmed.at(-1)?.p;
    // Money is recorded in hundredths, so the 9000 typed becomes 900_000. The spaces around the
    // bill number are gone, and the switch has turned credit off.
    expect(p).toMatchObject({
      companyId: "co",
      orderId: null,
      billNo: "AV-77",
      amount: 900_000,
      onCredit: false,
      mode: "cash",
      lines: [
        { itemId: "med", qty: 6, batchNo: "NEW7", expiresOn: "2027-01-31", serials: [] },
        { itemId: "pump", qty: 3, batchNo: "", serials: ["P-201", "P-203", "P-202"] },
      ],
    });
    expect(itemStock(store.state, "pump")).toBe(6);
    // Paying at once still writes the bill to the company's khata, followed by a payment of the
    // same amount, and not just one settled line.
    const kinds = store.state.ledger.filter((e) => e.partyId === "co").map((e) => [e.kind, e.amount]);
    expect(kinds).toEqual([
      ["bill", 900_000],
      ["payment", 900_000],
    ]);
    // above the counter's cash-out limit: in the galla only after the owner's OK
    expect(store.state.cash.find((c) => c.partyId === "co")).toMatchObject({ amount: 900_000, ok: false });
    expect(window.location.pathname).toBe("/party/co");
  });

  it("from no company, opened for one item: no money, no khata, back to the stock list", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/stock-in?item=feed", <StockIn />);
    fireEvent.click(screen.getByRole("button", { name: "Not from a company (own stock, transfer)" }));
    expect(screen.queryByText("Company's bill")).toBeNull();
    // The item came in through the address without a quantity, so this first save has to be
    // stopped by the form's message.
    await save();
    expect(screen.getByText("Add at least one item with a quantity.")).toBeTruthy();
    type(/Quantity/, "5");
    // Taken just before the save that goes through, to show that goods without a company add no
    // line to the ledger.
    const ledger = store.state.ledger.length;
    await save();
    // Credit and bank are simply the values the form starts with; with an amount of 0 they move no
    // money.
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "stock.in",
      p: { companyId: null, amount: 0, onCredit: true, mode: "bank", lines: [{ itemId: "feed", qty: 5 }] },
    });
    // The key itself must be absent from the entry, not present with an empty value.
    expect(store.confirmed.at(-1)?.p).not.toHaveProperty("gst");
    expect(store.state.ledger.length).toBe(ledger);
    expect(window.location.pathname).toBe("/stock");
  });

  it("an item's opening stock from a new bill: no company asked, and back to the bill with the item", async () => {
    const { store } = await openShop(OWNER);
    // The same kind of address the item page builds for opening stock: the item, own=1 for no
    // company, and the bill to go back to, here the one for ravi.
    drawAt(store, "/stock-in?item=med&own=1&bill=ravi", <StockIn />);
    expect(screen.queryByText("From which company?")).toBeNull();
    expect(screen.queryByText("Company's bill")).toBeNull();
    type(/Quantity/, "12");
    type("Batch no.", "op1");
    await save();
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "stock.in",
      p: { companyId: null, amount: 0, lines: [{ itemId: "med", qty: 12, batchNo: "OP1" }] },
    });
    // The bill gets its buyer back and the item just stocked, where goods in without a bill ends
    // on the stock list.
    expect(window.location.pathname + window.location.search).toBe("/bill?party=ravi&item=med");
  });

  it("godown staff paying now are stopped with the core's text; on credit they may save", async () => {
    const { store } = await openShop(GODOWN, [godown]);
    drawAt(store, "/stock-in?company=co&item=feed", <StockIn />);
    type(/Quantity/, "2");
    type("Company bill total", "100");
    fireEvent.click(screen.getByRole("switch"));
    // Compared after the refused save: the count of confirmed entries must not have moved.
    // Flipping the switch back to credit is then the only change before the save that passes, with
    // 100 recorded as 10_000.
    const before = store.confirmed.length;
    await save();
    expect(screen.getByText("Godown staff can't take or give money.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
    fireEvent.click(screen.getByRole("switch"));
    await save();
    expect(store.confirmed.at(-1)).toMatchObject({ type: "stock.in", p: { amount: 10_000, onCredit: true } });
  });

  it("against an order: its due lines fill in, a part receipt leaves it part received, a draft is closed", async () => {
    const { store } = await openShop(OWNER, [order("o1", "MS-PO-001"), order("o2", "MS-PO-002")]);
    // Only the first order is placed, so the second is still a draft and must be missing from the
    // offered ones.
    await store.record("order.place", { orderId: "o1" });
    drawAt(store, "/stock-in?company=co", <StockIn />);
    // the company's open orders are offered; the draft is not
    expect(screen.queryByRole("button", { name: "MS-PO-002" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "MS-PO-001" }));
    expect(screen.getByText("Against order MS-PO-001")).toBeTruthy();
    const qty = screen.getAllByLabelText(/Quantity/) as HTMLInputElement[];
    expect(qty.map((q) => q.value)).toEqual(["10", "5"]);
    // Changes the first line alone: 4 of the 10 feed arrive and the medicine keeps its full 5. One
    // line short is enough to leave the whole order part received.
    type(/Quantity/, "4");
    type("Batch no.", "L1");
    await save();
    expect(store.state.orders.get("o1")).toMatchObject({ status: "part", received: { feed: 4, med: 5 } });
    expect(window.location.pathname).toBe("/orders/o1");

    // The first screen has to go before the second is drawn, or the lookups by label and text
    // would meet both forms.
    cleanup();
    // Names the draft in the address, which gets past the list that leaves it out. The form still
    // opens against it, and the refusal comes only on saving.
    drawAt(store, "/stock-in?order=o2", <StockIn />);
    expect(screen.getByText("Against order MS-PO-002")).toBeTruthy();
    type("Batch no.", "L2");
    await save();
    expect(screen.getByText("This order is closed.")).toBeTruthy();
  });
});
