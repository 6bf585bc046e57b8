// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bills } from "./Bills";
import { DAY, OWNER } from "./testing/counter";
import { drawAt, openShop, recordBill, saleLine } from "./testing/screen";

// These checks draw the bills screen over a store filled by recorded bills, then read the drawn
// page back. Bills go in first, one is cancelled through the same store, and the screen is drawn
// last, so the list, the sums and the search are seen from one settled state.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The text of a title takes in the pills inside it, and the rows come back in the order drawn.
 */
const rowTitles = () => [...document.querySelectorAll(".ql-row__title")].map((el) => el.textContent);

describe("the bills screen", () => {
  it("lists the period's bills with their pills; a cancelled one stays, dimmed, out of the sums", async () => {
    const { store } = await openShop(OWNER);
    await recordBill(store, { buyer: "ravi", lines: [saleLine("feed", 1)], pay: "credit" }, DAY);
    await recordBill(store, { buyer: null, lines: [saleLine("feed", 2)] }, DAY);
    await recordBill(store, { buyer: "sita", lines: [saleLine("feed", 1)] }, "2026-05-18");
    const bills = [...store.state.bills.values()];
    // A Map walks in the order of insertion, so the first two values are Ravi's bill and the
    // walk-in's.
    const [ravis, walkIn] = bills;
    await store.record("bill.cancel", { billId: ravis.id, reason: "twice" }, { day: DAY });
    drawAt(store, "/bills", <Bills />);
    // The unsent pill is part of the title text, so it is taken off before comparing. The walk-in
    // was recorded second and stands first.
    expect(rowTitles().map((title) => title?.replace(/Not sent yet/, "").trim())).toEqual([
      "Walk-in customer",
      "Ravi Kumar Cancelled",
    ]);
    // Two rows are drawn but one bill is counted: the cancelled one adds neither to the count nor
    // to the total.
    expect(screen.getByText(`1 bill · ₹${(walkIn.priced.total / 100).toLocaleString("en-IN")}`)).toBeTruthy();
    expect(document.querySelectorAll(".ql-row--muted")).toHaveLength(1);
    expect(document.querySelector(".ql-row--muted .qb-struck")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "7 days" }));
    // The wider period brings in Sita's bill of the 18th and still lists the cancelled one, hence
    // three.
    expect(rowTitles()).toHaveLength(3);
    fireEvent.change(screen.getByPlaceholderText("Search bill no. or farmer"), { target: { value: "sita" } });
    expect(rowTitles().map((title) => title?.startsWith("Sita Devi"))).toEqual([true]);
    fireEvent.change(screen.getByPlaceholderText("Search bill no. or farmer"), {
      target: { value: "nobody" },
    });
    expect(screen.getByText("No bills here")).toBeTruthy();
    expect(screen.getByRole("button", { name: "New bill" })).toBeTruthy();
  });
});
