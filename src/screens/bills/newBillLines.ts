// The lines of a bill under edit on the new-bill screen, and the changes the counter makes to them.
import type { Item, Job } from "../../core/records";
import { round3 } from "../../core/steps";

export interface NewBillLine {
  /** Unique on the screen: a new UUID, or "p:<itemId>" and "labour" for a repair job's lines. */
  key: string;
  itemId: string;
  /** In the item's unit, 3 decimals; 0 only for a serial line whose serials are not picked yet. */
  qty: number;
  /** Extra discount, 0 to 100 %. */
  extra: number;
  serialIds: string[];
  /** The quantity is entered in bags (tonne items with a bag size). */
  bags?: number;
  /** A fixed unit price in paise: the labour line of a job bill only. */
  unit?: number;
  /** A job's line: it stays, its quantity does not change. */
  locked?: boolean;
}

interface AddedItem {
  lines: NewBillLine[];
  /** The serial sheet opens for the item. */
  pickSerials: boolean;
}

/**
 * Adds qty of the item: a serial item gets one line of qty 0 (its serials are picked on the sheet), any
 * other item grows its one line or gets a new one. One item never has two lines.
 */
export function addItemLine(
  lines: readonly NewBillLine[],
  item: Pick<Item, "id" | "track">,
  qty: number,
  newKey: () => string,
): AddedItem {
  const at = lines.findIndex((l) => l.itemId === item.id);
  if (item.track === "serial") {
    if (at >= 0) return { lines: [...lines], pickSerials: true };
    return { lines: [...lines, blankLine(newKey(), item.id, 0)], pickSerials: true };
  }
  if (at < 0) return { lines: [...lines, blankLine(newKey(), item.id, round3(qty))], pickSerials: false };
  const next = [...lines];
  next[at] = { ...next[at], qty: round3(next[at].qty + qty) };
  return { lines: next, pickSerials: false };
}

function blankLine(key: string, itemId: string, qty: number): NewBillLine {
  return { key, itemId, qty, extra: 0, serialIds: [] };
}

/**
 * The lines of a repair job's bill: per item, the parts neither put back nor given under warranty (in the
 * order the items first appear), then the labour at its fixed price. All locked.
 */
export function jobBillLines(job: Pick<Job, "parts" | "labour">, labourItemId: string): NewBillLine[] {
  const totals = new Map<string, number>();
  for (const part of job.parts) {
    if (part.back || part.warranty) continue;
    totals.set(part.itemId, round3((totals.get(part.itemId) ?? 0) + part.qty));
  }
  const lines: NewBillLine[] = [...totals].map(([itemId, qty]) => ({
    ...blankLine(`p:${itemId}`, itemId, qty),
    locked: true,
  }));
  if (job.labour > 0) {
    lines.push({ ...blankLine("labour", labourItemId, 1), unit: job.labour, locked: true });
  }
  return lines;
}

/** A tonne item with a bag size can be entered in bags. */
export function sellsInBags(item: Pick<Item, "unit" | "bagKg">): boolean {
  return item.unit === "ton" && (item.bagKg ?? 0) > 0;
}

/** A count of bags of bagKg as tonnes, 3 decimals. */
function bagsToTonnes(bags: number, bagKg: number): number {
  return round3((bags * bagKg) / 1000);
}

/** Switches a tonne line to bags: the nearest whole count, at least 1, and the tonnes it makes. */
export function inBags(line: NewBillLine, bagKg: number): NewBillLine {
  const bags = Math.max(1, Math.round((line.qty * 1000) / bagKg));
  return { ...line, bags, qty: bagsToTonnes(bags, bagKg) };
}

/** Back to tonnes: the bag count goes, the quantity stays. */
export function inTonnes(line: NewBillLine): NewBillLine {
  const { bags: _bags, ...rest } = line;
  return rest;
}

/** A new bag count and the tonnes it makes. */
export function withBags(line: NewBillLine, bags: number, bagKg: number): NewBillLine {
  return { ...line, bags, qty: bagsToTonnes(bags, bagKg) };
}
