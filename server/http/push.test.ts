/*
 * Drives push and pull through a running server, for each storage kind, and checks both the answer
 * to each event and what the log then holds. Before each test a shop is created and a counter
 * member added, so the log already holds numbers 1 and 2 and a test's own events begin at 3. The
 * server's clock reads the shared `now`, which a test may move to let time pass. The last block
 * uses its own server, whose storage can be made to fail in the middle of a push.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyShopEvent } from "../../src/core/events";
import { EVENT_FORMAT } from "../../src/core/format";
import { codeOf } from "../testing/answers";
import { cashAdd, DAY, event, grantGive, historyAdd, memberAdd, newShop, partyAdd } from "../testing/events";
import { type Caller, startServer, storageKinds, type TestServer } from "../testing/harness";

const OWNER = "9000000001";
const COUNTER = "9000000003";
const STRANGER = "9000000009";

/**
 * Pulled events carry the number the log gave them and pushed ones have none, so it is taken off
 * before the two are compared.
 */
const withoutSeq = ({ seq: _seq, ...rest }: AnyShopEvent) => rest;

describe.each(storageKinds())("push and pull over HTTP on %s", (kind) => {
  let server: TestServer;
  let owner: Caller;
  let counter: Caller;
  let shopId: string;
  let now: Date;

  beforeEach(async () => {
    now = new Date(`${DAY}T06:00:00.000Z`);
    // The clock is a function over `now`, so assigning `now` later changes the running server's
    // date. `desk-1` is the one account this server takes as support team.
    server = await startServer({ kind, clock: { now: () => now }, teamAdmins: ["desk-1"] });
    owner = await server.as({ phone: OWNER });
    counter = await server.as({ phone: COUNTER });
    const create = newShop(OWNER);
    shopId = create.p.profile.id;
    expect((await owner.api.createShop(create)).results).toEqual([{ id: create.id, ok: true }]);
    expect((await owner.api.push(shopId, [memberAdd(COUNTER, "counter", OWNER)])).results[0].ok).toBe(true);
  });
  afterEach(() => server.close());

  it("numbers accepted events in order and pulls them back exactly as pushed, with seq", async () => {
    const sent = [partyAdd(COUNTER), partyAdd(COUNTER), cashAdd(COUNTER, null)];
    const { results } = await counter.api.push(shopId, sent);
    expect(results).toEqual(sent.map((e) => ({ id: e.id, ok: true })));
    // Pulling after 2 skips the two events of the setup.
    const page = await counter.api.pull(shopId, 2);
    expect(page.more).toBe(false);
    expect(page.seq).toBe(5);
    expect(page.events.map((e) => e.seq)).toEqual([3, 4, 5]);
    expect(page.events.map(withoutSeq)).toEqual(sent);
    expect((await counter.api.pull(shopId, 5)).events).toEqual([]);
  });

  it("pages by 1,000 with more while events follow", async () => {
    // Ten pushes of 100 and one of 1 add 1,001 events to the setup's 2, which makes 1,003: one
    // full page of 1,000 and a rest of 3. They go in batches because the server caps how many
    // events one push may hold.
    for (let b = 0; b < 11; b++)
      await owner.api.push(
        shopId,
        Array.from({ length: b === 10 ? 1 : 100 }, () => partyAdd(OWNER)),
      );
    const first = await owner.api.pull(shopId, 0);
    expect([first.events.length, first.more, first.seq]).toEqual([1000, true, 1000]);
    const rest = await owner.api.pull(shopId, first.seq);
    expect([rest.events.map((e) => e.seq), rest.more]).toEqual([[1001, 1002, 1003], false]);
  });

  it("answers a re-pushed event ok without numbering it again", async () => {
    const a = partyAdd(COUNTER);
    const b = partyAdd(COUNTER);
    await counter.api.push(shopId, [a]);
    // `a` is a repeat in two ways here: the log holds it already, and it stands twice in the same
    // push. The log must end with 4 events: the setup's two, `a` and `b`.
    const again = await counter.api.push(shopId, [a, b, a]);
    expect(again.results).toEqual([a, b, a].map((e) => ({ id: e.id, ok: true })));
    const ids = (await counter.api.pull(shopId, 0)).events.map((e) => e.id);
    expect(ids.filter((id) => id === a.id)).toHaveLength(1);
    expect(ids).toHaveLength(4);
  });

  it("refuses another body under a used id and keeps the first, while the same event again is ok", async () => {
    const a = partyAdd(COUNTER);
    const other = { ...a, p: { party: { ...a.p.party, name: "Somu" } } };
    // The same fields and values in another key order. It counts as the same event, so sameness
    // cannot rest on comparing raw texts.
    const reordered = { p: a.p, by: a.by, day: a.day, at: a.at, type: a.type, id: a.id };
    await counter.api.push(shopId, [a]);
    // A change to the day alone, with the payload untouched, already makes it another event under
    // a used id.
    const { results } = await counter.api.push(shopId, [other, reordered, { ...a, day: "2026-05-19" }]);
    expect(results).toEqual([
      { id: a.id, ok: false, reason: "malformed", detail: "id" },
      { id: a.id, ok: true },
      { id: a.id, ok: false, reason: "malformed", detail: "id" },
    ]);
    const kept = (await counter.api.pull(shopId, 0)).events.filter((e) => e.id === a.id);
    expect(kept.map(withoutSeq)).toEqual([a]);
  });

  it("refuses with the check's reasons, in request order, keeping the accepted ones between", async () => {
    // The third event adds the same party under a new event id. It is refused because each event
    // is judged on the state left by those before it, including `party`, accepted a moment earlier
    // in the same push.
    const party = partyAdd(COUNTER);
    const sent = [
      memberAdd("9000000007", "counter", COUNTER),
      party,
      event("party.add", { party: party.p.party }, COUNTER),
      event("grant.give", { grantId: "g", until: "2026-07-30", files: [], note: "" }, OWNER),
    ];
    // The grant is in the owner's name, so the owner pushes it. It fails on its end date, 71 days
    // after 2026-05-20 where 30 is the most.
    const { results } = await owner.api.push(shopId, sent.slice(3));
    expect(results).toEqual([{ id: sent[3].id, ok: false, reason: "bad_history", detail: "until" }]);
    expect((await counter.api.push(shopId, sent.slice(0, 3))).results).toEqual([
      { id: sent[0].id, ok: false, reason: "owner_only" },
      { id: sent[1].id, ok: true },
      { id: sent[2].id, ok: false, reason: "bad_profile", detail: "party exists" },
    ]);
    expect((await owner.api.pull(shopId, 2)).events.map((e) => e.id)).toEqual([party.id]);
  });

  it("answers a re-push of a refused id as it did the first time, though the shop has moved on", async () => {
    const party = partyAdd(COUNTER);
    const pay = event(
      "money.in",
      { entryId: "m1", partyId: party.p.party.id, amount: 5000, mode: "cash", note: "" },
      COUNTER,
    );
    // The refusal is bound to the event's id. Once given it stands, even in a push that adds the
    // missing party just before the payment.
    const first = { id: pay.id, ok: false, reason: "unknown_party" };
    expect((await counter.api.push(shopId, [pay])).results).toEqual([first]);
    // The party goes in; a late copy of the payment, or another page's, keeps the first answer.
    expect((await counter.api.push(shopId, [party, pay])).results).toEqual([
      { id: party.id, ok: true },
      first,
    ]);
    expect((await counter.api.pull(shopId, 0)).events.map((e) => e.id)).not.toContain(pay.id);
  });

  it("refuses the owner's terms with a cash discount of 100 % or days past a year, as the phone does", async () => {
    const party = partyAdd(OWNER);
    const terms = {
      from: DAY,
      method: "month" as const,
      rate: 1.5,
      freeDays: 0,
      alloc: "int_first" as const,
    };
    // Both limits are tried from each side: a discount of 100 is refused and 99.5 passes, 366 days
    // are refused and 365 pass. The refused ones leave the other field within its limit, so each
    // refusal has a single cause.
    const sent = [
      party,
      event("party.terms", { id: party.p.party.id, terms: { ...terms, cdPct: 100, cdDays: 7 } }, OWNER),
      event("party.terms", { id: party.p.party.id, terms: { ...terms, cdPct: 2, cdDays: 366 } }, OWNER),
      event("party.terms", { id: party.p.party.id, terms: { ...terms, cdPct: 99.5, cdDays: 365 } }, OWNER),
    ];
    const { results } = await owner.api.push(shopId, sent);
    expect(results.map((r) => (r.ok ? "ok" : r.reason))).toEqual(["ok", "bad_terms", "bad_terms", "ok"]);
  });

  it.each([
    ["an unknown type", { type: "bill.print" }],
    ["a time out of shape", { at: "2026-05-20 10:00" }],
    ["a day out of shape", { day: "20-05-2026" }],
    ["a payload that is no record", { p: [1] }],
    ["a sequence number of its own", { seq: 7 }],
    ["no id", { id: 42 }],
  ])("refuses %s as malformed", async (_, change) => {
    const bad = { ...partyAdd(COUNTER), ...change };
    const { results } = await counter.api.push(shopId, [bad as never]);
    // An id that is no string cannot be echoed, so the answer carries an empty one. The results
    // keep the request's order, which still tells the sender which event was meant.
    expect(results).toEqual([
      { id: typeof bad.id === "string" ? bad.id : "", ok: false, reason: "malformed" },
    ]);
  });

  it("refuses a push holding an event of a later format whole, as newer_format, keeping none of it", async () => {
    const before = (await owner.api.pull(shopId, 0)).seq;
    const later = { ...partyAdd(COUNTER), v: EVENT_FORMAT + 1 };
    // The good event beside it is refused too: the whole body is turned down before any event is
    // judged, so the phone gets a 409 instead of a list of results.
    expect(await codeOf(counter.api.push(shopId, [partyAdd(COUNTER), later]))).toBe("409 newer_format");
    expect((await counter.api.pull(shopId, 0)).seq).toBe(before);
    // Its own format is read, and kept as the first's events are, without a number; what is no format is malformed.
    const own = { ...partyAdd(COUNTER), v: EVENT_FORMAT };
    const none = { ...partyAdd(COUNTER), v: "2" as unknown as number };
    const { results } = await counter.api.push(shopId, [own, none]);
    expect(results).toEqual([
      { id: own.id, ok: true },
      { id: none.id, ok: false, reason: "malformed" },
    ]);
    // The log keeps an event of the current format without its `v`, so the expected event is the
    // pushed one with that field removed.
    const { v: _v, ...kept } = own;
    expect((await counter.api.pull(shopId, before)).events.map(withoutSeq)).toEqual([kept]);
  });

  it("refuses a payload nested past any use as malformed, keeping the rest of the push", async () => {
    const deep = partyAdd(COUNTER);
    const next = partyAdd(COUNTER);
    const nested = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    // The nesting is spliced into the finished JSON text in place of a marker, so the test never
    // has to build or stringify a value 10,000 levels deep.
    const text = JSON.stringify({ ...deep, p: { ...deep.p, x: "@" } }).replace('"@"', nested);
    const res = await fetch(`${server.url}/v1/shops/${shopId}/events`, {
      method: "POST",
      headers: { Authorization: `Bearer ${counter.token}`, "Content-Type": "application/json" },
      body: `{"events":[${text},${JSON.stringify(next)}]}`,
    });
    // The push as a whole still succeeds with 200. Only the nested event is refused, and the one
    // after it is kept.
    expect([res.status, await res.json()]).toEqual([
      200,
      {
        results: [
          { id: deep.id, ok: false, reason: "malformed" },
          { id: next.id, ok: true },
        ],
      },
    ]);
  });

  it("refuses an event in another member's name and a phone's member.link", async () => {
    // Two separate rules: the first event names somebody other than the sender, while the second
    // names the sender properly but is of a type that only the server may write.
    const asOwner = partyAdd(OWNER);
    const link = event("member.link", { phone: OWNER, userId: counter.userId }, COUNTER);
    const { results } = await counter.api.push(shopId, [asOwner, link]);
    expect(results).toEqual([
      { id: asOwner.id, ok: false, reason: "not_member" },
      { id: link.id, ok: false, reason: "server_only" },
    ]);
  });

  it("answers 403 not_member to every shop call of a non-member, and hello with no member", async () => {
    const stranger = await server.as({ phone: STRANGER });
    expect(await codeOf(stranger.api.push(shopId, [partyAdd(STRANGER)]))).toBe("403 not_member");
    expect(await codeOf(stranger.api.pull(shopId, 0))).toBe("403 not_member");
    expect(await codeOf(stranger.api.device(shopId, "d1", "Chrome"))).toBe("403 not_member");
    expect(await stranger.api.hello(shopId)).toEqual({ member: null });
    // A shop that does not exist gets the same answer as one the caller is not in, so the answer
    // does not reveal which shops exist.
    expect(await codeOf(stranger.api.pull("no-such-shop", 0))).toBe("403 not_member");
  });

  it("serialises two pushes to one shop at once: one outcome, gapless numbers", async () => {
    const party = partyAdd(OWNER);
    // The same party under a different event id, so the second one to arrive is a real conflict
    // and not a harmless repeat.
    const twin = event("party.add", { party: party.p.party }, COUNTER);
    const bursts = [owner, counter].map((who, n) =>
      who.api.push(shopId, [...Array.from({ length: 40 }, () => partyAdd(who.key)), n === 0 ? party : twin]),
    );
    const [a, b] = await Promise.all(bursts);
    // Each push has 41 events with the contested one last, at index 40. Either side may win, so
    // the test asks only that exactly one does.
    const lastOk = [a.results[40].ok, b.results[40].ok];
    expect(lastOk.filter(Boolean)).toHaveLength(1);
    // Of the 82 events sent, 81 are accepted. With the setup's two the log holds 83, and numbers
    // running 1 to 83 show that the refused event used none up.
    expect([...a.results, ...b.results].filter((r) => r.ok)).toHaveLength(81);
    const seqs = (await owner.api.pull(shopId, 0)).events.map((e) => e.seq);
    expect(seqs).toEqual(Array.from({ length: 83 }, (_, i) => i + 1));
  });

  it("takes only photo paths it issued for this shop", async () => {
    // The second shop has the same owner, so its photo path is genuine and its uploader is a
    // member. What rules it out is that it was issued for another shop.
    const other = newShop(OWNER);
    await owner.api.createShop(other);
    const { path: mine } = await owner.api.putPhoto(
      shopId,
      new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: "image/jpeg" }),
    );
    const { path: elsewhere } = await owner.api.putPhoto(
      other.p.profile.id,
      new Blob([new Uint8Array([0xff, 0xd8, 2])], { type: "image/jpeg" }),
    );
    const sent = ["../../x/events?after=0", elsewhere, mine].map((p) => cashAdd(OWNER, p));
    const { results } = await owner.api.push(shopId, sent);
    expect(results.map((r) => [r.ok, r.reason, r.detail])).toEqual([
      [false, "malformed", "photoPath"],
      [false, "malformed", "photoPath"],
      [true, undefined, undefined],
    ]);
    // The slashes are percent-encoded because `fetch` would resolve a plain `../` before sending,
    // and the request would never reach the photo route.
    const crafted = await fetch(`${server.url}/v1/shops/${shopId}/photos/..%2F..%2Fevents`, {
      headers: { Authorization: `Bearer ${owner.token}` },
    });
    expect([crafted.status, await crafted.json()]).toEqual([400, { error: "bad_request" }]);
  });

  // The server's day is 2026-05-20: a grant runs at most 30 days from it, and a phone whose day is
  // not the server's is refused for its clock, give or take the time zones' one day (a phone in
  // India is on tomorrow from 00:00 to 05:30 while a server in UTC is still on today).
  it.each([
    ["made today for 30 days", DAY, "2026-06-19", "ok"],
    ["made on the phone's yesterday", "2026-05-19", "2026-06-18", "ok"],
    ["made on the phone's tomorrow for 30 days", "2026-05-21", "2026-06-20", "ok"],
    ["made on the phone's tomorrow for 31 days", "2026-05-21", "2026-06-21", "until"],
    ["made by a phone whose clock runs a year ahead", "2027-05-20", "2027-06-19", "day"],
    ["made by a phone whose clock runs behind", "2026-03-01", "2026-03-31", "day"],
  ])("a grant %s (%s to %s) gives %s", async (_, day, until, expected) => {
    // The grant's own day is the last argument and the limit counts from it: from 2026-05-21, 30
    // days end on 2026-06-20, which passes, and one day more does not. The expected word is the
    // refusal's `detail`.
    const { results } = await owner.api.push(shopId, [grantGive(OWNER, until, [], day)]);
    expect(results[0].ok ? "ok" : `${results[0].reason} ${results[0].detail}`).toBe(
      expected === "ok" ? "ok" : `bad_history ${expected}`,
    );
  });

  it("lets the support team in only under an open grant by the server's date, as team:<id>", async () => {
    // Support accounts sign in by user id and not by phone. Being on the team list is not enough
    // by itself: with no grant open the desk is refused like any outsider.
    const desk = await server.as({ userId: "desk-1" });
    const notDesk = await server.as({ userId: "someone" });
    expect(await codeOf(desk.api.push(shopId, [historyAdd("team")]))).toBe("403 not_member");
    const grant = grantGive(OWNER, "2026-05-27");
    expect((await owner.api.push(shopId, [grant])).results[0].ok).toBe(true);

    const rows = historyAdd("team");
    const { results } = await desk.api.push(shopId, [rows, historyAdd("team:someone-else"), partyAdd(OWNER)]);
    // The desk may write as plain `team` only: another desk's key is kept for the server, and an
    // event in the owner's name is refused as for any other sender.
    expect(results.map((r) => r.reason ?? "ok")).toEqual(["ok", "server_only", "not_member"]);
    // The desk sending its rows again as "team" is the same event the log keeps as its team key.
    expect((await desk.api.push(shopId, [rows])).results).toEqual([{ id: rows.id, ok: true }]);
    const kept = (await desk.api.pull(shopId, 0)).events.find((e) => e.id === rows.id);
    expect(kept?.by).toBe("team:desk-1");
    expect((await counter.api.push(shopId, [historyAdd("team")])).results[0].reason).toBe("server_only");
    // The grant is still open at this point, so this refusal can only come from the account not
    // being on the team list.
    expect(await codeOf(notDesk.api.pull(shopId, 0))).toBe("403 not_member");

    // The grant has run out by the server's date, whatever day the events claim.
    now = new Date("2026-05-28T06:00:00.000Z");
    expect(await codeOf(desk.api.push(shopId, [historyAdd("team", "", "2026-05-21")]))).toBe(
      "403 not_member",
    );
    expect(await codeOf(desk.api.pull(shopId, 0))).toBe("403 not_member");
  });
});

describe("a push whose writer fails", () => {
  it("keeps nothing of it and rebuilds the shop's state, so the same events go in on the next try", async () => {
    // Counts down the appends left before one fails. At -1 it only moves further from 0, so
    // nothing fails until a test sets it.
    let failAt = -1;
    const server = await startServer({
      wrapStorage: (storage) => ({
        ...storage,
        // Hands the work a writer that differs only in `append`, so the failure strikes inside the
        // shop's lock, with earlier events of the same push already appended.
        withShop: (id, work) =>
          storage.withShop(id, (w) =>
            work({
              ...w,
              append: async (e) => {
                if (failAt-- === 0) throw new Error("disk full");
                return w.append(e);
              },
            }),
          ),
      }),
    });
    try {
      const owner = await server.as({ phone: OWNER });
      const create = newShop(OWNER);
      const shopId = create.p.profile.id;
      await owner.api.createShop(create);
      const sent = [partyAdd(OWNER), partyAdd(OWNER), partyAdd(OWNER)];
      // Two appends go through and the third throws. The counter is then below 0, so the retry
      // meets no failure.
      failAt = 2;
      expect(await codeOf(owner.api.push(shopId, sent))).toBe("500 server_error");
      // The two events appended before the failure must be gone as well: a push is kept whole or
      // not at all when its writer fails.
      expect((await owner.api.pull(shopId, 0)).events.map((e) => e.seq)).toEqual([1]);
      expect((await owner.api.push(shopId, sent)).results.every((r) => r.ok)).toBe(true);
      // The answers alone would not prove the retry. A state still holding the first two events
      // could call them repeats and answer ok without storing them, so the log itself is read.
      expect((await owner.api.pull(shopId, 0)).events.map((e) => e.id)).toEqual([
        create.id,
        ...sent.map((e) => e.id),
      ]);
    } finally {
      // This block has no `afterEach`, so the server is closed here even when an expectation
      // fails.
      await server.close();
    }
  });
});
