// The save of a new bill up to the event: the screen's own stops, in the counter's order, then the
// "bill.create" payload exactly as the screen shows the bill.
import type { BillCreatePayload } from "../../core/events";
import { billNumber, nextBillSerial } from "../../core/numbering";
import { LABOUR_ITEM_ID } from "../../core/queries";
import type { BillLine, Day, Delivery, DeliveryBy, Job, PayMode } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { BillFigures } from "./billFigures";
import type { LineStock } from "./lineStock";
import type { NewBillLine } from "./newBillLines";

/** Bill letters of a shop that has set none. */
export const DEFAULT_BILL_LETTERS = "VZ";
export const VEHICLE_MAX = 20;
export const PLACE_MAX = 80;

export interface DeliveryDraft {
  by: "none" | DeliveryBy;
  vehicle: string;
  place: string;
  inPrice: boolean;
}

export interface SaveInput {
  state: ShopState;
  /** What the device's numbers count (the store's numbering view). */
  numbering: Parameters<typeof nextBillSerial>[0];
  buyer: string | null | undefined;
  lines: readonly NewBillLine[];
  stock: readonly LineStock[];
  figures: BillFigures;
  mode: PayMode;
  delivery: DeliveryDraft;
  /** The job in job-bill mode, and whether it can still be billed. */
  job: Job | null;
  jobBillable: boolean;
  device: string | null;
  day: Day;
  billId: string;
}

type SaveStep = { ok: false; error: string; sync?: true } | { ok: true; payload: BillCreatePayload };

const stop = (error: string, sync?: true): SaveStep =>
  sync ? { ok: false, error, sync } : { ok: false, error };

/** "<letters>/<device>/<FY code>/<serial>" for the device's next bill of the day's financial year. */
export function nextBillNo(state: ShopState, numbering: SaveInput["numbering"], device: string, day: Day) {
  const letters = state.profile?.prefix || DEFAULT_BILL_LETTERS;
  return billNumber(letters, device, day, nextBillSerial(numbering, device, day));
}

function deliveryOf(draft: DeliveryDraft): Delivery | null {
  if (draft.by === "none") return null;
  return {
    by: draft.by,
    vehicle: draft.vehicle.trim().toUpperCase().slice(0, VEHICLE_MAX),
    place: draft.place.trim().slice(0, PLACE_MAX),
    inPrice: draft.inPrice,
  };
}

export function billSaveStep(input: SaveInput): SaveStep {
  const { lines, figures, job } = input;
  if (lines.length === 0) return stop("bill.errEmpty");
  if (input.buyer === undefined) return stop("bill.errWho");
  if (lines.some((l) => !(l.qty > 0))) return stop("bill.errQty");
  // A job's labour cannot be priced without the labour item, so that is named before "no priced bill".
  if (job && job.labour > 0 && !input.state.items.has(LABOUR_ITEM_ID)) return stop("jobs.noLabourItem");
  const priced = figures.priced;
  if (!priced) return stop("bill.errEmpty");
  if (!input.device) return stop("bill.errDevice", true);
  const { pay, paidNow, total } = figures;
  if (pay === "part" && !(paidNow > 0 && paidNow < total)) return stop("bill.errPart");
  if (job && !input.jobBillable) return stop("jobs.billDone");

  const billLines: BillLine[] = lines.map((line, i) => ({
    itemId: line.itemId,
    qty: line.qty,
    extraDiscPct: line.extra,
    batches: input.stock[i]?.batches.map((b) => ({ ...b })) ?? [],
    serialIds: [...line.serialIds],
    ...(line.bags !== undefined && line.bags > 0 ? { bags: line.bags } : {}),
  }));
  return {
    ok: true,
    payload: {
      billId: input.billId,
      no: nextBillNo(input.state, input.numbering, input.device, input.day),
      partyId: figures.party?.id ?? null,
      pay,
      paidNow,
      mode: paidNow > 0 ? input.mode : "cash",
      lines: billLines,
      priced,
      delivery: job ? null : deliveryOf(input.delivery),
      jobId: job?.id ?? null,
    },
  };
}
