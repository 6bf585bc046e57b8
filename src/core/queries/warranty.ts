import { addDays, daysBetween, warrantyEnd } from "../days";
import { roundPaise } from "../money";
import type { Day, Job, Paise, Serial } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";
import { keptPerState } from "./kept";
import { forEachDay, inPeriod } from "./period";
import { lastSuppliers } from "./suppliers";
import { warrantyDaysLeft } from "./warrantySpan";

/** Serials sold of one item in a period. */
interface SerialSalesRow {
  itemId: string;
  n: number;
  amount: Paise;
}

/** A sold serial's warranty. */
export interface WarrantyRow {
  s: Serial;
  ends: Day;
  /** Days from the given day to the end, negative once ended. */
  left: number;
}

/** A part given free under warranty, to claim from the company it came from. */
export interface WarrantyPartRow {
  job: Job;
  itemId: string;
  qty: number;
  day: Day;
  companyId: string | null;
  /** Paise at the item's cost. */
  cost: Paise;
}

/** Per serial-tracked item over the live bills of the period: serials sold and their amount, most first. */
export function serialSales(state: ShopState, from: Day, to: Day): SerialSalesRow[] {
  const rows = new Map<string, SerialSalesRow>();
  forEachDay(from, to, (day) => {
    for (const bill of state.ix.billsByDay.get(day) ?? []) {
      if (bill.cancelled) continue;
      bill.priced.lines.forEach((line, i) => {
        if (state.items.get(line.itemId)?.track !== "serial") return;
        const billLine = bill.lines[i];
        const n = billLine ? billLine.serialIds.length : line.qty;
        const row = rows.get(line.itemId);
        if (row) {
          row.n = round3(row.n + n);
          row.amount += line.amount;
        } else rows.set(line.itemId, { itemId: line.itemId, n, amount: line.amount });
      });
    }
  });
  return [...rows.values()].sort((a, b) => b.n - a.n);
}

/**
 * Every sold serial with a warranty end, soonest end first; with `within`, only those with 0 to that many
 * days left.
 */
export function warrantyList(state: ShopState, day: Day, within?: number): WarrantyRow[] {
  const rows: WarrantyRow[] = [];
  const leftOf = within === undefined ? null : warrantyDaysLeft(day, within);
  for (const s of state.serials.values()) {
    if (s.status !== "sold") continue;
    if (leftOf) {
      const left = leftOf(s.soldOn, s.warrantyMonths);
      if (left !== null) rows.push({ s, ends: addDays(day, left), left });
      continue;
    }
    const ends = warrantyEnd(s.soldOn, s.warrantyMonths);
    if (ends) rows.push({ s, ends, left: daysBetween(day, ends) });
  }
  return rows.sort((a, b) => (a.ends === b.ends ? 0 : a.ends < b.ends ? -1 : 1));
}

/** A sold machine's warranty alerts from this many days before its end to its last day. */
export const WARRANTY_ALERT_DAYS = 30;

const keptEnding = keptPerState<WarrantyRow[]>();

/**
 * `warrantyList` with `within`, kept until a serial is stored or the day changes: a shop with years of
 * machines sold reads them all only then. Shared: never change the list.
 */
export function warrantiesEnding(state: ShopState, day: Day, within: number): WarrantyRow[] {
  const key = `${state.ix.serialsRev}|${day}|${within}`;
  return keptEnding(state, key, () => warrantyList(state, day, within));
}

/** Parts given under warranty and not put back, with a day in the period; newest day first. */
export function warrantyPartsUsed(state: ShopState, from: Day, to: Day): WarrantyPartRow[] {
  const suppliers = lastSuppliers(state);
  const rows: WarrantyPartRow[] = [];
  for (const job of state.jobs.values()) {
    for (const part of job.parts) {
      if (!part.warranty || part.back || !inPeriod(part.day, from, to)) continue;
      const cost = state.items.get(part.itemId)?.cost ?? 0;
      rows.push({
        job,
        itemId: part.itemId,
        qty: part.qty,
        day: part.day,
        companyId: suppliers.get(part.itemId) ?? null,
        cost: roundPaise(cost * part.qty),
      });
    }
  }
  return rows.sort((a, b) => (a.day === b.day ? 0 : a.day > b.day ? -1 : 1));
}
