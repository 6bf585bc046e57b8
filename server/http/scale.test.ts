/*
 * Checks how the server behaves with many shops, once for each kind of storage. A counting wrapper
 * records which shop logs are opened, so the first test can prove that lists come from the index
 * alone. The others follow the index through changes and a late indexing, and measure how many
 * shop states stay in memory. The last two work on a storage directly, without a server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { indexOldShops } from "../shops/indexOld";
import { ShopStates } from "../shops/states";
import type { ServerStorage } from "../storage/types";
import { DAY, event, grantGive, memberAdd, newShop, partyAdd } from "../testing/events";
import { openTestStorage, startServer, storageKinds, type TestServer } from "../testing/harness";

/** Counts the shop logs a storage opens, by shop id. */
function counting(storage: ServerStorage) {
  // Keys appear only for shops that were opened, so the tests compare the keys rather than look
  // for zeros.
  const opened = new Map<string, number>();
  const count = (shopId: string) => opened.set(shopId, (opened.get(shopId) ?? 0) + 1);
  // Three methods are replaced, each counting before it passes the call on unchanged. Calls to the
  // index go through uncounted, which is what lets a list show no opened shop.
  const wrapped: ServerStorage = {
    ...storage,
    readEvents: (shopId, after, limit) => {
      count(shopId);
      return storage.readEvents(shopId, after, limit);
    },
    readKeptEvents: (shopId, after, limit) => {
      count(shopId);
      return storage.readKeptEvents(shopId, after, limit);
    },
    withShop: (shopId, work) => {
      count(shopId);
      return storage.withShop(shopId, work);
    },
  };
  return { wrapped, opened };
}

describe.each(storageKinds())("many shops on %s", (kind) => {
  let server: TestServer | null = null;
  let storage: ServerStorage | null = null;
  // Each test opens a server or a storage, not both. Setting the two back to null keeps the next
  // run from closing the same one again.
  afterEach(async () => {
    await server?.close();
    await storage?.close();
    server = null;
    storage = null;
  });

  it("lists a member's shops, makes a shop and lists the team's grants without opening other shops", async () => {
    let opened = new Map<string, number>();
    server = await startServer({
      kind,
      clock: { now: () => new Date(`${DAY}T06:00:00.000Z`) },
      teamAdmins: ["desk"],
      wrapStorage: (s) => {
        // The map is made inside startServer, so it is handed out to the test through the outer
        // variable.
        const c = counting(s);
        opened = c.opened;
        return c.wrapped;
      },
    });
    const shops: string[] = [];
    for (let i = 0; i < 12; i++) {
      // The index is padded to two digits, so shop 3 belongs to the phone ending in 03. The tests
      // below sign in as owners 3 and 5 by that pattern.
      const owner = await server.as({ phone: `80000000${String(i).padStart(2, "0")}` });
      const create = newShop(owner.key, undefined, { name: `Shop ${i}` });
      await owner.api.createShop(create);
      shops.push(create.p.profile.id);
    }
    const owner3 = await server.as({ phone: "8000000003" });
    await owner3.api.push(shops[3], [memberAdd("9000000007", "counter", owner3.key)]);
    const owner5 = await server.as({ phone: "8000000005" });
    // Checked at once, since a refused grant would leave the team's list empty for the wrong
    // reason.
    expect((await owner5.api.push(shops[5], [grantGive(owner5.key, "2026-05-27")])).results[0].ok).toBe(true);
    // Setting up opened many logs; from here only the calls under test are counted.
    opened.clear();

    const member = await server.as({ phone: "9000000007" });
    expect((await member.api.myShops()).shops).toEqual([
      { id: shops[3], name: "Shop 3", nameTe: "శ్రీ సాయి ఆక్వా", role: "counter" },
    ]);
    expect((await owner3.api.myShops()).shops.map((s) => s.id)).toEqual([shops[3]]);
    // Covers both lists above, the added member's and the owner's.
    expect([...opened.keys()]).toEqual([]);

    const made = newShop(owner3.key);
    await owner3.api.createShop(made);
    // Making a shop opens the new shop's log and no other, not even that of the shop the owner
    // already has.
    expect([...opened.keys()]).toEqual([made.p.profile.id]);

    opened.clear();
    const desk = await server.as({ userId: "desk" });
    const { grants } = await desk.api.teamGrants();
    expect(grants.map((g) => g.shopId)).toEqual([shops[5]]);
    // Twelve shops were made at the start and one more since, yet only the one with a grant is
    // opened.
    expect([...opened.keys()]).toEqual([shops[5]]);
  });

  it("keeps the list right as members are switched off and shops renamed", async () => {
    server = await startServer({ kind });
    const owner = await server.as({ phone: "9000000001" });
    const counter = await server.as({ phone: "9000000003" });
    const create = newShop(owner.key);
    const shopId = create.p.profile.id;
    await owner.api.createShop(create);
    await owner.api.push(shopId, [memberAdd(counter.key, "counter", owner.key)]);
    expect((await counter.api.myShops()).shops.map((s) => s.role)).toEqual(["counter"]);
    // Both changes go in one push: the rename must reach the owner's list, and the switched-off
    // member must lose the shop from theirs.
    const { results } = await owner.api.push(shopId, [
      event("shop.update", { fields: { name: "Sai Aqua Feeds" } }, owner.key),
      event("member.update", { phone: counter.key, active: false }, owner.key),
    ]);
    expect(results.every((r) => r.ok)).toBe(true);
    expect((await owner.api.myShops()).shops.map((s) => s.name)).toEqual(["Sai Aqua Feeds"]);
    expect((await counter.api.myShops()).shops).toEqual([]);
    // A profile may leave its Telugu name out.
    const plain = newShop(counter.key, undefined, { name: "Ramu Feeds", nameTe: undefined });
    // Being switched off in one shop does not stop this account from making its own, and the list
    // then shows that shop alone.
    expect((await counter.api.createShop(plain)).results).toEqual([{ id: plain.id, ok: true }]);
    expect((await counter.api.myShops()).shops).toEqual([
      { id: plain.p.profile.id, name: "Ramu Feeds", nameTe: "", role: "owner" },
    ]);
  });

  it("indexes at start the shops kept before the index was", async () => {
    storage = await openTestStorage(kind);
    const create = newShop("9000000001");
    const shopId = create.p.profile.id;
    // Appended straight to the log, as an older server kept it: no index entry.
    await storage.withShop(shopId, async (w) => {
      await w.append(create);
      await w.append(memberAdd("9000000003", "manager", "9000000001"));
    });
    // Shows that the append really left the index empty; otherwise the next step would prove
    // nothing.
    expect(await storage.memberShops("9000000003")).toEqual([]);
    // The answer is the number of shops indexed by this run. The second run below gives 0, so
    // running it at each start does no repeated work.
    expect(await indexOldShops(storage)).toBe(1);
    expect(await storage.memberShops("9000000003")).toEqual([
      { shopId, name: "Sri Sai Aqua", nameTe: "శ్రీ సాయి ఆక్వా", role: "manager" },
    ]);
    expect(await indexOldShops(storage)).toBe(0);
  });

  it("keeps shop states within the bound and each within its allowance, rebuilding one let go from its log", async () => {
    storage = await openTestStorage(kind);
    const ids = ["a", "b", "c", "d", "e"];
    // With a bound of 0 bytes no state can be kept, so this instance serves only to write the
    // logs.
    const filling = new ShopStates(storage, { maxBytes: 0 });
    for (const id of ids)
      await filling.write(id, async (state, writer) => {
        for (let i = 0; i < 4; i++) await writer.append(partyAdd("9000000001"));
        // The state handed to the work stays as it was before the call, even after four appends.
        // Work that needs the new events cannot read them from it.
        expect(state.seq).toBe(0);
      });
    // The shops' logs are alike, so their states weigh alike.
    const probe = new ShopStates(storage);
    expect(await probe.read("a", (s) => s.seq)).toBe(4);
    // The weight of one state is measured here, and the bounds below are multiples of it rather
    // than fixed sizes.
    const one = probe.holding().bytes;
    expect(one).toBeGreaterThan(8_500);
    // Two states weigh 2 units and fit in 2.5, while a third would make 3. After the five reads,
    // three shops have been let go.
    const states = new ShopStates(storage, { maxBytes: 2.5 * one });
    for (const id of ids) expect(await states.read(id, (s) => s.seq)).toBe(4);
    // Two fit; the most recent stay.
    expect(states.holding()).toEqual({ bytes: 2 * one, shops: 2 });
    // This shop was read first and let go since, so reaching 4 again shows its state rebuilt from
    // the log.
    expect(await states.read("a", (s) => s.seq)).toBe(4);
    expect(states.holding()).toEqual({ bytes: 2 * one, shops: 2 });
    // A shop past its own allowance is served, and let go after its call, whatever room the rest leaves.
    const narrow = new ShopStates(storage, { maxBytes: 10 * one, shopBytes: one - 1 });
    expect(await narrow.read("a", (s) => s.seq)).toBe(4);
    expect(narrow.holding()).toEqual({ bytes: 0, shops: 0 });
  });
});
