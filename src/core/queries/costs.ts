import { roundPaise } from "../money";
import { priceOn, profilePricing } from "../pricing";
import type { CostPoint, Day, GoodsReturn, Paise } from "../records";
import type { ShopState } from "../state";

/** An item's cost for one day. */
interface CostOnDay {
  /** Paise a unit. */
  cost: Paise;
  /** The cost is known only from after the day. */
  later: boolean;
}

/** The part of a farmer's return that comes off the profit report. */
interface ReturnShare {
  /** Ex-GST value of the returned goods whose cost is known. */
  sales: Paise;
  /** Cost of the returned goods fit to sell again. */
  cost: Paise;
  /** Ex-GST value of the rest. */
  noCostSales: Paise;
}

const laterPoint = (a: CostPoint, b: CostPoint) => a.day > b.day || (a.day === b.day && a.seq > b.seq);

/** The item's cost on the day from its cost history; the earliest later cost when none was set by then. */
export function costOnDay(state: ShopState, itemId: string, day: Day): CostOnDay {
  let onOrBefore: CostPoint | null = null;
  let earliest: CostPoint | null = null;
  for (const p of state.ix.costs.get(itemId) ?? []) {
    if (!(p.cost > 0)) continue;
    if (p.day <= day && (!onOrBefore || laterPoint(p, onOrBefore))) onOrBefore = p;
    if (!earliest || laterPoint(earliest, p)) earliest = p;
  }
  if (onOrBefore) return { cost: onOrBefore.cost, later: false };
  if (earliest) return { cost: earliest.cost, later: true };
  const own = state.items.get(itemId)?.cost ?? 0;
  return { cost: Number.isFinite(own) && own > 0 ? own : 0, later: false };
}

/**
 * How a farmer's return splits into sales and cost taken back. The amount is shared over the lines by what
 * each was worth on the bill (or at the list price without one), then stripped of GST; the cost comes back
 * only for goods fit to sell again.
 */
export function returnShare(state: ShopState, ret: GoodsReturn): ReturnShare {
  const bill = ret.billId ? state.bills.get(ret.billId) : undefined;
  const costDay = bill ? bill.day : ret.day;
  const regular = profilePricing(state.profile).gst === "regular";
  const lines: { worth: number; exShare: number; costed: boolean; cost: Paise }[] = [];
  for (const line of ret.lines) {
    if (!(line.qty > 0)) continue;
    const item = state.items.get(line.itemId);
    const sold = bill?.priced.lines.find((l) => l.itemId === line.itemId);
    let worth: number;
    let exShare: number;
    if (sold && sold.amount > 0) {
      worth = (sold.amount / (sold.qty + sold.freeQty)) * line.qty;
      exShare = sold.taxable / sold.amount;
    } else {
      worth = item ? priceOn(item, ret.day).price * line.qty : 0;
      exShare = 100 / (100 + (regular && item ? item.gstRate : 0));
    }
    const unitCost = item?.service ? 0 : costOnDay(state, line.itemId, costDay).cost;
    const costed = !!item?.service || unitCost > 0;
    const cost = costed && line.good && unitCost > 0 ? roundPaise(unitCost * line.qty) : 0;
    lines.push({ worth, exShare, costed, cost });
  }
  const total = lines.reduce((sum, l) => sum + l.worth, 0);
  if (!(total > 0)) return { sales: ret.amount, cost: 0, noCostSales: 0 };
  let sales = 0;
  let noCostSales = 0;
  let cost = 0;
  for (const l of lines) {
    const share = ((ret.amount * l.worth) / total) * l.exShare;
    if (l.costed) sales += share;
    else noCostSales += share;
    cost += l.cost;
  }
  return { sales: roundPaise(sales), cost, noCostSales: roundPaise(noCostSales) };
}
