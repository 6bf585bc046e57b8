// The two rules of a statement row: what it is called and its amount with the way it moves the balance.
import type { StatementLine } from "../core/khata/types";
import { raisesDue } from "../core/steps";
import { formatMoney } from "../kit/money";
import type { TextLookup } from "../kit/texts";

export function entryLabel(row: StatementLine, t: TextLookup): string {
  return row.kind === "vaddi" ? t("entry.vaddi") : t(`entry.${row.row.entry.kind}`);
}

/** "+₹1,200.00" for what raises the due (bills, openings, charges, vaddi), "−" for the rest. */
export function signedAmount(row: StatementLine): string {
  if (row.kind === "vaddi") return `${row.amount < 0 ? "−" : "+"}${formatMoney(Math.abs(row.amount), true)}`;
  const { kind, amount } = row.row.entry;
  return `${raisesDue(kind) ? "+" : "−"}${formatMoney(amount, true)}`;
}
