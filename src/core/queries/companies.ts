import { roundPaise } from "../money";
import type { CompanyTarget, Day, Paise, Receipt, TargetPeriod } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";
import { inPeriod } from "./period";
import { kgToTonnes, unitKg } from "./weights";

/** Goods bought from one company over a period. */
interface CompanyPurchases {
  units: number;
  tonnes: number;
  amount: Paise;
  /** Units of items without a weight. */
  unknownWeight: number;
}

interface TargetProgress {
  target: CompanyTarget;
  /** First day of the target's period. */
  from: Day;
  /** Tonnes for a target in tonnes, else units. */
  done: number;
  /** Whole per cent, at most 100. */
  pct: number;
  /** Units without a weight, for a target in tonnes; else 0. */
  unknownWeight: number;
}

/** The first day of the day's month, or for any other period April 1 of its financial year. */
export function periodStart(day: Day, period: TargetPeriod | string): Day {
  if (period === "month") return `${day.slice(0, 7)}-01`;
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const start = month >= 4 ? year : year - 1;
  return `${String(start).padStart(4, "0")}-04-01`;
}

const byDayThenSeq = (a: Receipt, b: Receipt) => (a.day === b.day ? a.seq - b.seq : a.day < b.day ? -1 : 1);

export function companyPurchases(state: ShopState, companyId: string, from: Day, to: Day): CompanyPurchases {
  let units = 0;
  let kg = 0;
  let amount = 0;
  let unknownWeight = 0;
  for (const r of state.receipts.values()) {
    if (r.companyId !== companyId || !inPeriod(r.day, from, to)) continue;
    amount += r.amount;
    for (const line of r.lines) {
      units = round3(units + line.qty);
      const w = unitKg(state.items.get(line.itemId));
      if (w > 0) kg += line.qty * w;
      else unknownWeight = round3(unknownWeight + line.qty);
    }
  }
  return { units, tonnes: kgToTonnes(kg), amount, unknownWeight };
}

/** How far the shop's buying from the company has come towards its target in the target's current period. */
export function targetProgress(state: ShopState, companyId: string, day: Day): TargetProgress | null {
  const target = state.parties.get(companyId)?.target;
  if (!target || !(target.qty > 0)) return null;
  const from = periodStart(day, target.period);
  const bought = companyPurchases(state, companyId, from, day);
  const inTonnes = target.unit === "ton";
  const done = inTonnes ? bought.tonnes : bought.units;
  return {
    target,
    from,
    done,
    pct: Math.min(100, roundPaise((done / target.qty) * 100)),
    unknownWeight: inTonnes ? bought.unknownWeight : 0,
  };
}

/** Goods received with a bill amount in the period, oldest first (day, then seq). */
export function purchaseList(state: ShopState, from: Day, to: Day): Receipt[] {
  return [...state.receipts.values()]
    .filter((r) => r.amount > 0 && inPeriod(r.day, from, to))
    .sort(byDayThenSeq);
}
