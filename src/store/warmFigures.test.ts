import { describe, expect, it, vi } from "vitest";
import { applyEvent } from "../core/apply";
import { partyStatement } from "../core/khata";
import {
  callList,
  duesList,
  gallaNow,
  stockRows,
  WARRANTY_ALERT_DAYS,
  waitingApprovals,
  warrantiesEnding,
} from "../core/queries";
import type { LedgerEntry } from "../core/records";
import { replayEvents } from "../core/replay";
import type { ShopState } from "../core/state";
import { generateShopLog } from "../core/testing/shopLog";
import { foldDays, partiesToWarm, warmFigures } from "./warmFigures";

/** What the home screen reads of the state on the day. */
const figures = (state: ShopState, day: string) => ({
  farmers: duesList(state, day, "farmer"),
  companies: duesList(state, day, "company"),
  calls: callList(state, day),
  stock: stockRows(state, day),
  warranties: warrantiesEnding(state, day, WARRANTY_ALERT_DAYS),
  approvals: waitingApprovals(state),
  galla: gallaNow(state),
});

describe("warmFigures", () => {
  const { events } = generateShopLog({ seed: 24, events: 5_000 });
  const opened = 4_000;
  const day = events[opened - 1].day;

  it("makes the statements in slices; what the screens then read equals a state never warmed, also as entries come", async () => {
    const state = replayEvents(events.slice(0, opened));
    let clock = 0;
    const turns = {
      // Every reading of the clock is 10 ms on: a slice ends after a few steps.
      now: () => (clock += 10),
      pause: vi.fn(async () => {}),
    };
    // A few entries a fold step, so that the longer khatas here (the companies') are folded in stretches of days.
    await warmFigures(state, day, turns, 8);
    const parties = partiesToWarm(state);
    expect(parties.length).toBeGreaterThan(10);
    expect(turns.pause.mock.calls.length).toBeGreaterThan(parties.length / 3);
    const never = replayEvents(events.slice(0, opened));
    const folded = parties.filter((id) => foldDays(state.ix.ledgerByParty.get(id) ?? [], day, 8).length > 1);
    expect(folded.length).toBeGreaterThan(5);
    for (const id of parties) {
      // Made already: the next ask answers the very statement kept, the same as one made at once.
      const kept = partyStatement(state, id, day);
      expect(partyStatement(state, id, day)).toBe(kept);
      expect(kept).toEqual(partyStatement(never, id, day));
    }

    expect(figures(state, day)).toEqual(figures(never, day));
    for (let at = opened; at < events.length; at++) {
      applyEvent(state, events[at]);
      if ((at - opened) % 125 === 124) {
        expect(figures(state, day)).toEqual(figures(replayEvents(events.slice(0, at + 1)), day));
      }
    }
  });

  it.each([
    [
      "every 3rd entry's day, rising, before the day",
      ["d1", "d2", "d3", "d4", "d5", "d6", "d7"],
      "d9",
      ["d4", "d7"],
    ],
    [
      "a day repeated or gone back is left out",
      ["d1", "d2", "d3", "d3", "d2", "d2", "d3", "d5"],
      "d9",
      ["d3"],
    ],
    ["none on or after the day", ["d1", "d2", "d3", "d4", "d5", "d6", "d7"], "d4", []],
    ["a short khata: none", ["d1", "d2", "d3"], "d9", []],
  ])("foldDays: %s", (_, days, day, want) => {
    const entries = days.map((d) => ({ day: d }) as LedgerEntry);
    expect(foldDays(entries, day, 3)).toEqual(want);
  });
});
