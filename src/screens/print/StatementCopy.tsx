/*
 * Lays out one party's account for printing. statementOf works out the party, the rows and the
 * totals from the shop state, and the component only formats them, from the shop head down to the
 * foot. The sign of the balance steers the end of the paper: it picks the wording of the last
 * total and decides whether payment details follow.
 */
import { partyName } from "../../core/names";
import type { PaperSize } from "../../core/records";
import type { ShopState } from "../../core/state";
import { formatDate, formatMoney, type Lang, type TextLookup } from "../../kit";
import { statementOf } from "../../papers/shareTexts";
import { entryLabel, signedAmount } from "../../papers/statementRules";
import { isUpiId, upiPayLink } from "../../papers/upi";
import { CopyFoot, PayQr, Rule, ShopHead } from "./copyParts";
import "./copy.css";

export interface StatementCopyProps {
  s: ShopState;
  /**
   * An id for which statementOf finds nothing makes the component render nothing.
   */
  partyId: string;
  /** The day the statement is worked out to. */
  asOf: string;
  /**
   * "a4" gets the wide layout and a pay code sized as for "80"; other sizes reach PayQr as they
   * are.
   */
  paper: PaperSize;
  t: TextLookup;
  /**
   * Picks the form of names and dates, while the fixed wording comes from t; pass both for the
   * same language or the paper mixes two.
   */
  lang: Lang;
}

/** A party's account statement on paper: every row with its balance, the totals and a pay code. */
export function StatementCopy({ s, partyId, asOf, paper, t, lang }: StatementCopyProps) {
  const profile = s.profile;
  const found = statementOf(s, partyId, asOf);
  if (!profile || !found) return null;
  const { party, statement, rows } = found;
  // Printed as text whenever money is owed, but the QR code also needs isUpiId to accept it.
  const upi = profile.upiId;
  // Strictly above zero. A balance of 0 prints under stmt.due without payment details; -250 prints
  // as 250 under stmt.weOwe, also without them.
  const owes = statement.balance > 0;
  return (
    <div className={paper === "a4" ? "copy wide" : "copy"} data-paper={paper}>
      <ShopHead s={s} lang={lang} t={t} />
      <Rule />
      <div className="c">
        <b>{t("stmt.title")}</b>
      </div>
      <div>
        <b>{partyName(party, lang)}</b>
        {party.village ? `, ${party.village}` : ""}
      </div>
      <div>{t("stmt.asOf", { date: formatDate(asOf, lang) })}</div>
      <Rule />
      <table className="lines stmt">
        <thead>
          <tr>
            <th>{t("copy.date")}</th>
            <th>{t("stmt.entry")}</th>
            <th className="r">{t("copy.amount")}</th>
            <th className="r">{t("stmt.balance")}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => {
            // Only "entry" rows point at a ledger record that can carry a note. A missing record
            // or an empty note is falsy, which also drops the " · " before it.
            const note = row.kind === "entry" ? s.ix.ledgerById.get(row.row.entry.id)?.note : "";
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are worked out afresh, in order
              <tr key={i}>
                <td>{formatDate(row.date, lang, false)}</td>
                <td>
                  {entryLabel(row, t)}
                  {note ? ` · ${note}` : ""}
                </td>
                <td className="r">{signedAmount(row)}</td>
                <td className="r">{formatMoney(row.balance, true)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <Rule />
      <table className="totals">
        <tbody>
          <tr>
            <td>{t("stmt.bills")}</td>
            <td className="r">{formatMoney(statement.principal, true)}</td>
          </tr>
          {statement.interest > 0 && (
            <tr>
              <td>{t("stmt.vaddi")}</td>
              <td className="r">{formatMoney(statement.interest, true)}</td>
            </tr>
          )}
          {statement.credit > 0 && (
            <tr>
              <td>{t("stmt.advance")}</td>
              <td className="r">−{formatMoney(statement.credit, true)}</td>
            </tr>
          )}
          <tr className="big">
            <td>{statement.balance >= 0 ? t("stmt.due") : t("stmt.weOwe")}</td>
            <td className="r">{formatMoney(Math.abs(statement.balance))}</td>
          </tr>
        </tbody>
      </table>
      {upi && owes && isUpiId(upi) && (
        <PayQr
          link={upiPayLink(upi, profile.name, null, party.name)}
          paper={paper === "a4" ? "80" : paper}
          title={t("stmt.scanPay")}
        >
          <b>{t("stmt.scanPay")}</b>
        </PayQr>
      )}
      {upi && owes && (
        <div>
          {t("copy.upi")}: <b>{upi}</b>
        </div>
      )}
      <CopyFoot t={t} />
    </div>
  );
}
