// How many questions and notes a reading holds, and its span of dates.
import type { ShopReading } from "./shopTypes";

const SKIP = new Set(["value", "raw", "doubt"]);

/** Every record whose doubt has choices counts one ask or one note; every notes list adds its length. */
export function countAsksAndNotes(anything: unknown): { asks: number; notes: number } {
  const count = { asks: 0, notes: 0 };
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      for (const member of node) walk(member);
      return;
    }
    if (typeof node !== "object" || node === null) return;
    const record = node as Record<string, unknown>;
    const doubt = record.doubt as { ask?: unknown; choices?: unknown } | undefined;
    if (doubt && Array.isArray(doubt.choices)) {
      if (doubt.ask) count.asks += 1;
      else count.notes += 1;
    }
    for (const [key, member] of Object.entries(record)) {
      if (SKIP.has(key)) continue;
      if (key === "notes" && Array.isArray(member)) count.notes += member.length;
      else walk(member);
    }
  };
  walk(anything);
  return count;
}

export function summarizeShopReading(reading: ShopReading): ShopReading {
  const { summary: _old, ...rest } = reading;
  const { asks, notes } = countAsksAndNotes(rest);
  const dates = [reading.date.value, ...reading.entries.map((e) => e.date.value)]
    .filter((d): d is string => typeof d === "string")
    .sort();
  reading.summary = {
    lines: reading.lines.length,
    entries: reading.entries.length,
    asks: asks + (reading.kindDoubt ? 1 : 0),
    notes,
    firstDate: dates[0] ?? null,
    lastDate: dates[dates.length - 1] ?? null,
  };
  return reading;
}
