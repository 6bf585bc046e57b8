// Where the headings of a simple sheet stand: a heading row among the first rows, with a second
// row under it as accounting-software reports have, and which column serves which field.
import { cleanSheetText, type Grid, sheetCell, sheetHeadingKey } from "./sheetText";

/**
 * Order matters in both lists: matchHeadingColumns goes through the fields from top to bottom, and
 * an earlier field claims a column before a later one can. The words pass through sheetHeadingKey
 * before they are compared, so punctuation and case in them make no difference.
 */
type HeadingTable = readonly (readonly [field: string, words: readonly string[]])[];

/**
 * More specific fields stand above more general ones for the ending pass. "item telugu name" ends
 * in both "telugu name" and "name", and "our selling rate" in both "selling rate" and "rate";
 * nameTe and price win because they come first.
 */
export const itemHeadings: HeadingTable = [
  ["nameTe", ["telugu name", "name telugu", "తెలుగు పేరు", "తెలుగు"]],
  [
    "name",
    [
      "name",
      "item",
      "item name",
      "name of item",
      "particulars",
      "product",
      "product name",
      "goods",
      "description",
      "stock item",
      "సరుకు",
      "పేరు",
    ],
  ],
  ["unit", ["unit", "units", "uom", "యూనిట్"]],
  [
    "qty",
    [
      "qty",
      "quantity",
      "stock",
      "stock now",
      "in stock",
      "closing qty",
      "closing quantity",
      "closing balance quantity",
      "balance qty",
      "నిల్వ",
      "స్టాక్",
    ],
  ],
  [
    "price",
    ["selling price", "sale price", "sales price", "selling rate", "sale rate", "price", "అమ్మకం ధర", "ధర"],
  ],
  ["cost", ["cost", "cost price", "purchase price", "purchase rate", "buying price", "కొన్న ధర"]],
  ["rate", ["rate", "closing balance rate", "closing rate"]],
  ["value", ["value", "closing value", "closing balance value", "amount", "stock value"]],
  ["gst", ["gst", "gst rate", "gst %", "tax", "tax rate", "tax %", "igst", "igst rate"]],
  ["hsn", ["hsn", "hsn code", "hsn sac", "hsn sac code"]],
];

/**
 * debit and credit stand above balance because their longer headings also end in a balance word:
 * "total debit amount" would otherwise be taken for balance through "amount".
 */
export const partyHeadings: HeadingTable = [
  ["nameTe", ["telugu name", "name telugu", "తెలుగు పేరు", "తెలుగు"]],
  [
    "name",
    [
      "name",
      "farmer",
      "farmer name",
      "party",
      "party name",
      "customer",
      "customer name",
      "particulars",
      "ledger",
      "ledger name",
      "company",
      "company name",
      "supplier",
      "రైతు",
      "పేరు",
      "కంపెనీ",
    ],
  ],
  ["village", ["village", "place", "town", "city", "address", "ఊరు", "గ్రామం"]],
  [
    "phone",
    ["phone", "mobile", "phone no", "mobile no", "phone number", "mobile number", "cell", "contact", "ఫోన్"],
  ],
  ["debit", ["debit", "dr", "debit amount", "closing balance debit", "debit balance"]],
  ["credit", ["credit", "cr", "credit amount", "closing balance credit", "credit balance"]],
  [
    "balance",
    [
      "balance",
      "closing balance",
      "amount",
      "due",
      "owed",
      "owes",
      "outstanding",
      "balance owed",
      "we owe",
      "opening balance",
      "బాకీ",
      "బ్యాలెన్స్",
    ],
  ],
  ["asOf", ["date", "since", "as on", "as of", "balance date", "తేదీ"]],
];

/**
 * Compared with the cleaned, lower-cased cell and not with its heading key, so "Qty." with its dot
 * does not count as "qty".
 */
const subHeadingWords = [
  "quantity",
  "qty",
  "rate",
  "value",
  "amount",
  "debit",
  "credit",
  "dr",
  "cr",
  "closing",
  "opening",
  "inwards",
  "outwards",
];

/** A heading row is looked for among this many rows at the top. */
const HEADING_ROWS = 15;

function isSubHeadingRow(row: readonly (string | null | undefined)[] | undefined): boolean {
  if (!row) return false;
  const cells = row.map((c) => cleanSheetText(c).toLowerCase()).filter((c) => c !== "");
  // The length test is needed because every() is true for an empty list; without it a blank row
  // under the headings would pass for a second heading row and be skipped.
  return cells.length > 0 && cells.every((c) => subHeadingWords.includes(c));
}

/** The heading keys of row r, a second heading row under it naming the columns of a spanning top heading. */
export function headingRowKeys(grid: Grid, r: number): string[] {
  const top = grid[r] ?? [];
  const second = isSubHeadingRow(grid[r + 1]) ? (grid[r + 1] ?? []) : [];
  const keys: string[] = [];
  let current = "";
  // Runs to the longer of the two rows, as the second may reach further right than the top one.
  for (let c = 0; c < Math.max(top.length, second.length); c++) {
    const topText = sheetCell(grid, r, c);
    const secondText = second.length > 0 ? sheetCell(grid, r + 1, c) : "";
    // The last top heading is carried to the right, so the empty cells after "Closing Balance"
    // still give "closing balance rate". A column without second-row text does not inherit it and
    // keeps its own top text, which may be an empty key.
    if (topText !== "") current = topText;
    keys.push(
      secondText !== "" ? sheetHeadingKey(`${topText || current} ${secondText}`) : sheetHeadingKey(topText),
    );
  }
  return keys;
}

/** Fields to columns: an exact pass, then a pass by ending; a column serves one field at most. */
export function matchHeadingColumns(keys: readonly string[], table: HeadingTable): Record<string, number> {
  const columns: Record<string, number> = {};
  const taken = new Set<number>();
  const passes: ((key: string, word: string) => boolean)[] = [
    (key, word) => key === word,
    (key, word) => key.endsWith(` ${word}`),
  ];
  // The exact pass covers all fields before the ending pass starts. With the keys "full name" and
  // "name", the field name therefore goes to column 1, although column 0 would fit by its ending.
  for (const fits of passes) {
    for (const [field, words] of table) {
      if (field in columns) continue;
      const wordKeys = words.map(sheetHeadingKey);
      // Takes the leftmost column that fits and is not yet claimed.
      const at = keys.findIndex(
        (key, c) => !taken.has(c) && key !== "" && wordKeys.some((w) => fits(key, w)),
      );
      if (at >= 0) {
        columns[field] = at;
        taken.add(at);
      }
    }
  }
  return columns;
}

/**
 * Both row numbers are indexes into the grid, counted from 0; columns holds just the fields that
 * were found.
 */
interface HeadingRow {
  header: number;
  columns: Record<string, number>;
  /** The first data row. */
  start: number;
}

export function findHeadingRow(
  grid: Grid,
  table: HeadingTable,
  wanted: readonly string[],
): HeadingRow | null {
  for (let r = 0; r < Math.min(HEADING_ROWS, grid.length); r++) {
    const columns = matchHeadingColumns(headingRowKeys(grid, r), table);
    // One matching field is not enough: a title such as "Sri Sai Traders stock" ends in a stock
    // word and would match qty, but it has no name column.
    if ("name" in columns && wanted.some((field) => field in columns)) {
      // Data begins below the second heading row when there is one: headings at rows 1 and 2 give
      // header 1 and start 3.
      return { header: r, columns, start: r + (isSubHeadingRow(grid[r + 1]) ? 2 : 1) };
    }
  }
  return null;
}
