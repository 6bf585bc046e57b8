// Bill and stock pages: item lines with their quantity × rate test, expiry notes, the bill's
// totals tested against its lines, and a sale note's pay mode.
import { roundPaise } from "../../core/money";
import { isoAddDays, parseExpiry } from "./dates";
import { makeReadValue, NONE, type ReadValue } from "./doubts";
import { readMoneyField, readNumberField, readTextField } from "./fields";
import type { HeadingRecord } from "./headings";
import { readCellMarks } from "./marks";
import { parseMoneyPaise, parseNumber, sameMoney } from "./numbers";
import type { PageReadSlot } from "./pageContext";
import { addShopNote, askWrittenOrWorked, setShopDoubt } from "./shopDoubts";
import { itemLineColumns, payModeWords, totalWords } from "./shopRules";
import type { ShopReadingLine, ShopTotals } from "./shopTypes";
import { normText } from "./text";
import { isStruckRow, type LabelValue, type TranscribedRow, type TranscribedTable } from "./transcription";
import type { WordRules } from "./wordRules";

/** A row's note and its note cell, joined; null when both are empty. */
export function joinNotes(...notes: (string | undefined | null)[]): string | null {
  // Blank notes are dropped before joining, so no separator is left hanging.
  const parts = notes.map((n) => (n ?? "").trim()).filter((n) => n !== "");
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** Every cell of a row as "heading: cell", its note and strike included. */
export function rowCells(row: TranscribedRow): string[] {
  return Object.entries(row).map(([heading, cell]) => `${heading}: ${cell}`);
}

/**
 * The keys stand in the order of the table's columns: null for a heading not recognised, "_" for
 * one not used.
 */
interface ColumnKeys {
  keys: (string | null)[];
  /** Distinct keys other than "_". */
  distinct: number;
}

/** Looks each column up and records it as a heading when the table has rows. */
export function tableHeadings(
  slot: PageReadSlot,
  table: TranscribedTable,
  index: number,
  rules: WordRules,
): ColumnKeys {
  const keys: (string | null)[] = [];
  for (const column of table.columns) {
    const { key, from } = slot.lookUpHeading(column, rules);
    keys.push(key);
    if (table.rows.length > 0) {
      // Counts the rows with something written under this heading, blanks and spaces left out.
      const filled = table.rows.filter((row) => (row[column] ?? "").trim() !== "").length;
      const record: HeadingRecord = { table: index, header: column, key, from, filled };
      slot.current?.headings.push(record);
    }
  }
  // Callers want at least two different keys before they read a table as theirs, so repeated
  // headings count once.
  const distinct = new Set(keys.filter((k) => k !== null && k !== "_")).size;
  return { keys, distinct };
}

const NUMBER_PART = "[\\d.,½]+";
/**
 * Number, plus sign, number, then the rest, which holds the unit.
 */
const QTY_AND_FREE = new RegExp(`^(${NUMBER_PART})\\s*\\+\\s*(${NUMBER_PART})(.*)$`);

/** *10 + 1 bags*: the quantity text is *10 bags*, the free text *1*. */
function splitQtyAndFree(text: string): { qty: string; free: string | null } {
  const split = QTY_AND_FREE.exec(text.trim());
  if (!split) return { qty: text, free: null };
  return { qty: `${split[1]}${split[3]}`, free: split[2] };
}

/**
 * Drops the leading figure: "10 bags" gives "bags", and a bare "10" gives an empty text.
 */
const unitAfter = (qty: string) => qty.replace(/^[\d.,½\s]+/, "").trim();

/** An expiry, with a plain note when it has passed and a quiet one when it comes within 60 days. */
function readExpiryField(text: string | null | undefined, today: string): ReadValue<string> {
  const field = makeReadValue<string>(null, text ?? null);
  if (field.raw === null) return field;
  const expiry = parseExpiry(readCellMarks(field.raw).main, today);
  if (expiry === null) {
    // An expiry that was written but cannot be read is asked about, with "none" as the single
    // choice.
    setShopDoubt(field, "unclear", true, [NONE]);
    return field;
  }
  field.value = expiry;
  // Seven characters are a year and month; a longer text is a full date.
  const month = expiry.length === 7;
  // ISO texts compare in date order. An expiry of 2025-03 has not passed on 2025-03-31, since the
  // month counts to its end.
  const passed = month ? expiry < today.slice(0, 7) : expiry < today;
  // A month is measured from the first day after it: on 2025-03-10 the limit is 2025-05-09, so
  // 2025-04, ending on 2025-05-01, is noted and 2025-05 is not.
  const ends = month ? firstOfNextMonth(expiry) : expiry;
  if (passed) addShopNote(field, "expired", { expiry }, "plain");
  else if (ends <= isoAddDays(today, 60)) addShopNote(field, "expiring", { expiry });
  return field;
}

function firstOfNextMonth(month: string): string {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  // December rolls into the next year: 2025-12 gives 2026-01-01.
  return m === 12 ? `${year + 1}-01-01` : `${year}-${String(m + 1).padStart(2, "0")}-01`;
}

/** Quantity × rate against the written amount; a blank amount is filled and marked. */
function checkLineMath(line: ShopReadingLine): void {
  const qty = line.qty.value;
  const rate = line.rate.value;
  const amount = line.amount.value;
  // Without both figures there is nothing to test.
  if (qty === null || rate === null) return;
  const worked = roundPaise(qty * rate);
  if (amount === null) {
    // Just a truly blank amount is filled, by a quiet doubt that sets the value. An amount written
    // but not read is left for readBillTotals, which may work it out from the total.
    if (line.amount.raw === null) {
      setShopDoubt(line.amount, "qty_x_rate", false, [{ value: worked, role: "worked" }, NONE]);
    }
    return;
  }
  if (sameMoney(worked, amount)) return;
  const free = line.free.value;
  // The quantity may include the free pieces: 11 with 1 free at 100 makes 1000, not 1100, so an
  // amount of 1000 gets a note and no question.
  if (free !== null && sameMoney(roundPaise((qty - free) * rate), amount)) {
    addShopNote(line.amount, "free_qty", { free });
    return;
  }
  askWrittenOrWorked(line.amount, "qty_x_rate", amount, worked, { qty, rate });
}

export function readItemLines(
  slot: PageReadSlot,
  tables: readonly TranscribedTable[],
  today: string,
  unused: string[],
): ShopReadingLine[] {
  const lines: ShopReadingLine[] = [];
  tables.forEach((table, t) => {
    const { keys, distinct } = tableHeadings(slot, table, t, itemLineColumns);
    if (distinct < 2) {
      for (const row of table.rows) unused.push(...rowCells(row));
      return;
    }
    // The last text seen in each column of this table, which a ditto mark repeats; it starts
    // afresh with every table.
    const above = new Map<string, string>();
    table.rows.forEach((row, r) => {
      const texts = new Map<string, string>();
      table.columns.forEach((column, c) => {
        let cell = (row[column] ?? "").trim();
        // The repeated text is stored in turn, so a run of dittos carries the first one down. A
        // blank cell changes nothing here, and a ditto below it still reaches the text above.
        if (cell !== "" && readCellMarks(cell).ditto && above.has(column)) cell = above.get(column) as string;
        if (cell === "") return;
        above.set(column, cell);
        const key = keys[c];
        if (key === "_") return;
        // Text under an unknown heading is kept as unused. Where two columns share a key, the
        // first one filled in the row is taken.
        if (key === null) unused.push(`${column}: ${cell}`);
        else if (!texts.has(key)) texts.set(key, cell);
      });
      // A free column outranks the free part of the quantity, as a unit column does the unit
      // written after the figure.
      const { qty, free } = splitQtyAndFree(texts.get("qty") ?? "");
      const line: ShopReadingLine = {
        at: { table: t, row: r },
        name: readTextField(texts.get("name")),
        qty: readNumberField(qty),
        free: readNumberField(texts.get("free") ?? free),
        unit: readTextField(texts.get("unit") ?? unitAfter(qty)),
        rate: readMoneyField(texts.get("rate")),
        amount: readMoneyField(texts.get("amount")),
        batch: readTextField(texts.get("batch")),
        expiry: readExpiryField(texts.get("expiry"), today),
        mfg: readTextField(texts.get("mfg")),
        gstPct: readNumberField(texts.get("gstPct"), { lo: 0, hi: 28 }),
        note: joinNotes(row._NOTE, texts.get("note")),
        notes: isStruckRow(row) ? [{ code: "cancelled", show: "quiet" }] : [],
      };
      // A row giving no name, quantity or amount makes no line, so the row numbers in the result
      // can have gaps.
      if (line.name.value === null && line.qty.value === null && line.amount.value === null) return;
      // Must come before the totals are tested, as amounts filled here count in the sum of the
      // lines.
      checkLineMath(line);
      lines.push(line);
    });
  });
  return lines;
}

/** A round-off written "-0.40" or "(-0.40)" takes off. */
function roundOff(text: string): number {
  const t = normText(text);
  // Brackets are cleared for parsing while the sign is taken from the text as written, so
  // "(-0.40)" gives minus 40 paise. A text that cannot be read counts as 0.
  const paise = parseMoneyPaise(t.replace(/[()]/g, " ")) ?? 0;
  return /^\(?\s*-/.test(t) ? -Math.abs(paise) : paise;
}

const isWrittenUnread = (field: ReadValue) => field.raw !== null && field.value === null;

/** The figures under a bill, tested against its lines. */
export function readBillTotals(
  tables: readonly TranscribedTable[],
  pairs: readonly LabelValue[],
  lines: readonly ShopReadingLine[],
): ShopTotals {
  const totals: ShopTotals = {
    subtotal: makeReadValue(),
    tax: makeReadValue(),
    discount: makeReadValue(),
    total: makeReadValue(),
  };
  // Beside the tables' extras, page pairs are let in if their label speaks of a total or a tax.
  const figures = [
    ...tables.flatMap((t) => t.extras),
    ...pairs.filter(
      (p) => totalWords.total.test(normText(p.label)) || totalWords.tax.test(normText(p.label)),
    ),
  ];
  let tax = 0;
  // Tells a tax written as 0 from no tax at all, which a sum of 0 could not.
  let taxRead = false;
  let round = 0;
  // The first matching word rule claims the figure, so the order of the tests matters. Taxes and
  // round-offs add up over several rows, while for the others the last one read stands.
  for (const { label, value } of figures) {
    const l = normText(label);
    if (totalWords.subtotal.test(l)) totals.subtotal = readMoneyField(value);
    else if (totalWords.tax.test(l) && (!l.endsWith("%") || (parseNumber(value) ?? 0) > 28)) {
      const paise = readMoneyField(value).value;
      if (paise !== null) {
        tax += paise;
        taxRead = true;
      }
    } else if (totalWords.discount.test(l)) totals.discount = readMoneyField(value);
    else if (totalWords.round.test(l)) round += roundOff(value);
    else if (totalWords.total.test(l)) totals.total = readMoneyField(value);
  }
  if (taxRead) totals.tax = makeReadValue(tax);

  // Cancelled lines stay in the reading but not in the sum.
  const counted = lines.filter((line) => !line.notes.some((n) => n.code === "cancelled"));
  const total = totals.total.value;
  if (total === null || counted.length === 0) return totals;
  // Amounts written but not read. They count as 0 in the sum, so their number decides what can
  // still be tested.
  const unread = counted.filter((line) => isWrittenUnread(line.amount));
  const sum = counted.reduce((s, line) => s + (line.amount.value ?? 0), 0);
  const discount = totals.discount.value ?? 0;
  if (unread.length === 0) {
    // Lines of 1000 with tax 50 and discount 20 should come to 1030.
    const worked = sum + tax - discount + round;
    const subtotal = totals.subtotal.value;
    // Any one of three agreements will do: the full working, the bare sum of the lines, or a
    // written subtotal that matches the lines and leads to the total.
    const inOrder =
      sameMoney(worked, total) ||
      sameMoney(sum, total) ||
      (subtotal !== null && sameMoney(subtotal, sum) && sameMoney(subtotal + tax - discount + round, total));
    if (!inOrder) {
      askWrittenOrWorked(totals.total, "lines_vs_total", total, worked, { lines: sum });
    }
  } else if (unread.length === 1) {
    // One unknown can be solved backwards: a total of 1000 with other lines of 700 and nothing
    // else leaves 300. It is still asked about, and with two or more unread lines nothing is
    // worked out.
    const worked = total - tax + discount - round - sum;
    if (worked > 0)
      setShopDoubt(unread[0].amount, "money_unclear", true, [{ value: worked, role: "worked" }, NONE]);
  }
  return totals;
}

/** Credit, cash or UPI by the words on a sale note; both or neither asks. */
export function readPayMode(
  pairText: string | undefined,
  lines: readonly string[],
  pairs: readonly LabelValue[],
  partyRead: boolean,
): ReadValue<"credit" | "cash" | "upi"> {
  const field = makeReadValue<"credit" | "cash" | "upi">(null, pairText ?? null);
  // Words anywhere among the notes and pairs count, not just those in the pay mode itself.
  const text = normText([pairText ?? "", ...lines, ...pairs.map((p) => `${p.label} ${p.value}`)].join(" "));
  const credit = payModeWords.credit.test(text);
  const cash = payModeWords.cash.test(text);
  // One side alone settles it. UPI words are looked at after cash words have matched without
  // credit, so on their own they do not decide.
  if (credit && !cash) field.value = "credit";
  else if (cash && !credit) field.value = payModeWords.upi.test(text) ? "upi" : "cash";
  else {
    // The first choice becomes the value until the owner answers: credit when a party was read,
    // since credit needs someone to owe it, else cash.
    const order = partyRead ? (["credit", "cash"] as const) : (["cash", "credit"] as const);
    setShopDoubt(
      field,
      "credit_or_cash",
      true,
      order.map((mode) => ({ value: mode, role: mode })),
    );
  }
  return field;
}
