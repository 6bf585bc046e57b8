// One party's statement from a ledger app as a khata page, or a company ledger for a supplier.
import type { ImportPart } from "../importPart";
import type { SheetTable, TotalRow } from "../tables/types";
import { cellAt as cell, reshapeTable as reshapeAppTable } from "../tally/tableShape";
import { balanceFromPairs, balanceText, cleanAmount, signedBalance } from "./appAmounts";
import {
  appBalanceColumn,
  creditGivenWords,
  dateHeadingWords,
  findAppColumn,
  gaveWords,
  gotWords,
  particularsWords,
  paymentWords,
} from "./appWords";
import type { AppReport } from "./detectAppReport";

/** The written totals as label pairs, when the table has no total row: one "Total" row at the gave total's line. */
function pairTotals(table: SheetTable, supplier: boolean): TotalRow[] {
  // Labels are lowercased before matching, so "Total Debit", "Total Gave" and "Total Credit Given"
  // can each be the gave total. The first pair that fits is taken.
  const gave = table.pairs.find((p) =>
    /total.*(?:gave|debit|credit\s*given|ఇచ్చారు)/.test(p.label.toLowerCase()),
  );
  // A pair already taken as the gave total ("Total Credit Given") is not the got total too.
  const got = table.pairs.find(
    (p) => p !== gave && /total.*(?:got|credit|payment|పొందారు)/.test(p.label.toLowerCase()),
  );
  if (!gave && !got) return [];
  const gaveText = gave ? cleanAmount(gave.value) : "";
  const gotText = got ? cleanAmount(got.value) : "";
  // What was given to a customer is goods, but what was given to a supplier is payment, so the
  // sides swap. With a gave total of 500 and a got total of 300, a supplier's row shows 300 under
  // Goods and 500 under Paid.
  const [goods, paid] = supplier ? [gotText, gaveText] : [gaveText, gotText];
  return [{ line: (gave ?? got)?.line ?? 0, label: "Total", cells: ["", "", goods, paid, ""] }];
}

/**
 * Finds each column's index first, then builds five cells per row in the order of the headings
 * passed to reshapeAppTable. A change to that order must be made in the rows, both kinds of totals
 * and the headings together.
 */
export function partyLedgerPart(table: SheetTable, report: AppReport): ImportPart {
  const gave = findAppColumn(table, gaveWords);
  // Both columns come from one vocabulary: without a gave column, the pair is looked up again as
  // credit given and payment, and the got words are not used.
  const [given, got] =
    gave >= 0
      ? [gave, findAppColumn(table, gotWords)]
      : [findAppColumn(table, creditGivenWords), findAppColumn(table, paymentWords)];
  const [goods, paid] = report.supplier ? [got, given] : [given, got];
  const date = findAppColumn(table, dateHeadingWords);
  const particulars = findAppColumn(table, particularsWords);
  const balance = appBalanceColumn(table);
  const rows = table.rows.map((r) => ({
    line: r.line,
    cells: [
      cell(r.cells, date),
      cell(r.cells, particulars),
      cleanAmount(cell(r.cells, goods)),
      cleanAmount(cell(r.cells, paid)),
      balance < 0 ? "" : balanceText(signedBalance(cell(r.cells, balance), report.supplier)),
    ],
  }));
  // Label pairs are consulted only when the table has no total row, so a report that writes its
  // totals both ways does not get them twice.
  const totals =
    table.totals.length > 0
      ? table.totals.map((t) => ({
          ...t,
          cells: [cell(t.cells, date), "", cell(t.cells, goods), cell(t.cells, paid), ""],
        }))
      : pairTotals(table, report.supplier);
  // Name labels are dropped and the party found by the report detection is put back as a single
  // "Name" pair. The filter makes a new array, so the push leaves table.pairs as it was.
  const pairs = table.pairs.filter(
    (p) => !/^(?:customer|party|name|supplier)/.test(p.label.trim().toLowerCase()),
  );
  if (report.party) pairs.push({ label: "Name", value: report.party, line: 0 });
  return {
    table: reshapeAppTable(table, "", ["Date", "Particulars", "Goods", "Paid", "Balance"], rows, {
      totals,
      pairs,
    }),
    kind: report.supplier ? "company_ledger" : "khata_page",
    lift: [],
    opening: balanceFromPairs(table, /^opening/, table.opening, report.supplier),
    closing: balanceFromPairs(
      table,
      /net\s*balance|closing|final\s*balance|balance\s*due/,
      table.closing,
      report.supplier,
    ),
  };
}
