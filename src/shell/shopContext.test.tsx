// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rolePerms } from "../core/roles";
import type { ShopStore } from "../store/shopStore";
import type { ShopRef } from "../store/shops/shopRef";
import { memoryDb, openPractice, shopProfile } from "../store/testing/practiceShop";
import { type ShopHandle, ShopProvider, useShop, useShopMemo } from "./shopContext";

const OWNER = "9000000000";
const ref: ShopRef = { id: "shop-1", name: "Test", nameTe: "టెస్ట్", role: "owner", practice: true };

/**
 * Makes the shop as its owner, then opens it again as `me` over the same `memoryDb`, so the second
 * store finds the recorded `shop.create`. `me` need not belong to the shop: OWNER gives the caller
 * the owner's view, any other number a phone that is no member.
 */
async function shopFor(me: string): Promise<ShopStore> {
  const db = memoryDb();
  const owner = await openPractice(db, "2026-04-01", "shop-1", OWNER);
  const made = await owner.record("shop.create", {
    profile: shopProfile("shop-1", "shrimp", { createdBy: OWNER }),
    owner: { phone: OWNER, name: "Owner", userId: null },
  });
  expect(made.ok).toBe(true);
  // The owner's store is finished with once the shop exists; the store returned below is the one
  // the caller has to stop.
  owner.stop();
  return openPractice(db, "2026-04-01", "shop-1", me);
}

/**
 * Keeps the handle of each draw, so the last entry is the newest and the length counts the draws.
 */
function Probe({ seen }: { seen: ShopHandle[] }) {
  const h = useShop();
  seen.push(h);
  return <p data-testid="role">{h.role}</p>;
}

describe("useShop", () => {
  it("gives a key that is not a member the counter's role, defaults and flags", async () => {
    const store = await shopFor("9111111111");
    const seen: ShopHandle[] = [];
    render(
      <ShopProvider store={store} shopRef={ref}>
        <Probe seen={seen} />
      </ShopProvider>,
    );
    const h = seen[seen.length - 1];
    // `shopFor` recorded OWNER alone, so 9111111111 has no member row: `me` is null, and the role
    // falls back to counter with that role's perms.
    expect({ me: h.me, role: h.role, perms: h.perms, money: h.money, boss: h.boss, sees: h.sees }).toEqual({
      me: null,
      role: "counter",
      perms: rolePerms.counter,
      money: true,
      boss: false,
      sees: false,
    });
    expect(h.s).toBe(store.state);
    expect(h.today).toMatch(/^\d{4}-\d\d-\d\d$/);
    store.stop();
  });

  it("draws again with the new state when the store records", async () => {
    const store = await shopFor(OWNER);
    const seen: ShopHandle[] = [];
    render(
      <ShopProvider store={store} shopRef={ref}>
        <Probe seen={seen} />
      </ShopProvider>,
    );
    expect(seen[seen.length - 1]).toMatchObject({
      role: "owner",
      isOwner: true,
      boss: true,
      money: true,
      sees: true,
    });
    const before = seen.length;
    // `act` lets the redraw that follows the new version finish before the expectations read
    // `seen`.
    await act(async () => {
      const r = await store.record("member.add", {
        phone: "9222222222",
        name: "Ravi",
        role: "counter",
        perms: { ...rolePerms.counter },
      });
      expect(r.ok).toBe(true);
    });
    // The count is what proves a redraw: the state changes in place, so a handle from before the
    // record would show the new member too.
    expect(seen.length).toBeGreaterThan(before);
    expect(seen[seen.length - 1].s.members.has("9222222222")).toBe(true);
    store.stop();
  });

  it("fails outside a shop", () => {
    // React reports an error thrown while drawing to `console.error`; it is silenced here and put
    // back in `finally`, so a failed expectation cannot leave later tests without it.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Probe seen={[]} />)).toThrow("useShop outside a shop");
    } finally {
      console.error = quiet;
    }
  });
});

/** Names the members of the wanted role; every working out is counted in `runs`. */
function Staff(props: { wanted: string; runs: string[][]; asOf?: number; shade?: string }) {
  const { s } = useShop();
  // `shade` is left unread: changing it forces a draw in which no input of the figure has moved.
  const { wanted, runs, asOf } = props;
  // `runs` is among the inputs, so a test has to pass the same array at every draw; a new one
  // would itself cause another run.
  const names = useShopMemo(
    () => {
      const found = [...s.members.values()].filter((m) => m.role === wanted).map((m) => m.name);
      runs.push(found);
      return found;
    },
    [s, wanted, runs],
    asOf,
  );
  return <p data-testid="staff">{names.join(",")}</p>;
}

describe("useShopMemo", () => {
  const addCounter = (store: ShopStore, phone: string, name: string) =>
    act(async () => {
      const r = await store.record("member.add", {
        phone,
        name,
        role: "counter",
        perms: { ...rolePerms.counter },
      });
      expect(r.ok).toBe(true);
    });

  it("works out again when the store records or a listed input moves, never on a draw that moves neither", async () => {
    const store = await shopFor(OWNER);
    const state = store.state;
    const runs: string[][] = [];
    const draw = (wanted: string, shade: string) => (
      <ShopProvider store={store} shopRef={ref}>
        <Staff wanted={wanted} runs={runs} shade={shade} />
      </ShopProvider>
    );
    const view = render(draw("counter", "a"));
    // One run so far, and it found nobody: the owner is the only member and the wanted role is
    // counter.
    expect(runs).toEqual([[]]);

    view.rerender(draw("counter", "b"));
    expect(runs).toHaveLength(1);

    await addCounter(store, "9222222222", "Ravi");
    // The same state object, changed in place: only the version can have told.
    expect(store.state).toBe(state);
    expect(runs).toEqual([[], ["Ravi"]]);
    expect(view.container.textContent).toBe("Ravi");

    view.rerender(draw("owner", "b"));
    expect(runs).toEqual([[], ["Ravi"], ["Owner"]]);
    view.rerender(draw("owner", "c"));
    expect(runs).toHaveLength(3);
    view.unmount();
    store.stop();
  });

  it("keeps a held reading while the store records, and works it out again when the reading moves on", async () => {
    const store = await shopFor(OWNER);
    const runs: string[][] = [];
    const draw = (asOf: number) => (
      <ShopProvider store={store} shopRef={ref}>
        <Staff wanted="counter" runs={runs} asOf={asOf} />
      </ShopProvider>
    );
    // Taken before Ravi is recorded. Passing it as `asOf` keeps the memo's inputs equal even
    // though the provider draws again with a newer version, so the run count stays at one and the
    // text stays empty.
    const held = store.version;
    const view = render(draw(held));
    await addCounter(store, "9222222222", "Ravi");
    view.rerender(draw(held));
    expect(runs).toEqual([[]]);
    expect(view.container.textContent).toBe("");

    view.rerender(draw(store.version));
    expect(runs).toEqual([[], ["Ravi"]]);
    view.unmount();
    store.stop();
  });

  it("fails outside a shop", () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Staff wanted="counter" runs={[]} />)).toThrow("outside a shop");
    } finally {
      console.error = quiet;
    }
  });
});
