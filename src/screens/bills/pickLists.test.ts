/*
 * Compares the picker's order without a search against a plain sort of all parties, while a seeded
 * log is applied event by event. The picker relies on a newest-bill index, a kept result and a
 * partial selection, so each is tested against bills read directly. Late bills, cancellations and
 * like names are mixed in to upset those shortcuts.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import type { CallRow } from "../../core/queries";
import type { PartyKind, PartyRecord } from "../../core/records";
import { emptyShopState, type ShopState } from "../../core/state";
import { Rand } from "../../core/testing/random";
import { generateShopLog } from "../../core/testing/shopLog";
import { partyPickList } from "./pickLists";

/** The picker's order worked out from scratch: every party ranked, a stable sort, then the cut. */
function orderFromScratch(
  state: ShopState,
  kind: PartyKind,
  onCall: ReadonlySet<string>,
  limit: number,
): string[] {
  const collator = new Intl.Collator();
  const newest = (id: string) => {
    // The empty string sorts below every time, so a party without a live bill ranks last.
    let at = "";
    // Scans all the party's bills instead of reading the newest-bill index, which keeps the
    // expected order independent of it.
    for (const b of state.ix.billsByParty.get(id) ?? []) if (!b.cancelled && b.at > at) at = b.at;
    return at;
  };
  return [...state.parties.values()]
    .filter((p) => p.active && p.kind === kind)
    .map((party) => ({ party, call: onCall.has(party.id), at: newest(party.id) }))
    .sort((a, b) => {
      if (a.call !== b.call) return a.call ? -1 : 1;
      if (a.at !== b.at) return a.at > b.at ? -1 : 1;
      return collator.compare(a.party.name, b.party.name);
    })
    .slice(0, limit)
    .map((r) => r.party.id);
}

const callRow = (party: PartyRecord): CallRow => ({ party, why: "quiet", n: 1, balance: 0 });

describe("the party picker's order without a search", () => {
  it("equals the whole list sorted and cut, after each of many entries (bills late, cancelled, names alike)", () => {
    const r = new Rand(2501);
    const { events } = generateShopLog({ seed: 25, events: 2_500, farmers: 40, companies: 5, perDay: 40 });
    // Names that tie or differ only in case, and bills that reach the shop late with an older time.
    const names = ["Ravi", "ravi", "Ravi", "Sita", "Árjun", "Arjun"];
    const log = events.map((ev) => {
      // Few names over many parties force ties, which must then keep the order the parties were
      // added.
      if (ev.type === "party.add" && r.chance(0.4)) {
        const party = (ev.p as { party: PartyRecord }).party;
        return { ...ev, p: { party: { ...party, name: r.pick(names), active: r.chance(0.9) } } };
      }
      if (ev.type === "bill.create" && r.chance(0.1)) {
        return { ...ev, at: `2000-01-0${r.int(1, 9)}T10:00:00.000Z` };
      }
      return ev;
    });
    const state = emptyShopState();
    let checked = 0;
    for (const [i, ev] of log.entries()) {
      applyEvent(state, ev);
      // Cancelling can take away a party's newest bill, so each cancel is checked as well as every
      // seventh event.
      if (i % 7 !== 0 && ev.type !== "bill.cancel") continue;
      const kind: PartyKind = r.chance(0.8) ? "farmer" : "company";
      const onCall = new Set<string>();
      const calls = [...state.parties.values()].filter(() => r.chance(0.3)).map(callRow);
      // Only farmers are ranked by the call list; for companies the rows passed in must change
      // nothing.
      if (kind === "farmer") for (const row of calls) onCall.add(row.party.id);
      // 500 is above the picker's limit for partial selection and takes the full sort; the smaller
      // limits take the selection path.
      const limit = r.pick([1, 3, 10, 30, 500]);
      // The kept order's key does not include the calls, so a fresh random call list works only
      // because each applied event is checked at most once.
      const got = partyPickList(state, kind, r.pick(["", " "]), limit, ev.day, () => calls).map((p) => p.id);
      expect(got, `after event ${i} (${ev.type}), ${kind}, limit ${limit}`).toEqual(
        orderFromScratch(state, kind, onCall, limit),
      );
      checked++;
    }
    // Guards against a log so short that the loop would pass with few comparisons.
    expect(checked).toBeGreaterThan(300);
  });
});
