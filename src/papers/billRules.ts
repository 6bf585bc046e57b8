// The small rules every form of a bill shares: its title, place of supply, the party's balance around
// it, the pay-by day, the notes under a line and the GST summary.
import { addDays, warrantyEnd } from "../core/days";
import { statementEntries } from "../core/khata/entries";
import { accountStatement } from "../core/khata/statement";
import { termsInEffect } from "../core/khata/terms";
import { partyName } from "../core/names";
import type { Bill, PricedLine } from "../core/records";
import type { ShopState } from "../core/state";
import { formatDate, type Lang } from "../kit/dates";
import { formatMoney } from "../kit/money";
import { formatQty, plainNumber } from "../kit/qty";
import type { TextLookup } from "../kit/texts";
import { placeOfSupplyText } from "../tax/gstStates";

/** Printed in English on every composition bill, as the GST rules word it. */
export const COMPOSITION_LINE = "Composition taxable person, not eligible to collect tax on supplies";

type DocumentKind = "tax_invoice" | "bill_of_supply" | "bill";

/** The part of the bill left on the khata. */
export function onAccount(bill: Bill): number {
  return bill.priced.total - bill.paidNow;
}

export function documentKind(s: ShopState, bill: Bill): DocumentKind {
  const scheme = s.profile?.gstScheme;
  if (scheme === "regular")
    return bill.priced.lines.some((l) => l.gstRate > 0) ? "tax_invoice" : "bill_of_supply";
  if (scheme === "composition") return "bill_of_supply";
  return "bill";
}

function partyOf(s: ShopState, bill: Bill) {
  return bill.partyId === null ? undefined : s.parties.get(bill.partyId);
}

/** "37-Andhra Pradesh": the party's state on an inter-state (IGST) bill, else the shop's own. */
export function placeOfSupply(s: ShopState, bill: Bill): string {
  const gstin = (partyOf(s, bill)?.gstin ?? "").trim();
  const igst = bill.priced.lines.some((l) => l.igst > 0);
  const code = igst && /^\d\d/.test(gstin) ? gstin.slice(0, 2) : (s.profile?.stateCode ?? "");
  return placeOfSupplyText(code);
}

/** The party's balance just before and just after the bill, as the khata stood then; null for a walk-in. */
export function balanceAroundBill(s: ShopState, bill: Bill): { before: number; after: number } | null {
  const party = partyOf(s, bill);
  if (!party) return null;
  const entries = statementEntries(s, party.id).filter((e) => (e.seq ?? 0) <= bill.seq && e.date <= bill.day);
  const after = accountStatement(entries, party.terms, bill.day).balance;
  return { before: bill.cancelled ? after : after - onAccount(bill), after };
}

/** The last day to pay without vaddi: the bill's day plus the party's free days, when it owes any. */
export function payByDate(s: ShopState, bill: Bill): string | null {
  const party = partyOf(s, bill);
  if (!party || onAccount(bill) <= 0) return null;
  const terms = termsInEffect(party, bill.day);
  return terms && terms.freeDays > 0 ? addDays(bill.day, terms.freeDays) : null;
}

/** What a line's amount is made of: "2 bag × ₹1,450.00 − ₹50.00 · 5%". */
export function lineWorkText(s: ShopState, line: PricedLine, t: TextLookup): string {
  const item = s.items.get(line.itemId);
  let how = `${formatQty(line.qty)} ${item ? t(`unit.${item.unit}`) : ""} × ${formatMoney(line.unit, true)}`;
  if (line.disc !== 0) how += ` − ${formatMoney(line.disc, true)}`;
  if (line.gstRate !== 0) how += ` · ${line.gstRate}%`;
  return how;
}

/** Whom the bill is to: the party's name with village and phone, or the cash customer. */
export function billToText(s: ShopState, bill: Bill, t: TextLookup, lang: Lang): string {
  const party = partyOf(s, bill);
  let to = party ? partyName(party, lang) : t("copy.walkIn");
  if (party?.village) to += `, ${party.village}`;
  if (party?.phone) to += ` · ${party.phone}`;
  return to;
}

/** "03/2027" from an expiry day; null when the day does not start with a year and a month. */
function expiryMonth(day: string | null): string | null {
  const m = /^(\d{4})-(\d{2})/.exec(day ?? "");
  return m ? `${m[2]}/${m[1]}` : null;
}

/** One note per known lot the line was sold from, with its expiry month when known. */
export function lotNotes(s: ShopState, bill: Bill, i: number, t: TextLookup): string[] {
  const notes: string[] = [];
  for (const pick of bill.lines[i]?.batches ?? []) {
    const batch = s.batches.get(pick.batchId);
    if (!batch) continue;
    const exp = expiryMonth(batch.expiresOn);
    notes.push(exp ? t("copy.lotExp", { lot: batch.batchNo, exp }) : t("copy.lot", { lot: batch.batchNo }));
  }
  return notes;
}

/** The printed price on the bill's day: the latest row from before it (the last of one day). */
function mrpOn(s: ShopState, itemId: string, day: string): number | null {
  const item = s.items.get(itemId);
  let row: { from: string; mrp?: number } | null = null;
  for (const r of item?.prices ?? []) if (r.from <= day && (!row || r.from >= row.from)) row = r;
  return row?.mrp ? row.mrp : null;
}

/** The notes under bill line i: bags, free goods, MRP, lots and serials with their warranty. */
export function lineNotes(s: ShopState, bill: Bill, i: number, t: TextLookup, lang: Lang): string[] {
  const line = bill.lines[i];
  const priced = bill.priced.lines[i];
  const notes: string[] = [];
  if (line?.bags) notes.push(t("copy.bags", { n: formatQty(line.bags) }));
  if (priced && priced.freeQty > 0) notes.push(t("copy.free", { qty: formatQty(priced.freeQty) }));
  const mrp = priced ? mrpOn(s, priced.itemId, bill.day) : null;
  if (mrp) notes.push(t("copy.mrp", { mrp: formatMoney(mrp) }));
  notes.push(...lotNotes(s, bill, i, t));
  for (const id of line?.serialIds ?? []) {
    const serial = s.serials.get(id);
    if (!serial) continue;
    const till = warrantyEnd(bill.day, serial.warrantyMonths);
    const sNo = t("copy.serial", { serial: serial.serial });
    notes.push(till ? `${sNo} · ${t("copy.warranty", { till: formatDate(till, lang) })}` : sNo);
  }
  return notes;
}

export interface GstRow {
  label: string;
  /** "on ₹…" under the first row of a rate; empty on the second. */
  on: string;
  amount: string;
}

interface RateSum {
  rate: number;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
}

function rateSums(lines: readonly PricedLine[]): RateSum[] {
  const byRate = new Map<number, RateSum>();
  for (const l of lines) {
    if (!(l.gstRate > 0)) continue;
    const sum = byRate.get(l.gstRate) ?? { rate: l.gstRate, taxable: 0, cgst: 0, sgst: 0, igst: 0 };
    sum.taxable += l.taxable;
    sum.cgst += l.cgst;
    sum.sgst += l.sgst;
    sum.igst += l.igst;
    byRate.set(l.gstRate, sum);
  }
  return [...byRate.values()].sort((a, b) => a.rate - b.rate);
}

/** The GST rows: per rate, ascending, one IGST row or a CGST and an SGST row at half the rate. */
export function gstSummary(lines: readonly PricedLine[], t: TextLookup): GstRow[] {
  const rows: GstRow[] = [];
  for (const sum of rateSums(lines)) {
    const on = t("copy.on", { amount: formatMoney(sum.taxable, true) });
    if (sum.igst !== 0) {
      rows.push({
        label: t("copy.igst", { rate: plainNumber(sum.rate) }),
        on,
        amount: formatMoney(sum.igst, true),
      });
      continue;
    }
    const half = plainNumber(sum.rate / 2);
    rows.push({ label: t("copy.cgst", { rate: half }), on, amount: formatMoney(sum.cgst, true) });
    rows.push({ label: t("copy.sgst", { rate: half }), on: "", amount: formatMoney(sum.sgst, true) });
  }
  return rows;
}
