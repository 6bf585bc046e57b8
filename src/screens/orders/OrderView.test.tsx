// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupIn, textEngine } from "../../texts/texts";
import { COUNTER } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { currentSharePrompt } from "../print/sharePrompt";
import { OrderView } from "./OrderView";
import { PurchaseOrderCopy } from "./PurchaseOrderCopy";
import { purchaseOrderShareText } from "./purchaseOrderText";

// Checks what a purchase order looks like as shared text and on paper, and which actions the order
// page offers in each state. The orders come from ready-made events given to openShop, so a test
// starts with them in the state. The text and paper tests call the builders directly, while the
// page tests click through OrderView and then look at the store. Stubbed globals are undone after
// each test, so a fake share function doesn't reach the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds an order.save event; the company is fixed to co, and the note is empty unless given.
 */
const save = (
  orderId: string,
  no: string,
  lines: { itemId: string; qty: number; rate: number }[],
  note = "",
) => ({
  type: "order.save" as const,
  p: { orderId, no, companyId: "co", lines, note },
});
/**
 * One line with a rate and one without: 10 × 12,345 = 123,450 paise, and the second adds nothing,
 * so the total is ₹1,234.50.
 */
const priced = save(
  "o1",
  "MS-PO-001",
  [
    { itemId: "feed", qty: 10, rate: 12_345 },
    { itemId: "med", qty: 2, rate: 0 },
  ],
  "Deliver by Friday",
);
/**
 * No rate and no note, for the cases where the total is 0 and the note's part of the text drops
 * out.
 */
const unpriced = save("o2", "MS-PO-002", [{ itemId: "feed", qty: 3, rate: 0 }]);
/**
 * Name and address are given in both languages, so a test can tell which of them was used.
 */
const profile = {
  type: "shop.update" as const,
  p: {
    fields: { name: "Lakshmi Aqua", nameTe: "లక్ష్మి ఆక్వా", address: "Main Rd, Bhimavaram", addressTe: "మెయిన్ రోడ్" },
  },
};

/**
 * Puts a share function on navigator that resolves, or rejects when fails is set, and returns it
 * so that a test can inspect its calls.
 */
function shareStub(fails = false) {
  const share = vi.fn(async () => {
    if (fails) throw new Error("no share");
  });
  vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
  return share;
}

describe("the purchase order text and paper", () => {
  it("the text: bold title, English shop name to the company, lines with rates only when set", async () => {
    const { store } = await openShop(undefined, [profile, priced, unpriced]);
    const t = lookupIn("en");
    const s = store.state;
    expect(purchaseOrderShareText(s, s.orders.get("o1")!, t, "en")).toBe(
      [
        "*PURCHASE ORDER MS-PO-001*",
        "Lakshmi Aqua → Avanti Feeds",
        "1 May 2026",
        "",
        "• Grower feed — 10 bag @ ₹123.45",
        "• Gut probiotic — 2 bottle",
        "",
        "Deliver by Friday",
        "Please deliver to: Main Rd, Bhimavaram",
        "— Quillet · Seyvane",
      ].join("\n"),
    );
    const plain = purchaseOrderShareText(s, s.orders.get("o2")!, t, "en");
    expect(plain).not.toContain(" @ ");
    // Without a note, the blank line that would come before it is gone too, and the address
    // follows the items directly.
    expect(plain.split("\n").slice(3, 6)).toEqual([
      "",
      "• Grower feed — 3 bag",
      "Please deliver to: Main Rd, Bhimavaram",
    ]);
  });

  it("the paper: — for no rate, the total in English words on a Telugu screen too, none when 0", async () => {
    const { store } = await openShop(undefined, [profile, priced, unpriced]);
    // The screen language is Telugu here, yet the paper must carry the English name, address and
    // amount in words.
    await textEngine.changeLanguage("te");
    const t = lookupIn("te");
    const s = store.state;
    const { container } = render(<PurchaseOrderCopy state={s} order={s.orders.get("o1")!} t={t} lang="te" />);
    const text = container.textContent ?? "";
    expect(text).toContain("Lakshmi Aqua");
    expect(text).toContain("Main Rd, Bhimavaram");
    expect(text).not.toContain("మెయిన్ రోడ్");
    expect(text).toContain("₹1,234.50");
    expect(text).toContain("Rupees One Thousand Two Hundred Thirty Four and Fifty Paise Only");
    // Both dashes belong to the line without a rate, since the other line and the total have
    // amounts.
    expect(within(container).getAllByText("—")).toHaveLength(2);
    cleanup();
    const zero = render(<PurchaseOrderCopy state={s} order={s.orders.get("o2")!} t={t} lang="te" />);
    expect(zero.container.textContent).not.toContain("Rupees");
    // The one line without a rate accounts for both dashes, as above, so the zero total prints no
    // dash of its own.
    expect(within(zero.container).getAllByText("—")).toHaveLength(2);
    // The text engine is shared, and the page tests below look for English button names.
    await textEngine.changeLanguage("en");
  });
});

describe("the order page", () => {
  it("placing shares exactly the order's text; a failed share leaves the prompt", async () => {
    const { store } = await openShop(undefined, [profile, priced]);
    // Sharing is made to fail, to show that the order is placed all the same and that a prompt is
    // left for sharing it later.
    const share = shareStub(true);
    drawAt(store, "/orders/o1", <OrderView id="o1" />);
    expect(screen.queryByRole("button", { name: "Goods came" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Place order" })));
    expect(store.state.orders.get("o1")?.status).toBe("placed");
    const t = lookupIn("en");
    // The expected text is built from the state after placing, with the same function that the
    // first test pins down word for word.
    expect(share).toHaveBeenCalledWith({
      text: purchaseOrderShareText(store.state, store.state.orders.get("o1")!, t, "en"),
    });
    expect(currentSharePrompt()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Goods came" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Place order" })).toBeNull();
  });

  it("cancel needs a reason; a cancelled order keeps only print and WhatsApp", async () => {
    const { store } = await openShop(undefined, [profile, priced]);
    drawAt(store, "/orders/o1", <OrderView id="o1" />);
    fireEvent.click(screen.getByRole("button", { name: "Cancel order" }));
    const sheet = screen.getByRole("dialog");
    // Confirms with no reason written: the sheet stays open and asks for one.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Cancel this order" })));
    expect(within(sheet).getByText("Write the reason.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Reason"), { target: { value: " too dear " } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Cancel this order" })));
    // The spaces typed around the reason are trimmed before the event is recorded.
    expect(store.confirmed.at(-1)).toMatchObject({ type: "order.cancel", p: { reason: "too dear" } });
    // Names given as strings match in full, so Cancel order means the page's button and not the
    // sheet's Cancel this order.
    for (const name of ["Edit", "Cancel order", "Place order", "Goods came"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    expect(screen.getByRole("button", { name: "Print" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "WhatsApp" })).toBeTruthy();
  });

  it("what came: full lines and what is still due; a counter sees no boss buttons", async () => {
    const { store } = await openShop(COUNTER, [
      profile,
      priced,
      { type: "order.place", p: { orderId: "o1" } },
    ]);
    // Brings in 3 of the 2 bottles ordered and none of the feed. The orderId is what ties this
    // delivery to the order.
    await store.record("stock.in", {
      entryId: "r1",
      companyId: "co",
      orderId: "o1",
      billNo: "",
      amount: 0,
      onCredit: true,
      mode: "bank",
      lines: [{ itemId: "med", qty: 3, batchNo: "B1", expiresOn: null, serials: [] }],
    });
    drawAt(store, "/orders/o1", <OrderView id="o1" />);
    // The extra bottle shows as 3 of 2 and the line counts as full; it takes nothing off the feed,
    // which still has 10 due.
    expect(screen.getByText("Got 3 of 2")).toBeTruthy();
    expect(screen.getByText("Full")).toBeTruthy();
    expect(screen.getByText("10 due")).toBeTruthy();
    // Counts items and not units: 10 bags of one item are still 1 due.
    expect(screen.getByText("1 item still due")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cancel order" })).toBeNull();
    expect(screen.getByRole("button", { name: "Goods came" })).toBeTruthy();
    cleanup();
    // An id that the state doesn't hold must give a plain message instead of failing.
    drawAt(store, "/orders/zz", <OrderView id="zz" />);
    expect(screen.getByText("Order not found")).toBeTruthy();
  });
});
