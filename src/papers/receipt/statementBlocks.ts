// A party's statement as slip and picture lines: its last rows with what came before brought forward.
import { partyName } from "../../core/names";
import type { ShopState } from "../../core/state";
import { formatDate, type Lang } from "../../kit/dates";
import { formatMoney } from "../../kit/money";
import type { TextLookup } from "../../kit/texts";
import { statementOf } from "../shareTexts";
import { entryLabel, signedAmount } from "../statementRules";
import { isUpiId, upiPayLink } from "../upi";
import type { ReceiptBlock } from "./blocks";
import { shopHeaderBlocks } from "./shopHeader";

/** The rows a slip keeps; older ones are counted and brought forward. */
export const STATEMENT_SLIP_ROWS = 25;

/**
 * Puts the statement together from top to bottom: shop header, party and date, the latest rows,
 * the totals, then a pay code if money is due. An unknown party or a shop without a profile gives
 * an empty list, which callers must expect.
 */
export function statementReceiptBlocks(
  s: ShopState,
  partyId: string,
  asOf: string,
  t: TextLookup,
  lang: Lang,
  limit = STATEMENT_SLIP_ROWS,
): ReceiptBlock[] {
  const profile = s.profile;
  const found = statementOf(s, partyId, asOf);
  if (!profile || !found) return [];
  const { party, statement, rows } = found;
  const out: ReceiptBlock[] = [...shopHeaderBlocks(s, t, lang), { k: "rule" }];
  out.push({ k: "text", text: t("stmt.title"), align: "c", bold: true });
  out.push({
    k: "text",
    text: `${partyName(party, lang)}${party.village ? `, ${party.village}` : ""}`,
    bold: true,
  });
  out.push({ k: "text", text: t("stmt.asOf", { date: formatDate(asOf, lang) }), size: "s" });
  out.push({ k: "rule" });

  // With 30 rows and a limit of 25, left is 5: rows 0 to 4 are only counted, and the balance of
  // rows[4] is brought forward. With nothing left out, the guard below keeps the index from
  // becoming −1.
  const left = Math.max(0, rows.length - limit);
  if (left > 0) {
    out.push({ k: "text", text: t("print.earlier", { count: left }), size: "s" });
    out.push({
      k: "row",
      left: t("stmt.broughtForward"),
      right: formatMoney(rows[left - 1].balance, true),
      size: "s",
    });
  }
  // Each row carries its own running balance, so cutting older rows doesn't change the figures
  // shown.
  for (const row of rows.slice(left)) {
    out.push({
      k: "row",
      left: `${formatDate(row.date, lang, false)} ${entryLabel(row, t)} ${signedAmount(row)}`,
      right: formatMoney(row.balance, true),
      size: "s",
    });
  }

  out.push({ k: "rule" });
  out.push({ k: "row", left: t("stmt.bills"), right: formatMoney(statement.principal, true) });
  if (statement.interest > 0) {
    out.push({ k: "row", left: t("stmt.vaddi"), right: formatMoney(statement.interest, true) });
  }
  if (statement.credit > 0) {
    out.push({ k: "row", left: t("stmt.advance"), right: `−${formatMoney(statement.credit, true)}` });
  }
  // The label tells who owes and the amount is printed without its sign: −500 appears as 500 under
  // the "we owe" text. Zero counts as due.
  out.push({
    k: "row",
    left: statement.balance >= 0 ? t("stmt.due") : t("stmt.weOwe"),
    right: formatMoney(Math.abs(statement.balance)),
    size: "xl",
    bold: true,
  });
  const upi = profile.upiId;
  // A code is offered only when the party owes something and the UPI id passes the check. The null
  // leaves the amount out of the link.
  if (upi && statement.balance > 0 && isUpiId(upi)) {
    out.push({ k: "gap", px: 6 });
    out.push({ k: "qr", text: upiPayLink(upi, profile.name, null, party.name), mm: 26, ecc: "M" });
    out.push({ k: "text", text: t("stmt.scanPay"), align: "c", size: "s", bold: true });
  }
  out.push({ k: "gap", px: 4 });
  out.push({ k: "text", text: t("copy.brand"), align: "c", size: "s", tone: "brand" });
  return out;
}
