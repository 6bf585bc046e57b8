// The new bill under edit: the draft (who buys, the lines, the delivery, how it is paid) and the
// pickers around it (the two searches and the sheets open over it). Adding an item or closing the
// serial sheet changes both, so they are one reducer. Pure: the line keys come in with the actions.
import type { BillPay, Item, Job, PayMode } from "../../core/records";
import type { Buyer } from "./billFigures";
import type { DeliveryDraft } from "./billSave";
import { addItemLine, jobBillLines, type NewBillLine } from "./newBillLines";

interface NewBillDraft {
  buyer: Buyer;
  lines: NewBillLine[];
  delivery: DeliveryDraft;
  pay: BillPay;
  /** The part paid now as typed; null when nothing is typed. */
  paidEntry: number | null;
  mode: PayMode;
}

interface BillPickers {
  itemQuery: string;
  partyQuery: string;
  quickAddOpen: boolean;
  /** The line whose extra discount sheet is open. */
  discountLineKey: string | null;
  /** The item whose serial sheet is open. */
  serialItemId: string | null;
}

export interface BillEdits {
  draft: NewBillDraft;
  pickers: BillPickers;
}

export type BillEdit =
  | { type: "buyer"; buyer: string | null }
  | { type: "changeBuyer" }
  | { type: "quickAdd"; open: boolean }
  | { type: "quickAdded"; partyId: string }
  | { type: "add"; item: Pick<Item, "id" | "track">; qty: number; key: string }
  | { type: "line"; line: NewBillLine }
  | { type: "remove"; key: string }
  | { type: "delivery"; delivery: DeliveryDraft }
  | { type: "pay"; pay: BillPay }
  | { type: "paid"; paidEntry: number | null }
  | { type: "mode"; mode: PayMode }
  | { type: "itemQuery"; q: string }
  | { type: "partyQuery"; q: string }
  | { type: "discount"; lineKey: string | null }
  | { type: "serials"; itemId: string }
  | { type: "serialsClosed" }
  | { type: "serialsPicked"; serialIds: string[] };

export interface BillStart {
  /** The repair job billed, and whether it can still be billed. */
  job: Job | null;
  billable: boolean;
  labourItemId: string;
  buyer: Buyer;
  /** Back from adding an item ("item=<id>"), the bill starts with that item on it. */
  startItem: Item | undefined;
}

export function startBillEdits(
  { job, billable, labourItemId, buyer, startItem }: BillStart,
  newKey: () => string,
): BillEdits {
  const start = !job && startItem?.active ? startItem : undefined;
  const lines = job
    ? billable
      ? jobBillLines(job, labourItemId)
      : []
    : start
      ? addItemLine([], start, 1, newKey).lines
      : [];
  return {
    draft: {
      buyer: job ? job.partyId : buyer,
      lines,
      delivery: { by: "none", vehicle: "", place: "", inPrice: true },
      pay: "cash",
      paidEntry: null,
      mode: "cash",
    },
    pickers: {
      itemQuery: "",
      partyQuery: "",
      quickAddOpen: false,
      discountLineKey: null,
      serialItemId: start?.track === "serial" ? start.id : null,
    },
  };
}

const withDraft = (bill: BillEdits, change: Partial<NewBillDraft>): BillEdits => ({
  ...bill,
  draft: { ...bill.draft, ...change },
});
const withPickers = (bill: BillEdits, change: Partial<BillPickers>): BillEdits => ({
  ...bill,
  pickers: { ...bill.pickers, ...change },
});

export function billEdits(bill: BillEdits, action: BillEdit): BillEdits {
  const { lines } = bill.draft;
  const { serialItemId } = bill.pickers;
  switch (action.type) {
    case "buyer":
      return withDraft(bill, { buyer: action.buyer });
    case "changeBuyer":
      return withDraft(bill, { buyer: undefined, lines: [] });
    case "quickAdd":
      return withPickers(bill, { quickAddOpen: action.open });
    case "quickAdded":
      return withPickers(withDraft(bill, { buyer: action.partyId }), { quickAddOpen: false });
    case "add": {
      const added = withDraft(bill, {
        lines: addItemLine(lines, action.item, action.qty, () => action.key).lines,
      });
      // A serial item opens its sheet and keeps the search; any other empties it.
      return withPickers(
        added,
        action.item.track === "serial" ? { serialItemId: action.item.id } : { itemQuery: "" },
      );
    }
    case "line":
      return withDraft(bill, { lines: lines.map((l) => (l.key === action.line.key ? action.line : l)) });
    case "remove":
      return withDraft(bill, { lines: lines.filter((l) => l.key !== action.key) });
    case "delivery":
      return withDraft(bill, { delivery: action.delivery });
    case "pay":
      return withDraft(bill, { pay: action.pay });
    case "paid":
      return withDraft(bill, { paidEntry: action.paidEntry });
    case "mode":
      return withDraft(bill, { mode: action.mode });
    case "itemQuery":
      return withPickers(bill, { itemQuery: action.q });
    case "partyQuery":
      return withPickers(bill, { partyQuery: action.q });
    case "discount":
      return withPickers(bill, { discountLineKey: action.lineKey });
    case "serials":
      return withPickers(bill, { serialItemId: action.itemId });
    case "serialsClosed":
      // A line made for the sheet goes again when nothing was picked.
      return withPickers(
        withDraft(bill, { lines: lines.filter((l) => l.itemId !== serialItemId || l.serialIds.length > 0) }),
        { serialItemId: null },
      );
    case "serialsPicked": {
      const { serialIds } = action;
      return withPickers(
        withDraft(bill, {
          lines: lines.map((l) =>
            l.itemId === serialItemId ? { ...l, serialIds, qty: serialIds.length } : l,
          ),
        }),
        { serialItemId: null },
      );
    }
  }
}
