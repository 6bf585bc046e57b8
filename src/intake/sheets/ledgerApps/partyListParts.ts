// A ledger app's list of parties with balances, split into the companies the shop owes and the farmers.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import { cellAt, reshapeTable, type ShapedRow } from "../tally/tableShape";
import { balanceText, cleanAmount, signedBalance } from "./appAmounts";
import { amountColumnWords, columnLike, findAppColumn, nameColumnWords, phoneColumnWords } from "./appWords";
import type { AppReport } from "./detectAppReport";

/**
 * Reads a whole cleaned text as a number, or 0 when it is anything else. "1,250" counts as 1250,
 * while an empty cell or a lone "-" counts as nothing.
 */
const plain = (text: string): number => {
  const t = cleanAmount(text).replace(/,/g, "");
  return /^-?(?:\d+(?:\.\d+)?|\.\d+)$/.test(t) ? Number(t) : 0;
};

export function partyListParts(table: SheetTable, report: AppReport): ImportPart[] | null {
  const name = findAppColumn(table, nameColumnWords);
  const phone = findAppColumn(table, phoneColumnWords);
  const receivable = columnLike(table, /receivable/);
  const payable = columnLike(table, /payable/);
  const amount = findAppColumn(table, amountColumnWords);
  const status = columnLike(table, /status|type|you\s*will/);
  // A column that was not found puts -1 in this set, which matches no index below. The remaining
  // columns follow the three fixed ones, and headings and cells both go through kept, so they stay
  // aligned.
  const taken = new Set([name, phone, receivable, payable, amount, status]);
  const kept = table.columns.flatMap((_, i) => (taken.has(i) ? [] : [i]));
  const farmers: ShapedRow[] = [];
  const companies: ShapedRow[] = [];
  for (const r of table.rows) {
    const partyName = cellAt(r.cells, name).trim();
    if (partyName === "") continue;
    let balance: number | null;
    let company: boolean;
    if (receivable >= 0 || payable >= 0) {
      const owed = plain(cellAt(r.cells, receivable));
      const owing = plain(cellAt(r.cells, payable));
      // A party is a company only when something is payable and nothing is receivable: 0 and 800
      // make a company with 800. With 500 receivable and 200 payable it stays a farmer with 300,
      // and with 200 and 500 a farmer with -300.
      company = owing > 0 && owed === 0;
      balance = company ? owing : owed - owing;
    } else {
      // The status cell is joined to the amount so that signedBalance reads both as one text. In
      // this layout the whole list falls on one side, chosen by report.supplier.
      const written = `${cellAt(r.cells, amount)} ${cellAt(r.cells, status)}`.trim();
      balance = signedBalance(written, report.supplier);
      company = report.supplier;
    }
    const cells = [
      partyName,
      balanceText(balance),
      cellAt(r.cells, phone),
      ...kept.map((i) => cellAt(r.cells, i)),
    ];
    (company ? companies : farmers).push({ line: r.line, cells });
  }
  const columns = ["Name", "Opening Balance", "Phone", ...kept.map((i) => table.columns[i])];
  const parts: ImportPart[] = [];
  if (farmers.length > 0) {
    parts.push({
      table: reshapeTable(table, ".f", columns, farmers),
      kind: "farmer_list",
      lift: [],
      perRow: true,
    });
  }
  if (companies.length > 0) {
    parts.push({
      table: reshapeTable(table, ".c", columns, companies),
      kind: "company_list",
      lift: [],
      perRow: true,
    });
  }
  // A list without a single named row gives null rather than an empty array.
  return parts.length > 0 ? parts : null;
}
