/*
 * Plays one seeded random mix of writes, reads and appends that bypass `states` on each storage
 * kind. Four generated logs are fed in bit by bit, with `taken` recording how far each has gone.
 * After each step the bytes held must fit the bound, and a state handed to a read or write must
 * equal a replay of the whole stored log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyEvent } from "../../src/core/apply";
import type { AnyShopEvent } from "../../src/core/events";
import { replayEvents } from "../../src/core/replay";
import { Rand } from "../../src/core/testing/random";
import { generateShopLog } from "../../src/core/testing/shopLog";
import type { ServerStorage } from "../storage/types";
import { openTestStorage, storageKinds } from "../testing/harness";
import { ShopStates } from "./states";

const SHOPS = ["s1", "s2", "s3", "s4"];

describe.each(storageKinds())("shop states kept within their bounds on %s", (kind) => {
  let storage: ServerStorage;
  afterEach(() => storage?.close());

  it("answer as a fresh replay of the log would, kept, let go, past the allowance or caught up (seeded)", async () => {
    storage = await openTestStorage(kind);
    const rand = new Rand(60);
    // Shops of unlike sizes, the biggest past its allowance once it has grown.
    const logs = new Map(
      SHOPS.map((id, i) => [
        id,
        generateShopLog({
          seed: i + 1,
          farmers: 20,
          companies: 3,
          items: 15,
          perDay: 40,
          events: 150 + 200 * i,
        }).events.map(({ seq: _seq, ...e }) => e as AnyShopEvent),
      ]),
    );
    const taken = new Map(SHOPS.map((id) => [id, 0]));
    const probe = new ShopStates(storage);
    const smallest = await (async () => {
      await storage.withShop("probe", async (w) => {
        for (const e of (logs.get("s1") ?? []).slice(0, 150)) await w.append(e);
      });
      // The events went straight to the storage, so `probe` holds nothing until this read loads
      // the shop.
      await probe.read("probe", () => {});
      return probe.holding().bytes;
    })();
    // Multiples of a measured weight: a state at its full 2.5 leaves room for only 0.5 beside it,
    // so others must be let go.
    const states = new ShopStates(storage, { maxBytes: 3 * smallest, shopBytes: 2.5 * smallest });
    const next = (id: string, n: number) => {
      const log = logs.get(id) ?? [];
      const from = taken.get(id) ?? 0;
      // Capped because the slice below can run short: at 140 of 150 with n 40, ten events come
      // back and the count stops at 150.
      taken.set(id, Math.min(log.length, from + n));
      return log.slice(from, from + n);
    };
    const fresh = async (id: string) => {
      const events = [];
      for (let after = 0, more = true; more; ) {
        const page = await storage.readEvents(id, after, 1000);
        events.push(...page.events);
        ({ more, seq: after } = page);
      }
      return replayEvents(events);
    };
    for (let step = 0; step < 160; step++) {
      const id = rand.pick(SHOPS);
      const op = rand.int(0, 2);
      if (op === 0)
        // A push through this server: appended and applied to the state it holds.
        await states.write(id, async (state, writer) => {
          // Compared before the loop appends, since `fresh` reads through the storage and not
          // through this writer.
          expect(state).toEqual(await fresh(id));
          for (const e of next(id, rand.int(1, 40))) applyEvent(state, { ...e, seq: await writer.append(e) });
        });
      else if (op === 1)
        // Another server process on the same storage: this one's kept state falls behind the log.
        await storage.withShop(id, async (w) => {
          for (const e of next(id, rand.int(1, 60))) await w.append(e);
        });
      else expect(await states.read(id, (state) => state)).toEqual(await fresh(id));
      const { bytes } = states.holding();
      expect(bytes).toBeLessThanOrEqual(3 * smallest);
    }
    // An append past `states` may have left a kept state behind the log, so each shop is caught up
    // once more.
    for (const id of SHOPS) expect(await states.read(id, (state) => state)).toEqual(await fresh(id));
    // Guards the test's reach: with too few events taken, the biggest shop might never outgrow its
    // allowance.
    expect(taken.get("s4")).toBeGreaterThan(500);
    // Some 160 fresh replays of logs up to 750 events: seconds on a busy machine.
  }, 60_000);
});
