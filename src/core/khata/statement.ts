// The khata statement: one bucket per bill, opening or charge; simple daily interest on each bucket's unpaid
// principal after its free days; payments, returns and waivers taken off bucket by bucket; overpayment held
// as credit. Interest is accrued in stretches that break only where a term starts, so a stretch of n days
// is one product and not n additions (which would give other float sums at half-paisa boundaries).

import { dayNumber } from "../days";
import { roundPaise } from "../money";
import type { Day, Paise, Terms } from "../records";
import { compareText, dailyRate, NO_TERMS, sortTerms, termsOnSorted } from "./terms";
import type { Statement, StatementAgeing, StatementBucket, StatementEntry, StatementRow } from "./types";

/**
 * A bucket while it still earns interest, in day numbers: `day` is its date, `start` its first interest
 * day, `at` the day accrued up to.
 */
interface Accrual {
  bucket: StatementBucket;
  day: number;
  start: number;
  at: number;
}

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

/** Orders the entries used: by date, then seq (missing as 0), then place in the list. */
function usedEntries(entries: readonly StatementEntry[], asOf: Day): StatementEntry[] {
  return entries
    .filter((e) => !e.cancelled && compareText(e.date, asOf) <= 0)
    .sort((a, b) => compareText(a.date, b.date) || (a.seq ?? 0) - (b.seq ?? 0));
}

function copyBucket(b: StatementBucket): StatementBucket {
  return {
    id: b.id,
    date: b.date,
    amount: b.amount,
    left: b.left,
    interest: b.interest,
    interestTotal: b.interestTotal,
    at: b.at,
  };
}

/** The place of the bucket in `all`, looked for from `from` on first and then from the start. */
function twinPlace(all: readonly StatementBucket[], b: StatementBucket, from: number): number {
  for (let i = from; i < all.length; i++) if (all[i] === b) return i;
  const i = all.indexOf(b);
  if (i < 0) throw new Error(`statement bucket ${b.id} is not among the account's buckets`);
  return i;
}

/**
 * The stretches from each start up to one day, worked out once per start: most buckets start from the
 * same day, so the last start asked is kept at hand and the others in a map made only when a second
 * start comes.
 */
class StretchesFrom {
  private lastFrom = Number.NaN;
  private lastParts: number[] = [];
  private others: Map<number, number[]> | null = null;

  constructor(
    private readonly acc: Account,
    private readonly to: number,
  ) {}

  from(p: number): number[] {
    if (p === this.lastFrom) return this.lastParts;
    let parts = this.others?.get(p);
    if (!parts) {
      parts = this.acc.stretches(p, this.to);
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

/**
 * The account while entries are applied. Principal and rounded interest are kept as running sums of whole
 * paise (exact, so the same as summing the buckets), which keeps each entry's balance from costing a pass
 * over the open buckets.
 */
class Account {
  readonly all: StatementBucket[] = [];
  readonly open: StatementBucket[] = [];
  readonly accruing: Accrual[] = [];
  /** The first bucket of each bill named, made only once a return asks for one. */
  private byBill: Map<string, StatementBucket> | null = null;
  /** The bill each bucket of `all` names, place by place. */
  private readonly billIds: (string | undefined)[] = [];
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
    c.credit = this.credit;
    c.interestPaid = this.interestPaid;
    c.accrued = this.accrued;
    c.principal = this.principal;
    c.interest = this.interest;
    c.accruedTo = this.accruedTo;
    for (const b of this.all) c.all.push(copyBucket(b));
    // The open and accruing lists keep the buckets in the order of `all` (made together, compacted in
    // place), so each bucket's twin is found walking `all` alongside rather than through a map.
    let at = 0;
    for (const b of this.open) {
      at = twinPlace(this.all, b, at);
      c.open.push(c.all[at]);
    }
    at = 0;
    for (const a of this.accruing) {
      at = twinPlace(this.all, a.bucket, at);
      c.accruing.push({ ...a, bucket: c.all[at] });
    }
    return c;
  }

  /**
   * The stretches from day number p up to d, each at one rate: they break at every term start between.
   * Flat pairs of rate and length in days.
   */
  stretches(p: number, d: number): number[] {
    const out: number[] = [];
    while (p < d) {
      const end = Math.min(nextStart(this.table, p), d);
      out.push(rateOn(this.table, p), end - p);
      p = end;
    }
    return out;
  }

  /** Counts interest on every accruing bucket for the days before day number d; settled buckets let go. */
  accrueTo(d: number): void {
    if (d === this.accruedTo) return;
    this.accruedTo = d;
    const list = this.accruing;
    const parts = new StretchesFrom(this, d);
    let change = 0;
    let keep = 0;
    let accrued = this.accrued;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      const b = a.bucket;
      const left = b.left;
      if (left <= 0) continue;
      const p = Math.max(a.at, a.start);
      if (p < d) {
        const stretches = parts.from(p);
        let interest = b.interest;
        let total = b.interestTotal;
        const before = roundPaise(interest);
        for (let k = 0; k < stretches.length; k += 2) {
          const add = left * stretches[k] * stretches[k + 1];
          interest += add;
          total += add;
          accrued += add;
        }
        b.interest = interest;
        b.interestTotal = total;
        change += roundPaise(interest) - before;
      }
      if (a.at < d) a.at = d;
      list[keep++] = a;
    }
    list.length = keep;
    this.accrued = accrued;
    this.interest += change;
  }

  /**
   * The rounded interest the account would hold once accrued to day number d; nothing is changed. The
   * same sums as `accrueTo` runs, so reading a later balance and accruing to it agree.
   */
  interestAt(d: number): number {
    if (d === this.accruedTo) return this.interest;
    const parts = new StretchesFrom(this, d);
    let change = 0;
    for (const a of this.accruing) {
      const b = a.bucket;
      const left = b.left;
      if (left <= 0) continue;
      const p = Math.max(a.at, a.start);
      if (p >= d) continue;
      const stretches = parts.from(p);
      let interest = b.interest;
      for (let k = 0; k < stretches.length; k += 2) interest += left * stretches[k] * stretches[k + 1];
      change += roundPaise(interest) - roundPaise(b.interest);
    }
    return this.interest + change;
  }

  /** A new bill, opening or charge; credit held pays it first. Gives what it took from credit. */
  addBucket(entry: StatementEntry, day: number, freeDays: number): number {
    const used = Math.min(this.credit, entry.amount);
    this.credit -= used;
    const bucket: StatementBucket = {
      id: entry.id,
      date: entry.date,
      amount: entry.amount,
      left: entry.amount - used,
      interest: 0,
      interestTotal: 0,
      at: entry.date,
    };
    this.all.push(bucket);
    this.billIds.push(entry.billId);
    if (this.byBill && entry.billId !== undefined && !this.byBill.has(entry.billId)) {
      this.byBill.set(entry.billId, bucket);
    }
    this.open.push(bucket);
    this.principal += bucket.left;
    this.accruing.push({ bucket, day, start: day + Math.trunc(freeDays), at: day });
    return used;
  }

  /** The first bucket made by an entry naming the bill. */
  billBucket(billId: string | undefined): StatementBucket | undefined {
    if (billId === undefined) return undefined;
    if (!this.byBill) {
      this.byBill = new Map();
      for (let i = 0; i < this.all.length; i++) {
        const id = this.billIds[i];
        if (id !== undefined && !this.byBill.has(id)) this.byBill.set(id, this.all[i]);
      }
    }
    return this.byBill.get(billId);
  }

  /** Takes up to `money` of a bucket's owed interest (its interest rounded to paise). */
  readonly takeInterest = (b: StatementBucket, money: number): number => {
    const owed = roundPaise(b.interest);
    const taken = Math.max(0, Math.min(money, owed));
    // Taking all that is owed clears the bucket's interest exactly, fraction of a paisa included.
    if (taken === owed) b.interest = 0;
    else b.interest -= taken;
    this.interest += roundPaise(b.interest) - owed;
    return taken;
  };

  readonly takePrincipal = (b: StatementBucket, money: number): number => {
    const taken = Math.max(0, Math.min(money, b.left));
    b.left -= taken;
    this.principal -= taken;
    return taken;
  };

  /** One pass over the open buckets; stops when no money is left. Gives the money taken. */
  pass(money: number, take: (b: StatementBucket, money: number) => number): number {
    let taken = 0;
    for (const b of this.open) {
      if (money - taken <= 0) break;
      taken += take(b, money - taken);
    }
    return taken;
  }

  /** Bucket by bucket: its interest, then its principal. */
  billByBill(money: number): { toInterest: number; toPrincipal: number } {
    let toInterest = 0;
    let toPrincipal = 0;
    for (const b of this.open) {
      if (money - toInterest - toPrincipal <= 0) break;
      toInterest += this.takeInterest(b, money - toInterest - toPrincipal);
      if (money - toInterest - toPrincipal <= 0) break;
      toPrincipal += this.takePrincipal(b, money - toInterest - toPrincipal);
    }
    return { toInterest, toPrincipal };
  }

  /** Drops settled buckets (no principal and no interest at all) from the open list. */
  compactOpen(): void {
    let keep = 0;
    for (const b of this.open) if (!(b.left <= 0 && b.interest === 0)) this.open[keep++] = b;
    this.open.length = keep;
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
      if (own) toPrincipal = acc.takePrincipal(own, e.amount);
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
function ageingOf(
  accruing: readonly Accrual[],
  end: number,
): { ageing: StatementAgeing; oldestDays: number } {
  const ageing: StatementAgeing = { d0_30: 0, d31_60: 0, d61_90: 0, d90p: 0 };
  let oldestDays: number | null = null;
  for (const { bucket: b, day } of accruing) {
    if (!(b.left > 0)) continue;
    const age = end - day;
    if (oldestDays === null) oldestDays = age;
    if (age <= 30) ageing.d0_30 += b.left;
    else if (age <= 60) ageing.d31_60 += b.left;
    else if (age <= 90) ageing.d61_90 += b.left;
    else ageing.d90p += b.left;
  }
  return { ageing, oldestDays: oldestDays ?? 0 };
}

/** Accrues the account to the as-of day and reads the statement off it; the account is spent. */
function finish(acc: Account, rows: StatementRow[], asOf: Day): Statement {
  const end = dayNumber(asOf);
  acc.accrueTo(end);
  for (const b of acc.all) b.at = asOf;

  let accruingLeft = 0;
  for (const a of acc.accruing) if (a.bucket.left > 0 && a.start <= end) accruingLeft += a.bucket.left;
  const { principal, interest } = acc;
  return {
    asOf,
    bills: acc.all,
    principal,
    interest,
    credit: acc.credit,
    interestPaid: acc.interestPaid,
    interestTotal: roundPaise(acc.accrued),
    balance: principal + interest - acc.credit,
    rows,
    ...ageingOf(acc.accruing, end),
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

  constructor(terms: readonly Terms[]) {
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
    if (this.last === null || e.date !== this.last.date) {
      this.lastDay = dayOf(e.date);
      this.lastTerms = termsOnSorted(this.sorted, e.date);
    }
    const day = this.lastDay;
    this.acc.accrueTo(day);
    this.rows.push(applyEntry(this.acc, e, day, this.lastTerms));
    this.last = e;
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

  /** The statement as of the day on the fold's own account, which takes nothing more after. */
  close(asOf: Day): Statement {
    this.checkDay(asOf);
    this.spent = true;
    return finish(this.acc, this.rows, asOf);
  }
}

/** The entries a statement as of the day applies, in statement order. */
export function foldOf(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  asOf: Day,
): StatementFold {
  const fold = new StatementFold(terms);
  for (const e of usedEntries(entries, asOf)) fold.add(e);
  return fold;
}

/** A party's statement as of a day, from its khata entries and its history of terms. */
export function accountStatement(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  asOf: Day,
): Statement {
  return foldOf(entries, terms, asOf).close(asOf);
}
