/*
 * Checks the bytes a shop's event pull sends, using a real server for each storage kind. Each test
 * starts from the same log: the shop's creation, 30 parties pushed over HTTP, then odd-valued
 * events appended directly to storage. What the storage reads back is the reference that the HTTP
 * answers are compared with, in the plain, gzipped and compact forms. The last test covers pages
 * prepared ahead of the request, which must neither go stale nor reach an outsider.
 */
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CompactPage, decodeCompactPage } from "../../src/core/compactPage";
import type { AnyShopEvent } from "../../src/core/events";
import { HEAD_HEADER } from "../../src/core/wire";
import { DAY, memberAdd, newShop, oddValues, partyAdd } from "../testing/events";
import { type Caller, startServer, storageKinds, type TestServer } from "../testing/harness";
import { PACK_FROM_BYTES } from "./compress";

const OWNER = "9000000001";

/** One raw GET, so the bytes are seen as the server sent them. */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ encoding: unknown; head: unknown; body: Buffer }> {
  // Node's `request` leaves a compressed body as it arrived, where `fetch` would unpack it, so the
  // encoding and the exact bytes can both be checked. Node lower-cases the names in `res.headers`,
  // so `HEAD_HEADER` has to be lower case to be found there.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (part: Buffer) => parts.push(part));
      res.on("end", () =>
        resolve({
          encoding: res.headers["content-encoding"],
          head: res.headers[HEAD_HEADER],
          body: Buffer.concat(parts),
        }),
      );
      res.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

describe.each(storageKinds())("pull answers on %s", (kind) => {
  let server: TestServer;
  let owner: Caller;
  let shopId: string;
  let odd: AnyShopEvent[];

  beforeEach(async () => {
    server = await startServer({ kind, clock: { now: () => new Date(`${DAY}T06:00:00.000Z`) } });
    owner = await server.as({ phone: OWNER });
    const create = newShop(OWNER);
    shopId = create.p.profile.id;
    await owner.api.createShop(create);
    // The Telugu letters and the emoji take several bytes each in UTF-8, so a page that mixed up
    // characters and bytes, or escaped them differently, would fail the comparisons below.
    await owner.api.push(
      shopId,
      Array.from({ length: 30 }, (_, i) => partyAdd(OWNER, { name: `Ramu ${i}`, nameTe: `రాము ${i} 🦐` })),
    );
    // Straight into the log: values no screen makes, which the pages must still carry exactly.
    odd = oddValues.map((extra) => {
      const e = partyAdd(OWNER);
      return { ...e, p: { ...e.p, ...extra } } as AnyShopEvent;
    });
    await server.storage.withShop(shopId, async (w) => {
      for (const e of odd) await w.append(e);
    });
  });
  afterEach(() => server.close());

  it("carry the stored events exactly, byte for byte the page written out whole, plain and gzipped", async () => {
    const auth = { Authorization: `Bearer ${owner.token}` };
    // The creation is number 1, the parties are 2 to 31, and the odd events take the numbers after
    // that.
    const total = 1 + 30 + odd.length;
    let pages = 0;
    for (let after = 0, more = true; more; pages++) {
      const url = `${server.url}/v1/shops/${shopId}/events?after=${after}&limit=4`;
      // The expected text comes from the storage's parsed events and is written out whole, while
      // the route joins kept texts without parsing them. Equal strings show that the shortcut
      // changes nothing, field order included.
      const stored = await server.storage.readEvents(shopId, after, 4);
      const whole = JSON.stringify({
        events: stored.events,
        more: stored.more,
        seq: stored.seq,
        head: total,
      });
      const plain = await get(url, auth);
      const packed = await get(url, { ...auth, "Accept-Encoding": "gzip" });
      expect(plain.body.toString("utf8")).toBe(whole);
      // A page under the threshold must go out plain even though the caller accepts gzip.
      const big = whole.length >= PACK_FROM_BYTES;
      expect(packed.encoding).toBe(big ? "gzip" : undefined);
      expect((big ? gunzipSync(packed.body) : packed.body).toString("utf8")).toBe(whole);
      // The next round starts from the stored page's `seq`, and the loop ends when the storage
      // says no more follows. The outer parentheses are needed, since a statement starting with a
      // brace would be read as a block.
      ({ more, seq: after } = stored);
    }
    // When the total divides by 4 the last page is full, and it must still say `more: false`, or
    // an extra empty page would be counted here.
    expect(pages).toBe(Math.ceil(total / 4));
    const all = await owner.api.pull(shopId, 0);
    expect(all.events.map((e) => e.seq)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    // The odd events are the log's tail. With 5 of them the total would be 36, and they would hold
    // numbers 32 to 36.
    expect(all.events.slice(-odd.length)).toEqual(
      odd.map((e, i) => ({ ...e, seq: total - odd.length + i + 1 })),
    );
    expect([all.more, all.seq, all.head]).toEqual([false, total, total]);
    // Asking from past the end is no error: the page is empty and its `seq` repeats the number
    // asked from, while `head` still tells where the log really ends.
    const past = await owner.api.pull(shopId, total + 5);
    expect(past).toEqual({ events: [], more: false, seq: total + 5, head: total });
  });

  it("in the compact form give exactly the kept events, and a kept page byte for byte to every phone", async () => {
    const clerk = "9000000002";
    // The second phone must belong to a member, or its pulls would be refused. This event also
    // adds one to the log, hence the 2 in `total`.
    expect((await owner.api.push(shopId, [memberAdd(clerk, "counter", OWNER)])).results[0].ok).toBe(true);
    const phones = [owner, await server.as({ phone: clerk })];
    const total = 2 + 30 + odd.length;
    const takes = [
      { accept: "gzip, deflate, br", encoding: "br", open: brotliDecompressSync },
      { accept: "gzip", encoding: "gzip", open: gunzipSync },
      { accept: "identity", encoding: undefined, open: (b: Buffer) => b },
    ];
    const ask = (phone: Caller, after: number, accept: string) =>
      get(`${server.url}/v1/shops/${shopId}/events?after=${after}&limit=8&form=compact`, {
        Authorization: `Bearer ${phone.token}`,
        "Accept-Encoding": accept,
      });
    // The first body seen for each encoding and start. The owner asks first and fills it, then the
    // clerk's answer must equal it byte for byte.
    const first = new Map<string, Buffer>();
    for (const take of takes)
      for (let after = 0, more = true; more; ) {
        const kept = await server.storage.readKeptEvents(shopId, after, 8);
        for (const phone of phones) {
          const answer = await ask(phone, after, take.accept);
          expect([answer.encoding, answer.head]).toEqual([take.encoding, String(total)]);
          const page = JSON.parse(take.open(answer.body).toString("utf8")) as CompactPage & {
            more: boolean;
            seq: number;
          };
          // `kept.json` holds the events' texts joined by commas without the brackets, so they are
          // added here before comparing.
          expect(JSON.stringify(decodeCompactPage(page))).toBe(`[${kept.json}]`);
          expect([page.more, page.seq]).toEqual([kept.more, kept.seq]);
          const key = `${take.accept}:${after}`;
          if (!first.has(key)) first.set(key, answer.body);
          else expect(answer.body.equals(first.get(key) as Buffer)).toBe(true);
        }
        ({ more, seq: after } = kept);
      }
    // One more event: the kept full pages go out as they were, with the log's new head beside them.
    const late = partyAdd(OWNER, { name: "Late" });
    expect((await owner.api.push(shopId, [late])).results[0].ok).toBe(true);
    for (const take of takes) {
      // The page after 8 holds events 9 to 16 with more behind it, so it is full and the added
      // event cannot change its body. Only the header moves, because the route sends the larger of
      // the log's head and the page's own.
      const again = await ask(phones[1], 8, take.accept);
      expect(again.body.equals(first.get(`${take.accept}:8`) as Buffer)).toBe(true);
      expect(again.head).toBe(String(total + 1));
    }
    const pulled = await phones[1].api.pull(shopId, 0);
    expect(pulled.head).toBe(total + 1);
    expect(pulled.events.at(-1)).toEqual({ ...late, seq: total + 1 });
  });

  it("never answer from a page made ahead what the log has moved past, nor to a caller who is no member", async () => {
    const total = 1 + 30 + odd.length;
    // A first page of this size leaves exactly two events behind it, so the page prepared next is
    // a short one that a new event can outdate.
    const last = total - 2;
    const page = await owner.client.apiRequest("GET", `/v1/shops/${shopId}/events?after=0&limit=${last}`);
    expect((page as { more: boolean }).more).toBe(true);
    // The page after it was made ahead with two events; a third comes in before it is asked for.
    const late = partyAdd(OWNER, { name: "Late" });
    expect((await owner.api.push(shopId, [late])).results[0].ok).toBe(true);
    // Start and limit must both match what the first answer prepared, since both are part of the
    // prepared page's key. Another limit would miss it and prove nothing.
    const next = await owner.client.apiRequest(
      "GET",
      `/v1/shops/${shopId}/events?after=${last}&limit=${last}`,
    );
    expect(next).toMatchObject({ more: false, seq: total + 1 });
    expect((next as { events: AnyShopEvent[] }).events.map((e) => e.id).at(-1)).toBe(late.id);

    // The owner's pull has the page after 4 prepared, and the stranger then asks for that very
    // page. Membership has to be judged before prepared pages are looked up.
    await owner.client.apiRequest("GET", `/v1/shops/${shopId}/events?after=0&limit=4`);
    const stranger = await server.as({ phone: "9000000099" });
    await expect(
      stranger.client.apiRequest("GET", `/v1/shops/${shopId}/events?after=4&limit=4`),
    ).rejects.toMatchObject({
      code: "not_member",
      status: 403,
    });
  });
});
