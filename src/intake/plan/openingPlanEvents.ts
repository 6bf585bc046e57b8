// An approved opening plan as the ordinary events of the shop's log: new parties with their
// openings or advances, new items with opening stock, and the shop's past. Pure; records nothing.
import { blankParty } from "../../core/blankParty";
import type { EventPayloads, EventType } from "../../core/events";
import type { GoodsKind, HistoryLine, Item, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";
import { OPENING_LOT, type OpeningPlan, type PlanParty, plainForm } from "../reading/openingPlan";

export interface PlannedEvent<T extends EventType = EventType> {
  type: T;
  p: EventPayloads[T];
  /** The business day; the recording day when absent. */
  day?: string;
  /** The plan party the event stands for, so that a refusal can be laid at its door. */
  partyKey?: string;
}

/**
 * The two flags work apart: pastOnly leaves out balances and stock, while keepPast decides whether
 * history is written. With pastOnly set and keepPast false, new parties are the sole possible
 * events.
 */
interface PlanRunFlags {
  keepPast: boolean;
  pastOnly?: boolean;
}

/**
 * Wording comes from the caller. openingNote receives the party's pages joined by ", ", and
 * stockBill becomes the billNo of the opening stock entries.
 */
export interface PlanRunTexts {
  openingNote(pages: string): string;
  stockBill: string;
}

/**
 * The first two limits split long lists into further events, so nothing is lost by them. The last
 * two cut: lines past the 60th and note characters past the 300th are dropped from a history row.
 */
const STOCK_LINES = 100;
const HISTORY_ROWS = 200;
const ROW_LINES = 60;
const ROW_NOTE = 300;

/**
 * One character from the Telugu Unicode block is enough, so a name mixing Telugu and Latin letters
 * counts as Telugu.
 */
const isTelugu = (name: string) => /[\u0c00-\u0c7f]/.test(name);
const FEED_WORDS = /feed|pellet|starter|grower|finisher|crumble|ఫీడ్|మేత|దాణా/i;
/**
 * A size in millimetres marks feed even without a feed word. The lookarounds refuse a neighbouring
 * letter or digit in any script, which \b would not do for Telugu: "1.2 mm" matches, "A12mm" does
 * not.
 */
const MM_SIZE = /(?<![\p{L}\p{N}])\d+(?:\.\d+)?\s*mm(?![\p{L}\p{N}])/iu;
export const isFeedLike = (name: string) => FEED_WORDS.test(name) || MM_SIZE.test(name);

/**
 * The written form becomes an alias only when it differs from the trimmed name; the comparison is
 * exact, so a change of case is enough.
 */
function names(name: string, written: string) {
  const trimmed = name.trim();
  const telugu = isTelugu(trimmed);
  const aliases = written.trim() !== "" && written.trim() !== trimmed ? [written.trim()] : [];
  return { telugu, trimmed, aliases };
}

/**
 * The name fills either the Telugu field or the other one, never both. A company starts with one
 * terms row dated today; other kinds start with none.
 */
function newParty(plan: PlanParty, id: string, today: string): PartyRecord {
  const { telugu, trimmed, aliases } = names(plan.name, plan.written);
  return {
    ...blankParty(id, plan.kind, telugu ? "" : trimmed),
    nameTe: telugu ? trimmed : "",
    aliases,
    terms:
      plan.kind === "company"
        ? [{ from: today, method: "none", rate: 0, freeDays: 30, alloc: "int_first" }]
        : [],
  };
}

/**
 * The order of the tests matters: a shop that sells "hw" gets that kind whatever the name says.
 * Otherwise "med" needs a shop selling it and a name that is not feed-like, so with feed and med
 * sold, "Grower 2 mm" is feed. No list of goods counts as feed alone.
 */
function itemKind(state: ShopState, name: string): GoodsKind {
  const profile = state.profile;
  const sells: readonly string[] = profile?.sells?.length ? profile.sells : ["feed"];
  if (profile?.trade === "hw" || sells.includes("hw")) return "hw";
  if (isFeedLike(name) || !sells.includes("med")) return "feed";
  return "med";
}

const GST_BY_KIND: Record<GoodsKind, number> = { feed: 0, med: 5, hw: 18 };

/**
 * The last chunk may be shorter: 250 lines by 100 give 100, 100 and 50. An empty list gives no
 * chunks, hence no empty stock entry.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Events come out in the order they depend on each other: a party before its balance, new items
 * before the stock lines that use them, and history last, when the ids of new parties are known.
 * Keep that order when recording them.
 */
export function openingPlanEvents(
  plan: OpeningPlan,
  state: ShopState,
  today: string,
  flags: PlanRunFlags,
  texts: PlanRunTexts,
  newId: () => string,
): PlannedEvent[] {
  const pastOnly = flags.pastOnly ?? false;
  const events: PlannedEvent[] = [];
  // Leads from a plan key to a shop id. Known parties go in first and new ones as they are made;
  // the history rows at the end look their party up here.
  const partyIds = new Map<string, string>();
  for (const party of [...plan.farmers, ...plan.companies])
    if (party.partyId) partyIds.set(party.key, party.partyId);
  const pastKeys = new Set(plan.past.map((row) => row.partyKey).filter((k): k is string => k !== null));

  for (const party of [...plan.farmers, ...plan.companies]) {
    // For the past alone the include mark is not consulted: a party is taken when some past row
    // names its key.
    if (pastOnly ? !pastKeys.has(party.key) : !party.include) continue;
    // A company with a negative amount gets neither a party nor an entry in a start. If it was
    // new, its past rows stay unmapped and carry the written name in their note.
    if (!pastOnly && party.kind === "company" && party.amount < 0) continue;
    if (party.name.trim() === "") continue;
    let partyId = party.partyId;
    if (partyId === null) {
      partyId = newId();
      events.push({
        type: "party.add",
        p: { party: newParty(party, partyId, today) },
        partyKey: party.key,
      });
      partyIds.set(party.key, partyId);
    }
    if (pastOnly || party.amount === 0) continue;
    // An opening is never dated after today. Comparing the texts works because ISO days sort as
    // dates.
    const day = party.asOf > today ? today : party.asOf;
    const note = texts.openingNote(party.pages.join(", "));
    // The sign picks the event. An amount of -50000 becomes money.in of 50000, marked fromOldBook,
    // with its date as the event's day instead of an asOf.
    if (party.amount > 0) {
      events.push({
        type: "account.opening",
        p: { entryId: newId(), partyId, amount: party.amount, asOf: day, note },
        partyKey: party.key,
      });
    } else {
      events.push({
        type: "money.in",
        p: { entryId: newId(), partyId, amount: -party.amount, mode: "cash", note, fromOldBook: true },
        day,
        partyKey: party.key,
      });
    }
  }

  if (!pastOnly) {
    // A copy, so that items made in this run can be looked up without entering the shop's state.
    const items = new Map<string, Item>(state.items);
    const madeForName = new Map<string, string>();
    const lines: EventPayloads["stock.in"]["lines"] = [];
    for (const goods of plan.stock) {
      // Written as a negated test so that NaN is refused too; qty <= 0 would let it through.
      if (!goods.include || !(goods.qty > 0) || goods.name.trim() === "") continue;
      // Two rows whose names share a plain form get one new item and two stock lines, not two
      // items.
      let itemId = goods.itemId ?? madeForName.get(plainForm(goods.name)) ?? null;
      // Serial-tracked items are passed over, since the lines built here carry an empty serials
      // list.
      if (itemId !== null && items.get(itemId)?.track === "serial") continue;
      if (itemId === null) {
        itemId = newId();
        const { telugu, trimmed, aliases } = names(goods.name, goods.written);
        const kind = itemKind(state, trimmed);
        const item: Item = {
          id: itemId,
          kind,
          nameEn: telugu ? "" : trimmed,
          nameTe: telugu ? trimmed : "",
          aliases,
          unit: goods.unit,
          hsn: "",
          gstRate: GST_BY_KIND[kind],
          track: kind === "hw" ? "none" : "batch",
          warrantyMonths: 0,
          reorderAt: 0,
          cost: 0,
          active: true,
          kgPerUnit: 0,
          prices: [{ from: today, price: 0, creditAdd: 0, schemePct: 0 }],
        };
        events.push({ type: "item.add", p: { item } });
        items.set(itemId, item);
        madeForName.set(plainForm(goods.name), itemId);
      }
      goods.itemId = itemId;
      // Only batch-tracked goods keep a lot and an expiry, with OPENING_LOT where no lot was read.
      // For others both are blanked, even if the row had them.
      const batched = items.get(itemId)?.track === "batch";
      lines.push({
        itemId,
        qty: goods.qty,
        batchNo: batched ? goods.lot || OPENING_LOT : "",
        expiresOn: batched ? goods.exp : null,
        serials: [],
      });
    }
    for (const batch of chunks(lines, STOCK_LINES)) {
      events.push({
        type: "stock.in",
        p: {
          entryId: newId(),
          companyId: null,
          orderId: null,
          billNo: texts.stockBill,
          amount: 0,
          onCredit: true,
          mode: "cash",
          lines: batch,
        },
      });
    }
  }

  if (flags.keepPast) {
    const byPage = new Map<number, typeof plan.past>();
    for (const row of plan.past) byPage.set(row.page, [...(byPage.get(row.page) ?? []), row]);
    // The comparator is needed: the default sort compares as text and would put page 10 before
    // page 2.
    for (const page of [...byPage.keys()].sort((a, b) => a - b)) {
      const rows = byPage.get(page) ?? [];
      for (const batch of chunks(rows, HISTORY_ROWS)) {
        events.push({
          type: "history.add",
          p: {
            batchId: newId(),
            page: rows[0].photo,
            rows: batch.map((row) => {
              // A row without a mapped party keeps its written name at the head of the note, as in
              // "Ramu · cash", so the reader can still tell whose it was.
              const mapped = row.partyKey !== null ? partyIds.get(row.partyKey) : undefined;
              const note = [mapped ? "" : row.written.trim(), row.note.trim()]
                .filter((s) => s !== "")
                .join(" · ");
              // The note is cut by code points, so a character made of a surrogate pair is not
              // split.
              return {
                rowId: row.rowId,
                partyId: mapped ?? row.partyId ?? null,
                date: row.date,
                kind: row.kind,
                amount: row.amount,
                note: Array.from(note).slice(0, ROW_NOTE).join(""),
                lines: row.lines.slice(0, ROW_LINES) as HistoryLine[],
              };
            }),
          },
        });
      }
    }
  }
  return events;
}
