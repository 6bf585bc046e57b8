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
import { replayEvents } from "../core/replay";
import type { ShopState } from "../core/state";
import { generateShopLog } from "../core/testing/shopLog";
import { partiesToWarm, warmFigures } from "./warmFigures";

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
    await warmFigures(state, day, turns);
    const parties = partiesToWarm(state);
    expect(parties.length).toBeGreaterThan(10);
    expect(turns.pause.mock.calls.length).toBeGreaterThan(parties.length / 3);
    // Made already: the next ask answers the very statement kept.
    for (const id of parties) expect(partyStatement(state, id, day)).toBe(partyStatement(state, id, day));

    expect(figures(state, day)).toEqual(figures(replayEvents(events.slice(0, opened)), day));
    for (let at = opened; at < events.length; at++) {
      applyEvent(state, events[at]);
      if ((at - opened) % 125 === 124) {
        expect(figures(state, day)).toEqual(figures(replayEvents(events.slice(0, at + 1)), day));
      }
    }
  });
});
