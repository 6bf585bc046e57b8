import type { BillCreatePayload } from "../events";
import { familyDueOver } from "../khata";
import { offerFreeQty, priceOn } from "../pricing";
import type { BillFlag, Item, PartyRecord, PricedLine } from "../records";
import type { MemberRole } from "../roles";
import type { ShopState } from "../state";

/** Slack for quantities and percents that went through float arithmetic. */
const EPSILON = 0.000000001;

export interface BillSetting {
  day: string;
  party: PartyRecord | undefined;
  /** A bill that charges a repair job moves no stock. */
  hasJob: boolean;
  /** The priced total less what is paid now. */
  credit: number;
  author: MemberRole;
}

/** A line takes goods off the shelf unless it charges a job or sells a service; a missing item counts as stocked. */
export function isStocked(item: Item | undefined, hasJob: boolean): boolean {
  return !hasJob && item?.service !== true;
}

function departsFromPrices(
  line: PricedLine,
  item: Item,
  party: PartyRecord | undefined,
  day: string,
): boolean {
  const row = priceOn(item, day);
  const agreed = party !== undefined && Object.hasOwn(party.prices, item.id);
  const expectedBase = agreed ? party.prices[item.id] : row.price;
  const allowedOff = agreed ? 0 : Math.min(row.schemeOff ?? 0, line.unit);
  const allowedFree = offerFreeQty({ free: row.free ?? null }, line.qty);
  return (
    line.basePrice !== expectedBase ||
    (line.schemeOff ?? 0) > allowedOff ||
    (line.freeQty ?? 0) > allowedFree ||
    line.schemePct > (row.schemePct ?? 0)
  );
}

function priceChanged(state: ShopState, p: BillCreatePayload, setting: BillSetting): boolean {
  for (const line of p.priced.lines) {
    const item = state.items.get(line.itemId);
    if (!item || item.service === true) continue;
    if (departsFromPrices(line, item, setting.party, setting.day)) return true;
  }
  return false;
}

function discountOver(p: BillCreatePayload, setting: BillSetting): boolean {
  if (setting.author.role === "owner") return false;
  const cap = setting.author.perms.discMax + EPSILON;
  return p.lines.some((line) => line.extraDiscPct > cap);
}

function overLimit(state: ShopState, setting: BillSetting): boolean {
  const { party, credit } = setting;
  if (!party || credit <= 0 || !(party.limit > 0) || setting.author.role === "owner") return false;
  return familyDueOver(state, party, setting.day, credit, party.limit);
}

function stockShort(state: ShopState, p: BillCreatePayload, setting: BillSetting): boolean {
  // Each line alone against the item's whole stock: two lines of one item are not added up.
  return p.lines.some((line, i) => {
    if (!isStocked(state.items.get(line.itemId), setting.hasJob)) return false;
    const wanted = line.qty + (p.priced.lines[i]?.freeQty ?? 0);
    return wanted > (state.ix.qty.get(line.itemId) ?? 0) + EPSILON;
  });
}

/** The flags of a new bill, in their fixed order, worked out against the state before the bill. */
export function flagsOfBill(state: ShopState, p: BillCreatePayload, setting: BillSetting): BillFlag[] {
  const flags: BillFlag[] = [];
  if (priceChanged(state, p, setting)) flags.push("price_changed");
  if (discountOver(p, setting)) flags.push("discount_over");
  if (overLimit(state, setting)) flags.push("over_limit");
  if (stockShort(state, p, setting)) flags.push("stock_short");
  return flags;
}

/** Flags that send a bill to the owner; a short stock alone does not. */
export function needsApproval(flags: readonly BillFlag[]): boolean {
  return flags.some((f) => f !== "stock_short");
}
