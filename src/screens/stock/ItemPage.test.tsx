// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WITHOUT_BATCH } from "../../core/events";
import { itemStock, stockQty } from "../../core/queries";
import { COUNTER } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { ItemForm } from "./ItemForm";
import { ItemPage } from "./ItemPage";

// Unmounts what the test drew and puts the real clock back, so neither a leftover screen nor a
// faked date reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the sheet and hands back its dialog, so that queries can be kept inside it with within()
 * and do not hit the page behind. After a save the sheet has to be opened and fetched again.
 */
async function countSheet() {
  fireEvent.click(screen.getByRole("button", { name: "Count stock" }));
  return screen.getByRole("dialog");
}

describe("the item page", () => {
  it("a count sends the counted figure: a batch corrected alone, the book kept when equal", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/item/med", <ItemPage id="med" />);
    const expired = store.state.batches;
    // Guards the setup: with no batches in the shop, the steps on single lots below would prove
    // nothing.
    expect(expired.size).toBeGreaterThan(0);
    let sheet = await countSheet();
    // the soonest lot is chosen first; the book says its stock
    expect(within(sheet).getByText("The book says 4 bottle.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Counted"), { target: { value: "3" } });
    // Counted 3 less the book's 4. The sign is the typographic minus, not a hyphen, so the pattern
    // has to use the same character.
    expect(within(sheet).getByText(/Difference −1/)).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    // Only the chosen lot moves: it goes from 4 to 3, which takes the item from 18 to 17. A count
    // applied to the whole item would have left 3.
    expect(itemStock(store.state, "med")).toBe(17);
    const count = store.confirmed.at(-1);
    // The event holds the counted figure 3, not the difference of −1.
    expect(count).toMatchObject({ type: "stock.count", p: { itemId: "med", counted: 3 } });

    sheet = await countSheet();
    // The second count picks its lot by hand. LATE already stands at 8, so the total stays 17, yet
    // the last event shows that an equal count is still recorded.
    fireEvent.click(within(sheet).getByRole("button", { name: "LATE" }));
    fireEvent.change(within(sheet).getByLabelText("Counted"), { target: { value: "8" } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    expect(itemStock(store.state, "med")).toBe(17);
    expect(store.confirmed.at(-1)).toMatchObject({ type: "stock.count", p: { counted: 8 } });
  });

  it("stock sold beyond its lots can be counted back on its own", async () => {
    const { store } = await openShop();
    // Taking out 20 with no batch leaves the lots at 18 and puts −20 on the part without a lot, so
    // the item as a whole stands at −2.
    await store.record("stock.out", {
      entryId: "o1",
      itemId: "med",
      qty: 20,
      batchId: null,
      reason: "used",
      note: "",
    });
    drawAt(store, "/item/med", <ItemPage id="med" />);
    const sheet = await countSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "In stock: −20" }));
    // Counting 0 here lifts only the lotless part, from −20 to 0, which brings the item from −2 to
    // 18.
    fireEvent.change(within(sheet).getByLabelText("Counted"), { target: { value: "0" } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    // The stock out was recorded with a null batch, but the count must name WITHOUT_BATCH, which
    // says that it corrects this part alone.
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "stock.count",
      p: { batchId: WITHOUT_BATCH, counted: 0 },
    });
    // The lots keep what they hold; only the part without a lot comes back to 0.
    expect([stockQty(store.state, "med", WITHOUT_BATCH), itemStock(store.state, "med")]).toEqual([0, 18]);
  });

  it("a stock out needs a quantity and may take stock below zero", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/item/pellet", <ItemPage id="pellet" />);
    fireEvent.click(screen.getByRole("button", { name: "Damaged / expired / used" }));
    const sheet = screen.getByRole("dialog");
    // Saving with no quantity shows the message and leaves the sheet open, so the same dialog is
    // filled in and saved next.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    expect(within(sheet).getByText("Enter a quantity.")).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText("Quantity (tonne)"), { target: { value: "25" } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    // 20 tonnes less 25 gives −5: the sale of more than the book holds is not blocked or cut off
    // at zero.
    expect(itemStock(store.state, "pellet")).toBe(-5);
    expect(screen.getByText("−5 tonne")).toBeTruthy();
  });

  it("cost and margin only for who may see cost; an unknown id says so", async () => {
    const owner = await openShop();
    drawAt(owner.store, "/item/feed", <ItemPage id="feed" />);
    expect(screen.queryByText("Cost price")).toBeNull();
    // The first page has to go before the second is drawn, or the queries would search both.
    cleanup();
    drawAt(owner.store, "/item/nope", <ItemPage id="nope" />);
    expect(screen.getByText("Item not found")).toBeTruthy();
  });
});

describe("the item form", () => {
  it("a price change records one price row from today and the page shows both", async () => {
    const { store } = await openShop();
    drawAt(store, "/item-edit/feed", <ItemForm id="feed" />);
    fireEvent.change(screen.getByLabelText("Price per bag"), { target: { value: "1500" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    const types = store.confirmed.map((event) => event.type);
    expect(types.at(-1)).toBe("item.price");
    // The name, unit and other fields were left alone, so no item update may go along with the
    // price.
    expect(types.filter((type) => type === "item.update")).toHaveLength(0);
    // The 1500 typed is stored as 150,000, since amounts are kept in hundredths, and the row
    // starts on the shop's today.
    expect(store.confirmed.at(-1)).toMatchObject({
      p: { id: "feed", price: { from: "2026-05-20", price: 150_000 } },
    });
    // The new price is added after the old one, 1,450.50, and does not replace it.
    expect(store.state.items.get("feed")?.prices.map((p) => p.price)).toEqual([145_050, 150_000]);
  });

  it("a new item from a bill: its page offers opening stock and the way back to the bill", async () => {
    const { store } = await openShop();
    drawAt(store, "/item-new?bill=ravi", <ItemForm />);
    fireEvent.change(screen.getByLabelText("Name (English)"), { target: { value: "Pond lime" } });
    fireEvent.change(screen.getByLabelText("Price per bag"), { target: { value: "400" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    // The form gives a new item a random id, so the test has to find it by name.
    const made = [...store.state.items.values()].find((i) => i.nameEn === "Pond lime");
    if (!made) throw new Error("not saved");
    // Saving leads to the new item's page and keeps the bill in the address; the next two steps
    // depend on it.
    expect(window.location.pathname + window.location.search).toBe(`/item/${made.id}?bill=ravi`);
    cleanup();

    // Each screen is drawn alone, so the test follows the address by hand and draws the page that
    // it names.
    drawAt(store, `/item/${made.id}?bill=ravi`, <ItemPage id={made.id} />);
    fireEvent.click(screen.getByRole("button", { name: "Add opening stock" }));
    expect(window.location.pathname + window.location.search).toBe(
      `/stock-in?item=${made.id}&own=1&bill=ravi`,
    );
    cleanup();
    drawAt(store, `/item/${made.id}?bill=ravi`, <ItemPage id={made.id} />);
    fireEvent.click(screen.getByRole("button", { name: "Back to the bill" }));
    // On the way back the bill value returns as the party, and the new item's id goes with it.
    expect(window.location.pathname + window.location.search).toBe(`/bill?party=ravi&item=${made.id}`);
    cleanup();

    // an item that has moved is not offered an opening; a page not reached from a bill has no way back
    drawAt(store, "/item/feed", <ItemPage id="feed" />);
    expect(screen.queryByRole("button", { name: "Add opening stock" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Back to the bill" })).toBeNull();
  });

  it("an unchanged save records nothing", async () => {
    const { store } = await openShop();
    // Taken before the save because the shop may already hold events from its setup; only growth
    // matters.
    const before = store.confirmed.length;
    drawAt(store, "/item-edit/med", <ItemForm id="med" />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(store.confirmed).toHaveLength(before);
  });
});
