// The event format: which version of the event record and its payloads an event is written in.
// A phone whose app is older than the shop's books meets events it cannot apply (a type its
// core lacks, or a later format); it keeps them in its log and applies them once updated.
import type { AnyShopEvent, ShopEvent } from "./events";
import { effectOf } from "./reduce/table";

/**
 * The newest event format this core reads and writes. An event of format 1 names none (`v` absent),
 * so the events of every app before the format had a number read as they always did.
 */
export const EVENT_FORMAT: number = 1;

/** The format an event is written in: 1 when it names none; not a number when what it names is no format. */
export function formatOf(event: Pick<AnyShopEvent, "v">): number {
  const v: unknown = event.v;
  if (v === undefined) return 1;
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 1 ? v : Number.NaN;
}

/** Yes when the event is written in a format later than this core's own. */
export function isNewerFormat(event: Pick<AnyShopEvent, "v">): boolean {
  return formatOf(event) > EVENT_FORMAT;
}

/** Yes when the event is written in a format this core reads: its own or an earlier one. */
export function readsFormat(event: Pick<AnyShopEvent, "v">): boolean {
  return formatOf(event) <= EVENT_FORMAT;
}

/** Yes when this core can apply the event: a type it has effects for, in a format it reads. */
export function canApply(event: Pick<ShopEvent | AnyShopEvent, "type" | "v">): boolean {
  return readsFormat(event) && effectOf(event.type) !== undefined;
}

/** The format field a new event carries: none while the format is the first. */
export function formatField(): Pick<AnyShopEvent, "v"> {
  return EVENT_FORMAT > 1 ? { v: EVENT_FORMAT } : {};
}
