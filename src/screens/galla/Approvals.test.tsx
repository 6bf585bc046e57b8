// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gallaNow } from "../../core/queries";
import { toastList } from "../../kit";
import { useRoute } from "../../shell/navigation";
import { Approvals } from "./Approvals";
import { cashRow } from "./testing/galla";
import { drawAt, flaggedBill, gallaTestShop } from "./testing/gallaScreen";

// Draws the Approvals screen over a test shop and checks both what it shows and what a tap does to
// the store. The waiting entries are recorded before the screen's own store is opened, so the
// cards come from stored state and not from props. Each test then picks the member who looks,
// taps, and reads the screen, the latest toast, the route or the store's state. The hook here
// unmounts the drawing and puts the real clock back, so neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An empty async act lets pending promises finish and their state updates be drawn before anything
 * is asserted.
 */
const settle = () => act(async () => {});
const lastToast = () => toastList.at(-1);

/**
 * Puts the current route on the page, so a test can see where a tap on a card or a decided row
 * led.
 */
function Where() {
  return <p data-testid="path">{useRoute().path}</p>;
}

/**
 * Leaves two approvals waiting, both by the counter: a flagged bill b1 and a cash out of 700_000
 * paise, which is ₹7,000.
 */
async function shopWithWaiting() {
  const shop = await gallaTestShop();
  const counter = await shop.open("counter");
  const bill = flaggedBill(counter, "b1");
  counter.stop();
  await shop.record("counter", "bill.create", bill);
  await shop.record(
    "counter",
    "cash.add",
    cashRow("c1", { dir: "out", amount: 700_000, category: "drawn", note: "for the lorry driver" }),
  );
  return shop;
}

/**
 * Climbs from the title to its card, because both cards carry an OK and a No and a search of the
 * whole screen would find two of each.
 */
const card = (title: string) => screen.getByText(title).closest(".ql-card") as HTMLElement;

describe("Approvals", () => {
  it("shows each waiting card with its reason, and OK and No decide at once", async () => {
    const shop = await shopWithWaiting();
    const owner = await shop.open("owner");
    drawAt(
      owner,
      "/approvals",
      <>
        <Approvals />
        <Where />
      </>,
    );
    expect(screen.getByText("2 waiting")).toBeTruthy();
    const bill = within(card("Bill SS/P/2627/b1 · Ravi Kumar"));
    expect(bill.getByText("Credit limit crossed · Sold more than in stock")).toBeTruthy();
    expect(bill.getByText(/^Staff counter · 3 Apr 2026 \d\d:\d\d · ₹2,000$/)).toBeTruthy();
    expect(bill.getByText(/“No” keeps the bill/)).toBeTruthy();
    const cash = within(card("Cash out · Owner took"));
    expect(cash.getByText("for the lorry driver")).toBeTruthy();
    expect(cash.queryByText(/“No” keeps the bill/)).toBeNull();
    // The ₹7,000 is listed but not yet counted; after the OK below the same figure becomes
    // -700_000.
    expect(gallaNow(owner.state)).toBe(0);

    await act(async () => {
      fireEvent.click(cash.getByRole("button", { name: "OK" }));
    });
    await settle();
    expect(lastToast()).toMatchObject({ text: "Approved", tone: "ok" });
    expect(gallaNow(owner.state)).toBe(-700_000);
    await act(async () => {
      // The handle taken before the first decision still works: cards are keyed by approval id, so
      // this one stays in place when the cash card goes.
      fireEvent.click(bill.getByRole("button", { name: "No" }));
    });
    await settle();
    expect(lastToast()).toMatchObject({ text: "Marked as not agreed" });
    // "No" on a bill is a mark only: neither the bill nor its ledger row b1:l is cancelled.
    expect(owner.state.bills.get("b1")?.cancelled).toBeNull();
    expect(owner.state.ix.ledgerById.get("b1:l")?.cancelled).toBeNull();

    expect(screen.getByText("Nothing waiting for your OK")).toBeTruthy();
    expect(screen.getByText("0 waiting")).toBeTruthy();
    const decided = within(screen.getByText("Decided lately").closest("section") as HTMLElement);
    expect(decided.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining([
        "Cash out · Owner took — Approved by Owner",
        "Bill SS/P/2627/b1 · Ravi Kumar — Not agreed by Owner",
      ]),
    );
    fireEvent.click(decided.getByRole("button", { name: /Cash out/ }));
    expect(screen.getByTestId("path").textContent).toBe("/galla");
  });

  it("opens the bill from its card", async () => {
    const shop = await shopWithWaiting();
    drawAt(
      await shop.open("owner"),
      "/approvals",
      <>
        <Approvals />
        <Where />
      </>,
    );
    fireEvent.click(screen.getByText("Bill SS/P/2627/b1 · Ravi Kumar"));
    expect(screen.getByTestId("path").textContent).toBe("/bills/b1");
  });

  it("shows a refused decision as a bad toast in words and changes nothing", async () => {
    const shop = await shopWithWaiting();
    const manager = await shop.open("manager");
    // The manager gets the same buttons as the owner; it is the store that refuses, so both cards
    // must still be waiting afterwards.
    drawAt(manager, "/approvals", <Approvals />);
    await act(async () => {
      fireEvent.click(within(card("Cash out · Owner took")).getByRole("button", { name: "OK" }));
    });
    await settle();
    expect(lastToast()).toMatchObject({ text: "Only the owner can do this.", tone: "bad" });
    expect(screen.getByText("2 waiting")).toBeTruthy();
  });
});
