import type { BillCreatePayload } from "../events";
import { familyDueOver } from "../khata";
import { offerFreeQty, priceOn, profilePricing } from "../pricing";
import type { BillFlag, Item, PartyRecord, PricedLine } from "../records";
import type { MemberRole } from "../roles";
import type { ShopState } from "../state";
import { twinOf } from "../twin";

/** Slack for quantities and percents that went through float arithmetic. */
const EPSILON = 0.000000001;

interface BillSetting {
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

/** The party's discount % on an item of this kind, as pricing gives it from the party's record. */
function partyPctFor(party: PartyRecord | undefined, item: Item): number {
  return party && party.discPct !== 0 && party.discOn.includes(item.kind) ? party.discPct : 0;
}

function departsFromPrices(
  line: PricedLine,
  item: Item,
  party: PartyRecord | undefined,
  day: string,
  gstCharged: boolean,
): boolean {
  const row = priceOn(item, day);
  const agreed = party !== undefined && Object.hasOwn(party.prices, item.id);
  const expectedBase = agreed ? party.prices[item.id] : row.price;
  const allowedOff = agreed ? 0 : Math.min(row.schemeOff ?? 0, line.unit);
  const allowedFree = offerFreeQty({ free: row.free ?? null }, line.qty);
  // A phone that priced offline may hold an older GST rate or party discount: the
  // bill stands, but the owner should see that it departs from the shop's records.
  const expectedGst = gstCharged ? item.gstRate : 0;
  const partyPct = partyPctFor(party, item);
  // A typed unit takes no party discount; the agreed price itself may have been typed.
  const typedOnly = line.negotiated && !(agreed && line.basePrice === party.prices[item.id]);
  const partyPctOk = typedOnly
    ? line.partyPct === 0
    : Math.abs(line.partyPct - partyPct) <= EPSILON || (line.negotiated && line.partyPct === 0);
  return (
    line.basePrice !== expectedBase ||
    (line.schemeOff ?? 0) > allowedOff ||
    (line.freeQty ?? 0) > allowedFree ||
    line.schemePct > (row.schemePct ?? 0) ||
    Math.abs(line.gstRate - expectedGst) > EPSILON ||
    !partyPctOk
  );
}

function priceChanged(state: ShopState, p: BillCreatePayload, setting: BillSetting): boolean {
  const gstCharged = profilePricing(state.profile).gst === "regular";
  for (const line of p.priced.lines) {
    const item = state.items.get(line.itemId);
    if (!item || item.service === true) continue;
    if (departsFromPrices(line, item, setting.party, setting.day, gstCharged)) return true;
  }
  return false;
}

// The checks below walk the lines with plain loops: a callback per check is one more object made for every
// bill replayed.
function discountOver(p: BillCreatePayload, setting: BillSetting): boolean {
  if (setting.author.role === "owner") return false;
  const cap = setting.author.perms.discMax + EPSILON;
  for (const line of p.lines) if (line.extraDiscPct > cap) return true;
  return false;
}

function overLimit(state: ShopState, setting: BillSetting): boolean {
  const { party, credit } = setting;
  if (!party || credit <= 0 || !(party.limit > 0) || setting.author.role === "owner") return false;
  return familyDueOver(state, party, setting.day, credit, party.limit);
}

function stockShort(state: ShopState, p: BillCreatePayload, setting: BillSetting): boolean {
  // Each line alone against the item's whole stock: two lines of one item are not added up.
  const lines = p.lines;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!isStocked(state.items.get(line.itemId), setting.hasJob)) continue;
    const wanted = line.qty + (p.priced.lines[i]?.freeQty ?? 0);
    if (wanted > (state.ix.qty.get(line.itemId) ?? 0) + EPSILON) return true;
  }
  return false;
}

/** The flags of a new bill, in their fixed order, worked out against the state before the bill. */
export function flagsOfBill(state: ShopState, p: BillCreatePayload, setting: BillSetting): BillFlag[] {
  const price = priceChanged(state, p, setting);
  const discount = discountOver(p, setting);
  const limit = overLimit(state, setting);
  const short = stockShort(state, p, setting);
  // A list is made only for a bill with flags: most have none.
  if (!(price || discount || limit || short)) return NO_FLAGS;
  const flags: BillFlag[] = [];
  if (price) flags.push("price_changed");
  if (discount) flags.push("discount_over");
  if (limit) flags.push("over_limit");
  if (short) flags.push("stock_short");
  return keptFlags(state, p.billId, flags);
}

/**
 * The one list of every bill without flags: most bills have none, and a bill's list is never changed once
 * made, so they need not each hold an empty list of their own.
 */
const NO_FLAGS: BillFlag[] = [];

/**
 * The list the bill keeps. Beside a twin state of the same log whose bill of this id has the same flags,
 * the twin's own list, which is never changed once made; else this one at its own length (a list grown
 * flag by flag keeps room for a dozen more).
 */
function keptFlags(state: ShopState, billId: string, flags: BillFlag[]): BillFlag[] {
  const theirs = twinOf(state)?.bills.get(billId)?.flags;
  if (theirs !== undefined && theirs.length === flags.length && theirs.every((f, i) => f === flags[i])) {
    return theirs;
  }
  return flags.slice();
}

/** Flags that send a bill to the owner; a short stock alone does not. */
export function needsApproval(flags: readonly BillFlag[]): boolean {
  for (const f of flags) if (f !== "stock_short") return true;
  return false;
}
