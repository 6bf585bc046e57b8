// The purchase order on paper (A4): the shop's English name and address, the lines with rates, the total
// and its English words when there is one, the deliver-to line and the signature.

import { roundPaise } from "../../core/money";
import { itemName, partyName } from "../../core/names";
import type { CompanyOrder } from "../../core/records";
import type { ShopState } from "../../core/state";
import { amountInWordsEn, formatDate, formatMoney, formatQty, type Lang, type TextLookup } from "../../kit";
import { CopyFoot, CopyRow, Rule } from "../print/copyParts";
import { orderTotal } from "./orderLines";
import { deliverToText } from "./purchaseOrderText";
import "../print/copy.css";
import "./orders.css";

interface PurchaseOrderCopyProps {
  state: ShopState;
  order: CompanyOrder;
  t: TextLookup;
  lang: Lang;
  /**
   * Changes only the class names, and is on unless the caller passes false. The paper attribute
   * stays a4 either way.
   */
  wide?: boolean;
}

/**
 * Draws from its props alone and holds no state, which lets the order screen show one copy and
 * print another.
 */
export function PurchaseOrderCopy({ state, order, t, lang, wide = true }: PurchaseOrderCopyProps) {
  const p = state.profile;
  // Without a shop profile there is no name or address to head the paper, so nothing is drawn.
  // Everything below relies on the profile being there.
  if (!p) return null;
  const company = state.parties.get(order.companyId);
  // Adds up the lines after rounding each one, the same way the amount column rounds below, so the
  // printed amounts sum to the printed total. It is 0 when no line has a rate, and then the total
  // and its words are both left out.
  const total = orderTotal(order.lines);
  // The company's name comes first, blank if the company is not found. The GSTIN and phone join
  // only when filled in, so the dots between the parts never surround an empty one.
  const to = [company ? partyName(company, lang) : ""];
  if (company?.gstin) to.push(`GSTIN ${company.gstin}`);
  if (company?.phone) to.push(company.phone);
  return (
    <div className={wide ? "copy wide po" : "copy po"} data-paper="a4">
      <div className="po-head">
        <div>
          {p.logo ? <img className="logo" src={p.logo} alt="" /> : null}
          <div className="big">{p.name}</div>
          {p.address ? <div>{p.address}</div> : null}
          {p.phone ? <div>{`${t("copy.phone")}: ${p.phone}`}</div> : null}
          {p.gstin ? <div>{`GSTIN: ${p.gstin}`}</div> : null}
        </div>
        <div className="r">
          <div className="big">{t("po.title")}</div>
          <div>
            {`${t("po.no")}: `}
            <b>{order.no}</b>
          </div>
          <div>{`${t("copy.date")}: ${formatDate(order.day, lang)}`}</div>
        </div>
      </div>
      <Rule />
      <div>
        <b>{`${t("po.to")}:`}</b> {to.join(" · ")}
      </div>
      <Rule />
      <table className="lines">
        <thead>
          <tr>
            <th>#</th>
            <th>{t("copy.item")}</th>
            <th>HSN</th>
            <th className="r">{t("copy.qty")}</th>
            <th className="r">{t("copy.rate")}</th>
            <th className="r">{t("copy.amount")}</th>
          </tr>
        </thead>
        <tbody>
          {order.lines.map((line, i) => {
            // A rate of 0 means no price was agreed on the paper, so both rate and amount print as
            // a dash and not as zero. Money is in paise: a rate of 33333 for a quantity of 1.5
            // gives 49999.5, which rounds to 50000. An item missing from the state leaves its
            // name, HSN and unit blank, while its quantity still prints.
            const item = state.items.get(line.itemId);
            return (
              <tr key={line.itemId}>
                <td>{i + 1}</td>
                <td>{item ? itemName(item, lang) : ""}</td>
                <td>{item?.hsn ?? ""}</td>
                <td className="r">{`${formatQty(line.qty)} ${item ? t(`unit.${item.unit}`) : ""}`}</td>
                <td className="r">{line.rate > 0 ? formatMoney(line.rate, true) : "—"}</td>
                <td className="r">
                  {line.rate > 0 ? formatMoney(roundPaise(line.rate * line.qty), true) : "—"}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {total > 0 ? (
        <>
          <Rule />
          <b>
            <CopyRow left={t("po.total")} right={formatMoney(total, true)} />
          </b>
          <div className="muted">{amountInWordsEn(total)}</div>
        </>
      ) : null}
      {order.note ? (
        <div>
          <b>{`${t("ui.note")}:`}</b> {order.note}
        </div>
      ) : null}
      <div>{deliverToText(state, t) || t("po.deliverTo", { address: p.name })}</div>
      <div className="r po-sign">
        {t("copy.for", { shop: p.name })}
        <br />
        <br />
        {t("copy.signatory")}
      </div>
      <CopyFoot t={t} />
    </div>
  );
}
