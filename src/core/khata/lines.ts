// The shown statement: each entry's line, with a vaddi line before it wherever interest moved the balance
// since the previous entry, and a last vaddi line up to the as-of day.

import type { Paise } from "../records";
import { raisesDue } from "../steps";
import type { Statement, StatementLine, StatementRow } from "./types";

/** The entry's own effect on the balance, without the interest that ran before it. */
export function entryEffect(row: StatementRow): Paise {
  const { kind, amount } = row.entry;
  if (raisesDue(kind)) return amount;
  // Only the part of a waiver that was used moves the balance; the rest is dropped.
  if (kind === "waive") return -(row.toInterest + row.toPrincipal);
  return -amount;
}

export function statementRows(statement: Statement): StatementLine[] {
  const lines: StatementLine[] = [];
  let previous = 0;
  for (const row of statement.rows) {
    const vaddi = row.balance - previous - entryEffect(row);
    if (vaddi !== 0) {
      lines.push({ kind: "vaddi", date: row.entry.date, amount: vaddi, balance: previous + vaddi });
    }
    lines.push({ kind: "entry", row, date: row.entry.date, balance: row.balance });
    previous = row.balance;
  }
  if (statement.balance !== previous) {
    lines.push({
      kind: "vaddi",
      date: statement.asOf,
      amount: statement.balance - previous,
      balance: statement.balance,
    });
  }
  return lines;
}
