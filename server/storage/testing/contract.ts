/*
 * Defines one set of tests that an adapter's test file runs by passing a name and a function that
 * opens a store. Each test gets a newly opened store and closes it afterwards. The opener must
 * give an empty store every time, because the tests reuse shop and event ids and expect numbering
 * to begin at 1. Everything is checked through the storage methods alone, so the same expectations
 * hold whatever database lies beneath.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyShopEvent } from "../../../src/core/events";
import { oddValues } from "../../testing/events";
import type { ServerStorage } from "../types";

/**
 * Builds the same event for the same id, so a test can call it again for the expected value. The
 * note has characters outside ASCII, which shows up any damage to text on its way through the
 * database. Fields in extra come last and can replace the default ones.
 */
const event = (id: string, extra: Record<string, unknown> = {}): AnyShopEvent => ({
  id,
  type: "cash.add",
  at: "2026-04-01T09:30:00.000Z",
  day: "2026-04-01",
  by: "9000000001",
  p: { cashId: id, note: "చాయ్ ₹20", ...extra },
});

/** The behaviour every storage adapter must show; each adapter's test file runs it. */
export function describeStorageContract(name: string, open: () => Promise<ServerStorage>): void {
  describe(`${name} storage contract`, () => {
    let store: ServerStorage;
    beforeEach(async () => {
      store = await open();
    });
    afterEach(async () => {
      await store.close();
    });

    it("numbers a shop's events 1, 2, 3 and keeps them exactly as given", async () => {
      // Two appends share one turn and the third has its own, so numbering must go on from both
      // pending and stored events. The other shop takes the same id "a" and starts at 1 again, as
      // ids and numbers belong to a shop.
      const seqs = await store.withShop("s1", async (w) => [
        await w.append(event("a")),
        await w.append(event("b")),
      ]);
      const third = await store.withShop("s1", (w) => w.append(event("c", { nested: { k: [1, "x"] } })));
      const other = await store.withShop("s2", (w) => w.append(event("a")));
      expect([...seqs, third, other]).toEqual([1, 2, 3, 1]);
      const page = await store.readEvents("s1", 0, 10);
      expect(page.events.map((e) => [e.id, e.seq])).toEqual([
        ["a", 1],
        ["b", 2],
        ["c", 3],
      ]);
      expect(page.events[2]).toEqual({ ...event("c", { nested: { k: [1, "x"] } }), seq: 3 });
      // toEqual does not look at the order of keys, so the JSON texts are compared too: the keys
      // stay in the order given, with seq last.
      expect(JSON.stringify(page.events[0])).toBe(JSON.stringify({ ...event("a"), seq: 1 }));
      // Neither shop was given an index entry, so both are listed.
      expect(await store.unindexedShops()).toEqual(["s1", "s2"]);
    });

    it("pages with more and the last seq, and an empty page answers the given after", async () => {
      await store.withShop("s", async (w) => {
        for (let i = 1; i <= 5; i++) await w.append(event(`e${i}`));
      });
      const first = await store.readEvents("s", 0, 2);
      expect([first.events.map((e) => e.seq), first.more, first.seq]).toEqual([[1, 2], true, 2]);
      // Only event 5 lies after 4, so the page is shorter than its limit and more is false.
      const last = await store.readEvents("s", 4, 2);
      expect([last.events.map((e) => e.seq), last.more, last.seq]).toEqual([[5], false, 5]);
      // A reader at the end gets its own position back and can ask again from there.
      const none = await store.readEvents("s", 5, 2);
      expect([none.events, none.more, none.seq]).toEqual([[], false, 5]);
      expect((await store.readEvents("nobody", 0, 10)).events).toEqual([]);
    });

    it("gives a page as the kept texts of its events: the very page, written out again", async () => {
      // The seq is put last, where the store puts it, because the texts are compared character by
      // character below.
      const given = oddValues.map((extra, i) => ({ ...event(`o${i}`, extra), seq: i + 1 }));
      // Half of them appended with their own text, as a push hands it on: the kept text is the same.
      await store.withShop("s", async (w) => {
        // The seq is taken off again, since append gives the number itself. Events at odd
        // positions bring their own text, and the others leave the store to write it.
        for (const [i, { seq: _seq, ...e }] of given.entries())
          await w.append(e as AnyShopEvent, i % 2 ? JSON.stringify(e) : undefined);
      });
      // The pairs cover a large limit, a page from the start, one from after seq 3, the last event
      // alone and an empty page past the end.
      for (const [after, limit] of [
        [0, 100],
        [0, 3],
        [3, 3],
        [oddValues.length - 1, 5],
        [oddValues.length, 5],
      ]) {
        const parsed = await store.readEvents("s", after, limit);
        const kept = await store.readKeptEvents("s", after, limit);
        // The kept json is the events' texts joined by commas without the outer brackets, so they
        // are added here. An empty page then reads "[]".
        expect(`[${kept.json}]`).toBe(JSON.stringify(parsed.events));
        expect(`[${kept.json}]`).toBe(JSON.stringify(given.slice(after, after + limit)));
        expect(JSON.parse(`[${kept.json}]`)).toEqual(given.slice(after, after + limit));
        expect([kept.count, kept.more, kept.seq]).toEqual([parsed.events.length, parsed.more, parsed.seq]);
        // However far the page reaches, it tells how far the log goes.
        expect(kept.head).toBe(given.length);
      }
      // For a shop without events, seq is still the given after, here 7, while head is 0.
      expect(await store.readKeptEvents("nobody", 7, 10)).toEqual({
        json: "",
        count: 0,
        more: false,
        seq: 7,
        head: 0,
      });
    });

    it("lets a writer see its own appends, finds known ids and catches up from a seq", async () => {
      await store.withShop("s", (w) => w.append(event("a")));
      await store.withShop("s", async (w) => {
        // Event "a" comes from the database and "b", further down, from the writer's pending
        // appends. Both must be found in the same shape, with their seq.
        expect(await w.findEvent("a")).toEqual({ ...event("a"), seq: 1 });
        expect(await w.findEvent("zz")).toBeNull();
        await w.append(event("b"));
        expect(await w.lastSeq()).toBe(2);
        expect(await w.findEvent("b")).toEqual({ ...event("b"), seq: 2 });
        // The chars count is the summed length of the events' JSON texts with seq included. It
        // counts UTF-16 code units, not bytes, so the Telugu note counts by its string length.
        const textOf = (seq: number, id: string) => JSON.stringify({ ...event(id), seq });
        expect(await w.eventsAfter(0)).toEqual({
          events: [
            { ...event("a"), seq: 1 },
            { ...event("b"), seq: 2 },
          ],
          chars: textOf(1, "a").length + textOf(2, "b").length,
        });
        // The stored event is now behind the starting point, so the pending one has to come back
        // alone.
        expect(await w.eventsAfter(1)).toEqual({
          events: [{ ...event("b"), seq: 2 }],
          chars: textOf(2, "b").length,
        });
      });
    });

    it("keeps each shop's index entry with its log and answers a member's shops from it", async () => {
      // The first member listed also becomes the shop's creator, which the shopsMadeBy counts
      // below rely on.
      const entry = (name: string, members: [string, string, boolean][], grants = false) => ({
        name,
        nameTe: `${name} తెలుగు`,
        createdBy: members[0][0],
        grants,
        members: members.map(([key, role, active]) => ({ key, role, active })),
      });
      // Shop s2 is written before s1, so the later list of s1, then s2 shows an order by shop id,
      // not by time of writing.
      await store.withShop("s2", async (w) => {
        await w.append(event("a"));
        await w.keepIndex(
          entry(
            "Two",
            [
              ["k1", "owner", true],
              ["k2", "counter", true],
            ],
            true,
          ),
        );
      });
      await store.withShop("s1", async (w) => {
        await w.append(event("a"));
        await w.keepIndex(
          entry("One", [
            ["k2", "owner", true],
            ["k1", "partner", false],
          ]),
        );
      });
      // Shop s3 has an event but no index entry, which makes it the one shop unindexedShops must
      // name.
      await store.withShop("s3", (w) => w.append(event("a")));
      // Shop s4 fails after giving both an event and an entry. It must then be missing from k1's
      // shops, from the count of shops k1 made and from the unindexed ones.
      await expect(
        store.withShop("s4", async (w) => {
          await w.append(event("a"));
          await w.keepIndex(entry("Lost", [["k1", "owner", true]]));
          throw new Error("check failed");
        }),
      ).rejects.toThrow("check failed");
      // k1 is also a member of s1, but not an active one, so only s2 is answered.
      expect(await store.memberShops("k1")).toEqual([
        { shopId: "s2", name: "Two", nameTe: "Two తెలుగు", role: "owner" },
      ]);
      expect((await store.memberShops("k2")).map((s) => [s.shopId, s.role])).toEqual([
        ["s1", "owner"],
        ["s2", "counter"],
      ]);
      expect([
        await store.shopsMadeBy("k1"),
        await store.shopsMadeBy("k2"),
        await store.shopsMadeBy("k9"),
      ]).toEqual([1, 1, 0]);
      expect(await store.shopsWithGrants()).toEqual(["s2"]);
      expect(await store.unindexedShops()).toEqual(["s3"]);
      // A new entry replaces the old one whole: a member left out is no longer listed.
      await store.withShop("s2", (w) => w.keepIndex(entry("Two new", [["k1", "owner", true]])));
      expect(await store.memberShops("k2")).toEqual([
        { shopId: "s1", name: "One", nameTe: "One తెలుగు", role: "owner" },
      ]);
      // The new entry for s2 left grants at its default of false, so the shop drops out of this
      // list as well.
      expect(await store.shopsWithGrants()).toEqual([]);
    });

    it("keeps a refusal with the writer's events, the first one for an id, and none of a failed writer", async () => {
      await store.withShop("s", async (w) => {
        await w.keepRefusal("r1", { reason: "serial_not_in_stock", detail: "pump:S1" });
        // The second refusal for r1 is ignored without an error, and the writer reads back the
        // first before anything is stored.
        await w.keepRefusal("r1", { reason: "other" });
        expect(await w.findRefusal("r1")).toEqual({ reason: "serial_not_in_stock", detail: "pump:S1" });
      });
      // This turn appends no event, and its refusal must be kept all the same.
      await store.withShop("s", (w) => w.keepRefusal("r2", { reason: "unknown_party" }));
      await expect(
        store.withShop("s", async (w) => {
          await w.keepRefusal("r3", { reason: "unknown_party" });
          throw new Error("lost");
        }),
      ).rejects.toThrow("lost");
      await store.withShop("s", async (w) => {
        expect(await w.findRefusal("r1")).toEqual({ reason: "serial_not_in_stock", detail: "pump:S1" });
        expect(await w.findRefusal("r2")).toEqual({ reason: "unknown_party" });
        expect([await w.findRefusal("r3"), await w.findRefusal("a")]).toEqual([null, null]);
      });
      // Refusals belong to a shop: r1 is known in s and unknown in t.
      await store.withShop("t", async (w) => expect(await w.findRefusal("r1")).toBeNull());
    });

    it("keeps nothing of a writer whose work fails", async () => {
      await expect(
        store.withShop("s", async (w) => {
          await w.append(event("lost"));
          throw new Error("check failed");
        }),
      ).rejects.toThrow("check failed");
      expect((await store.readEvents("s", 0, 10)).events).toEqual([]);
      // The failed writer had been given number 1, and the next one gets it again, so a failure
      // leaves no gap in the log.
      expect(await store.withShop("s", (w) => w.append(event("kept")))).toBe(1);
    });

    it("serialises writers of one shop: concurrent pushes get distinct, gapless numbers", async () => {
      const pushes = Array.from({ length: 8 }, (_, p) =>
        store.withShop("s", async (w) => {
          const got: number[] = [];
          for (let i = 0; i < 5; i++) {
            const known = await w.lastSeq();
            // The pause between reading the last seq and appending gives the other seven writers a
            // chance to step in. If they could, the number would no longer be known + 1.
            await new Promise((r) => setTimeout(r, 1));
            got.push(await w.append(event(`p${p}-${i}`)));
            expect(got[got.length - 1]).toBe(known + 1);
          }
          return got;
        }),
      );
      // Sorting needs the comparison function, since the default order is by text and would put 10
      // before 2.
      const all = (await Promise.all(pushes)).flat().sort((a, b) => a - b);
      expect(all).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      // Each push's five events stand together: the writers never interleaved.
      const ids = (await store.readEvents("s", 0, 100)).events.map((e) => e.id.split("-")[0]);
      // An id such as "p3-4" was cut to "p3", so every run of five must hold a single prefix.
      for (let i = 0; i < 40; i += 5) expect(new Set(ids.slice(i, i + 5)).size).toBe(1);
    });

    it("gives each device a stable code unique in its shop, never P, without / or -", async () => {
      const codes: (string | null)[] = [];
      // Thirty devices are more than the 25 letters left without P, so codes of two letters come
      // up too.
      for (let i = 0; i < 30; i++)
        codes.push(await store.deviceCode("s", `dev${i}`, "Chrome", "2026-04-01T00:00:00Z"));
      expect(new Set(codes).size).toBe(30);
      for (const c of codes) expect(c).toMatch(/^[A-OQ-Z]+$/);
      // A known device keeps its code even when it reports another name or time.
      expect(await store.deviceCode("s", "dev3", "other name", "2026-04-02T00:00:00Z")).toBe(codes[3]);
      // Codes are counted per shop, so the first device of t gets the first code, whatever its id.
      expect(await store.deviceCode("t", "dev3", "Chrome", "2026-04-01T00:00:00Z")).toBe(codes[0]);
      // The three requests start together. If they could all read the same device count before one
      // was stored, they would get the same code.
      const together = await Promise.all(
        ["x1", "x2", "x3"].map((d) => store.deviceCode("u", d, "Chrome", "2026-04-01T00:00:00Z")),
      );
      expect(new Set(together).size).toBe(3);
    });

    it("gives 650 codes of one or two letters, then none to a new device, while the known ones keep theirs", async () => {
      const at = "2026-04-01T00:00:00Z";
      const codes: (string | null)[] = [];
      // 25 single letters and 25 × 25 pairs make 650 codes, so this loop uses up all of them.
      for (let i = 0; i < 650; i++) codes.push(await store.deviceCode("full", `dev${i}`, "Chrome", at));
      expect(new Set(codes).size).toBe(650);
      for (const c of codes) expect(c).toMatch(/^[A-OQ-Z]{1,2}$/);
      expect(await store.deviceCode("full", "one-more", "Chrome", at)).toBeNull();
      // Asking again must also give null: the first refusal must not have recorded the device with
      // an empty code.
      expect(await store.deviceCode("full", "one-more", "Chrome", at)).toBeNull();
      expect(await store.deviceCode("full", "dev649", "Chrome", at)).toBe(codes[649]);
      expect(await store.deviceCode("other", "one-more", "Chrome", at)).toBe("A");
    });

    it("keeps photos per shop with their type", async () => {
      // The bytes include 0 and 255, which would not survive being kept as text.
      const bytes = new Uint8Array([0xff, 0xd8, 0, 1, 2, 255]);
      await store.putPhoto("s", "tok1", { bytes, type: "image/jpeg" }, "2026-04-01T00:00:00Z");
      expect(await store.getPhoto("s", "tok1")).toEqual({ bytes, type: "image/jpeg" });
      expect(await store.getPhoto("other", "tok1")).toBeNull();
      expect(await store.getPhoto("s", "tok2")).toBeNull();
      expect([await store.hasPhoto("s", "tok1"), await store.hasPhoto("other", "tok1")]).toEqual([
        true,
        false,
      ]);
    });

    it("versions the book profile and answers the latest", async () => {
      expect(await store.bookProfile("s")).toBeNull();
      const entry = {
        body: { cols: ["date", "amount"] },
        note: "approved file",
        by: "k",
        at: "2026-04-01T00:00:00Z",
      };
      // Without a third argument no check is made against the latest version, and each call adds
      // one.
      expect(await store.addBookProfile("s", entry)).toBe(1);
      expect(await store.addBookProfile("s", { ...entry, body: { cols: ["x"] } })).toBe(2);
      expect(await store.bookProfile("s")).toEqual({ ...entry, body: { cols: ["x"] }, version: 2 });
      expect(await store.addBookProfile("t", entry)).toBe(1);
    });

    it("refuses a book profile made from a version that is no longer the latest", async () => {
      const entry = { body: { n: 1 }, note: "approved file", by: "k", at: "2026-04-01T00:00:00Z" };
      // Version 1 cannot be the base while nothing is stored, so this is refused. On the next line
      // null says that no profile was seen, which is true, and version 1 is made.
      expect(await store.addBookProfile("s", entry, 1)).toBeNull();
      expect(await store.addBookProfile("s", entry, null)).toBe(1);
      // Two phones read version 1; the second to save is refused and nothing of it is kept.
      expect(await store.addBookProfile("s", { ...entry, body: { n: 2 } }, 1)).toBe(2);
      expect(await store.addBookProfile("s", { ...entry, body: { n: 3 } }, 1)).toBeNull();
      // Null is right only before the first version, so it is refused here too.
      expect(await store.addBookProfile("s", { ...entry, body: { n: 3 } }, null)).toBeNull();
      expect((await store.bookProfile("s"))?.body).toEqual({ n: 2 });
      // The refused saves used up no number: the version after 2 is 3.
      expect(await store.addBookProfile("s", { ...entry, body: { n: 3 } }, 2)).toBe(3);
    });

    it("keeps scans, finds one by its photo digest and replaces it on update", async () => {
      const scan = {
        scanId: "sc1",
        hash: "h1",
        status: "read" as const,
        at: "2026-04-01T10:00:00.000Z",
        by: "k",
        body: { reading: { lines: [] }, photo: "tok" },
      };
      await store.putScan("s", scan);
      await store.putScan("s", { ...scan, scanId: "sc2", hash: "h2", at: "2026-04-01T11:00:00.000Z" });
      expect(await store.findScanByHash("s", "h1")).toEqual(scan);
      expect(await store.findScanByHash("other", "h1")).toBeNull();
      // Putting the same scan id again replaces the row, so the list below still has two scans, in
      // order of time.
      await store.putScan("s", { ...scan, status: "saved" });
      expect((await store.getScan("s", "sc1"))?.status).toBe("saved");
      expect((await store.listScans("s")).map((x) => x.scanId)).toEqual(["sc1", "sc2"]);
    });
  });
}
