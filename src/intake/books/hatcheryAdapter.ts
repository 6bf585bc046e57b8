// The hatchery's book for the sheet import plan: each table is read as a hatchery page, the rows
// the plan keeps are kept, and a hatchery's Tally reports become its cash and receipt parts.
import { askCount } from "../sheets/plan/askCount";
import { filledChoiceValues, tablePageTranscription } from "../sheets/plan/tablePageTranscription";
import type { AdapterHeading, AdapterReading, BookAdapter, RowRole } from "../sheets/plan/types";
import { type HatcheryKind, hatcheryPageKinds, hatcheryRowFields, isHatcheryKind } from "./hatcheryConstants";
import { type HatcheryReading, readHatcheryPage } from "./hatcheryPage";
import { hatcheryPartsFromTallyReport } from "./hatcheryTally";

/**
 * Looked up by field key alone, whatever the page kind, so a key shared by several kinds has one
 * role in all of them. A key missing here, such as customer or stage, falls back to "text" in
 * role().
 */
const ROLES: Record<string, RowRole> = {
  _: "serial",
  date: "date",
  bookedOn: "date",
  dispatchOn: "date",
  balance: "balance",
  amount: "money",
  in: "money",
  out: "money",
  advance: "money",
  received: "money",
  rate: "money",
  perBag: "money",
  count: "number",
  bags: "number",
  larvae: "number",
  dead: "number",
  qty: "number",
  eggs: "number",
  nauplii: "number",
  day: "number",
};

/**
 * Receipts and lab reports have no entry, so mainDate gives null for them.
 */
const MAIN_DATES: Partial<Record<string, string>> = {
  tank_sheet: "date",
  booking: "bookedOn",
  dispatch: "date",
  brood: "date",
  cash: "date",
};

/** Columns whose whole name says they carry a bill or a tank, so the plan groups rows by them. */
const hatcheryLiftRules: Partial<Record<HatcheryKind, readonly (readonly [string, RegExp])[]>> = {
  receipt: [
    ["billNo", /^(?:(?:bill|invoice|inv\.?|challan|dc)\s*no\.?|bill)$/u],
    ["date", /^(?:date|dt|dt\.|bill date|invoice date|తేదీ)$/u],
    ["supplier", /^(?:supplier|supplier name|vendor|company|party|from|m\/s)$/u],
    ["total", /^(?:bill total|bill amount|net amount|invoice total)$/u],
  ],
  tank_sheet: [["tank", /^(?:tank|tank no\.?|tank number|lrt|lrt no\.?|ట్యాంక్|ట్యాంక్ నం[\p{L}\p{M}]*)$/u]],
};

/**
 * Where an entry came from: a table index and a row in it. A negative table marks an entry built
 * from the page's header pairs and not from a table row.
 */
type Listed = { at: { table: number; row: number } };

export const hatcheryAdapter: BookAdapter<HatcheryReading> = {
  book: "hatchery",
  profileBook: "hatchery",
  kinds: hatcheryPageKinds,
  readKind: (kind) => kind,
  read(page, kind, profile, context): AdapterReading<HatcheryReading> {
    const reading = readHatcheryPage(tablePageTranscription(page), {
      today: context.today,
      kind: isHatcheryKind(kind) ? kind : null,
      profile,
    });
    const headings = reading.headings.map((h) => {
      const heading: AdapterHeading = {
        table: h.table,
        header: h.header,
        key: h.key,
        from: h.from,
        filled: h.filled,
      };
      if (h.doubt) heading.choices = filledChoiceValues(h.doubt.choices);
      return heading;
    });
    const kindChoices = reading.kindDoubt ? filledChoiceValues(reading.kindDoubt.choices) : null;
    return { reading, kind: kind ?? reading.kind, headings, kindChoices };
  },
  keep(reading, keepRow) {
    // Header entries stay without asking keepRow, since their row number does not point into the
    // table. A booking written only as header pairs therefore survives even when keepRow refuses
    // every row.
    const kept = (list: readonly Listed[]) => list.filter((e) => e.at.table < 0 || keepRow(e.at.row));
    let out: HatcheryReading;
    // Spreading makes a new reading, so the one passed in keeps its full list.
    if ("rows" in reading) out = { ...reading, rows: kept(reading.rows) } as HatcheryReading;
    else if (reading.kind === "receipt") out = { ...reading, lines: kept(reading.lines) } as HatcheryReading;
    else if (reading.kind === "lab_report")
      out = { ...reading, results: kept(reading.results) } as HatcheryReading;
    else return reading;
    // Counted from the filtered list, under whichever name the kind holds it: rows, lines or
    // results.
    const rows =
      "rows" in out
        ? out.rows.length
        : out.kind === "receipt"
          ? out.lines.length
          : out.kind === "lab_report"
            ? out.results.length
            : 0;
    // The summary is replaced before asks is set, so the caller's summary is not written to. With
    // two rows of which only the second holds a doubtful amount, keeping the first gives rows 1
    // and asks 0.
    out.summary = { ...reading.summary, rows, asks: 0 };
    out.summary.asks = askCount(out);
    return out;
  },
  mainDate: (kind) => MAIN_DATES[kind] ?? null,
  role: (_pageKind, key) => ROLES[key] ?? "text",
  moneyKeys: ["amount", "in", "out", "advance", "received"],
  liftOf(kind, columns) {
    const rules = isHatcheryKind(kind) ? hatcheryLiftRules[kind] : undefined;
    if (!rules) return [];
    // Returns the headers as written, in column order; only the comparison is trimmed and
    // lower-cased. On a receipt "Bill Amount" is lifted but "Amount" is not, as the patterns must
    // match the whole name.
    return columns.filter((c) => {
      const name = c.trim().toLowerCase();
      return rules.some(([, pattern]) => pattern.test(name));
    });
  },
  nameLabel: (kind) =>
    kind === "tank_sheet" || kind === "lab_report" || kind === "brood" ? "Tank No" : null,
  plan: hatcheryPartsFromTallyReport,
  fields: (kind) => (isHatcheryKind(kind) ? hatcheryRowFields[kind] : []),
  // The sign comes from the side alone: "1,500" on "cr" gives "-1500.00", and on "dr" or no side
  // "1500.00". Text that is no number, such as "about", gives "0.00". A blank amount has to leave
  // early, because Number("") is 0 and would pass as a real opening of nought.
  openingPair(kind, balance) {
    if (kind !== "cash" || !balance || balance.amount.trim() === "") return null;
    const n = Number(balance.amount.replace(/,/g, ""));
    const number = Number.isFinite(n) ? Math.abs(n) : 0;
    return { label: "Opening Balance", value: (balance.side === "cr" ? -number : number).toFixed(2) };
  },
};
