// A scan's save against a shop in memory: each recorded event checked and applied by the core, as the
// store would, and kept in order so a test reads back what was recorded.
import { applyEvent } from "../../../../core/apply";
import { checkEvent } from "../../../../core/check";
import type { EventType } from "../../../../core/events";
import { makeEvent } from "../../../../core/make";
import type { ShopState } from "../../../../core/state";
import type { PageReading, PageReadingLine } from "../../../../intake/reading/pageReading";
import { OWNER } from "../../../bills/testing/counter";
import { counterState } from "../../../bills/testing/counterState";
import type { ScanSaveDeps } from "../scanSave";

export interface Recorded {
  type: EventType;
  payload: Record<string, unknown>;
  day: string;
  id: string;
}

/**
 * `more` is spread last into the deps, so a test can replace any of them, `record` included. The
 * returned `state` and `recorded` are still the ones made here.
 */
export function scanShop(more: Partial<ScanSaveDeps> = {}): {
  state: ShopState;
  deps: ScanSaveDeps;
  recorded: Recorded[];
} {
  const state = counterState();
  const recorded: Recorded[] = [];
  // One counter serves event ids and `newId` alike, so the numbers run on across both: a `newId()`
  // followed by a record gives `id1` and then `ev2`.
  let n = 0;
  const deps: ScanSaveDeps = {
    state,
    numbering: state,
    device: "A",
    me: OWNER,
    today: "2026-05-20",
    boss: true,
    async record(type, payload, { day }) {
      // Goes up before the check, so a refused event still uses a number and the recorded ids can
      // have gaps.
      n += 1;
      const event = makeEvent(type, payload, { id: `ev${n}`, day, by: more.me ?? OWNER });
      // Checked against the state as earlier events left it, so a later event of one save can
      // build on an earlier one.
      const verdict = checkEvent(state, event as never);
      // Returning here leaves both the state and `recorded` as they were.
      if (!verdict.ok) return verdict;
      applyEvent(state, event as never);
      recorded.push({ type, payload: payload as unknown as Record<string, unknown>, day, id: event.id });
      return { ok: true, id: event.id };
    },
    sync() {},
    newId: () => `id${++n}`,
    fromKhata: "From the old khata",
    fromList: "From the stock list",
    ...more,
  };
  return { state, deps, recorded };
}

export const readLine = (name: string, more: Partial<PageReadingLine> = {}): PageReadingLine => ({
  name,
  qty: null,
  unit: "",
  rate: null,
  amount: null,
  batchNo: "",
  expiresOn: null,
  ...more,
});

/**
 * A blank sale note dated two days before the kit's own today, 2026-05-20; a test names just the
 * fields it cares about.
 */
export const reading = (more: Partial<PageReading> = {}): PageReading => ({
  kind: "sale_note",
  date: "2026-05-18",
  party: "",
  billNo: "",
  lines: [],
  entries: [],
  total: null,
  gst: null,
  unreadable: false,
  ...more,
});
