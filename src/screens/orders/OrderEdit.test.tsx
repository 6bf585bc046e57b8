// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reorderSuggestion } from "../../core/queries";
import { COUNTER } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { OrderEdit } from "./OrderEdit";
import { Orders } from "./Orders";

// Drives the order form and the order list through a real store, from what is typed and clicked to
// the order that ends up in the state. Each test opens its own shop with openShop and draws
// screens over it with drawAt; a screen is cleaned up before the next one is drawn, since
// otherwise queries by text or button name could match both.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Feed at 100 on hand against a reorder level of 130: running low, nothing sold, so 30 are suggested.
const lowFeed = { type: "item.update" as const, p: { id: "feed", fields: { reorderAt: 130 } } };
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("company orders", () => {
  it("a boss sees what runs low; the chips are the core's suggestion and no item goes on twice", async () => {
    const { store } = await openShop(undefined, [lowFeed]);
    const [suggested] = reorderSuggestion(store.state, "2026-05-20");
    expect(suggested).toMatchObject({ itemId: "feed", qty: 30 });
    drawAt(store, "/orders", <Orders />);
    expect(screen.getByText("1 item running low")).toBeTruthy();
    expect(screen.getByText("No orders here")).toBeTruthy();
    cleanup();

    drawAt(store, "/orders/new?company=co", <OrderEdit />);
    expect(screen.getByText("Avanti Feeds")).toBeTruthy();
    // The chip brings the suggested 30 onto the order. Chips are worked out from the current lines
    // as well, so this one goes away once feed is on the order.
    click(`Grower feed · ${suggested.qty}`);
    expect(screen.queryByRole("button", { name: /Grower feed ·/ })).toBeNull();
    fireEvent.change(screen.getByLabelText("Add item"), { target: { value: "grower" } });
    // Feed is picked again, now through the search, which asks for a quantity of 1. The single
    // line must stay, and the saved order below shows that its 30 stays too.
    fireEvent.click(screen.getByText("Grower feed", { selector: ".ql-row__title" }));
    expect(screen.getAllByText("Grower feed")).toHaveLength(1);
    fireEvent.change(screen.getByLabelText("Rate (optional)"), { target: { value: "1000.50" } });
    // 30 at 1000.50 rupees is 30 × 100,050 = 3,001,500 paise, shown as ₹30,015.
    expect(screen.getByText("₹30,015")).toBeTruthy();
    await act(async () => click("Place order"));
    const order = [...store.state.orders.values()][0];
    expect(order).toMatchObject({
      no: "MS-PO-001",
      status: "placed",
      lines: [{ itemId: "feed", qty: 30, rate: 100_050 }],
    });
    expect(window.location.pathname).toBe(`/orders/${order.id}`);
  });

  it("numbers never repeat after a cancelled order; a placed order can't be changed", async () => {
    const { store } = await openShop();
    const feedOrder = async (button: string) => {
      drawAt(store, "/orders/new?company=co", <OrderEdit />);
      fireEvent.change(screen.getByLabelText("Add item"), { target: { value: "grower" } });
      fireEvent.click(screen.getByText("Grower feed", { selector: ".ql-row__title" }));
      await act(async () => click(button));
      cleanup();
    };
    await feedOrder("Place order");
    await feedOrder("Place order");
    const [first, second] = [...store.state.orders.values()];
    await store.record("order.cancel", { orderId: first.id, reason: "not needed" });
    await feedOrder("Save draft");
    // Counting just the orders still open would give 1 + 1 = 002, which the second order already
    // holds; the cancelled one must keep its number in use, so the draft gets 003.
    expect([...store.state.orders.values()].map((o) => o.no)).toEqual([
      "MS-PO-001",
      "MS-PO-002",
      "MS-PO-003",
    ]);

    // The second order is placed, yet the form does open for it; the refusal comes on saving and
    // appears as the form's error.
    drawAt(store, `/order-edit/${second.id}`, <OrderEdit id={second.id} />);
    await act(async () => click("Save draft"));
    expect(screen.getByText("This order is closed.")).toBeTruthy();
  });

  it("a member who is not a boss gets only the refusal", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/orders/new", <OrderEdit />);
    expect(screen.getByText("Only the owner can do this.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Place order" })).toBeNull();
  });
});
