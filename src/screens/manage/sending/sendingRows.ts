// What the sending screen lists of this phone's outbox: the lines of refused and waiting rows, and the
// entries other members of a shared phone have waiting.
import type { AnyShopEvent } from "../../../core/events";
import type { Member } from "../../../core/records";
import { formatDate, formatTime, type Lang } from "../../../kit";
import type { OutboxRow } from "../../../store/outboxRow";
import type { SyncCause } from "../../../store/storeStatus";
import { refusedReason } from "../../../texts/families";
import type { Lookup } from "../../../texts/texts";

type Row = Pick<OutboxRow, "ev" | "owner" | "reason" | "photo">;

/** The entry's business day and the local time it was made. */
function madeWhen(row: Pick<OutboxRow, "ev">, lang: Lang): string {
  return `${formatDate(row.ev.day, lang)} ${formatTime(row.ev.at)}`;
}

/** A refused row's line: the reason's own text (never a detail's), then when it was made. */
export function refusedLine(t: Lookup, lang: Lang, row: Row): string {
  const reason = row.reason ? refusedReason(t, row.reason) : "";
  return `${reason} · ${madeWhen(row, lang)}`;
}

/** A waiting row's line: when it was made, and whether a photo waits with it. */
export function waitingLine(t: Lookup, lang: Lang, row: Row): string {
  const when = madeWhen(row, lang);
  return row.photo ? `${when} · ${t("sync.withPhoto")}` : when;
}

/** The waiting rows of other members on this phone: how many, and their names in order of first appearance. */
export function othersWaiting(
  waiting: readonly Row[],
  me: string,
  members: ReadonlyMap<string, Pick<Member, "name">>,
): { count: number; names: string } {
  const others = waiting.filter((row) => row.owner !== me);
  const names = [...new Set(others.map((row) => row.owner))].map((key) => members.get(key)?.name || key);
  return { count: others.length, names: names.join(", ") };
}

/** The entries this phone's app cannot apply yet, counted by type, in the order each type first came. */
export function heldByType(held: readonly Pick<AnyShopEvent, "type">[]): { type: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const { type } of held) counts.set(type, (counts.get(type) ?? 0) + 1);
  return [...counts].map(([type, count]) => ({ type, count }));
}

/** A failed sync's cause as the makers need it read out: the code, then the message when it adds one. */
export function causeText(cause: SyncCause): string {
  return cause.message && cause.message !== cause.code ? `${cause.code} — ${cause.message}` : cause.code;
}
