// @vitest-environment happy-dom
// Two boss phones of one shop, offline, each writing an order: both pick the same number; the server takes
// the first, refuses the second, and the second saved again takes the next number.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type TestServer } from "../../../server/testing/harness";
import { makeEvent } from "../../core/make";
import { rolePerms } from "../../core/roles";
import { MANAGER } from "../../core/testing/shop";
import { navigate } from "../../shell/navigation";
import { ShopProvider } from "../../shell/shopContext";
import { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops/shopRef";
import { TestClock } from "../../store/testing/clock";
import { settle, testPhone, untilIdle } from "../../store/testing/store";
import { textEngine, textsReady } from "../../texts/texts";
import { counterEvents, DAY, OWNER, shopCreate } from "../bills/testing/counter";
import { OrderEdit } from "./OrderEdit";

/**
 * Runs two real stores and the order form against a test server started afresh for each test. The
 * setup creates the shop as the owner and pushes its starting events, so that both phones receive
 * the same records at their first sync. The phones share one page and one offline flag, so their
 * forms are drawn one after the other and go offline together. The order of the later syncs
 * decides whose number the server accepts.
 */
let server: TestServer;
const SHOP = "5d1f0c3a-7b2e-4a9d-8c6f-1e2d3c4b5a69";
const ref: ShopRef = { id: SHOP, name: "Test", nameTe: "", role: "owner", practice: false };
let offline = false;

beforeEach(async () => {
  // Fakes the date alone; real timeouts keep running, which the server traffic and the waiting for
  // idle stores can rely on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(`${DAY}T04:30:00.000Z`));
  await textsReady;
  await textEngine.changeLanguage("en");
  server = await startServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url);
  const owner = await server.as({ phone: OWNER });
  const { p } = shopCreate();
  // The profile's id is replaced with SHOP, because the later pushes, pulls and stores all address
  // the shop by that id.
  const create = makeEvent(
    "shop.create",
    { ...p, profile: { ...p.profile, id: SHOP } },
    { day: "2026-05-01", by: OWNER },
  );
  expect((await owner.api.createShop(create)).results[0].ok).toBe(true);
  const manager = {
    type: "member.add",
    p: { phone: MANAGER, name: "Manager", role: "manager", perms: { ...rolePerms.manager } },
  };
  // The casts are needed because a mixed list loses the link between an event's type and its
  // payload type.
  const setUp = [...counterEvents(), manager].map((e) =>
    makeEvent(e.type as never, e.p as never, { day: "2026-05-01", by: OWNER }),
  ) as Parameters<typeof owner.api.push>[1];
  expect((await owner.api.push(SHOP, setUp)).results.every((r) => r.ok)).toBe(true);
});
afterEach(async () => {
  cleanup();
  await server.close();
  vi.useRealTimers();
  offline = false;
});

async function phoneOf(key: string): Promise<ShopStore> {
  const caller = await server.as({ phone: key });
  const clock = new TestClock();
  clock.now = Date.now();
  const parts = testPhone(server.url, {
    member: key,
    clock,
    // Passed as a function, so a store that is already open sees the flag change between syncs.
    offline: () => offline,
    accessToken: async () => caller.token,
  });
  return ShopStore.open(SHOP, key, false, parts.deps);
}

async function placeFeedOrder(store: ShopStore) {
  cleanup();
  // Must come before the render: the form reads the company from the address once, when it mounts.
  navigate("/orders/new?company=co");
  render(
    <ShopProvider store={store} shopRef={ref}>
      <OrderEdit />
    </ShopProvider>,
  );
  fireEvent.change(screen.getByLabelText("Add item"), { target: { value: "grower" } });
  fireEvent.click(screen.getByText("Grower feed", { selector: ".ql-row__title" }));
  // Clicks Save draft, so one order.save is recorded and no order.place; settling inside act lets
  // the answer reach the screen.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save draft" }));
    await settle();
  });
}

async function synced(store: ShopStore) {
  await act(async () => {
    await store.sync();
    await untilIdle(store);
  });
}

const numbers = (store: ShopStore) => [...store.state.orders.values()].map((o) => o.no).sort();

describe("order numbers on two phones", () => {
  it("the same number picked offline is refused at sync; saved again it takes the next", async () => {
    const owner = await phoneOf(OWNER);
    const manager = await phoneOf(MANAGER);
    await synced(owner);
    await synced(manager);

    offline = true;
    await placeFeedOrder(owner);
    await placeFeedOrder(manager);
    // Neither phone has seen the other's order, so both start the numbering at 001.
    expect(numbers(owner)).toEqual(["MS-PO-001"]);
    expect(numbers(manager)).toEqual(["MS-PO-001"]);

    offline = false;
    await synced(owner);
    await synced(manager);
    expect(owner.refused).toEqual([]);
    expect(manager.refused.map((row) => [row.ev.type, row.reason])).toEqual([["order.save", "duplicate_no"]]);
    // One entry, not two: the refused order doesn't stand beside another with the same number.
    expect(numbers(manager)).toEqual(["MS-PO-001"]);

    await placeFeedOrder(manager);
    await synced(manager);
    expect(numbers(manager)).toEqual(["MS-PO-001", "MS-PO-002"]);
    // Pulls from the start of the log to show that the refused save left no second 001 on the
    // server.
    const onServer = await (await server.as({ phone: OWNER })).api.pull(SHOP, 0);
    const saved = onServer.events
      .filter((e) => e.type === "order.save")
      .map((e) => (e.p as { no: string }).no);
    expect(saved).toEqual(["MS-PO-001", "MS-PO-002"]);
  });
});
