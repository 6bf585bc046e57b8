// A big shop's bills repeat their lines: the same item at the same quantity and price, bill after bill. Parsed
// from the log each is an object of its own, and the state holds every one (a bill keeps its payload's lines
// and prices), so that they came to a good part of the heap. Each bill's line and priced line equal to one
// taken in before is pointed at that one instead: no event's data changes, and nothing changes a payload's
// lines once the event is made.
import type { AnyShopEvent, ShopEvent } from "../core/events";
import type { BatchPick, BillLine, PricedLine } from "../core/records";
import { shareTypeText } from "./eventTexts";

const MIX = 0x01000193;
const same = Object.is;

function textHash(h: number, text: unknown): number {
  if (typeof text !== "string") return Math.imul(h ^ 0x3f, MIX);
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), MIX);
  return h;
}

function numberHash(h: number, n: unknown): number {
  // The thousandths too: quantities may differ only there.
  return typeof n === "number" ? Math.imul(Math.imul(h ^ (n | 0), MIX) ^ ((n * 1000) | 0), MIX) : h;
}

function keyCount(value: object): number {
  let n = 0;
  for (const _ in value) n++;
  return n;
}

function isPlain(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Equal texts of serial ids, or equal batch picks, in the same order; a missing list equals no other. */
function sameList<T>(a: unknown, b: unknown, sameItem: (x: unknown, y: T) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameItem(a[i], b[i])) return false;
  return true;
}

/** A pick with any other field is never taken for one without: both are counted. */
const samePick = (x: unknown, y: BatchPick) =>
  isPlain(x) &&
  isPlain(y) &&
  keyCount(x) === 2 &&
  keyCount(y) === 2 &&
  same(x.batchId, y.batchId) &&
  same(x.qty, y.qty);

/** One kind of line: the fields it is told apart by, and whether two hold the very same data. */
interface LineKind<T> {
  hash(line: T): number;
  /** How many fields of the line the comparison reads: a line with any other field is never shared. */
  fields(line: T): number;
  /**
   * Whether it holds each field compared: only such a line is kept to be shared, so that a line lacking one
   * but holding another field of the same count is never taken for it.
   */
  complete(line: T): boolean;
  same(a: T, b: T): boolean;
}

const billLine: LineKind<BillLine> = {
  hash(line) {
    let h = numberHash(numberHash(textHash(0x811c9dc5, line.itemId), line.qty), line.extraDiscPct);
    if (Array.isArray(line.batches))
      for (const pick of line.batches) h = numberHash(textHash(h, pick?.batchId), pick?.qty);
    if (Array.isArray(line.serialIds)) for (const id of line.serialIds) h = textHash(h, id);
    return h;
  },
  fields: (line) => 5 + Number(line.bags !== undefined),
  complete: (line) => line.itemId !== undefined && line.qty !== undefined && line.extraDiscPct !== undefined,
  same: (a, b) =>
    same(a.itemId, b.itemId) &&
    same(a.qty, b.qty) &&
    same(a.extraDiscPct, b.extraDiscPct) &&
    same(a.bags, b.bags) &&
    sameList(a.batches, b.batches, samePick) &&
    sameList(a.serialIds, b.serialIds, same),
};

/** Every field of a priced line: each one is compared, and a line kept to be shared holds each. */
const PRICED_FIELDS = [
  "itemId",
  "qty",
  "basePrice",
  "negotiated",
  "creditAdd",
  "unit",
  "partyPct",
  "schemePct",
  "extraPct",
  "slabPct",
  "schemeOff",
  "freeQty",
  "discPct",
  "gross",
  "disc",
  "taxable",
  "gstRate",
  "gst",
  "cgst",
  "sgst",
  "igst",
  "amount",
] as const satisfies readonly (keyof PricedLine)[];

const pricedLine: LineKind<PricedLine> = {
  hash: (line) =>
    numberHash(numberHash(numberHash(textHash(0x811c9dc5, line.itemId), line.qty), line.unit), line.amount),
  fields: () => PRICED_FIELDS.length,
  complete: (line) => PRICED_FIELDS.every((field) => line[field] !== undefined),
  // Written out rather than a walk over the names: it runs for every priced line of a big shop.
  same: (a, b) =>
    same(a.itemId, b.itemId) &&
    same(a.qty, b.qty) &&
    same(a.basePrice, b.basePrice) &&
    same(a.negotiated, b.negotiated) &&
    same(a.creditAdd, b.creditAdd) &&
    same(a.unit, b.unit) &&
    same(a.partyPct, b.partyPct) &&
    same(a.schemePct, b.schemePct) &&
    same(a.extraPct, b.extraPct) &&
    same(a.slabPct, b.slabPct) &&
    same(a.schemeOff, b.schemeOff) &&
    same(a.freeQty, b.freeQty) &&
    same(a.discPct, b.discPct) &&
    same(a.gross, b.gross) &&
    same(a.disc, b.disc) &&
    same(a.taxable, b.taxable) &&
    same(a.gstRate, b.gstRate) &&
    same(a.gst, b.gst) &&
    same(a.cgst, b.cgst) &&
    same(a.sgst, b.sgst) &&
    same(a.igst, b.igst) &&
    same(a.amount, b.amount),
};

/** The lines of one kind taken in so far, one of each data, under their hash. */
class LineTable<T extends object> {
  private readonly kept = new Map<number, T | T[]>();

  constructor(private readonly kind: LineKind<T>) {}

  /** The line taken in before with the same data as this one, else this one, now kept. */
  one(line: T): T {
    // Only lines of the known fields alone: another field would not be compared.
    if (!isPlain(line) || keyCount(line) !== this.kind.fields(line)) return line;
    const key = this.kind.hash(line) >>> 2;
    const there = this.kept.get(key);
    if (there === undefined) {
      if (this.kind.complete(line)) this.kept.set(key, line);
      return line;
    }
    if (!Array.isArray(there)) {
      if (there === line || this.kind.same(there, line)) return there;
      if (this.kind.complete(line)) this.kept.set(key, [there, line]);
      return line;
    }
    for (const kept of there) if (kept === line || this.kind.same(kept, line)) return kept;
    if (this.kind.complete(line)) there.push(line);
    return line;
  }

  all(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (let i = 0; i < list.length; i++) list[i] = this.one(list[i] as T);
  }
}

/** One object for each bill line's data and each priced line's data met; kept by the store for what it takes in. */
export class SharedParts {
  private readonly lines = new LineTable(billLine);
  private readonly priced = new LineTable(pricedLine);

  /** Points the event's type at the app's one text of it, and a bill's lines and priced lines at those taken in before with the same data. */
  share(event: ShopEvent | AnyShopEvent): void {
    shareTypeText(event);
    if (event.type !== "bill.create") return;
    const p = event.p;
    if (!isPlain(p)) return;
    this.lines.all(p.lines);
    if (isPlain(p.priced)) this.priced.all(p.priced.lines);
  }
}
