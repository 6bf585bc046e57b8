// A supplier's bill for what the hatchery bought: items with batches and expiry, tax lines and
// totals, each line's quantity × rate against its amount.
import { roundPaise } from "../../core/money";
import { parseExpiry } from "../reading/dates";
import { addNote, makeReadValue, NONE, type ReadNote, type ReadValue, setDoubt } from "../reading/doubts";
import { readDateField, readMoneyField, readNumberField, readTextField } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { parseMoneyPaise, sameMoney } from "../reading/numbers";
import { normText } from "../reading/text";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import {
  collectHeaderPairs,
  markDitto,
  type PageNote,
  placeHeaderLabels,
  type RowAt,
  readPageTables,
  sumNumbers,
  unusedTexts,
} from "./pageTables";
import {
  receiptColumns,
  receiptDiscountWords,
  receiptGrandTotalWords,
  receiptHeaderLabels,
  receiptRoundOffWords,
  receiptSubtotalWords,
  receiptTaxWords,
  supplierFirmWords,
} from "./receiptRules";

/**
 * One item row. Rate and amount are in paise while qty is a plain number, so qty × rate is in
 * paise too.
 */
interface HatcheryReceiptLine {
  at: RowAt;
  note: string | null;
  notes: ReadNote[];
  item: ReadValue<string>;
  maker: ReadValue<string>;
  qty: ReadValue<number>;
  unit: ReadValue<string>;
  rate: ReadValue<number>;
  amount: ReadValue<number>;
  batch: ReadValue<string>;
  expiry: ReadValue<string>;
}

export interface HatcheryReceiptBody {
  kind: "receipt";
  header: {
    supplier: ReadValue<string>;
    billNo: ReadValue<string>;
    date: ReadValue<string>;
    gstin: ReadValue<string>;
  };
  lines: HatcheryReceiptLine[];
  totals: {
    subtotal: ReadValue<number>;
    tax: ReadValue<number>;
    discount: ReadValue<number>;
    total: ReadValue<number>;
  };
  /**
   * The same object as header.date when the date was read, otherwise an empty value.
   */
  pageDate: ReadValue<string>;
  notes: PageNote[];
  /**
   * Texts that no field took, kept so that nothing written on the page is dropped silently.
   */
  unused: string[];
}

/**
 * Fifteen characters in a fixed pattern, in either case. The lookarounds stop a match from being
 * cut out of a longer run of letters and digits.
 */
const GSTIN = /(?<![\p{L}\p{N}])\d{2}[a-z]{5}\d{4}[a-z][1-9a-z]z[\da-z](?![\p{L}\p{N}])/iu;
/**
 * The unit lands in group 1 for "qty (kg)" and in group 2 for "qty in kg", so a caller has to look
 * at both. The words are lower case and there is no i flag, hence the match on normText output.
 */
const HEADING_UNIT =
  /[([]\s*(kgs|kg|gms|g|ltrs|ltr|l|nos|pcs|tins|tin)\s*[)\]]|(?<![\p{L}])in\s*(kgs|kg|ltrs|ltr)(?![\p{L}])/u;
/**
 * A digit must come before the unit and no letter may follow it: "5 l" gives "l", but "5 lakh"
 * gives nothing.
 */
const QTY_UNIT =
  /\d\s*(kgs|kg|gms|gm|g|ltrs|ltr|litres|litre|l|ml|nos|pcs|tins|tin|cans|can|pkts|pkt|bags|bag|drums|drum)(?![\p{L}\p{M}])/u;
/**
 * The whole match is used, number included, so "artemia 500 g" gives "500 g". The lookbehind keeps
 * codes such as "b12g" from being read as a size.
 */
const PACK_SIZE = /(?<![\p{L}\p{N}.])\d+(?:\.\d+)?\s*(?:gms|gm|g|kg|ml|ltr|l)(?![\p{L}\p{M}])/u;
const TOTAL_START = /^\s*(?:grand\s*total|sub\s*total|total)/iu;

/** Quantity × rate against the amount: an amount left out is worked, a slipped decimal in the quantity fixed. */
function checkReceiptLine(line: HatcheryReceiptLine): void {
  const q = line.qty.value;
  const r = line.rate.value;
  // Without both factors there is nothing to compare, and the amount stays as it was read.
  if (q === null || r === null) return;
  const worked = roundPaise(q * r);
  const a = line.amount.value;
  if (a === null) {
    // A null raw means no amount was written, so the worked one is filled in without a doubt. An
    // amount that was written but does not read keeps its doubt and offers the worked figure
    // instead.
    if (line.amount.raw === null) line.amount.value = worked;
    else if (line.amount.doubt?.code === "money_unclear") {
      setDoubt(line.amount, "money_unclear", true, [{ value: worked, role: "worked" }, NONE]);
    }
    return;
  }
  // The allowance is ₹1 or 0.5% of the amount, whichever is larger: ₹1 on a ₹100 line, ₹50 on a
  // ₹10,000 line.
  const fits = (x: number) => Math.abs(x - a) <= Math.max(100, Math.abs(a) * 0.005);
  if (fits(q * r)) return;
  // Looks for a lost decimal point, the smaller shift first: 15 × ₹200 against ₹300 fits as 1.5.
  // Only smaller quantities are tried.
  for (const d of [10, 100]) {
    if (!fits((q / d) * r)) continue;
    // Does not ask, since the amount already confirms the fixed quantity; the written one stays
    // available as a choice.
    setDoubt(line.qty, "decimal_fixed", false, [
      { value: q / d, role: "fixed" },
      { value: q, role: "written" },
    ]);
    return;
  }
  // Neither figure can be proved, so the written amount stays picked and the worked one is offered
  // beside it.
  setDoubt(
    line.amount,
    "qty_x_rate",
    true,
    [
      { value: a, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    { worked },
  );
}

/**
 * Sources are tried from the most to the least specific: the unit cell, a unit after the number in
 * the quantity cell, the quantity heading, then a pack size in the item's name. Only the unit cell
 * is kept as raw, so a unit found elsewhere is not shown as written there.
 */
function lineUnit(
  unitCell: string | undefined,
  qtyCell: string | undefined,
  headingUnit: string | null,
  item: string,
) {
  const found =
    (unitCell && unitCell.trim() !== "" ? unitCell.trim() : null) ??
    QTY_UNIT.exec(normText(qtyCell))?.[1] ??
    headingUnit ??
    PACK_SIZE.exec(normText(item))?.[0] ??
    null;
  return makeReadValue<string>(found, unitCell ?? null);
}

/**
 * Judges a row by its item cell alone. Rows that pass go to readTotals and must stay out of the
 * lines, or their amounts would be added to the goods.
 */
const isTotalLine = (item: string) => {
  const t = normText(item);
  return (
    receiptTaxWords.test(t) ||
    receiptDiscountWords.test(t) ||
    receiptRoundOffWords.test(t) ||
    TOTAL_START.test(item)
  );
};

/**
 * Needs lines that checkReceiptLine has already handled, because amounts it worked out count in
 * the sum. The subtotal is checked against that sum first, then the grand total against base, tax,
 * discount and round-off.
 */
function readTotals(totalLines: readonly LabelValue[], lines: readonly HatcheryReceiptLine[]) {
  const label = (l: LabelValue) => normText(l.label);
  const isSubtotal = (l: LabelValue) => receiptSubtotalWords.test(label(l));
  const subtotalLine = totalLines.find(isSubtotal);
  const grand = totalLines.filter((l) => receiptGrandTotalWords.test(label(l)) && !isSubtotal(l));
  // Labels with "total" or "taxable" name a sum of goods or of the bill; counted as tax, they
  // would be added a second time.
  const taxLines = totalLines.filter(
    (l) => receiptTaxWords.test(label(l)) && !/total/.test(label(l)) && !/taxable/.test(label(l)),
  );
  const discountLine = totalLines.find((l) => receiptDiscountWords.test(label(l)));
  const roundLine = totalLines.find((l) => receiptRoundOffWords.test(label(l)));

  const subtotal = readMoneyField(subtotalLine?.value);
  const total = readMoneyField(grand[grand.length - 1]?.value);
  const discount = readMoneyField(discountLine?.value);
  const taxAmounts = taxLines.map((l) => parseMoneyPaise(l.value));
  const taxSum = sumNumbers(taxAmounts);
  // With no tax lines the joined text is empty, and raw becomes null to show that nothing was
  // written.
  const tax = makeReadValue<number>(taxSum, taxLines.map((l) => `${l.label}: ${l.value}`).join("; ") || null);
  // One unread part is enough to ask, since the sum is then too low.
  if (taxAmounts.some((a) => a === null)) {
    setDoubt(tax, "money_unclear", true, [{ value: taxSum, role: "written" }, NONE]);
  }

  const linesSum = sumNumbers(lines.map((l) => l.amount.value));
  if (subtotal.value !== null && linesSum !== null && !sameMoney(linesSum, subtotal.value)) {
    setDoubt(
      subtotal,
      "lines_vs_total",
      true,
      [
        { value: subtotal.value, role: "written" },
        { value: linesSum, role: "worked" },
      ],
      0,
      { worked: linesSum },
    );
  }
  // A written subtotal is preferred even when it differs from the lines. With neither figure the
  // grand total goes unchecked.
  const base = subtotal.value ?? linesSum;
  if (base !== null) {
    const roundText = roundLine?.value.trim() ?? "";
    const roundPaid = parseMoneyPaise(roundText) ?? 0;
    // Catches "-0.40" and "(-0.40)" alike. Math.abs keeps the result negative whether or not the
    // parser already applied the minus.
    const roundOff = /^\(?-/.test(roundText) ? -Math.abs(roundPaid) : roundPaid;
    // For example 1,200,000 + 216,000 tax − 50,000 discount − 40 round-off = 1,365,960 paise.
    // Parts that are absent count as zero.
    const worked = base + (tax.value ?? 0) - Math.abs(discount.value ?? 0) + roundOff;
    checkTotal(total, worked);
  }
  return { subtotal, tax, discount, total };
}

/**
 * A total that was not written takes the worked figure; one that does not read offers it; one that
 * reads is compared and keeps its written value.
 */
function checkTotal(total: ReadValue<number>, worked: number): void {
  if (total.value === null) {
    if (total.doubt?.code === "money_unclear") {
      setDoubt(total, "money_unclear", true, [{ value: worked, role: "worked" }, NONE], 0, { worked });
    } else if (total.raw === null) total.value = worked;
    return;
  }
  // The allowance is ₹1.50 or 0.1% of the total, whichever is larger; the fixed part governs up to
  // ₹1,500.
  if (Math.abs(total.value - worked) <= Math.max(150, Math.abs(total.value) * 0.001)) return;
  setDoubt(
    total,
    "lines_vs_total",
    true,
    [
      { value: total.value, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    { worked },
  );
}

/**
 * Free lines are searched before header values and the first match wins. It marks no line as used.
 */
function gstinOf(page: PageTranscription): string | null {
  for (const text of [...page.lines, ...page.header.map((p) => p.value)]) {
    const found = GSTIN.exec(text);
    if (found) return found[0].toUpperCase();
  }
  return null;
}

/**
 * The steps depend on each other: header pairs are placed first, the supplier is then sought in
 * what remains, and the date must be known before expiries are judged. usedLines and leftovers are
 * changed along the way and finally decide what is reported as unused.
 */
export function readReceiptPage(page: PageTranscription, today: string): HatcheryReceiptBody {
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const placed = placeHeaderLabels(collectHeaderPairs(page, usedLines), receiptHeaderLabels, leftovers);
  let supplierText = placed.supplier?.value;
  if (!placed.supplier) {
    // An unlabelled pair with a firm word serves as the supplier; splicing it out keeps it from
    // being reported as unused too.
    const at = leftovers.findIndex((p) => p.label.trim() === "" && supplierFirmWords.test(p.value));
    if (at >= 0) supplierText = leftovers.splice(at, 1)[0].value;
  }
  if (supplierText === undefined) {
    const at = page.lines.findIndex((line, i) => !usedLines.has(i) && supplierFirmWords.test(line));
    if (at >= 0) {
      supplierText = page.lines[at];
      usedLines.add(at);
    }
  }
  const date = readDateField(placed.date?.value, today);
  const header = {
    supplier: readTextField(supplierText),
    billNo: readTextField(placed.billNo?.value),
    date,
    gstin: readTextField(placed.gstin?.value ?? gstinOf(page)),
  };

  const unplaced: string[] = [];
  const totalLines: LabelValue[] = [];
  const lines: HatcheryReceiptLine[] = [];
  // Without a readable date, expiry is judged against today.
  const receiptDay = date.value ?? today;
  for (const source of readPageTables(page, receiptColumns, unplaced)) {
    totalLines.push(...source.extras);
    const qtyHeader = source.cols.find((c) => c.key === "qty")?.header ?? "";
    const headingFound = HEADING_UNIT.exec(normText(qtyHeader));
    const headingUnit = headingFound ? (headingFound[1] ?? headingFound[2]) : null;
    for (const src of source.srcs) {
      const cell = (key: string) => src.cells[key];
      const itemText = cell("item") ?? "";
      if (isTotalLine(itemText)) {
        // The rate cell stands in only when the amount cell is absent; an empty amount cell is
        // still taken as it is.
        totalLines.push({ label: itemText, value: cell("amount") ?? cell("rate") ?? "" });
        continue;
      }
      const expiryCell = cell("expiry");
      const expiry = makeReadValue<string>(parseExpiry(expiryCell, today), expiryCell ?? null);
      // Only an expiry that was written and failed to parse asks; an absent or empty cell stays
      // quiet.
      if (expiryCell !== undefined && !readCellMarks(expiryCell).empty && expiry.value === null) {
        setDoubt(expiry, "unclear", true, [NONE]);
      }
      // The receipt day is cut to the expiry's length, so an expiry of 2025-03 is compared with
      // 2025-04 for a receipt of 2025-04-05 and is expired, while within the same month it is not.
      if (expiry.value !== null && expiry.value < receiptDay.slice(0, expiry.value.length)) {
        addNote(expiry, "band", { band: "expired", on: receiptDay }, "plain");
      }
      const line: HatcheryReceiptLine = {
        at: src.at,
        note: src.note,
        notes: [],
        item: readTextField(cell("item")),
        maker: readTextField(cell("maker")),
        qty: readNumberField(cell("qty")),
        unit: lineUnit(cell("unit"), cell("qty"), headingUnit, itemText),
        rate: readMoneyField(cell("rate")),
        amount: readMoneyField(cell("amount")),
        batch: markDitto(src, "batch", readTextField(cell("batch"))),
        expiry,
      };
      // Has to run before readTotals, which sums the amounts this may fill in.
      checkReceiptLine(line);
      lines.push(line);
    }
  }
  // Totals written among the header pairs are moved over here, before readTotals runs and before
  // the remaining leftovers are reported as unused.
  for (let i = 0; i < leftovers.length; i++) {
    const label = normText(leftovers[i].label);
    const words = [
      receiptTaxWords,
      receiptDiscountWords,
      receiptRoundOffWords,
      receiptGrandTotalWords,
      receiptSubtotalWords,
    ];
    if (words.some((w) => w.test(label)) || label.includes("total")) {
      totalLines.push(...leftovers.splice(i, 1));
      // The splice moves the next pair into this index, and without the step back it would be
      // skipped.
      i--;
    }
  }
  return {
    kind: "receipt",
    header,
    lines,
    totals: readTotals(totalLines, lines),
    pageDate: date.value !== null ? date : makeReadValue<string>(),
    notes: [],
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
