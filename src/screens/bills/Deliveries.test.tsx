// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Deliveries } from "./Deliveries";
import { DAY, OWNER } from "./testing/counter";
import { drawAt, openShop, recordBill, saleLine } from "./testing/screen";

// The loads screen is checked against three bills: one sent by lorry on the day, one without a
// delivery, and one sent by van on an earlier day. The period tabs and a later cancellation then
// decide which of them are drawn and counted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The literal type on the vehicle kind lets this object be spread into another delivery with only
 * some fields replaced.
 */
const lorry = { by: "lorry" as const, vehicle: "AP 37 X 1234", place: "Undi", inPrice: true };

describe("the deliveries screen", () => {
  it("shows the period's loads with tonnes by vehicle; a cancelled load leaves", async () => {
    const { store } = await openShop(OWNER);
    await recordBill(store, { buyer: "ravi", lines: [saleLine("pellet", 2)], delivery: lorry }, DAY);
    // A bill without a delivery must leave the figures alone: the load count below stays at one
    // lorry.
    await recordBill(store, { buyer: "sita", lines: [saleLine("feed", 1)] }, DAY);
    await recordBill(
      store,
      { buyer: "sita", lines: [saleLine("pellet", 1)], delivery: { ...lorry, by: "van", place: "" } },
      "2026-05-18",
    );
    drawAt(store, "/deliveries", <Deliveries />);
    expect(screen.getAllByText("2 t")).toHaveLength(2); // the figure and the row
    expect(screen.getByText("Lorry 1")).toBeTruthy();
    expect(screen.getByText("Undi · AP 37 X 1234")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "7 days" }));
    expect(screen.getByText("Lorry 1 · Van 1")).toBeTruthy();
    // The van's place is blank, so the vehicle number comes first and the day follows it with no
    // stray separator.
    expect(screen.getByText(/AP 37 X 1234 · 18/)).toBeTruthy();
    // The first bill recorded is Ravi's, the only load of the day, so cancelling it empties the
    // Today tab.
    const ravis = [...store.state.bills.values()][0];
    await store.record("bill.cancel", { billId: ravis.id, reason: "no" }, { day: DAY });
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    expect(screen.getByText("No loads for these days")).toBeTruthy();
  });
});
