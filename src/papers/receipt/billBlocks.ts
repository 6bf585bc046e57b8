// A bill as slip and picture lines: the thermal copy's words and money forms, without what only
// paper needs (transport note, repair line, bank, signatures), its codes at fixed sizes.
import { itemName } from "../../core/names";
import type { Bill } from "../../core/records";
import type { ShopState } from "../../core/state";
import { formatDate, formatTime, type Lang } from "../../kit/dates";
import { formatMoney } from "../../kit/money";
import type { TextLookup } from "../../kit/texts";
import { amountInWordsEn, amountInWordsTe } from "../../kit/words";
import { collectBillCode, packBillCode } from "../billCode";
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
} from "../billRules";
import { isUpiId, upiPayLink } from "../upi";
import type { ReceiptBlock } from "./blocks";
import { shopHeaderBlocks } from "./shopHeader";

/**
 * The same object is pushed for each divider, so a change made to one rule block would show in all
 * of them.
 */
const RULE: ReceiptBlock = { k: "rule" };

/**
 * Builds the slip from top to bottom; the order of the pushes is the order of the lines. The
 * helpers below return the party, goods, total and payment sections without dividers, which are
 * placed between them here. t supplies the labels, while lang chooses names, date forms and the
 * Telugu extras.
 */
export function billReceiptBlocks(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const profile = s.profile;
  // The header, tax scheme and UPI details all come from the profile, so without one the result is
  // an empty list and not a partial slip.
  if (!profile) return [];
  const out: ReceiptBlock[] = [];
  // The notice goes above the shop header so that it is the first thing read. Further down, a
  // cancelled bill also loses both its payment code and its bill code.
  if (bill.cancelled) {
    out.push({
      k: "text",
      text: t("copy.cancelled", { reason: bill.cancelled.reason }),
      align: "c",
      bold: true,
    });
    out.push(RULE);
  }
  out.push(...shopHeaderBlocks(s, t, lang), RULE);
  out.push({
    k: "text",
    text: `${t(`copy.title.${documentKind(s, bill)}`)} · ${t(`copy.pay.${bill.pay}`)}`,
    align: "c",
    bold: true,
  });
  out.push({
    k: "row",
    left: bill.no,
    right: `${formatDate(bill.day, lang)} ${formatTime(bill.at)}`,
    size: "s",
  });
  out.push(RULE);
  out.push(...partyBlocks(s, bill, t, lang));
  out.push(RULE, ...lineBlocks(s, bill, t, lang));
  out.push(RULE, ...totalBlocks(bill, t, lang));
  out.push(RULE, ...paymentBlocks(s, bill, t, lang));

  const upi = profile.upiId;
  const left = onAccount(bill);
  // The code asks for what is still owed, not the total: with a total of 145000 paise and 45000
  // paid, both link and caption carry 100000. A fully paid or cancelled bill, or an id that
  // isUpiId refuses, gets no code.
  if (upi && left > 0 && !bill.cancelled && isUpiId(upi)) {
    out.push({ k: "gap", px: 6 });
    out.push({ k: "qr", text: upiPayLink(upi, profile.name, left, bill.no), mm: 26, ecc: "M" });
    out.push({ k: "text", text: t("copy.scanPay", { amount: formatMoney(left) }), align: "c", bold: true });
    out.push({ k: "text", text: t("copy.anyUpi"), align: "c", size: "s" });
  }
  // Outside the condition above, so the id is printed as text even when there is no code to scan.
  if (upi) out.push({ k: "text", text: `${t("copy.upi")}: ${upi}`, align: "c", size: "s" });
  if (profile.gstScheme === "composition") {
    out.push({ k: "text", text: COMPOSITION_LINE, size: "s", bold: true });
  }
  // An empty Telugu note falls back to the general one; if that is empty too, no line is printed.
  const note = lang === "te" && profile.billNoteTe ? profile.billNoteTe : profile.billNote;
  if (note) out.push({ k: "text", text: note, size: "s" });
  if (!bill.cancelled) {
    out.push({ k: "gap", px: 8 });
    // Level L matches packBillCode, whose byte budget is reckoned at that level; a higher level
    // would need more modules for the same full text.
    out.push({ k: "qr", text: packBillCode(collectBillCode(s, bill)), mm: 18, ecc: "L" });
    out.push({ k: "text", text: t("copy.billCode"), align: "c", size: "s", bold: true });
  }
  // When the member cannot be found, the line holds the thanks alone, without a dangling
  // separator.
  const by = s.members.get(bill.by)?.name;
  out.push({ k: "gap", px: 4 });
  out.push({
    k: "text",
    text: `${by ? `${t("copy.by", { name: by })} · ` : ""}${t("copy.thanks")}`,
    align: "c",
    size: "s",
  });
  out.push({ k: "text", text: t("copy.brand"), align: "c", size: "s", tone: "brand" });
  return out;
}

function partyBlocks(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const party = bill.partyId === null ? undefined : s.parties.get(bill.partyId);
  const out: ReceiptBlock[] = [
    { k: "text", text: `${t("copy.to")}: ${billToText(s, bill, t, lang)}`, bold: true },
  ];
  if (party?.gstin) out.push({ k: "text", text: `GSTIN: ${party.gstin}`, size: "s" });
  // Place of supply is printed only for a regular shop, whereas the party's GSTIN above appears
  // under any scheme.
  if (s.profile?.gstScheme === "regular") {
    out.push({ k: "text", text: t("copy.placeOfSupply", { state: placeOfSupply(s, bill) }), size: "s" });
  }
  const d = bill.delivery;
  if (d) {
    // An empty place becomes a dash, so the sentence keeps its shape; a vehicle is added only when
    // one is given.
    let text = t("copy.delivery", { by: t(`deliv.by.${d.by}`), place: d.place || "—" });
    if (d.vehicle) text += ` · ${d.vehicle}`;
    out.push({ k: "text", text, size: "s" });
  }
  return out;
}

function lineBlocks(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const out: ReceiptBlock[] = [];
  // The index matters as much as the line: lineNotes uses it for both bill.lines and
  // bill.priced.lines, so the two lists must stay in the same order.
  bill.priced.lines.forEach((line, i) => {
    const item = s.items.get(line.itemId);
    out.push({ k: "text", text: itemName(item, lang), bold: true });
    out.push({ k: "row", left: lineWorkText(s, line, t), right: formatMoney(line.amount, true), bold: true });
    // The HSN code leads and the notes follow, joined into one small line; with neither, no empty
    // line is pushed.
    const under = [...(item?.hsn ? [`HSN ${item.hsn}`] : []), ...lineNotes(s, bill, i, t, lang)];
    if (under.length > 0) out.push({ k: "text", text: under.join(" · "), size: "s" });
    out.push({ k: "gap", px: 4 });
  });
  return out;
}

function totalBlocks(bill: Bill, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const { priced } = bill;
  const out: ReceiptBlock[] = [];
  if (priced.disc > 0)
    out.push({ k: "row", left: t("copy.totalDisc"), right: formatMoney(priced.disc, true) });
  for (const row of gstSummary(priced.lines, t)) {
    // Only the first row of a rate has the "on" part, so the SGST row shows its label alone.
    out.push({ k: "row", left: row.on ? `${row.label} ${row.on}` : row.label, right: row.amount, size: "s" });
  }
  // Compared with zero and not "greater than", because rounding down gives a negative amount that
  // must be shown as well.
  if (priced.roundOff !== 0) {
    out.push({ k: "row", left: t("copy.roundOff"), right: formatMoney(priced.roundOff, true), size: "s" });
  }
  out.push({ k: "row", left: t("copy.total"), right: formatMoney(priced.total), size: "xl", bold: true });
  // The English words are printed in either language; a Telugu slip adds its own line beneath
  // them.
  out.push({ k: "text", text: amountInWordsEn(priced.total), size: "s" });
  if (lang === "te") out.push({ k: "text", text: amountInWordsTe(priced.total), size: "s" });
  return out;
}

function paymentBlocks(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const out: ReceiptBlock[] = [];
  // A part payment shows both the paid row and the owed row. When nothing is left, the owed row
  // and the balances around the bill are all omitted.
  const left = onAccount(bill);
  if (bill.paidNow > 0) {
    out.push({
      k: "row",
      left: t("copy.paidNow", { mode: t(`mode.${bill.mode}`) }),
      right: formatMoney(bill.paidNow, true),
    });
  }
  if (left > 0) out.push({ k: "row", left: t("copy.onAccount"), right: formatMoney(left, true) });
  const around = balanceAroundBill(s, bill);
  // around is null for a walk-in. With 290100 paise owed before and 95000 left on this bill, the
  // two rows read ₹2,901.00 and ₹3,851.00.
  if (around && left > 0) {
    out.push({ k: "row", left: t("copy.before"), right: formatMoney(around.before, true) });
    out.push({ k: "row", left: t("copy.after"), right: formatMoney(around.after, true), bold: true });
  }
  // payByDate does its own checks and gives null for a walk-in, a bill with nothing left to pay or
  // a party without free days, so no further condition is needed here.
  const payBy = payByDate(s, bill);
  if (payBy) out.push({ k: "row", left: t("copy.payBy"), right: formatDate(payBy, lang), bold: true });
  return out;
}
