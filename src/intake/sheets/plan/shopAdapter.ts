// The shop's own book for the import plan: which kinds a table of a shop's old books can be, and how
// a table (or one bill or party of it) is handed to the shop page reader as a transcribed page.
import { addNote, makeReadValue } from "../../reading/doubts";
import { readShopPage } from "../../reading/shopReader";
import { type ShopPageKind, shopPageKinds, shopRowFields } from "../../reading/shopRules";
import type { ShopReading } from "../../reading/shopTypes";
import { partsFromTallyReport } from "../tally/partsFromReport";
import { askCount } from "./askCount";
import { liftColumns } from "./liftHeadings";
import { filledChoiceValues, tablePageTranscription } from "./tablePageTranscription";
import type { AdapterReading, BookAdapter, RowRole } from "./types";

/**
 * The two list kinds exist only for the import. The page reader does not know them, so they must
 * pass through readKind before they reach it.
 */
export const shopKinds = [...shopPageKinds, "farmer_list", "company_list"] as const;

/**
 * A list is read one party at a time, and one party's row with its balance makes a small khata or
 * ledger page. Other kinds pass through unchanged.
 */
const readKind = (kind: string): string =>
  kind === "farmer_list" ? "khata_page" : kind === "company_list" ? "company_ledger" : kind;

const isPageKind = (kind: string): kind is ShopPageKind =>
  (shopPageKinds as readonly string[]).includes(kind);

/**
 * Looked up by field key, not by the heading's text. Keys missing here count as text, so a new
 * money or number field has to be added.
 */
const roles: Record<string, RowRole> = {
  _: "serial",
  date: "date",
  balance: "balance",
  amount: "money",
  bill: "money",
  payment: "money",
  debit: "money",
  credit: "money",
  rate: "money",
  bf: "money",
  qty: "number",
  free: "number",
  gstPct: "number",
};

/**
 * Cancelled lines stay in the reading but must not count towards a total.
 */
const uncancelled = (reading: ShopReading) =>
  reading.lines.filter((line) => !line.notes.some((n) => n.code === "cancelled"));

/** A bill without a written total takes the sum of its lines, unless one of them is in question. */
function totalFromLines(reading: ShopReading): void {
  if (reading.kind !== "sale_note" && reading.kind !== "supplier_bill") return;
  const total = reading.totals.total;
  // A total that was written but could not be read has raw text and no value. It is left alone, so
  // that a sum does not hide what the sheet said.
  if (total.value !== null || total.raw !== null) return;
  const lines = uncancelled(reading);
  if (lines.length === 0) return;
  // One missing or questioned amount stops the whole sum. After this test every amount is present,
  // so the zero fallback below never comes into play.
  if (!lines.every((l) => l.amount.value !== null && !l.amount.doubt?.ask)) return;
  const sum = makeReadValue(lines.reduce((s, l) => s + (l.amount.value ?? 0), 0));
  addNote(sum, "unit_by_sum", { by: "lines" });
  reading.totals.total = sum;
}

export const shopAdapter: BookAdapter<ShopReading> = {
  book: "shop",
  profileBook: "quillet",
  kinds: shopKinds,
  readKind,
  read(page, kind, profile, context): AdapterReading<ShopReading> {
    const pageKind = kind ? readKind(kind) : null;
    const transcription = tablePageTranscription(page);
    // Cells in column order: the reader then needs no look-up of each row's names.
    for (const table of transcription.tables)
      table.rows = page.rows.map((row) => page.columns.map((c) => row[c] ?? "")) as never;
    // An unset kind leaves the choice to the reader. Otherwise the kind is passed on in its mapped
    // form.
    const reading = readShopPage(transcription, {
      today: context.today,
      kind: pageKind && isPageKind(pageKind) ? pageKind : undefined,
      profile,
    });
    // Runs before the reading is returned, so callers see the filled total.
    totalFromLines(reading);
    const headings = reading.headings.map((h) => {
      const heading: AdapterReading["headings"][number] = {
        table: h.table,
        header: h.header,
        key: h.key,
        from: h.from,
        filled: h.filled,
      };
      // Choices are set only when the reader doubts the heading; their absence means that there is
      // nothing to ask.
      if (h.doubt) heading.choices = filledChoiceValues(h.doubt.choices);
      return heading;
    });
    const kindChoices = reading.kindDoubt ? filledChoiceValues(reading.kindDoubt.choices) : null;
    // Returns the kind as it was asked for, not as it was read: a farmer_list stays one although
    // the reader saw a khata_page.
    return { reading, kind: kind ?? reading.kind, headings, kindChoices };
  },
  keep(reading, test) {
    const lines = reading.lines.filter((l) => test(l.at.row));
    const entries = reading.entries.filter((e) => test(e.at.row));
    // A group whose rows all come in is the reading as it was read, counts and all.
    if (lines.length === reading.lines.length && entries.length === reading.entries.length) return reading;
    // A shallow copy, so the reading passed in keeps its own lines and summary. The questions are
    // counted on the copy because only the rows that remain should be asked about.
    const kept: ShopReading = { ...reading, lines, entries };
    kept.summary = { ...reading.summary, lines: lines.length, entries: entries.length, asks: askCount(kept) };
    return kept;
  },
  // Only khata and ledger pages, with the lists read as such, have a date for each row. Null tells
  // the plan that the kind has no such column.
  mainDate: (kind) => {
    const pageKind = readKind(kind);
    return pageKind === "khata_page" || pageKind === "company_ledger" ? "date" : null;
  },
  role: (_pageKind, key) => roles[key] ?? "text",
  moneyKeys: ["amount", "bill", "payment", "debit", "credit"],
  // A balance date found by the reader wins over the given day. Otherwise a copy carries the day,
  // with raw left null because no cell held it.
  asOf(reading, day) {
    if (reading.lastBalanceDate.value !== null) return reading;
    return { ...reading, lastBalanceDate: { value: day, raw: null } };
  },
  liftOf: (kind, columns) => liftColumns(readKind(kind), columns),
  // A stock list belongs to no party, so it has no label for one.
  nameLabel: (kind) => (kind === "stock_list" ? null : "Name"),
  plan: partsFromTallyReport,
  fields: (kind) => {
    const pageKind = readKind(kind);
    return isPageKind(pageKind) ? shopRowFields[pageKind] : [];
  },
  openingPair(kind, balance) {
    if (!balance || balance.amount.trim() === "") return null;
    // Only commas are taken out, so the amount has to arrive without currency marks or side words.
    // Text that is still no number counts as 0.
    const n = Number(balance.amount.replace(/,/g, ""));
    const number = Number.isFinite(n) ? n : 0;
    const owed = readKind(kind) === "company_ledger" ? "cr" : "dr";
    // A written side decides the sign, and any minus in the amount is dropped first: -75 with Dr
    // on a khata page gives 75.00, and with Cr -75.00. Only without a side does the amount's own
    // sign count.
    const value =
      balance.side === null ? number : balance.side === owed ? Math.abs(number) : -Math.abs(number);
    return { label: "Opening Balance", value: value.toFixed(2) };
  },
};
