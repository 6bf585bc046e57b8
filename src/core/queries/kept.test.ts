// The answers kept between changes of a state (warranties ending, the galla, approvals and cheques waiting, the
// call list), checked after every event of seeded logs against the same figures worked out from the collections
// alone.
import { describe, expect, it } from "vitest";
import { applyEvent } from "../apply";
import { addDays, daysBetween, warrantyEnd } from "../days";
import type { ShopEvent } from "../events";
import type { CashEntry, Cheque } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { generateShopLog } from "../testing/shopLog";
import { waitingApprovals } from "./approvals";
import { callList, WARRANTY_CALL_DAYS } from "./calls";
import { bouncedCheques, depositDueCheques, ownChequesDue } from "./cheques";
import { daySummary } from "./daySummary";
import { gallaNow } from "./galla";
import { warrantiesEnding, warrantyList } from "./warranty";

/** The galla as its rule reads: the latest count by time plus every standing cash row made after it. */
function gallaFromScratch(s: ShopState): number {
  let at = "";
  let counted = 0;
  for (const sh of s.shifts.values()) {
    if (sh.openedAt > at) [at, counted] = [sh.openedAt, sh.opening];
    if (sh.closedAt !== null && sh.counted !== null && sh.closedAt > at)
      [at, counted] = [sh.closedAt, sh.counted];
  }
  const moves = (r: CashEntry) => r.ok && !r.cancelled && r.mode === "cash" && r.at > at;
  return s.cash.filter(moves).reduce((sum, r) => sum + (r.dir === "in" ? r.amount : -r.amount), counted);
}

describe.each([
  { profile: "steady" as const, seed: 11 },
  { profile: "busy" as const, seed: 12 },
])("kept answers over a $profile log", ({ profile, seed }) => {
  const { events } = generateShopLog({ seed, events: 3000, farmers: 12, items: 40, perDay: 6, profile });
  // A day inside the log, so that machines sold and taken back while the log runs change its list.
  const midDay = addDays(events[0].day, 380);

  it.each([
    { on: "each entry's own day", dayOf: (e: ShopEvent) => e.day },
    { on: "one day within the log", dayOf: () => midDay },
  ])(
    "equal the ones worked out afresh after every event, on $on",
    ({ dayOf }) => {
      const state = emptyShopState();
      let ending = 0;
      let decided = 0;
      let chequeChanges = 0;
      for (const event of events) {
        applyEvent(state, event);
        const day = dayOf(event);
        const kept = warrantiesEnding(state, day, 30);
        expect(kept).toEqual(warrantyList(state, day, 30));
        ending += kept.length;
        expect(gallaNow(state)).toBe(gallaFromScratch(state));
        const waiting = [...state.approvals.values()].filter((a) => !a.decided);
        expect(waitingApprovals(state)).toEqual(waiting);
        expect(daySummary(state, day).waiting).toBe(waiting.length);
        const cheques = [...state.cheques.values()];
        const byDated = (a: Cheque, b: Cheque) => (a.dated < b.dated ? -1 : a.dated > b.dated ? 1 : 0);
        expect(depositDueCheques(state, day)).toEqual(
          cheques.filter((c) => c.dir === "in" && c.status === "pending" && c.dated <= day).sort(byDated),
        );
        const until = addDays(day, 3);
        const open = (c: Cheque) => c.status === "pending" || c.status === "deposited";
        expect(ownChequesDue(state, day, 3)).toEqual(
          cheques.filter((c) => c.dir === "out" && open(c) && c.dated <= until).sort(byDated),
        );
        expect(bouncedCheques(state)).toEqual(
          cheques.filter((c) => c.dir === "in" && c.status === "bounced"),
        );
        if (event.type === "approval.decide") decided++;
        if (event.type === "cheque.status") chequeChanges++;
      }
      // The logs hold warranties ending inside the window, and the busy one decides approvals.
      expect(ending).toBeGreaterThan(0);
      expect(chequeChanges).toBeGreaterThan(0);
      if (profile === "busy") expect(decided).toBeGreaterThan(0);
    },
    60_000,
  );
});

/** The warranty calls as their rule reads: each party's first sold piece ending 0 to the call days ahead. */
function warrantyCallsFromScratch(s: ShopState, day: string): [string, number][] {
  const calls = new Map<string, number>();
  for (const serial of s.serials.values()) {
    const end = serial.soldOn ? warrantyEnd(serial.soldOn, serial.warrantyMonths) : null;
    const party = serial.partyId ? s.parties.get(serial.partyId) : undefined;
    if (serial.status !== "sold" || !end || !party || calls.has(party.id)) continue;
    const left = daysBetween(day, end);
    if (left >= 0 && left <= WARRANTY_CALL_DAYS) calls.set(party.id, left);
  }
  return [...calls];
}

/**
 * An edit of a farmer's record between the log's events (a limit, stopped and taken back, a new name),
 * which changes the call list without storing a serial or touching the farmer's khata.
 */
function farmerEdit(state: ShopState, after: ShopEvent, i: number): ShopEvent | null {
  const farmers = [...state.parties.values()].filter((p) => p.kind === "farmer");
  if (farmers.length === 0) return null;
  const party = farmers[i % farmers.length];
  const fields = [
    { limit: 1_000_00 * (i % 7) },
    { active: false },
    { active: true },
    { name: `${party.name}.` },
  ][i % 4];
  return {
    ...after,
    id: `${after.id}-edit`,
    seq: after.seq,
    type: "party.update",
    p: { id: party.id, fields },
  };
}

describe.each([
  { profile: "steady" as const, seed: 21 },
  { profile: "busy" as const, seed: 22 },
])("the call list kept over a $profile log with farmers edited", ({ profile, seed }) => {
  const { events } = generateShopLog({ seed, events: 2500, farmers: 12, items: 40, perDay: 6, profile });

  // Machines sold in the log's first weeks come due around this day, so its list grows as they are sold.
  const midDay = addDays(events[0].day, 380);

  it.each([
    {
      on: "each entry's own day, 40 days on and back",
      daysOf: (e: ShopEvent) => [e.day, addDays(e.day, 40), e.day],
    },
    { on: "one day within the log", daysOf: () => [midDay] },
  ])(
    "equals the one worked out on a state without kept answers after every event, on $on",
    ({ daysOf }) => {
      const state = emptyShopState();
      let warned = 0;
      let serialChanges = 0;
      events.forEach((event, i) => {
        const before = state.ix.serialsRev;
        applyEvent(state, event);
        if (state.ix.serialsRev !== before) serialChanges++;
        const edit = i % 23 === 22 ? farmerEdit(state, event, i) : null;
        if (edit) applyEvent(state, edit);
        // A copy of the state is another state to every answer kept per state, so it works all out afresh.
        for (const day of daysOf(event)) {
          const kept = callList(state, day);
          expect(kept).toEqual(callList({ ...state }, day));
          const warranty = kept.filter((r) => r.why === "warranty");
          // The rows' order (by balance) is the fresh list's above; here which farmers and how many days.
          const byParty = (a: [string, number], b: [string, number]) => (a[0] < b[0] ? -1 : 1);
          expect(warranty.map((r): [string, number] => [r.party.id, r.n]).sort(byParty)).toEqual(
            warrantyCallsFromScratch(state, day).sort(byParty),
          );
          warned += warranty.length;
        }
      });
      expect(warned).toBeGreaterThan(0);
      expect(serialChanges).toBeGreaterThan(0);
    },
    60_000,
  );
});
