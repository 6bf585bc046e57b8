// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stockRows } from "../../core/queries";
import { itemRecord } from "../../core/testing/shop";
import { DAY, type TestEvent } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { Stock } from "./Stock";
import { shownStockRows } from "./stockList";

// Takes down the drawn screen and puts the real clock back, so neither a leftover list nor a faked
// timer reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads just the first child of each title, which is the item's name; the pills for low or
 * expiring stock follow it in the same element and would spoil the comparison.
 */
const rowTitles = () =>
  [...document.querySelectorAll(".ql-list .ql-row__title")].map((el) => el.firstChild?.textContent);

/** A shop with many more items than a screenful, named out of their added order. */
const manyItems: TestEvent[] = Array.from({ length: 150 }, (_, i) => ({
  type: "item.add",
  p: { item: itemRecord(`many${i}`, { nameEn: `Rope ${String((i * 37) % 150).padStart(3, "0")}` }) },
}));

describe("the stock screen", () => {
  it("draws a long list whole in the list's order, soon after its first rows; a search and its undoing too", async () => {
    const { store } = await openShop(undefined, manyItems);
    drawAt(store, "/stock", <Stock />);
    // The expected order comes from the list's own helpers, with no search and no filter. The
    // added names are scattered by steps of 37 modulo 150 (000, 037, 074), each number once, so
    // drawing in added order would fail.
    const all = shownStockRows(stockRows(store.state, DAY), "", "all", "en").map((r) => r.item.nameEn);
    expect(all.length).toBeGreaterThan(150);
    // Only the first 30 rows are there right after drawing, and they must be the start of the
    // final order.
    expect(rowTitles().length).toBeLessThan(all.length);
    expect(rowTitles()).toEqual(all.slice(0, rowTitles().length));
    await waitFor(() => expect(rowTitles()).toEqual(all));

    const search = screen.getByPlaceholderText("Search item — name, తెలుగు, local name");
    // A match deep in the list is there at once.
    fireEvent.change(search, { target: { value: "rope 14" } });
    expect(rowTitles()).toEqual([
      "Rope 140",
      "Rope 141",
      "Rope 142",
      "Rope 143",
      "Rope 144",
      "Rope 145",
      "Rope 146",
      "Rope 147",
      "Rope 148",
      "Rope 149",
    ]);
    // Ten matches fit in the first 30 rows, so that search took no step and the row count reached
    // earlier for the empty search still holds.
    fireEvent.change(search, { target: { value: "" } });
    await waitFor(() => expect(rowTitles()).toEqual(all));

    // A new entry keeps the list drawn and redraws the row it changed.
    await act(() =>
      store.record("stock.out", {
        entryId: "o1",
        itemId: "many0",
        qty: 2,
        batchId: null,
        reason: "used",
        note: "",
      }),
    );
    // Checked without waiting: a new entry changes neither search nor filter, so the number of
    // rows drawn must not fall back.
    expect(rowTitles()).toEqual(
      shownStockRows(stockRows(store.state, DAY), "", "all", "en").map((r) => r.item.nameEn),
    );
    expect(screen.getByText("−2")).toBeTruthy();
  });
});
