/*
 * Lays out one bill for printing, as a table on A4 and as a narrow list on the rolls. The main
 * component reads the shop profile and the paper size, then hands the state and the bill to
 * smaller parts for the party, the lines, the sums and the payment. The tax, balance and wording
 * rules come from the bill rules module, so the parts here mostly decide which rows appear and in
 * what order. Nothing is stored or changed: the same state and bill give the same copy. Without a
 * profile nothing is drawn.
 */
import type { ReactNode } from "react";
import { itemName } from "../../core/names";
import type { Bill, PaperSize } from "../../core/records";
import type { ShopState } from "../../core/state";
import {
  amountInWordsEn,
  amountInWordsTe,
  formatDate,
  formatMoney,
  formatQty,
  formatTime,
  type Lang,
  type TextLookup,
} from "../../kit";
import { collectBillCode, packBillCode } from "../../papers/billCode";
import {
  balanceAroundBill,
  billToText,
  COMPOSITION_LINE,
  documentKind,
  gstSummary,
  lineNotes,
  lineWorkText,
  onAccount,
  payByDate,
  placeOfSupply,
} from "../../papers/billRules";
import { isUpiId, upiPayLink } from "../../papers/upi";
import { CopyFoot, CopyRow, PayQr, Rule, ShopHead } from "./copyParts";
import { UpiQr } from "./UpiQr";
import "./copy.css";

interface BillCopyProps {
  s: ShopState;
  bill: Bill;
  paper: PaperSize;
  t: TextLookup;
  lang: Lang;
}

/** The bill as the farmer takes it home: the thermal layout on rolls, the table layout on A4. */
export function BillCopy({ s, bill, paper, t, lang }: BillCopyProps) {
  const profile = s.profile;
  if (!profile) return null;
  const wide = paper === "a4";
  const kind = documentKind(s, bill);
  const title = t(`copy.title.${kind}`);
  const payText = t(`copy.pay.${bill.pay}`);
  const when = `${formatDate(bill.day, lang)} ${formatTime(bill.at)}`;
  // What the bill leaves unpaid. It decides whether a pay code is shown and is also the amount put
  // into it.
  const left = onAccount(bill);
  const upi = profile.upiId;
  // A cancelled bill gets no code to scan, and the work of packing one is skipped. The null is
  // tested again near the foot, where the whole code block drops out.
  const code = bill.cancelled ? null : packBillCode(collectBillCode(s, bill));
  // The pay code needs four things: a UPI id, money left to pay, a bill that is not cancelled, and
  // an id that passes the format check. The id itself prints as text whenever it is set, so a
  // fully paid bill shows the id without a code. Bank details print on A4 only, and the line above
  // this part is drawn only if either will follow it.
  return (
    <div className={wide ? "copy wide" : "copy"} data-paper={paper}>
      {bill.cancelled && (
        <div className="cancel-band">{t("copy.cancelled", { reason: bill.cancelled.reason })}</div>
      )}
      {wide ? (
        <div className="a4-head">
          <ShopHead s={s} lang={lang} t={t} full wide />
          <div className="doc r">
            <div className="big">{title}</div>
            <div>
              {t("copy.no")}: <b>{bill.no}</b>
            </div>
            <div>
              {t("copy.date")}: {when}
            </div>
            <div>{payText}</div>
          </div>
        </div>
      ) : (
        <>
          <ShopHead s={s} lang={lang} t={t} full />
          <Rule />
          <div className="c">
            <b>
              {title} · {payText}
            </b>
          </div>
          <CopyRow left={bill.no} right={when} />
        </>
      )}
      <Rule />
      <PartyBlock s={s} bill={bill} t={t} lang={lang} />
      <Rule />
      {wide ? (
        <LineTable s={s} bill={bill} t={t} lang={lang} />
      ) : (
        <LineList s={s} bill={bill} t={t} lang={lang} />
      )}
      <Rule />
      <Totals bill={bill} t={t} />
      <div className="words">
        {amountInWordsEn(bill.priced.total)}
        {lang === "te" && (
          <>
            <br />
            {amountInWordsTe(bill.priced.total)}
          </>
        )}
      </div>
      <Rule />
      <Payment s={s} bill={bill} t={t} lang={lang} />
      {(upi || (wide && profile.bank)) && <Rule />}
      {upi && left > 0 && !bill.cancelled && isUpiId(upi) && (
        <PayQr
          link={upiPayLink(upi, profile.name, left, bill.no)}
          paper={paper}
          title={t("copy.scanPay", { amount: formatMoney(left) })}
        >
          <b>{t("copy.scanPay", { amount: formatMoney(left) })}</b>
          <br />
          <span className="muted">{t("copy.anyUpi")}</span>
        </PayQr>
      )}
      {upi && (
        <div>
          {t("copy.upi")}: <b>{upi}</b>
        </div>
      )}
      {wide && profile.bank && (
        <div>
          {t("copy.bank")}: {profile.bank}
        </div>
      )}
      {profile.gstScheme === "composition" && <div className="semi">{COMPOSITION_LINE}</div>}
      <BillNote note={lang === "te" && profile.billNoteTe ? profile.billNoteTe : profile.billNote} />
      {wide && (
        <div className="signs">
          <div className="muted">{t("copy.receiver")}</div>
          <div className="r">
            {t("copy.for", { shop: profile.name })}
            <br />
            <br />
            {t("copy.signatory")}
          </div>
        </div>
      )}
      {code !== null && (
        <div className="bill-code c">
          <UpiQr link={code} size={paper === "58" ? "22mm" : "24mm"} title={t("copy.billCode")} ecc="L" />
          <div className="semi code-label">{t("copy.billCode")}</div>
        </div>
      )}
      <CopyFoot t={t}>
        {billedBy(s, bill, t)}
        {t("copy.thanks")}
      </CopyFoot>
    </div>
  );
}

/**
 * The dot is part of the result, so the thanks text can follow directly. If the member is not
 * found or has no name, the result is empty and the foot starts with the thanks.
 */
function billedBy(s: ShopState, bill: Bill, t: TextLookup): string {
  const name = s.members.get(bill.by)?.name;
  return name ? `${t("copy.by", { name })} · ` : "";
}

function BillNote({ note }: { note: string }) {
  return note ? <div className="note">{note}</div> : null;
}

/**
 * The props shared by the parts that need the shop state and the language as well as the bill.
 */
interface PartOf {
  s: ShopState;
  bill: Bill;
  t: TextLookup;
  lang: Lang;
}

/**
 * Draws who the bill is to, then only those details that apply. The place of supply depends on the
 * shop being a regular GST one, while the party's GSTIN depends only on the party having one.
 */
function PartyBlock({ s, bill, t, lang }: PartOf) {
  // A null party id means a walk-in customer, so no party is looked up, though a name to print
  // still comes from the bill rules.
  const party = bill.partyId === null ? undefined : s.parties.get(bill.partyId);
  const job = bill.jobId ? s.jobs.get(bill.jobId) : undefined;
  const d = bill.delivery;
  const to = billToText(s, bill, t, lang);
  // Stays empty when the bill has no delivery, and then the row is left out. Otherwise the vehicle
  // and the transport note are added in turn, each bringing its own dot, so a missing one leaves
  // no gap.
  let delivery = "";
  if (d) {
    delivery = t("copy.delivery", { by: t(`deliv.by.${d.by}`), place: d.place || "—" });
    if (d.vehicle) delivery += ` · ${d.vehicle}`;
    if (d.inPrice) delivery += ` · ${t("copy.transportIn")}`;
  }
  return (
    <div className="party">
      <div>
        <b>{t("copy.to")}:</b> {to}
      </div>
      {party?.gstin && <div>GSTIN: {party.gstin}</div>}
      {s.profile?.gstScheme === "regular" && (
        <div className="muted">{t("copy.placeOfSupply", { state: placeOfSupply(s, bill) })}</div>
      )}
      {delivery && <div>{delivery}</div>}
      {job && <div>{t("copy.job", { no: job.no, machine: job.machine })}</div>}
    </div>
  );
}

function LineTable({ s, bill, t, lang }: PartOf) {
  // Head and rows test this same flag for the taxable and GST columns. They have to change
  // together, or the cells would no longer stand under their headings.
  const regular = s.profile?.gstScheme === "regular";
  return (
    <table className="lines">
      <thead>
        <tr>
          <th>#</th>
          <th>{t("copy.item")}</th>
          <th>HSN</th>
          <th className="r">{t("copy.qty")}</th>
          <th className="r">{t("copy.rate")}</th>
          <th className="r">{t("copy.disc")}</th>
          {regular && <th className="r">{t("copy.taxable")}</th>}
          {regular && <th className="r">GST</th>}
          <th className="r">{t("copy.amount")}</th>
        </tr>
      </thead>
      <tbody>
        {bill.priced.lines.map((line, i) => {
          const item = s.items.get(line.itemId);
          // Notes are asked for by the line's position in the bill, so the index must come from
          // the full list of priced lines. Filtering or sorting before this loop would put notes
          // under the wrong item.
          const notes = lineNotes(s, bill, i, t, lang);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a bill's lines never move
            <tr key={i}>
              <td>{i + 1}</td>
              <td>
                {itemName(item, lang)}
                {notes.length > 0 && <div className="notes muted">{notes.join(" · ")}</div>}
              </td>
              <td>{item?.hsn ?? ""}</td>
              <td className="r">
                {formatQty(line.qty)} {item ? t(`unit.${item.unit}`) : ""}
              </td>
              <td className="r">{formatMoney(line.unit, true)}</td>
              <td className="r">{line.disc ? formatMoney(line.disc, true) : ""}</td>
              {regular && <td className="r">{formatMoney(line.taxable, true)}</td>}
              {regular && <td className="r">{line.gstRate}%</td>}
              <td className="r">{formatMoney(line.amount, true)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The form for rolls, where a table would not fit: the item's name, then how the amount was
 * reached with the amount at the right, then any notes.
 */
function LineList({ s, bill, t, lang }: PartOf) {
  return (
    <div className="lines">
      {bill.priced.lines.map((line, i) => {
        const item = s.items.get(line.itemId);
        const how = lineWorkText(s, line, t);
        // The HSN has no column of its own here, so it leads the notes when the item has one. An
        // item without it adds nothing to the list, so no stray dot is printed.
        const under = [...(item?.hsn ? [`HSN ${item.hsn}`] : []), ...lineNotes(s, bill, i, t, lang)];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bill's lines never move
          <div className="line" key={i}>
            <b>{itemName(item, lang)}</b>
            <CopyRow left={how} right={<b>{formatMoney(line.amount, true)}</b>} />
            {under.length > 0 && <div className="notes muted">{under.join(" · ")}</div>}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Gathers the rows in the order they are read: discount, tax, round-off and then the total. The
 * total is always drawn, while the others appear only when they have something to say.
 */
function Totals({ bill, t }: { bill: Bill; t: TextLookup }) {
  const { priced } = bill;
  const rows: ReactNode[] = [];
  if (priced.disc > 0)
    rows.push(<SumRow key="disc" label={t("copy.totalDisc")} value={formatMoney(priced.disc, true)} />);
  // Each label doubles as the React key, so the summary must not give two rows the same label. A
  // local bill at 5% and 18% gives four: CGST 2.5%, SGST 2.5%, CGST 9% and SGST 9%.
  gstSummary(priced.lines, t).forEach((row) => {
    rows.push(<SumRow key={row.label} label={row.label} on={row.on} value={row.amount} />);
  });
  // Compared with zero and not tested for being above it, because rounding down gives a negative
  // amount that must be shown as well.
  if (priced.roundOff !== 0) {
    rows.push(<SumRow key="round" label={t("copy.roundOff")} value={formatMoney(priced.roundOff, true)} />);
  }
  return (
    <table className="totals">
      <tbody>
        {rows}
        <tr className="big">
          <td>{t("copy.total")}</td>
          <td />
          <td className="r">{formatMoney(priced.total)}</td>
        </tr>
      </tbody>
    </table>
  );
}

function SumRow({
  label,
  on = "",
  value,
  bold,
}: {
  label: string;
  /**
   * The middle cell, which the tax rows fill. It is drawn even when empty, so the amounts of all
   * rows stay in the third column.
   */
  on?: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <tr className={bold ? "bold" : undefined}>
      <td>{label}</td>
      <td className="muted">{on}</td>
      <td className="r">{value}</td>
    </tr>
  );
}

/**
 * Collects the payment rows that apply and draws no table at all if there are none.
 */
function Payment({ s, bill, t, lang }: PartOf) {
  const left = onAccount(bill);
  const around = balanceAroundBill(s, bill);
  const payBy = payByDate(s, bill);
  const rows: ReactNode[] = [];
  if (bill.paidNow > 0) {
    rows.push(
      <SumRow
        key="paid"
        label={t("copy.paidNow", { mode: t(`mode.${bill.mode}`) })}
        value={formatMoney(bill.paidNow, true)}
      />,
    );
  }
  if (left > 0) rows.push(<SumRow key="left" label={t("copy.onAccount")} value={formatMoney(left, true)} />);
  // The balances show only when this bill leaves something unpaid and a balance could be worked
  // out. A part-paid bill to a party thus gives four rows: paid now, on account, before and after.
  // A cash bill paid in full gives just the first.
  if (around && left > 0) {
    rows.push(<SumRow key="before" label={t("copy.before")} value={formatMoney(around.before, true)} />);
    rows.push(<SumRow key="after" label={t("copy.after")} value={formatMoney(around.after, true)} bold />);
  }
  // Does not depend on the balance rows: a date from the bill rules is enough to show it.
  if (payBy) rows.push(<SumRow key="payBy" label={t("copy.payBy")} value={formatDate(payBy, lang)} bold />);
  // An empty table would still take up room on the paper, so nothing is returned instead.
  if (rows.length === 0) return null;
  return (
    <table className="pay">
      <tbody>{rows}</tbody>
    </table>
  );
}
