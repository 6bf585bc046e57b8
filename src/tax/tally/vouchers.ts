// The month's bills as Sales vouchers and the money taken as Receipts, in whole paise.
import { addDays, daysBetween } from "../../core/days";
import type { Bill, Day, Paise, PayMode } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { TallyLedgerNames } from "./ledgerNames";
import { isOldBookPayment } from "./openings";
import { tallyPartyNames } from "./partyNames";

interface LedgerEntryLine {
  ledger: string;
  /** Whole paise; below 0 a debit, above 0 a credit. */
  amount: Paise;
}

export interface LedgerVoucher {
  type: "Sales" | "Receipt";
  /** The remote id, made from the record's id, so a month exported twice gives the same ids. */
  id: string;
  day: Day;
  /** A bill number, or empty. */
  no: string;
  party: string;
  narration: string;
  entries: LedgerEntryLine[];
}

/**
 * Any mode but cash, null included, goes to the bank ledger, so a cheque is booked there as well.
 */
const moneyLedger = (names: TallyLedgerNames, mode: PayMode | null) =>
  mode === "cash" ? names.cash : names.bank;

/**
 * Makes one debit for the whole total and the credits that cancel it: the taxable value per GST
 * rate, then the taxes, then the round-off. The entries sum to 0 as long as each line's amount is
 * its taxable value plus its taxes. Taxable 10000, CGST 900, SGST 900 and a total of 11800 give
 * -11800 + 10000 + 900 + 900 = 0.
 */
export function billTallyVoucher(
  state: ShopState,
  bill: Bill,
  names: TallyLedgerNames,
  partyNames: ReadonlyMap<string, string>,
): LedgerVoucher {
  const priced = bill.priced;
  // A party is debited even for money paid at once, because periodTallyVouchers adds a Receipt for
  // that part; a bill without a party debits the cash or bank ledger directly. A party found
  // nowhere ends as an empty name, which isBalancedVoucher turns down.
  const party = bill.partyId
    ? (partyNames.get(bill.partyId) ?? state.parties.get(bill.partyId)?.name ?? "")
    : moneyLedger(names, bill.mode);
  const entries: LedgerEntryLine[] = [{ ledger: party, amount: -priced.total }];
  const byRate = new Map<number, Paise>();
  let cgst = 0;
  let sgst = 0;
  let igst = 0;
  let lineSum = 0;
  for (const line of priced.lines) {
    byRate.set(line.gstRate, (byRate.get(line.gstRate) ?? 0) + line.taxable);
    cgst += line.cgst;
    sgst += line.sgst;
    igst += line.igst;
    lineSum += line.amount;
  }
  // Compared as numbers, since the default sort compares as text and would put 12 before 5.
  for (const rate of [...byRate.keys()].sort((a, b) => a - b)) {
    const taxable = byRate.get(rate) ?? 0;
    if (taxable === 0) continue;
    entries.push({
      ledger: rate > 0 ? names.sales.replace("{rate}", String(rate)) : names.exempt,
      amount: taxable,
    });
  }
  if (cgst !== 0) entries.push({ ledger: names.cgst, amount: cgst });
  if (sgst !== 0) entries.push({ ledger: names.sgst, amount: sgst });
  if (igst !== 0) entries.push({ ledger: names.igst, amount: igst });
  // Lines adding up to 11850 under a total of 11900 leave a credit of 50; a total of 11800 leaves
  // -50, a debit.
  const roundOff = priced.total - lineSum;
  if (roundOff !== 0) entries.push({ ledger: names.roundOff, amount: roundOff });
  return {
    type: "Sales",
    id: `varoll-bill-${bill.id}`,
    day: bill.day,
    no: bill.no,
    party,
    narration: `Quillet bill ${bill.no}`,
    entries,
  };
}

function forEachDay(from: Day, to: Day, visit: (day: Day) => void): void {
  const n = daysBetween(from, to);
  // A reversed range visits nothing, and an infinite count would never end the loop below. Both
  // ends are included, so a range that starts and ends on one day gives one visit.
  if (!Number.isFinite(n) || n < 0) return;
  for (let i = 0; i <= n; i++) visit(addDays(from, i));
}

export function periodTallyVouchers(
  state: ShopState,
  from: Day,
  to: Day,
  names: TallyLedgerNames,
): LedgerVoucher[] {
  const partyNames = tallyPartyNames(state);
  // Filled in two passes, bills first and then the ledger's payments. The sort at the end goes by
  // day and then type, so a day's Receipts stand before its Sales, and Receipts made with a bill
  // before the separate payments.
  const made: LedgerVoucher[] = [];
  forEachDay(from, to, (day) => {
    for (const bill of state.ix.billsByDay.get(day) ?? []) {
      if (bill.cancelled) continue;
      made.push(billTallyVoucher(state, bill, names, partyNames));
      // Without a party the Sales voucher has already debited the money ledger, so a Receipt here
      // would count the money twice.
      if (bill.partyId && bill.paidNow > 0) {
        const party = partyNames.get(bill.partyId) ?? "";
        made.push({
          type: "Receipt",
          id: `varoll-paid-${bill.id}`,
          day: bill.day,
          no: bill.no,
          party,
          narration: `Paid with bill ${bill.no}`,
          entries: [
            { ledger: moneyLedger(names, bill.mode), amount: -bill.paidNow },
            { ledger: party, amount: bill.paidNow },
          ],
        });
      }
    }
  });
  forEachDay(from, to, (day) => {
    for (const e of state.ix.ledgerByDay.get(day) ?? []) {
      if (e.kind !== "payment" || e.cancelled) continue;
      const farmer = state.parties.get(e.partyId);
      // This also drops a payment whose party isn't found, as the kind is then undefined.
      if (farmer?.kind !== "farmer") continue;
      // The old book's advances go into the ledger's opening balance: no money came in.
      if (isOldBookPayment(state, e)) continue;
      const party = partyNames.get(e.partyId) ?? farmer.name;
      const narration = e.mode === "cheque" ? `Cheque ${e.note}` : `Quillet ${e.mode ?? ""} receipt`;
      made.push({
        type: "Receipt",
        id: `varoll-pay-${e.id}`,
        day: e.day,
        no: "",
        party,
        narration: narration.trim(),
        entries: [
          { ledger: moneyLedger(names, e.mode), amount: -e.amount },
          { ledger: party, amount: e.amount },
        ],
      });
    }
  });
  // Stable: vouchers of one day and type keep the order they were made in.
  return made.sort((a, b) =>
    a.day < b.day ? -1 : a.day > b.day ? 1 : a.type < b.type ? -1 : a.type > b.type ? 1 : 0,
  );
}

/** The entries add up to exactly 0, in whole paise, and every ledger has a name. */
export function isBalancedVoucher(voucher: LedgerVoucher): boolean {
  let sum = 0;
  for (const e of voucher.entries) {
    // Tested entry by entry, since two fractions such as 0.5 and -0.5 would still sum to 0.
    if (!Number.isInteger(e.amount) || e.ledger.trim() === "") return false;
    sum += e.amount;
  }
  return sum === 0;
}
