// The shape of an example kit and the pure helpers the kits are written with: every
// record is fixed data whose days are counted from the day the shop is filled.
import { blankParty } from "../../core/blankParty";
import { addDays } from "../../core/days";
import type { EventPayloads, EventType, JobOpenPayload } from "../../core/events";
import { roundPaise } from "../../core/money";
import type {
  BillPay,
  Day,
  Delivery,
  GoodsKind,
  Item,
  Paise,
  PartyKind,
  PartyRecord,
  Terms,
  Trade,
} from "../../core/records";

/** Rupees as paise; the kits are written in rupees for reading. */
export function rupees(amount: number): Paise {
  return roundPaise(amount * 100);
}

/** One record of a batch, recorded on today's business day. */
export type KitRecord = { [T in EventType]: { type: T; p: EventPayloads[T] } }[EventType];

/** The record of one type, for typing a kit's literals. */
export function kitRecord<T extends EventType>(type: T, p: EventPayloads[T]): KitRecord {
  return { type, p } as KitRecord;
}

export interface ExampleBillLine {
  itemId: string;
  qty: number;
  /** A manual unit price in paise (a repair job's labour line). */
  unit?: Paise;
  /** Serial ids "<itemId>:<serial>" sold on the line. */
  serialIds?: string[];
  /** Bags of an item sold by the tonne. */
  bags?: number;
}

/** One bill of a kit; it is priced from the state on show when it is recorded. */
export interface ExampleBill {
  /** The bill's serial, 1 to 5. */
  n: number;
  /** Null for a walk-in customer. */
  partyId: string | null;
  lines: ExampleBillLine[];
  pay: BillPay;
  /** Days before today. */
  ago: number;
  /** Paid now on a "part" bill; half the total when not given. */
  paid?: Paise;
  delivery?: Delivery;
  jobId?: string;
}

export type KitStep =
  | { kind: "batch"; label: string; records: KitRecord[] }
  | { kind: "bill"; bill: ExampleBill }
  | { kind: "event"; record: KitRecord; ago: number }
  /** A job opening, numbered from the state on show when it is recorded. */
  | { kind: "job"; p: Omit<JobOpenPayload, "no">; ago: number };

/** A kit: one setup batch, its bills and dated events, then one batch of the day. */
export interface ExampleKit {
  name: "shrimp" | "fish" | "hardware";
  steps: KitStep[];
}

/** An item's values beyond the example defaults. */
type ItemOwnValues = Partial<Omit<Item, "id" | "kind" | "nameEn" | "nameTe" | "prices">>;
/** A party's values beyond the example defaults. */
type PartyOwnValues = Partial<Omit<PartyRecord, "id" | "kind" | "name" | "nameTe">>;

/** The pure part of the example toolbox, from which the kits are written. */
export interface KitTools {
  today: Day;
  /** N days before today. */
  ago(n: number): Day;
  item(
    id: string,
    kind: GoodsKind,
    nameEn: string,
    nameTe: string,
    priceRupees: number,
    own?: ItemOwnValues,
  ): Item;
  party(id: string, kind: PartyKind, nameEn: string, nameTe: string, own?: PartyOwnValues): PartyRecord;
  /** An interest term row of the kits: from 500 days ago, interest first. */
  terms(method: Terms["method"], rate: number, freeDays: number): Terms;
}

const defaultHsn: Record<GoodsKind, string> = { feed: "23099031", med: "3002", hw: "84799090" };
const defaultGst: Record<GoodsKind, number> = { feed: 0, med: 5, hw: 18 };

/** Days back from which every example price row and term row applies. */
const EXAMPLE_PAST_DAYS = 500;

export function kitTools(today: Day): KitTools {
  const ago = (n: number) => addDays(today, -n);
  return {
    today,
    ago,
    item(id, kind, nameEn, nameTe, priceRupees, own = {}) {
      return {
        id,
        kind,
        nameEn,
        nameTe,
        aliases: [],
        unit: "bag",
        hsn: defaultHsn[kind],
        gstRate: defaultGst[kind],
        track: kind === "med" ? "batch" : "none",
        warrantyMonths: 0,
        reorderAt: kind === "feed" ? 30 : 5,
        cost: rupees(roundPaise(priceRupees * 0.9)),
        active: true,
        kgPerUnit: 0,
        ...own,
        prices: [
          {
            from: ago(EXAMPLE_PAST_DAYS),
            price: rupees(priceRupees),
            creditAdd: kind === "feed" ? rupees(50) : 0,
            schemePct: 0,
          },
        ],
      };
    },
    party(id, kind, nameEn, nameTe, own = {}) {
      return { ...blankParty(id, kind, nameEn), nameTe, ...own };
    },
    terms(method, rate, freeDays) {
      return { from: ago(EXAMPLE_PAST_DAYS), method, rate, freeDays, alloc: "int_first" };
    },
  };
}

/** A made-up farmer's names: the same given name in English and in Telugu. */
export function farmerNames(givenEn: string, givenTe: string): { nameEn: string; nameTe: string } {
  return { nameEn: `Example farmer ${givenEn}`, nameTe: `ఉదాహరణ రైతు ${givenTe}` };
}

/** The note of every example opening balance. */
export const OPENING_NOTE = "Old book balance (example)";

/** The kit a trade takes: fish and hardware their own, anything else the shrimp kit. */
export function kitNameOf(trade: Trade | undefined): ExampleKit["name"] {
  if (trade === "fish") return "fish";
  if (trade === "hw") return "hardware";
  return "shrimp";
}
