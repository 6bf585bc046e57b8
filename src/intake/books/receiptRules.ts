// The word tables of a hatchery's supplier receipts: columns, header labels, total-line words and
// the words that mark a supplier's firm name.
import type { HeadingRule } from "../reading/pageContext";
import { anyWords, rule, SERIAL } from "./bookRules";

/**
 * Each key is the name under which readReceiptPage looks up a row's cell, so renaming one here
 * without changing the reader leaves that field empty. Columns keyed "_" are recognised, but the
 * reader asks for no such cell.
 */
export const receiptColumns: readonly HeadingRule[] = [
  rule("_", ["=no", "=no."], SERIAL),
  rule("_", ["hsn", "w:sac"]),
  rule("_", ["mfg", "mfd", "pkd", "packed on"], /manufactur[\p{L}\p{M}]*\s*date/u),
  rule("expiry", ["s:exp", "expiry", "best before", "use before"]),
  rule("batch", ["batch", "w:lot", "s:b no", "s:b. no"]),
  rule("maker", ["=make", "w:mfr", "manufactur", "brand", "company", "maker"]),
  rule("unit", ["=unit", "=uom", "=per"], /^u\.?o\.?m\.?$/u),
  rule("qty", ["s:qty", "quantity", "weight", "పరిమాణం", "కిలో", "కేజీ", "அளவு", "=nos", "=nos.", "=pcs"]),
  rule("rate", ["rate", "price", "w:mrp", "ధర", "விலை"]),
  rule("amount", ["amount", "value", "total", "మొత్తం", "தொகை", "₹", "=rs", "=rs."]),
  rule("_", ["gst", "tax", "cgst", "sgst", "igst", "disc"]),
  rule("item", [
    "item",
    "description",
    "particulars",
    "product",
    "material",
    "name",
    "goods",
    "వివరాలు",
    "సరుకు",
    "பொருள்",
  ]),
];

/**
 * readReceiptPage takes supplier, billNo, date and gstin from the placed pairs by these keys.
 * Buyer labels go to "_", which it does not read, so the customer's name is not taken as the
 * labelled supplier.
 */
export const receiptHeaderLabels: readonly HeadingRule[] = [
  rule("gstin", ["gstin", "gst no", "gst in", "gst number"]),
  rule(
    "billNo",
    [
      "invoice no",
      "invoice number",
      "invoice #",
      "bill no",
      "bill number",
      "bill #",
      "inv no",
      "inv. no",
      "receipt no",
      "ws:dc no",
      "challan no",
      "=no",
      "=no.",
      "s:నెం",
    ],
    /బిల్[\p{L}\p{M}]*\s*నెం/u,
  ),
  rule("date", ["s:date", "invoice date", "bill date", "=dt", "=dt.", "dated", "తేదీ", "தேதி"]),
  rule("supplier", ["letterhead", "supplier", "vendor", "sold by", "seller", "=from", "s:m/s"]),
  rule("_", ["e:to", "bill to", "buyer", "customer", "party", "ship to"]),
];

/**
 * Used on item cells as well as on total labels: a word added here also turns matching table rows
 * into total lines, and they stop being items.
 */
export const receiptTaxWords = anyWords(["cgst", "sgst", "igst", "w:gst", "w:tax", "w:vat", "cess"]);
/**
 * The sign written beside such a label does not matter, because readTotals subtracts the absolute
 * value.
 */
export const receiptDiscountWords = anyWords(["disc", "we:less"]);
/**
 * Here the sign does matter: readTotals adds the round-off, and a leading minus lowers the worked
 * total.
 */
export const receiptRoundOffWords = anyWords(["round"]);
/**
 * When several labels match, readTotals takes the last one as the grand total, after dropping
 * those that also match receiptSubtotalWords.
 */
export const receiptGrandTotalWords = anyWords([
  "grand total",
  "net amount",
  "net total",
  "net payable",
  "total amount",
  "bill amount",
  "amount payable",
  "మొత్తం",
  "மொத்தம்",
  "=total",
  "s:total rs",
]);
/**
 * This table outranks the grand total words: a label found in both counts as a subtotal. The first
 * matching line supplies the value.
 */
export const receiptSubtotalWords = anyWords([
  "sub total",
  "sub-total",
  "taxable",
  "total value",
  "before tax",
  "s:total : amount",
]);

/** Words of a supplier's firm, on the text as written, in any case. */
export const supplierFirmWords = new RegExp(
  [
    "traders",
    "enterprises",
    "agencies",
    "aqua",
    "(?<![\\p{L}\\p{N}])m\\s*/\\s*s(?![\\p{L}\\p{N}])",
    "suppl",
    "feeds?(?![\\p{L}\\p{M}])",
    "pvt",
    "ltd",
    "co\\.",
    "ట్రేడర్స్",
    "ఏజెన్సీ",
    "ఎంటర్ప్రైజ",
    "ఆక్వా",
  ].join("|"),
  "iu",
);
