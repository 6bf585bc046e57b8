// The answers kept between changes of a state (warranties ending, the galla, approvals and cheques waiting), checked after every event of seeded logs against the same
// figures worked out from the collections alone.
import { describe, expect, it } from "vitest";
import { applyEvent } from "../apply";
import { addDays } from "../days";
import type { ShopEvent } from "../events";
import type { CashEntry, Cheque } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { generateShopLog } from "../testing/shopLog";
import { waitingApprovals } from "./approvals";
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
