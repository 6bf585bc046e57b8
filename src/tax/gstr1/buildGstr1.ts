// The month's sales laid out as the GST offline tool's GSTR-1 sheets, with the figures and
// the things to check that the reports' CA tab shows before the files are made.
import { addDays, daysBetween } from "../../core/days";
import type { Bill, Day, Item, Paise, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";
import { round3 } from "../../core/steps";
import { gstStateName } from "../gstStates";
import { rupeeNumber } from "../rupees";
import { gstDate, gstinPattern, placeOfSupply, uqcByUnit, withoutFormulaStart } from "./cells";
import type { SheetRow } from "./csvText";
import { docsRows } from "./docsSeries";
import { exempKinds, gstr1Headers } from "./headers";

type Gstr1IssueKind = "bad_gstin" | "b2c_other_state" | "no_hsn" | "return";

interface Gstr1Issue {
  kind: Gstr1IssueKind;
  /** A bill number, an item's name or a day. */
  ref: string;
  name?: string;
  amount?: Paise;
}

/** A name or description whose formula-like start was taken off before it went into a sheet. */
interface Gstr1Change {
  column: "Receiver Name" | "Description";
  from: string;
  to: string;
}

interface Gstr1Sums {
  bills: number;
  cancelled: number;
  b2bInvoices: number;
  taxable: Paise;
  tax: Paise;
  exempt: Paise;
  total: Paise;
}

export interface Gstr1Sheets {
  b2b: SheetRow[];
  b2cl: SheetRow[];
  b2cs: SheetRow[];
  hsnB2b: SheetRow[];
  hsnB2c: SheetRow[];
  exemp: SheetRow[];
  docs: SheetRow[];
  sums: Gstr1Sums;
  /** Bills raising "b2c_other_state" are in no b2cl or b2cs row: their place of supply is unknown. */
  issues: Gstr1Issue[];
  changes: Gstr1Change[];
}

/** Above ₹1,00,000 an inter-state sale to an unregistered buyer is a large B2C invoice. */
const B2CL_ABOVE = 10_000_000;

interface HsnEntry {
  hsn: string;
  description: string;
  uqc: string;
  rate: number;
  qty: number;
  taxable: Paise;
  igst: Paise;
  cgst: Paise;
  sgst: Paise;
}

/** The period's bills, cancelled ones included, by day and then by sequence number. */
function periodBills(state: ShopState, from: Day, to: Day): Bill[] {
  const n = daysBetween(from, to);
  const bills: Bill[] = [];
  if (!Number.isFinite(n) || n < 0) return bills;
  for (let i = 0; i <= n; i++) {
    const rows = state.ix.billsByDay.get(addDays(from, i));
    if (rows) bills.push(...[...rows].sort((a, b) => a.seq - b.seq));
  }
  return bills;
}

function itemLabel(item: Item | undefined, itemId: string): string {
  return item?.nameEn || item?.nameTe || itemId;
}

/** The code of the state that a buyer's GSTIN names, when the GST state table knows it. */
function stateOfGstin(gstin: string): string | null {
  const code = gstin.slice(0, 2);
  return /^\d\d$/.test(code) && gstStateName(code) !== undefined ? code : null;
}

export function buildGstr1(state: ShopState, from: Day, to: Day): Gstr1Sheets {
  const home = state.profile?.stateCode || "37";
  const bills = periodBills(state, from, to);
  const sums: Gstr1Sums = { bills: 0, cancelled: 0, b2bInvoices: 0, taxable: 0, tax: 0, exempt: 0, total: 0 };
  const issues: Gstr1Issue[] = [];
  const changes = new Map<string, Gstr1Change>();
  const b2b: SheetRow[] = [];
  const b2cl: SheetRow[] = [];
  const b2cs = new Map<string, { pos: string; rate: number; taxable: Paise }>();
  const hsn = { b2b: new Map<string, HsnEntry>(), b2c: new Map<string, HsnEntry>() };
  const exempt = [0, 0, 0, 0];
  const noHsn = new Set<string>();

  const cleaned = (column: Gstr1Change["column"], text: string): string => {
    const to = withoutFormulaStart(text);
    if (to !== text) changes.set(`${column}\n${text}`, { column, from: text, to });
    return to;
  };

  for (const bill of bills) {
    if (bill.cancelled) {
      sums.cancelled++;
      continue;
    }
    sums.bills++;
    const party: PartyRecord | undefined = bill.partyId ? state.parties.get(bill.partyId) : undefined;
    const gstin = (party?.gstin ?? "").trim().toUpperCase();
    const registered = gstin !== "" && gstinPattern.test(gstin);
    if (gstin !== "" && !registered)
      issues.push({ kind: "bad_gstin", ref: bill.no, name: party?.name ?? "" });
    const lines = bill.priced.lines;
    const hasIgst = lines.some((l) => l.igst > 0);
    let pos = registered ? gstin.slice(0, 2) : home;
    // An IGST sale to an unregistered buyer is supplied in the buyer's state. Where the records
    // name it (a GSTIN that is not a valid registration still starts with its state code) that
    // is the place of supply; otherwise the bill is left out of the sheets and listed to check,
    // since either guess (no state, or the shop's own) makes a row the GST tool rejects.
    let stateUnknown = false;
    if (!registered && hasIgst) {
      const buyerState = stateOfGstin(gstin);
      if (buyerState !== null && buyerState !== home) pos = buyerState;
      else {
        stateUnknown = true;
        issues.push({ kind: "b2c_other_state", ref: bill.no, amount: bill.priced.total });
      }
    }
    const interState = hasIgst || pos !== home;
    sums.total += bill.priced.total;

    const taxableByRate = new Map<number, Paise>();
    lines.forEach((line, i) => {
      if (line.gstRate > 0) {
        taxableByRate.set(line.gstRate, (taxableByRate.get(line.gstRate) ?? 0) + line.taxable);
        sums.taxable += line.taxable;
        sums.tax += line.igst + line.cgst + line.sgst;
      } else {
        sums.exempt += line.taxable;
        exempt[registered ? (interState ? 0 : 1) : interState ? 2 : 3] += line.taxable;
      }
      const item = state.items.get(line.itemId);
      const code = (item?.hsn ?? "").replace(/\s+/g, "");
      if (code === "" || !item) {
        noHsn.add(itemLabel(item, line.itemId));
        return;
      }
      const uqc = uqcByUnit[item.unit] ?? "NA";
      const sheet = registered ? hsn.b2b : hsn.b2c;
      const key = `${code}\n${uqc}\n${line.gstRate}`;
      let entry = sheet.get(key);
      if (!entry) {
        const description = cleaned("Description", item.nameEn || item.nameTe || "");
        entry = {
          hsn: code,
          description,
          uqc,
          rate: line.gstRate,
          qty: 0,
          taxable: 0,
          igst: 0,
          cgst: 0,
          sgst: 0,
        };
        sheet.set(key, entry);
      }
      if (uqc !== "NA") entry.qty = round3(entry.qty + (bill.lines[i]?.qty ?? line.qty));
      entry.taxable += line.taxable;
      entry.igst += line.igst;
      entry.cgst += line.cgst;
      entry.sgst += line.sgst;
    });

    const rates = [...taxableByRate.keys()].sort((a, b) => a - b);
    const total = rupeeNumber(bill.priced.total);
    if (registered) {
      if (rates.length > 0) sums.b2bInvoices++;
      const name = cleaned("Receiver Name", party?.name ?? "");
      for (const rate of rates) {
        const taxable = rupeeNumber(taxableByRate.get(rate) ?? 0);
        b2b.push([
          gstin,
          name,
          bill.no,
          gstDate(bill.day),
          total,
          placeOfSupply(pos),
          "N",
          "",
          "Regular B2B",
          "",
          rate,
          taxable,
          0,
        ]);
      }
    } else if (stateUnknown) {
      // Listed in the issues and the read-me instead of written with a wrong state.
    } else if (interState && hasIgst && bill.priced.total > B2CL_ABOVE) {
      for (const rate of rates) {
        const taxable = rupeeNumber(taxableByRate.get(rate) ?? 0);
        b2cl.push([bill.no, gstDate(bill.day), total, placeOfSupply(pos), "", rate, taxable, 0, ""]);
      }
    } else {
      for (const rate of rates) {
        const key = `${pos}\n${rate}`;
        const entry = b2cs.get(key) ?? { pos, rate, taxable: 0 };
        entry.taxable += taxableByRate.get(rate) ?? 0;
        b2cs.set(key, entry);
      }
    }
  }

  for (const ref of noHsn) issues.push({ kind: "no_hsn", ref });
  for (const e of state.ledger) {
    if (e.kind !== "return" || e.cancelled || e.day < from || e.day > to) continue;
    const party = state.parties.get(e.partyId);
    if (party?.kind !== "farmer") continue;
    const billNo = e.billId ? state.bills.get(e.billId)?.no : undefined;
    issues.push({ kind: "return", ref: billNo ?? e.day, amount: e.amount, name: party.name });
  }

  return {
    b2b: [gstr1Headers.b2b, ...b2b],
    b2cl: [gstr1Headers.b2cl, ...b2cl],
    b2cs: [
      gstr1Headers.b2cs,
      ...[...b2cs.values()]
        .sort((a, b) => a.rate - b.rate)
        .map((e): SheetRow => ["OE", placeOfSupply(e.pos), "", e.rate, rupeeNumber(e.taxable), 0, ""]),
    ],
    hsnB2b: [gstr1Headers.hsn, ...hsnRows(hsn.b2b)],
    hsnB2c: [gstr1Headers.hsn, ...hsnRows(hsn.b2c)],
    exemp: [
      gstr1Headers.exemp,
      ...exempKinds.map((label, i): SheetRow => [label, 0, rupeeNumber(exempt[i]), 0]),
    ],
    docs: [gstr1Headers.docs, ...docsRows(bills)],
    sums,
    issues,
    changes: [...changes.values()],
  };
}

function hsnRows(entries: Map<string, HsnEntry>): SheetRow[] {
  return [...entries.values()]
    .sort((a, b) => (a.hsn < b.hsn ? -1 : a.hsn > b.hsn ? 1 : a.rate - b.rate))
    .map((e) => [
      e.hsn,
      e.description,
      e.uqc,
      e.qty,
      rupeeNumber(e.taxable + e.igst + e.cgst + e.sgst),
      e.rate,
      rupeeNumber(e.taxable),
      rupeeNumber(e.igst),
      rupeeNumber(e.cgst),
      rupeeNumber(e.sgst),
      0,
    ]);
}
