// The khata statement: one bucket per bill, opening or charge; simple daily interest on each bucket's unpaid
// principal after its free days; payments, returns and waivers taken off bucket by bucket; overpayment held
// as credit. Interest is accrued in stretches that break only where a term starts, so a stretch of n days
// is one product and not n additions (which would give other float sums at half-paisa boundaries).

import { dayNumber } from "../days";
import { roundPaise } from "../money";
import type { Day, Paise, Terms } from "../records";
import { compareText, dailyRate, NO_TERMS, sortTerms, termsOnSorted } from "./terms";
import type { Statement, StatementAgeing, StatementBucket, StatementEntry, StatementRow } from "./types";

/** The term starts as day numbers beside their daily rates, in sorted order. */
interface RateTable {
  starts: number[];
  rates: number[];
}

function rateTable(sorted: readonly Terms[]): RateTable {
  return { starts: sorted.map((t) => dayNumber(t.from)), rates: sorted.map(dailyRate) };
}

/** Day numbers of the day texts met, as a shop's entries fall on some thousand days. */
const dayNumbers = new Map<string, number>();

function dayOf(text: Day): number {
  let n = dayNumbers.get(text);
  if (n === undefined) {
    if (dayNumbers.size >= 100_000) dayNumbers.clear();
    n = dayNumber(text);
    dayNumbers.set(text, n);
  }
  return n;
}

/** The daily rate on day number d: that of the last term started on or before d, else 0. */
function rateOn(table: RateTable, d: number): number {
  let rate = 0;
  for (let i = 0; i < table.starts.length; i++) {
    if (table.starts[i] <= d) rate = table.rates[i];
    else if (table.starts[i] > d) break;
  }
  return rate;
}

/** The first term start after day number p, or Infinity when none comes later. */
function nextStart(table: RateTable, p: number): number {
  for (const s of table.starts) if (s > p) return s;
  return Number.POSITIVE_INFINITY;
}

/**
 * The stretches from day number p up to d, each at one rate: they break at every term start between.
 * Flat pairs of rate and length in days.
 */
function stretches(table: RateTable, p: number, d: number): number[] {
  const out: number[] = [];
  while (p < d) {
    const end = Math.min(nextStart(table, p), d);
    out.push(rateOn(table, p), end - p);
    p = end;
  }
  return out;
}

/**
 * The stretches up to one day from each start asked, worked out once per start: most buckets accrue
 * from the same day, so the last start asked is kept at hand and the others in a map made only when a
 * second start comes.
 */
class StretchesTo {
  private lastFrom = Number.NaN;
  private lastParts: number[] = [];
  private others: Map<number, number[]> | null = null;

  constructor(
    private readonly table: RateTable,
    private readonly to: number,
  ) {}

  from(p: number): number[] {
    if (p === this.lastFrom) return this.lastParts;
    let parts = this.others?.get(p);
    if (!parts) {
      parts = stretches(this.table, p, this.to);
      if (!Number.isNaN(this.lastFrom)) {
        this.others ??= new Map([[this.lastFrom, this.lastParts]]);
        this.others.set(p, parts);
      }
    }
    this.lastFrom = p;
    this.lastParts = parts;
    return parts;
  }
}

/** Orders the entries used: by date, then seq (missing as 0), then place in the list. */
function usedEntries(entries: readonly StatementEntry[], asOf: Day): StatementEntry[] {
  const used: StatementEntry[] = [];
  // Entries mostly come in that order already, and then the (stable) sort would leave them as they are.
  let sorted = true;
  for (const e of entries) {
    if (e.cancelled || compareText(e.date, asOf) > 0) continue;
    if (sorted && used.length > 0 && byDateThenSeq(used[used.length - 1], e) > 0) sorted = false;
    used.push(e);
  }
  return sorted ? used : used.sort(byDateThenSeq);
}

/** Statement order of two entries bar their places: date, then seq (missing as 0). */
export function byDateThenSeq(a: StatementEntry, b: StatementEntry): number {
  return compareText(a.date, b.date) || (a.seq ?? 0) - (b.seq ?? 0);
}

/** An account as it stood after some entries (see `Account.mark`). */
interface AccountMark {
  count: number;
  open: number[];
  accruing: number[];
  start: number[];
  at: number[];
  /** Principal left, interest, interest rounded and interest ever accrued of each open, then each accruing, bucket. */
  values: number[];
  credit: number;
  interestPaid: number;
  accrued: number;
  principal: number;
  interest: number;
  accruedTo: number;
}

/**
 * A fold marks its account every so many entries, so a cancel applies again only the entries after a
 * mark; it keeps the latest few marks, enough for the recent entries that are the ones mostly cancelled.
 */
const MARK_EVERY = 64;
const MARKS_KEPT = 4;

/**
 * The account while entries are applied. Buckets are kept as columns, by their place in entry order:
 * a pass over them then reads plain numbers, and a copy of the account is a copy of its columns. The
 * bucket records of a statement are made from them once it is finished. Principal and rounded interest
 * are also kept as running sums of whole paise (exact, so the same as summing the buckets), which keeps
 * each entry's balance from costing a pass over the open buckets.
 */
class Account {
  /** The entry that made each bucket. */
  made: StatementEntry[] = [];
  /** Principal still unpaid, whole paise. */
  left: number[] = [];
  /** Interest unpaid, real paise. */
  owed: number[] = [];
  /** `owed` rounded to paise, kept beside it as each accrual needs it. */
  owedPaise: number[] = [];
  /** All interest ever accrued, real paise. */
  total: number[] = [];
  /** The day number of each bucket's entry. */
  day: number[] = [];
  /** The places of the buckets with principal or interest left, in entry order. */
  open: number[] = [];
  /**
   * The places of the buckets that may still earn interest, in entry order, with each one's first
   * interest day and the day accrued up to, as day numbers.
   */
  accruing: number[] = [];
  start: number[] = [];
  at: number[] = [];
  credit = 0;
  interestPaid = 0;
  accrued = 0;
  /** Sum of `left` over the buckets. */
  principal = 0;
  /** Sum of each bucket's interest rounded to paise; settled buckets hold exactly 0. */
  interest = 0;
  /** The day number accrued up to; every accruing bucket has counted its interest to here. */
  private accruedTo = Number.NEGATIVE_INFINITY;

  constructor(readonly table: RateTable) {}

  /** A copy to finish a statement on, leaving this account as it is; the copy takes no more entries. */
  copy(): Account {
    const c = new Account(this.table);
    c.made = this.made.slice();
    c.left = this.left.slice();
    c.owed = this.owed.slice();
    c.owedPaise = this.owedPaise.slice();
    c.total = this.total.slice();
    c.day = this.day.slice();
    c.open = this.open.slice();
    c.accruing = this.accruing.slice();
    c.start = this.start.slice();
    c.at = this.at.slice();
    c.credit = this.credit;
    c.interestPaid = this.interestPaid;
    c.accrued = this.accrued;
    c.principal = this.principal;
    c.interest = this.interest;
    c.accruedTo = this.accruedTo;
    return c;
  }

  /** Counts interest on every accruing bucket for the days before day number d; settled buckets let go. */
  accrueTo(d: number): void {
    if (d === this.accruedTo) return;
    this.accruedTo = d;
    const { accruing, start, at, left, owed, owedPaise, total } = this;
    let parts: StretchesTo | null = null;
    // Most buckets accrue from the same day: its stretches are kept at hand.
    let lastFrom = Number.NaN;
    let last: number[] = [];
    let change = 0;
    let keep = 0;
    let accrued = this.accrued;
    const n = accruing.length;
    for (let k = 0; k < n; k++) {
      const i = accruing[k];
      const paise = left[i];
      if (paise <= 0) continue;
      const from = at[k];
      const p = Math.max(from, start[k]);
      if (p < d) {
        if (p !== lastFrom) {
          parts ??= new StretchesTo(this.table, d);
          last = parts.from(p);
          lastFrom = p;
        }
        let interest = owed[i];
        let all = total[i];
        for (let j = 0; j < last.length; j += 2) {
          const add = paise * last[j] * last[j + 1];
          interest += add;
          all += add;
          accrued += add;
        }
        owed[i] = interest;
        total[i] = all;
        const rounded = roundPaise(interest);
        change += rounded - owedPaise[i];
        owedPaise[i] = rounded;
      }
      if (keep !== k) {
        accruing[keep] = i;
        start[keep] = start[k];
      }
      // biome-ignore lint/complexity/useMathMinMax: a day that reads as no number leaves the bucket where it stood
      at[keep] = from < d ? d : from;
      keep++;
    }
    if (keep !== n) {
      accruing.length = keep;
      start.length = keep;
      at.length = keep;
    }
    this.accrued = accrued;
    this.interest += change;
  }

  /**
   * The rounded interest the account would hold once accrued to day number d; nothing is changed. The
   * same sums as `accrueTo` runs, so reading a later balance and accruing to it agree.
   */
  interestAt(d: number): number {
    if (d === this.accruedTo) return this.interest;
    const { accruing, start, at, left, owed, owedPaise } = this;
    let parts: StretchesTo | null = null;
    let change = 0;
    for (let k = 0; k < accruing.length; k++) {
      const i = accruing[k];
      const paise = left[i];
      if (paise <= 0) continue;
      const p = Math.max(at[k], start[k]);
      if (p >= d) continue;
      parts ??= new StretchesTo(this.table, d);
      const last = parts.from(p);
      let interest = owed[i];
      for (let j = 0; j < last.length; j += 2) interest += paise * last[j] * last[j + 1];
      change += roundPaise(interest) - owedPaise[i];
    }
    return this.interest + change;
  }

  /**
   * All interest accrued once accrued to day number d, real paise; nothing is changed. The same
   * additions in the same order as `accrueTo` makes.
   */
  accruedAt(d: number): number {
    if (d === this.accruedTo) return this.accrued;
    const { accruing, start, at, left } = this;
    let parts: StretchesTo | null = null;
    let accrued = this.accrued;
    for (let k = 0; k < accruing.length; k++) {
      const paise = left[accruing[k]];
      if (paise <= 0) continue;
      const p = Math.max(at[k], start[k]);
      if (p >= d) continue;
      parts ??= new StretchesTo(this.table, d);
      const last = parts.from(p);
      for (let j = 0; j < last.length; j += 2) accrued += paise * last[j] * last[j + 1];
    }
    return accrued;
  }

  /** A new bill, opening or charge; credit held pays it first. Gives what it took from credit. */
  addBucket(entry: StatementEntry, day: number, freeDays: number): number {
    const used = Math.min(this.credit, entry.amount);
    this.credit -= used;
    const i = this.made.length;
    const paise = entry.amount - used;
    this.made.push(entry);
    this.left.push(paise);
    this.owed.push(0);
    this.owedPaise.push(0);
    this.total.push(0);
    this.day.push(day);
    this.open.push(i);
    this.accruing.push(i);
    this.start.push(day + Math.trunc(freeDays));
    this.at.push(day);
    this.principal += paise;
    return used;
  }

  /**
   * The place of the first bucket made by an entry naming the bill; -1 when none. Looked for only when a
   * return comes, which is far rarer than a bill: a map kept up on every bill cost more than these walks.
   */
  billBucket(billId: string | undefined): number {
    if (billId === undefined) return -1;
    const made = this.made;
    for (let i = 0; i < made.length; i++) if (made[i].billId === billId) return i;
    return -1;
  }

  /** Takes up to `money` of a bucket's owed interest (its interest rounded to paise). */
  readonly takeInterest = (i: number, money: number): number => {
    const owed = this.owedPaise[i];
    const taken = Math.max(0, Math.min(money, owed));
    // Taking all that is owed clears the bucket's interest exactly, fraction of a paisa included.
    if (taken === owed) this.owed[i] = 0;
    else this.owed[i] -= taken;
    const rounded = roundPaise(this.owed[i]);
    this.owedPaise[i] = rounded;
    this.interest += rounded - owed;
    return taken;
  };

  readonly takePrincipal = (i: number, money: number): number => {
    const taken = Math.max(0, Math.min(money, this.left[i]));
    this.left[i] -= taken;
    this.principal -= taken;
    return taken;
  };

  /** One pass over the open buckets; stops when no money is left. Gives the money taken. */
  pass(money: number, take: (i: number, money: number) => number): number {
    let taken = 0;
    for (const i of this.open) {
      if (money - taken <= 0) break;
      taken += take(i, money - taken);
    }
    return taken;
  }

  /** Bucket by bucket: its interest, then its principal. */
  billByBill(money: number): { toInterest: number; toPrincipal: number } {
    let toInterest = 0;
    let toPrincipal = 0;
    for (const i of this.open) {
      if (money - toInterest - toPrincipal <= 0) break;
      toInterest += this.takeInterest(i, money - toInterest - toPrincipal);
      if (money - toInterest - toPrincipal <= 0) break;
      toPrincipal += this.takePrincipal(i, money - toInterest - toPrincipal);
    }
    return { toInterest, toPrincipal };
  }

  /** Drops settled buckets (no principal and no interest at all) from the open list. */
  compactOpen(): void {
    const { open, left, owed } = this;
    let keep = 0;
    for (const i of open) if (!(left[i] <= 0 && owed[i] === 0)) open[keep++] = i;
    if (keep !== open.length) open.length = keep;
  }

  /**
   * What `restore` needs to bring the account back to how it stands now. Only the open and accruing
   * buckets are written down: any other bucket is settled for good (no principal, no interest) and no
   * later entry changes it, so it is as it was; buckets made later are dropped.
   */
  mark(): AccountMark {
    const { open, accruing, left, owed, owedPaise, total } = this;
    const values: number[] = [];
    for (const list of [open, accruing]) {
      for (const i of list) values.push(left[i], owed[i], owedPaise[i], total[i]);
    }
    return {
      count: this.made.length,
      open: open.slice(),
      accruing: accruing.slice(),
      start: this.start.slice(),
      at: this.at.slice(),
      values,
      credit: this.credit,
      interestPaid: this.interestPaid,
      accrued: this.accrued,
      principal: this.principal,
      interest: this.interest,
      accruedTo: this.accruedTo,
    };
  }

  /** Brings the account back to a mark made on it; the mark can be used again. */
  restore(m: AccountMark): void {
    for (const column of [this.made, this.left, this.owed, this.owedPaise, this.total, this.day]) {
      column.length = m.count;
    }
    this.open = m.open.slice();
    this.accruing = m.accruing.slice();
    this.start = m.start.slice();
    this.at = m.at.slice();
    let v = 0;
    for (const list of [m.open, m.accruing]) {
      for (const i of list) {
        this.left[i] = m.values[v++];
        this.owed[i] = m.values[v++];
        this.owedPaise[i] = m.values[v++];
        this.total[i] = m.values[v++];
      }
    }
    this.credit = m.credit;
    this.interestPaid = m.interestPaid;
    this.accrued = m.accrued;
    this.principal = m.principal;
    this.interest = m.interest;
    this.accruedTo = m.accruedTo;
  }

  /** The bucket records, every one in entry order, with interest counted up to the day. */
  buckets(asOf: Day): StatementBucket[] {
    const out: StatementBucket[] = new Array(this.made.length);
    for (let i = 0; i < out.length; i++) {
      const e = this.made[i];
      out[i] = {
        id: e.id,
        date: e.date,
        amount: e.amount,
        left: this.left[i],
        interest: this.owed[i],
        interestTotal: this.total[i],
        at: asOf,
      };
    }
    return out;
  }

  balance(): number {
    return this.principal + this.interest - this.credit;
  }
}

function applyEntry(acc: Account, e: StatementEntry, day: number, terms: Terms): StatementRow {
  let toInterest = 0;
  let toPrincipal = 0;
  let toCredit = 0;
  switch (e.kind) {
    case "bill":
    case "opening":
    case "charge": {
      const used = acc.addBucket(e, day, terms.freeDays);
      toCredit = used === 0 ? 0 : -used;
      // A bill paid in full from credit is settled at once.
      if (used === e.amount) acc.compactOpen();
      break;
    }
    case "payment": {
      const alloc = terms.alloc;
      if (alloc === "bill_by_bill") {
        ({ toInterest, toPrincipal } = acc.billByBill(e.amount));
      } else if (alloc === "principal_first") {
        toPrincipal = acc.pass(e.amount, acc.takePrincipal);
        toInterest = acc.pass(e.amount - toPrincipal, acc.takeInterest);
      } else {
        toInterest = acc.pass(e.amount, acc.takeInterest);
        toPrincipal = acc.pass(e.amount - toInterest, acc.takePrincipal);
      }
      toCredit = e.amount - toInterest - toPrincipal;
      acc.credit += toCredit;
      acc.interestPaid += toInterest;
      acc.compactOpen();
      break;
    }
    case "return": {
      const own = acc.billBucket(e.billId);
      if (own >= 0) toPrincipal = acc.takePrincipal(own, e.amount);
      toPrincipal += acc.pass(e.amount - toPrincipal, acc.takePrincipal);
      toCredit = e.amount - toPrincipal;
      acc.credit += toCredit;
      acc.compactOpen();
      break;
    }
    case "waive": {
      // What a waiver does not use is dropped: it never makes credit.
      toInterest = acc.pass(e.amount, acc.takeInterest);
      toPrincipal = acc.pass(e.amount - toInterest, acc.takePrincipal);
      acc.compactOpen();
      break;
    }
    default:
      // A kind the statement does not know only lets interest run.
      break;
  }
  return { entry: e, toInterest, toPrincipal, toCredit, balance: acc.balance() };
}

/**
 * Ageing of the principal left, bucket by bucket in entry order. Run after accruing to the as-of day, when
 * the accruing buckets are the open buckets with principal left (and maybe some just cleared to 0).
 */
function ageingOf(acc: Account, end: number): { ageing: StatementAgeing; oldestDays: number } {
  const ageing: StatementAgeing = { d0_30: 0, d31_60: 0, d61_90: 0, d90p: 0 };
  let oldestDays: number | null = null;
  for (const i of acc.accruing) {
    const left = acc.left[i];
    if (!(left > 0)) continue;
    const age = end - acc.day[i];
    if (oldestDays === null) oldestDays = age;
    if (age <= 30) ageing.d0_30 += left;
    else if (age <= 60) ageing.d31_60 += left;
    else if (age <= 90) ageing.d61_90 += left;
    else ageing.d90p += left;
  }
  return { ageing, oldestDays: oldestDays ?? 0 };
}

/** Accrues the account to the as-of day and reads the statement off it; the account is spent. */
function finish(acc: Account, rows: StatementRow[], asOf: Day): Statement {
  const end = dayNumber(asOf);
  acc.accrueTo(end);

  let accruingLeft = 0;
  for (let k = 0; k < acc.accruing.length; k++) {
    const left = acc.left[acc.accruing[k]];
    if (left > 0 && acc.start[k] <= end) accruingLeft += left;
  }
  const { principal, interest } = acc;
  return {
    asOf,
    bills: acc.buckets(asOf),
    principal,
    interest,
    credit: acc.credit,
    interestPaid: acc.interestPaid,
    interestTotal: roundPaise(acc.accrued),
    balance: principal + interest - acc.credit,
    rows,
    ...ageingOf(acc, end),
    perDay: roundPaise(rateOn(acc.table, end) * accruingLeft),
  };
}

/**
 * A party's account with its entries applied one by one in statement order (date, then seq, then place),
 * which can go on taking later entries and give the statement as of any day on or after the last entry's
 * without applying anything twice.
 */
export class StatementFold {
  private readonly sorted: Terms[];
  private readonly acc: Account;
  private readonly rows: StatementRow[] = [];
  private last: StatementEntry | null = null;
  private spent = false;
  /** The date of the last entry applied with its day number and terms: most entries share a day. */
  private lastDay = Number.NaN;
  private lastTerms: Terms = NO_TERMS;
  /** The latest marks, one every `MARK_EVERY` entries, each with what the fold held then. */
  private readonly marks: {
    rows: number;
    account: AccountMark;
    last: StatementEntry | null;
    lastDay: number;
    lastTerms: Terms;
  }[] = [];

  /** With `marked`, the fold marks its account as it goes, so that it can be taken back (`rewind`). */
  constructor(
    terms: readonly Terms[],
    private readonly marked = false,
  ) {
    this.sorted = sortTerms(terms);
    this.acc = new Account(rateTable(this.sorted));
  }

  /** The date of the last entry applied; null before the first. */
  get lastDate(): Day | null {
    return this.last?.date ?? null;
  }

  /**
   * Whether the entry, coming after every applied one in the caller's list, takes its place after them
   * in statement order.
   */
  follows(e: StatementEntry): boolean {
    if (this.last === null) return true;
    return (
      compareText(e.date, this.last.date) > 0 ||
      (e.date === this.last.date && (e.seq ?? 0) >= (this.last.seq ?? 0))
    );
  }

  /** Applies the next entry; the caller keeps statement order (see `follows`). */
  add(e: StatementEntry): void {
    if (this.spent) throw new Error("statement fold already finished");
    const n = this.rows.length;
    if (this.marked && n > 0 && n % MARK_EVERY === 0 && (this.marks[this.marks.length - 1]?.rows ?? 0) < n) {
      this.marks.push({
        rows: n,
        account: this.acc.mark(),
        last: this.last,
        lastDay: this.lastDay,
        lastTerms: this.lastTerms,
      });
      if (this.marks.length > MARKS_KEPT) this.marks.shift();
    }
    if (this.last === null || e.date !== this.last.date) {
      this.lastDay = dayOf(e.date);
      this.lastTerms = termsOnSorted(this.sorted, e.date);
    }
    const day = this.lastDay;
    this.acc.accrueTo(day);
    this.rows.push(applyEntry(this.acc, e, day, this.lastTerms));
    this.last = e;
  }

  /**
   * Goes back to how the fold stood after at most `keep` entries, at the latest mark there, to apply
   * again what follows. Gives the number of entries still applied; -1, having changed nothing, when no
   * mark comes that early.
   */
  rewind(keep: number): number {
    if (this.spent) throw new Error("statement fold already finished");
    let m = this.marks.length - 1;
    while (m >= 0 && this.marks[m].rows > keep) m--;
    if (m < 0) return -1;
    const mark = this.marks[m];
    this.marks.length = m + 1;
    this.acc.restore(mark.account);
    this.rows.length = mark.rows;
    this.last = mark.last;
    this.lastDay = mark.lastDay;
    this.lastTerms = mark.lastTerms;
    return mark.rows;
  }

  private checkDay(asOf: Day): void {
    if (this.spent) throw new Error("statement fold already finished");
    if (this.last !== null && compareText(asOf, this.last.date) < 0) {
      throw new Error(`statement as of ${asOf} is before entry ${this.last.id}`);
    }
  }

  /** The statement as of the day, on a copy: the fold can go on. */
  statement(asOf: Day): Statement {
    this.checkDay(asOf);
    return finish(this.acc.copy(), this.rows.slice(), asOf);
  }

  /** The statement's balance as of the day, read off the buckets still earning interest. */
  balance(asOf: Day): Paise {
    this.checkDay(asOf);
    return this.acc.principal + this.acc.interestAt(dayNumber(asOf)) - this.acc.credit;
  }

  /** The statement's interest total as of the day (all interest accrued, rounded); nothing is copied. */
  interestTotal(asOf: Day): Paise {
    this.checkDay(asOf);
    return roundPaise(this.acc.accruedAt(dayNumber(asOf)));
  }

  /** The statement as of the day on the fold's own account, which takes nothing more after. */
  close(asOf: Day): Statement {
    this.checkDay(asOf);
    this.spent = true;
    return finish(this.acc, this.rows, asOf);
  }
}

/** A party's statement as of a day, from its khata entries and its history of terms. */
export function accountStatement(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  asOf: Day,
): Statement {
  const fold = new StatementFold(terms);
  for (const e of usedEntries(entries, asOf)) fold.add(e);
  return fold.close(asOf);
}
