import type { BankOpening, CashEntry, Paise } from "../records";
import type { ShopState } from "../state";

interface BankBookRow {
  row: CashEntry;
  /** +1 when the row raises the bank balance, −1 when it lowers it. */
  sign: 1 | -1;
  /** Paise in the bank after the row. */
  balance: Paise;
}

export interface BankBook {
  opening: BankOpening | null;
  rows: BankBookRow[];
  balance: Paise;
}

/** Cash carried between galla and bank. */
const carried = (row: CashEntry) => row.category === "deposit_bank" || row.category === "from_bank";

/** Whether a galla row moves the bank: cash carried to or from it, or any money not in cash. */
export function isBankRow(row: CashEntry): boolean {
  return carried(row) ? row.mode === "cash" : row.mode !== "cash";
}

function bankSign(row: CashEntry): 1 | -1 {
  if (carried(row)) return row.category === "deposit_bank" ? 1 : -1;
  return row.dir === "in" ? 1 : -1;
}

/** The bank book from its opening: approved, standing bank rows by day, seq and time, with running balances. */
export function bankBookRows(state: ShopState): BankBook {
  const opening = state.profile?.bankOpening ?? null;
  const taken = state.cash.filter(
    (r) => r.ok && !r.cancelled && isBankRow(r) && (opening === null || r.day >= opening.day),
  );
  taken.sort((a, b) => {
    if (a.day !== b.day) return a.day < b.day ? -1 : 1;
    if (a.seq !== b.seq) return a.seq - b.seq;
    return a.at === b.at ? 0 : a.at < b.at ? -1 : 1;
  });
  let balance = opening?.amount ?? 0;
  const rows = taken.map((row): BankBookRow => {
    const sign = bankSign(row);
    balance += sign * row.amount;
    return { row, sign, balance };
  });
  return { opening, rows, balance };
}
