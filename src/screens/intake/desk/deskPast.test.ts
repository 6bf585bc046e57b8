import { describe, expect, it } from "vitest";
import { applyEvent } from "../../../core/apply";
import { checkEvent } from "../../../core/check";
import type { AnyShopEvent } from "../../../core/events";
import { makeEvent } from "../../../core/make";
import { OWNER } from "../../../core/testing/shop";
import type { EventResult, UnsentEvent } from "../../../core/wire";
import { company, emptyShop, farmer, ids, pastRow, plan, TODAY } from "../oldBook/testing/planFixtures";
import { pullWholeLog } from "./deskLog";
import { allAccepted, deskBatch, firstRefused, pendingEvents, withResults } from "./deskPast";

const AT = `${TODAY}T09:00:00.000Z`;

/**
 * The grant is checked before it is applied, so a fixture the core would refuse fails here and not
 * later in a test.
 */
function grantedShop() {
  const state = emptyShop();
  const grant = makeEvent(
    "grant.give",
    { grantId: "g1", until: "2026-04-20", files: [], note: "" },
    { by: OWNER, day: TODAY, at: AT },
  );
  expect(checkEvent(state, grant)).toEqual({ ok: true });
  applyEvent(state, grant);
  return state;
}

/** The server as the desk meets it: the team's author key, each event checked and kept once. */
function serverOn(state: ReturnType<typeof grantedShop>) {
  // Events by id, which is how one sent again is recognised.
  const kept = new Map<string, AnyShopEvent>();
  return {
    kept,
    push(events: readonly UnsentEvent[]): EventResult[] {
      return events.map((e) => {
        // An event kept earlier is answered ok without being applied again, so a retry adds
        // nothing twice.
        if (kept.has(e.id)) return { id: e.id, ok: true };
        // The sender's plain "team" is replaced by the key of one team member before the core
        // checks the event.
        const event = { ...e, by: "team:u1" } as AnyShopEvent;
        const verdict = checkEvent(state, event);
        if (!verdict.ok) return { id: e.id, ok: false, reason: verdict.reason, detail: verdict.detail };
        // Applied before the next event is checked, so a history row can refer to a party added
        // earlier in the same push. A refusal does not stop the events after it.
        applyEvent(state, event);
        kept.set(e.id, event);
        return { id: e.id, ok: true };
      });
    },
  };
}

/**
 * Two new parties with one past row each, tied by party key, which makes four events.
 */
const companyPlan = () =>
  plan({
    farmers: [farmer()],
    companies: [company()],
    past: [pastRow(1, { partyKey: "farmer:ramu" }), pastRow(2, { partyKey: "company:avanti" })],
  });

describe("the past the desk adds", () => {
  it("makes a company page's party without terms, which the core takes from the team", () => {
    const state = grantedShop();
    const batch = deskBatch(companyPlan(), state, TODAY, AT, ids("e"));
    // Parties come before the rows that refer to them.
    expect(batch.events.map((e) => e.type)).toEqual(["party.add", "party.add", "history.add", "history.add"]);
    expect(batch.events.every((e) => e.by === "team" && e.day === TODAY && e.at === AT)).toBe(true);
    const results = serverOn(state).push(batch.events);
    expect(results.map((r) => r.ok)).toEqual([true, true, true, true]);
    expect([...state.parties.values()].find((p) => p.kind === "company")?.terms).toEqual([]);
  });

  it("after a lost answer sends only what was not accepted, the same events, and each is kept once", () => {
    const state = grantedShop();
    const server = serverOn(state);
    let batch = deskBatch(companyPlan(), state, TODAY, AT, ids("e"));
    // The first push reached the server, but its answer never came back.
    server.push(batch.events.slice(0, 2));
    // Only the first answer is laid in, though the server kept two events. Its id "?" matches
    // nothing: answers are paired with the sent events by position and take the event's own id.
    batch = withResults(batch, batch.events.slice(0, 1), [{ id: "?", ok: true }]);
    const again = pendingEvents(batch);
    // Three of the four are still pending, among them the second, which the server already holds.
    expect(again.map((e) => e.id)).toEqual(batch.events.slice(1).map((e) => e.id));
    batch = withResults(batch, again, server.push(again));
    expect(allAccepted(batch)).toBe(true);
    // Five sends in all, two and then three, yet four events kept: the second was recognised by
    // its id.
    expect(server.kept.size).toBe(4);
    expect(state.history).toHaveLength(2);
    expect(state.parties.size).toBe(2);
  });

  it("gives the first refusal in the events' order and keeps each event's answer", () => {
    const state = grantedShop();
    let batch = deskBatch(companyPlan(), state, TODAY, AT, ids("e"));
    const [a, b, c, d] = batch.events.map((e) => e.id) as [string, string, string, string];
    batch = withResults(batch, batch.events, [
      { id: a, ok: true },
      { id: b, ok: false, reason: "team_no_access", detail: "type" },
      { id: c, ok: false, reason: "unknown_party" },
      { id: d, ok: true },
    ]);
    expect(firstRefused(batch)).toEqual({ id: b, ok: false, reason: "team_no_access", detail: "type" });
    // Both refused events stay pending, while d, accepted after them, is not sent again.
    expect(pendingEvents(batch).map((e) => e.id)).toEqual([b, c]);
  });
});

describe("the granted shop's log", () => {
  it("is pulled page after page until the server says no more", async () => {
    const seqs = Array.from({ length: 2_500 }, (_, i) => i + 1);
    const asked: number[] = [];
    const api = {
      pull: async (_shop: string, after: number) => {
        asked.push(after);
        const events = seqs
          .filter((s) => s > after)
          .slice(0, 1_000)
          .map((seq) => ({ seq }) as never);
        // Pages of 1,000 out of 2,500: after 0 and after 1,000 there is more, and after 2,000 the
        // sum 3,000 is past the end, so the third page is the last.
        return { events, more: after + 1_000 < 2_500, seq: 2_500 };
      },
    };
    const events = await pullWholeLog(api, "s");
    expect(asked).toEqual([0, 1_000, 2_000]);
    expect(events).toHaveLength(2_500);
  });
});
