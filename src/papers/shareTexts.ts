// The WhatsApp texts of a bill and of a party's statement.
import { statementEntries } from "../core/khata/entries";
import { statementRows } from "../core/khata/lines";
import { accountStatement } from "../core/khata/statement";
import type { StatementLine } from "../core/khata/types";
import { itemName, partyName } from "../core/names";
import type { Bill } from "../core/records";
import type { ShopState } from "../core/state";
import { formatDate, type Lang } from "../kit/dates";
import { formatMoney } from "../kit/money";
import { formatQty } from "../kit/qty";
import type { TextLookup } from "../kit/texts";
import { balanceAroundBill, lotNotes, onAccount, payByDate } from "./billRules";
import { entryLabel, signedAmount } from "./statementRules";

/** Rows a statement's text keeps: the last ten, after a brought-forward balance. */
const STATEMENT_TEXT_ROWS = 10;

/** Joins the elements; an empty one is dropped first in the list or after another empty one. */
function joinElements(elements: readonly string[]): string {
  const kept: string[] = [];
  elements.forEach((el, i) => {
    // Looks at the element before it in the input, not at the last one kept, so a run of empty
    // ones shrinks to its first and a leading run vanishes: "A", "", "", "B" gives A, one blank
    // line, B. An empty element at the very end would stay.
    if (el === "" && (i === 0 || elements[i - 1] === "")) return;
    kept.push(el);
  });
  return kept.join("\n");
}

/** "Delivery: By boat to Kaikaluru", as the copy says it (without the vehicle). */
/** The line every text the shop sends ends with: the app's brand. */
export function brandLine(t: (key: string) => string): string {
  return `— ${t("copy.brand")}`;
}

/**
 * A bill without a delivery gives an empty string, which joinElements treats like any other absent
 * line. An empty place shows as a dash.
 */
function deliveryText(bill: Bill, t: TextLookup): string {
  if (!bill.delivery) return "";
  return t("copy.delivery", { by: t(`deliv.by.${bill.delivery.by}`), place: bill.delivery.place || "—" });
}

/**
 * Lays the bill out as a fixed sequence where an absent line is an empty string, and leaves the
 * blanks to joinElements. An absent line between two present ones therefore leaves one blank line:
 * a bill with nothing paid now has one between its total and its on-account line.
 */
export function billShareText(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): string {
  const party = bill.partyId === null ? undefined : s.parties.get(bill.partyId);
  const left = onAccount(bill);
  const around = balanceAroundBill(s, bill);
  const payBy = payByDate(s, bill);
  const upi = s.profile?.upiId ?? "";
  // Priced lines and the bill's own lines are matched by index, so both lists must keep the same
  // order: the bags and the lot notes are found by it.
  const lines = bill.priced.lines.map((priced, i) => {
    const item = s.items.get(priced.itemId);
    const line = bill.lines[i];
    let text = `• ${itemName(item, lang)} — ${formatQty(priced.qty)} ${item ? t(`unit.${item.unit}`) : ""}`;
    if (line?.bags) text += ` (${t("copy.bags", { n: formatQty(line.bags) })})`;
    if (priced.freeQty !== 0) text += ` (+${formatQty(priced.freeQty)} ${t("copy.freeWord")})`;
    text += ` = ${formatMoney(priced.amount, true)}`;
    // An item and its indented lot notes become one element, so the blank-line rule sees each item
    // as a single, non-empty line.
    return [text, ...lotNotes(s, bill, i, t).map((note) => `   ${note}`)].join("\n");
  });
  return joinElements([
    `*${s.profile?.name ?? ""}*`,
    `${t("copy.no")}: ${bill.no} · ${formatDate(bill.day, lang)}`,
    party ? `${t("copy.to")}: ${partyName(party, lang)}` : "",
    "",
    ...lines,
    "",
    `*${t("copy.total")}: ${formatMoney(bill.priced.total)}*`,
    bill.paidNow > 0
      ? `${t("copy.paidNow", { mode: t(`mode.${bill.mode}`) })}: ${formatMoney(bill.paidNow)}`
      : "",
    left > 0 ? `${t("copy.onAccount")}: ${formatMoney(left)}` : "",
    around && left > 0 ? `${t("copy.after")}: ${formatMoney(around.after)}` : "",
    payBy ? `${t("copy.payBy")}: ${formatDate(payBy, lang)}` : "",
    deliveryText(bill, t),
    upi ? `${t("copy.upi")}: ${upi}` : "",
    "",
    brandLine(t),
  ]);
}

/** The party's statement as of the day and its shown rows, all of them; null for an unknown party. */
export function statementOf(s: ShopState, partyId: string, asOf: string) {
  const party = s.parties.get(partyId);
  // Null tells an unknown party from a known one without entries, which still gets a statement.
  if (!party) return null;
  const statement = accountStatement(statementEntries(s, partyId), party.terms, asOf);
  return { party, statement, rows: statementRows(statement) };
}

function rowText(row: StatementLine, t: TextLookup, lang: Lang): string {
  return `${formatDate(row.date, lang, false)} · ${entryLabel(row, t)} ${signedAmount(row)} → ${formatMoney(row.balance)}`;
}

/**
 * The closing figures come from the whole statement, not from the rows kept, so cutting rows never
 * changes them. An unknown party gives an empty text, without heading or brand.
 */
export function statementShareText(
  s: ShopState,
  partyId: string,
  asOf: string,
  t: TextLookup,
  lang: Lang,
): string {
  const found = statementOf(s, partyId, asOf);
  if (!found) return "";
  const { party, statement, rows } = found;
  const kept = rows.slice(-STATEMENT_TEXT_ROWS);
  const out = [
    `*${s.profile?.name ?? ""}*`,
    `${t("stmt.title")} — ${partyName(party, lang)}`,
    t("stmt.asOf", { date: formatDate(asOf, lang) }),
    "",
  ];
  if (rows.length > STATEMENT_TEXT_ROWS) {
    // The newest row left out holds the balance the kept rows start from: of 11 rows it is index
    // 11 − 10 − 1 = 0, of 12 index 1. At exactly ten rows the index would be −1, which the strict
    // comparison above rules out.
    const before = rows[rows.length - STATEMENT_TEXT_ROWS - 1];
    out.push(`${t("stmt.broughtForward")}: ${formatMoney(before.balance)}`);
  }
  out.push(...kept.map((row) => rowText(row, t, lang)));
  // The heading already ends in a blank line and the plain join below drops none, so without rows
  // a second one would show.
  if (kept.length > 0) out.push("");
  out.push(`${t("stmt.bills")}: ${formatMoney(statement.principal)}`);
  if (statement.interest > 0) out.push(`${t("stmt.vaddi")}: ${formatMoney(statement.interest)}`);
  // The sign is told by the label and not by the number: a balance of −₹500 reads as ₹500 that the
  // shop owes.
  const due = statement.balance >= 0 ? t("stmt.due") : t("stmt.weOwe");
  out.push(`*${due}: ${formatMoney(Math.abs(statement.balance))}*`);
  // The id is offered only while the party owes something, whereas a bill's text carries it even
  // when paid in full.
  if (s.profile?.upiId && statement.balance > 0) out.push(`${t("copy.upi")}: ${s.profile.upiId}`);
  out.push(brandLine(t));
  return out.join("\n");
}
