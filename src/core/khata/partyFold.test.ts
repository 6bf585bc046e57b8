// The kept statements against the statement worked out from scratch, over seeded random khata streams.
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import type { LedgerEntry, LedgerKind, PartyRecord, Terms } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { addLedgerEntry, bumpPartyRev, cancelLedgerEntry } from "../steps";
import { Rand } from "../testing/random";
import { partyRecord } from "../testing/shop";
import {
  foldPartyTo,
  partyBalanceBound,
  partyInterestTotal,
  partyStatement,
  partyStatementBalance,
} from "./cache";
import { statementEntries } from "./entries";
import { familyDue, familyDueOver } from "./party";
import { accountStatement } from "./statement";

const START = "2026-04-01";
/**
 * Repeats weight the draw: three places in nine are bills and two are payments, so there is
 * usually something owed to pay off.
 */
const kinds: LedgerKind[] = [
  "bill",
  "bill",
  "bill",
  "payment",
  "payment",
  "opening",
  "charge",
  "return",
  "waive",
];
const allocs: Terms["alloc"][] = ["int_first", "principal_first", "bill_by_bill"];

function party(id: string, family: string, terms: Terms[]): PartyRecord {
  return partyRecord(id, { family, terms, ponds: 0 });
}

/**
 * Rates go in half steps from 0 and are not negative, so partyFloor does not give up on them and
 * the floors get tested too. No discount fields are set.
 */
function randomTerms(r: Rand, from: string): Terms {
  return {
    from,
    method: r.pick(["month", "month", "year", "none"] as const),
    rate: r.int(0, 36) / 2,
    freeDays: r.int(0, 40),
    alloc: r.pick(allocs),
  };
}

/** One party's random khata: entries mostly on the day, some back-dated or ahead, cancels and new terms. */
class Stream {
  readonly state: ShopState = emptyShopState();
  day = START;
  private seq = 0;
  /**
   * Numbers entries and bills alike. It goes up between the two uses, so a bill entry e5 carries
   * the bill id B4.
   */
  private n = 0;
  /**
   * Shared by all parties of the stream and not trimmed on a cancel, so a return may name another
   * party's bill or a cancelled one.
   */
  private readonly bills: string[] = [];

  /**
   * Without the index, partyFamily stays empty and its size differs from that of the parties,
   * which sends familyMembers on its walk over all parties. With it, the members come from
   * partiesByFamily. The family tests run both ways.
   */
  constructor(
    private readonly r: Rand,
    readonly ids: string[],
    /** Keep the family index as the party events do, rather than leave the parties out of it. */
    private readonly indexed = false,
  ) {
    for (const id of ids) {
      // The party must be in the state before setFamily, which reads it back from there.
      this.state.parties.set(id, party(id, "fam", [randomTerms(r, START)]));
      this.setFamily(id, "fam");
    }
  }

  /** Moves a party into the family key or out of it (""). */
  setFamily(id: string, family: string): void {
    const p = this.state.parties.get(id) as PartyRecord;
    p.family = family;
    if (!this.indexed) return;
    const ix = this.state.ix;
    // The old key has to be read before the next line overwrites it, or the party would stay
    // listed under the family it left.
    ix.partiesByFamily.get(ix.partyFamily.get(id) ?? "")?.delete(id);
    // A party without a family is kept here under "", so the size still equals the number of
    // parties and familyMembers goes on using the index.
    ix.partyFamily.set(id, family);
    if (family) {
      const members = ix.partiesByFamily.get(family) ?? new Set<string>();
      members.add(id);
      ix.partiesByFamily.set(family, members);
    }
  }

  /**
   * One random event: about 5% cancels, 3% new terms, 2% a bare move of the change counter, and
   * the rest new entries. The bare move makes carryOn count the cancel marks and, finding no new
   * ones, keep the fold.
   */
  step(id: string): void {
    const r = this.r;
    const roll = r.next();
    if (roll < 0.05) {
      this.cancel(id);
    } else if (roll < 0.08) {
      // Pushed onto the same array, so carryOn can notice it only by the changed length. The start
      // may lie up to 20 days back, which changes interest already reckoned.
      this.state.parties.get(id)?.terms.push(randomTerms(r, addDays(this.day, r.int(-20, 20))));
      bumpPartyRev(this.state, id);
    } else if (roll < 0.1) {
      // A change to the party that leaves its entries as they are (a cheque noted, say).
      bumpPartyRev(this.state, id);
    } else {
      this.add(id);
    }
    if (r.chance(0.3)) this.day = addDays(this.day, r.int(1, 6));
  }

  private add(id: string): void {
    const r = this.r;
    const kind = r.pick(kinds);
    // A back-dated entry can land before the last one applied and force a new fold; one dated
    // ahead waits among the pending until a day that takes it is asked.
    const shift = r.chance(0.08) ? -r.int(1, 15) : r.chance(0.05) ? r.int(1, 10) : 0;
    const billId =
      kind === "bill" ? `B${this.n}` : kind === "return" && this.bills.length ? r.pick(this.bills) : null;
    if (kind === "bill") this.bills.push(`B${this.n}`);
    // Now and then two entries share one seq, as one event's entries do.
    if (!r.chance(0.15)) this.seq += r.int(1, 3);
    this.n += 1;
    addLedgerEntry(
      this.state,
      {
        id: `e${this.n}`,
        partyId: id,
        day: addDays(this.day, shift),
        kind,
        amount: r.int(1, 400) * (kind === "bill" ? 1_000 : 500),
        billId,
        mode: null,
        note: "",
        by: "m1",
      },
      this.seq,
    );
  }

  private cancel(id: string): void {
    const live = (this.state.ix.ledgerByParty.get(id) ?? []).filter((e: LedgerEntry) => !e.cancelled);
    // With all entries cancelled, or none yet, the step does nothing.
    if (live.length === 0) return;
    // Mostly a recent entry, sometimes any.
    const entry = this.r.chance(0.6) ? live[live.length - 1] : this.r.pick(live);
    cancelLedgerEntry(this.state, entry, { by: "m1", at: `${this.day}T10:00:00.000Z`, reason: "typo" });
  }

  /** The day to ask: mostly the current one, sometimes ahead or behind. */
  askDay(): string {
    const r = this.r;
    if (r.chance(0.1)) return addDays(this.day, -r.int(1, 30));
    if (r.chance(0.15)) return addDays(this.day, r.int(1, 45));
    return this.day;
  }

  /**
   * The reference answer: the entries are converted anew and handed to accountStatement, without
   * the party's kept fold.
   */
  scratch(id: string, day: string) {
    return accountStatement(statementEntries(this.state, id), this.state.parties.get(id)?.terms ?? [], day);
  }
}

describe("kept statements against the statement from scratch", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("seed %i: equal at every step, to the last bit", (seed) => {
    const r = new Rand(seed);
    const s = new Stream(r, ["a"]);
    for (let i = 0; i < 250; i++) {
      s.step("a");
      const day = s.askDay();
      const want = s.scratch("a", day);
      // The bound read while the fold lags (after a cancel, say) is exact or a floor under the balance.
      if (r.chance(0.5)) {
        const bound = partyBalanceBound(s.state, "a", day);
        if (bound.exact) expect(bound.paise).toBe(want.balance);
        else expect(bound.paise).toBeLessThanOrEqual(want.balance);
      }
      // Balance alone first, or the whole statement, so both paths carry the same fold on.
      if (r.chance(0.5)) expect(partyStatementBalance(s.state, "a", day)).toBe(want.balance);
      expect(partyStatement(s.state, "a", day)).toEqual(want);
      expect(partyStatementBalance(s.state, "a", day)).toBe(want.balance);
    }
  });

  it.each([31, 32, 33, 34])(
    "seed %i: cancels anywhere in a long khata, each taken out of the kept fold",
    (seed) => {
      const r = new Rand(seed);
      const s = new Stream(r, ["a"]);
      for (let i = 0; i < 600; i++) {
        s.step("a");
        // This cancel comes on top of any made by the step and may hit an old entry, so
        // takeOutCancelled has to rewind far back, or find no early enough mark and leave the fold
        // to be made again. Two cancels can also fall between two reads, and then the earlier
        // place decides how far to rewind.
        if (r.chance(0.1)) {
          const live = (s.state.ix.ledgerByParty.get("a") ?? []).filter((e) => !e.cancelled);
          if (live.length > 0) {
            cancelLedgerEntry(s.state, r.pick(live), {
              by: "m1",
              at: `${s.day}T10:00:00.000Z`,
              reason: "typo",
            });
          }
        }
        const day = s.askDay();
        if (r.chance(0.3)) expect(partyStatementBalance(s.state, "a", day)).toBe(s.scratch("a", day).balance);
        expect(partyStatement(s.state, "a", day)).toEqual(s.scratch("a", day));
      }
    },
  );

  it.each([21, 22, 23, 24, 25, 26])(
    "seed %i: the interest total read off the fold, a day and a later one",
    (seed) => {
      const r = new Rand(seed);
      const s = new Stream(r, ["a"]);
      for (let i = 0; i < 250; i++) {
        s.step("a");
        const from = s.askDay();
        const after = addDays(from, r.int(0, 40));
        expect(partyInterestTotal(s.state, "a", from)).toBe(s.scratch("a", from).interestTotal);
        expect(partyInterestTotal(s.state, "a", after)).toBe(s.scratch("a", after).interestTotal);
        // Another tab asks the same period again.
        expect(partyInterestTotal(s.state, "a", from)).toBe(s.scratch("a", from).interestTotal);
        // The whole statement now and then, read off the same fold.
        if (r.chance(0.3)) expect(partyStatement(s.state, "a", after)).toEqual(s.scratch("a", after));
      }
    },
  );

  it.each([41, 42, 43, 44])(
    "seed %i: a long khata folded a stretch of days at a time, then its statement on a later or earlier day",
    (seed) => {
      const r = new Rand(seed);
      const s = new Stream(r, ["a"]);
      for (let i = 0; i < 400; i++) s.step("a");
      const entries = s.state.ix.ledgerByParty.get("a") ?? [];
      // Entries stand in the order they were added, so a back-dated one can make this day earlier
      // than the one before, which the fold cannot be carried on to.
      for (let i = r.int(5, 40); i < entries.length; i += r.int(5, 40))
        foldPartyTo(s.state, "a", entries[i].day);
      const day = s.askDay();
      expect(partyStatement(s.state, "a", day)).toEqual(s.scratch("a", day));
      // Usually before the last entry applied, where carryOn refuses and the statement needs a
      // fold of its own.
      const before = addDays(day, -r.int(1, 60));
      expect(partyStatement(s.state, "a", before)).toEqual(s.scratch("a", before));
    },
  );

  it.each([
    [11, false],
    [12, false],
    [13, true],
    [14, true],
    [15, true],
  ])(
    "seed %i (family index kept: %s): family dues and the limit answer match across members",
    (seed, indexed) => {
      const r = new Rand(seed);
      const ids = ["a", "b", "c", "d"];
      const s = new Stream(r, ids, indexed);
      for (let i = 0; i < 300; i++) {
        const id = r.pick(ids);
        s.step(id);
        // Now and then a member leaves the family or comes back.
        if (r.chance(0.04)) {
          const who = r.pick(ids.slice(1));
          s.setFamily(who, s.state.parties.get(who)?.family ? "" : "fam");
        }
        const day = s.askDay();
        const inFamily = ids.filter((p) => s.state.parties.get(p)?.family === "fam");
        const due = inFamily.reduce((sum, p) => sum + Math.max(0, s.scratch(p, day).balance), 0);
        const credit = r.int(1, 50) * 1_000;
        // Keeps the limit close enough to the due for both answers to occur. With 100,000 due and
        // a credit of 30,000, a limit of 120,000 is passed and one of 140,000 is not.
        const limit = Math.max(1, due + r.int(-60, 60) * 1_000);
        // Asked for "a", who never leaves.
        const member = s.state.parties.get("a") as PartyRecord;
        // Asked before familyDue, which works out each member's balance and could leave no lagging
        // fold for the floors to stand in for.
        expect(familyDueOver(s.state, member, day, credit, limit)).toBe(due + credit > limit);
        expect(familyDue(s.state, member, day)).toBe(due);
      }
    },
  );
});

describe("familyDueOver over the family index", () => {
  it("reads a member again once another has left the family, though their change counters agree", () => {
    const s = new Stream(new Rand(5), ["a", "b"], true);
    // One entry each, so both parties' change counters have moved by the same amount.
    const opening = (partyId: string, amount: number) =>
      addLedgerEntry(
        s.state,
        {
          id: `${partyId}-1`,
          partyId,
          day: START,
          kind: "opening",
          amount,
          billId: null,
          mode: null,
          note: "",
          by: "m1",
        },
        1,
      );
    opening("a", 500_000);
    opening("b", 1_000);
    const [a, b] = ["a", "b"].map((id) => s.state.parties.get(id) as PartyRecord);
    // 500,000 + 1,000 + 1 is over 2,000 while both are in the family.
    expect(familyDueOver(s.state, b, START, 1, 2_000)).toBe(true);
    // Changes the family without touching either change counter, so an answer kept by counters
    // alone would still count the member who left.
    s.setFamily("a", "");
    // Now only 1,000 + 1 counts against 2,000. The other party, without a family key, is judged
    // alone on its 500,000.
    expect(familyDueOver(s.state, b, START, 1, 2_000)).toBe(false);
    expect(familyDueOver(s.state, a, START, 1, 2_000)).toBe(true);
  }, 30_000);
});

describe("partyStatement keeps few days", () => {
  it("makes a statement again once later days have pushed it out, and keeps it while asked", () => {
    const s = new Stream(new Rand(99), ["a"]);
    for (let i = 0; i < 20; i++) s.step("a");
    const first = partyStatement(s.state, "a", s.day);
    for (let k = 1; k <= 3; k++) partyStatement(s.state, "a", addDays(s.day, k));
    // The very same object comes back after three other days were asked. Five further days then
    // push it out, and the statement made again is equal but a new object, so callers cannot count
    // on identity across many days.
    expect(partyStatement(s.state, "a", s.day)).toBe(first);
    for (let k = 4; k <= 8; k++) partyStatement(s.state, "a", addDays(s.day, k));
    const again = partyStatement(s.state, "a", s.day);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
