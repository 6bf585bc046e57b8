// Bringing the ticked rows in, one event at a time: each item with its price, then the opening stock in
// events of at most 100 lines; each party, then its opening balance. A refused row is counted and the
// rest go on; what was recorded before a refusal stays.

import { blankParty } from "../../../core/blankParty";
import type { Refusal } from "../../../core/check";
import { openingLot } from "../../../core/constants";
import type { EventPayloads, EventType } from "../../../core/events";
import type { GoodsKind, Item, PartyKind } from "../../../core/records";
import type { SheetItemRow, SheetPartyRow } from "../../../intake/sheets/parsing";
import type { RecordAnswer, RecordOptions } from "../../../store/shopStore";
import { defaultGstByKind, defaultUnitByKind } from "./importRules";

export type RecordFn = <T extends EventType>(
  type: T,
  payload: EventPayloads[T],
  options?: RecordOptions,
) => Promise<RecordAnswer>;

export interface ImportRun {
  record: RecordFn;
  today: string;
  /** The day the stock was counted or the balances stand on. */
  day: string;
  newId: () => string;
  /** Called with the count done after every tenth row. */
  progress: (done: number) => void;
}

export interface ImportResult {
  n: number;
  failed: number;
  /** The refusal of a failed opening-stock event, when one failed. */
  stockRefusal: Refusal | null;
}

export interface ItemToBring {
  row: SheetItemRow;
  kind: GoodsKind;
  /** Selling price in paise, or none. */
  price: number | null;
}

export const STOCK_LINES = 100;

function importedItem(id: string, { row, kind, price }: ItemToBring, day: string): Item {
  return {
    id,
    kind,
    nameEn: row.name || row.nameTe,
    nameTe: row.nameTe,
    aliases: [],
    unit: row.unit ?? defaultUnitByKind[kind],
    hsn: row.hsn,
    gstRate: row.gstRate ?? defaultGstByKind[kind],
    track: kind === "hw" ? "none" : "batch",
    warrantyMonths: 0,
    reorderAt: 0,
    cost: row.cost ?? 0,
    active: true,
    kgPerUnit: 0,
    prices: [{ from: day, price: price ?? 0, creditAdd: 0, schemePct: 0 }],
  };
}

export async function importItems(
  items: readonly ItemToBring[],
  run: ImportRun,
  openingBill: string,
): Promise<ImportResult> {
  let n = 0;
  let failed = 0;
  let stockRefusal: Refusal | null = null;
  const lines: EventPayloads["stock.in"]["lines"] = [];
  for (const goods of items) {
    const item = importedItem(run.newId(), goods, run.day);
    const answer = await run.record("item.add", { item }, { day: run.today });
    if (!answer.ok) {
      failed++;
      continue;
    }
    n++;
    const qty = goods.row.qty ?? 0;
    if (qty > 0) {
      lines.push({
        itemId: item.id,
        qty,
        batchNo: item.track === "batch" ? openingLot : "",
        expiresOn: null,
        serials: [],
      });
    }
    if (n % 10 === 0) run.progress(n);
  }
  for (let at = 0; at < lines.length; at += STOCK_LINES) {
    const batch = lines.slice(at, at + STOCK_LINES);
    const answer = await run.record(
      "stock.in",
      {
        entryId: run.newId(),
        companyId: null,
        orderId: null,
        billNo: openingBill,
        amount: 0,
        onCredit: true,
        mode: "cash",
        lines: batch,
      },
      { day: run.day },
    );
    if (!answer.ok) {
      stockRefusal = answer;
      failed += batch.length;
    }
  }
  return { n, failed, stockRefusal };
}

const TEN_DIGITS = /^\d{10}$/;

export async function importParties(
  rows: readonly SheetPartyRow[],
  kind: PartyKind,
  run: ImportRun,
  openingNote: string,
): Promise<ImportResult> {
  let n = 0;
  let failed = 0;
  for (const row of rows) {
    const party = {
      ...blankParty(run.newId(), kind, row.name || row.nameTe),
      nameTe: row.nameTe,
      phone: TEN_DIGITS.test(row.phone) ? row.phone : "",
      village: row.village,
      terms:
        kind === "company"
          ? [{ from: run.day, method: "none" as const, rate: 0, freeDays: 30, alloc: "int_first" as const }]
          : [],
    };
    const added = await run.record("party.add", { party }, { day: run.today });
    if (!added.ok) {
      failed++;
      continue;
    }
    if (row.amount > 0) {
      const asOf = row.asOf !== null && row.asOf <= run.today ? row.asOf : run.day;
      const opened = await run.record(
        "account.opening",
        { entryId: run.newId(), partyId: party.id, amount: row.amount, asOf, note: openingNote },
        { day: run.today },
      );
      if (!opened.ok) {
        failed++;
        continue;
      }
    }
    n++;
    if (n % 10 === 0) run.progress(n);
  }
  return { n, failed, stockRefusal: null };
}
