import { describe, expect, it, vi } from "vitest";
import * as apply from "../core/apply";
import type { ShopEvent } from "../core/events";
import { replayEvents } from "../core/replay";
import { emptyShopState } from "../core/state";
import { eventRow, metaKeys } from "./localDbRows";
import { ShopStore } from "./shopStore";
import { SPARE_FIRST_DELAY } from "./spare";
import { farmer, OWNER, openingEvents, SHOP, testPhone } from "./testing/store";

// Every event the store applies, counted through the core's own module.
vi.mock("../core/apply", async (original) => {
  const real = await original<typeof import("../core/apply")>();
  return { ...real, applyEvent: vi.fn(real.applyEvent) };
});
const applied = vi.mocked(apply.applyEvent);

describe("opening with entries waiting", () => {
  it("replays the log once; the confirmed state is made by the background copy when asked", async () => {
    const phone = testPhone("");
    const confirmed = openingEvents().map((ev, i) => ({ ...ev, seq: i + 1 }) as ShopEvent);
    await phone.db.dbPutAll(
      "events",
      confirmed.map((ev) => eventRow(SHOP, ev)),
    );
    await phone.db.dbPut("meta", { k: metaKeys.device(SHOP), v: "A" });
    const first = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    for (const id of ["f1", "f2"])
      expect((await first.record("party.add", { party: farmer(id) })).ok).toBe(true);
    first.stop();

    applied.mockClear();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(applied).toHaveBeenCalledTimes(confirmed.length + 2);
    expect([...store.state.parties.keys()]).toEqual(expect.arrayContaining(["f1", "f2"]));
    expect(store.spare).toBeNull();

    // The copy grows in its turns after the opening; the base asked for then costs no replay.
    phone.clock.advance(SPARE_FIRST_DELAY);
    expect(store.spareAt).toBe(confirmed.length);
    const expected = replayEvents(confirmed, emptyShopState());
    applied.mockClear();
    const base = store.base;
    expect(applied).not.toHaveBeenCalled();
    expect(base).toEqual(expected);
    expect(store.base).not.toBe(store.state);
  });
});
