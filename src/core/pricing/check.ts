import type { BillLine, PricedBill, PricedLine } from "../records";
import { lineAmounts } from "./amounts";
import { stackedPct, typedUnitPct } from "./discount";
import { roundedTotal } from "./price";
import type { PricingOptions } from "./types";

const LINE_FIELDS = ["gross", "disc", "taxable", "gst", "cgst", "sgst", "igst", "amount"] as const;
const SUM_FIELDS = ["gross", "disc", "taxable", "gst", "cgst", "sgst", "igst"] as const;

type LineField = (typeof LINE_FIELDS)[number];
type SumField = (typeof SUM_FIELDS)[number];

/** Why a stored priced bill does not add up: the detail of a "bad_bill" refusal. */
type PricedBillCode =
  | "no_lines"
  | "bad_qty"
  | "bad_price"
  | "bad_discount"
  | `line_${LineField}`
  | `sum_${SumField}`
  | "sum_amount"
  | "round_off"
  | PricedLinePartsCode;

/** A priced line whose parts do not make its own `unit`, `extraPct` or `discPct`. */
type PricedLinePartsCode = "line_unit" | "line_extraPct" | "line_discPct";

type CheckOptions = Pick<PricingOptions, "pricesIncludeGst" | "interState" | "roundTo">;

const isWhole = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x) && x >= 0;

/** The rules on one line's own numbers and its money; none of them reads a price list, party or item. */
function lineCode(line: PricedLine | null | undefined, options: CheckOptions): PricedBillCode | null {
  // Numbers only: a quantity or rate given as text would pass the comparisons through coercion and then be
  // summed as text by whatever reads the stored bill.
  if (typeof line !== "object" || line === null || typeof line.qty !== "number" || !(line.qty > 0))
    return "bad_qty";
  if (!isWhole(line.unit)) return "bad_price";
  if (typeof line.discPct !== "number" || !(line.discPct >= 0 && line.discPct <= 100)) return "bad_discount";
  const schemeOff = line.schemeOff ?? 0;
  if (!isWhole(schemeOff) || schemeOff > line.unit) return "bad_discount";
  if (line.freeQty !== undefined && !(Number.isFinite(line.freeQty) && line.freeQty >= 0)) return "bad_qty";
  if (typeof line.gstRate !== "number" || !Number.isFinite(line.gstRate)) return "line_taxable";
  const money = lineAmounts(line.unit, line.qty, line.discPct, line.gstRate, options, schemeOff);
  for (const field of LINE_FIELDS) {
    if (money[field] !== line[field]) return `line_${field}`;
  }
  return null;
}

/**
 * A priced line must add up in itself: its unit is its base price plus its credit add-on, its extra % is the
 * bill line's, and its combined % is the stack of its own parts under either stacking (or, for a typed unit with
 * no other part, the extra % alone), so that no price or discount slips past the flags by a stated part.
 */
function linePartsCode(line: PricedLine, billLine: BillLine | undefined): PricedLinePartsCode | null {
  if (!isWhole(line.basePrice) || !isWhole(line.creditAdd) || line.unit !== line.basePrice + line.creditAdd) {
    return "line_unit";
  }
  if (billLine && line.extraPct !== (billLine.extraDiscPct ?? 0)) return "line_extraPct";
  const { partyPct, schemePct, slabPct, extraPct, discPct } = line;
  if (![partyPct, schemePct, slabPct, extraPct].every(Number.isFinite)) return "line_discPct";
  const typedForm = partyPct === 0 && schemePct === 0 && slabPct === 0 && discPct === typedUnitPct(extraPct);
  if (
    !typedForm &&
    discPct !== stackedPct(partyPct, schemePct, slabPct, extraPct, "best") &&
    discPct !== stackedPct(partyPct, schemePct, slabPct, extraPct, "both")
  ) {
    return "line_discPct";
  }
  return null;
}

/**
 * Recomputes a stored priced bill from its lines' own numbers and gives the first rule it breaks, or null when
 * it adds up. Given the bill's recorded lines, it also asks each priced line to add up in itself (paired by
 * position; a different number of lines is the caller's own refusal), after every other rule has passed.
 */
export function checkPricedBill(
  bill: PricedBill,
  options: CheckOptions,
  billLines?: readonly BillLine[],
): PricedBillCode | null {
  const lines = bill?.lines;
  if (!Array.isArray(lines) || lines.length === 0) return "no_lines";
  for (const line of lines) {
    const code = lineCode(line, options);
    if (code) return code;
  }
  for (const field of SUM_FIELDS) {
    let sum = 0;
    for (const line of lines) sum += line[field];
    if (sum !== bill[field]) return `sum_${field}`;
  }
  let amount = 0;
  for (const line of lines) amount += line.amount;
  if (amount !== bill.beforeRound) return "sum_amount";
  const total = roundedTotal(bill.beforeRound, options.roundTo);
  if (bill.total !== total || bill.roundOff !== bill.total - bill.beforeRound) return "round_off";
  if (billLines) {
    for (let i = 0; i < lines.length; i++) {
      const code = linePartsCode(lines[i], billLines[i]);
      if (code) return code;
    }
  }
  return null;
}
