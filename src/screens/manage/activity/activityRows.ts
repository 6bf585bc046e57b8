// The activity list's rows: the shop's latest entries and this phone's waiting ones, newest first, with
// the filters they offer, each entry's amount, and the file of the rows on show.
import type { AnyShopEvent, ShopEvent } from "../../../core/events";
import type { Member } from "../../../core/records";
import type { ScanSummary } from "../../../core/wire";
import { rupeeNumber } from "../../../tax/rupees";

/** Only the latest confirmed entries are read, however long the shop's log. */
const TAKEN_CONFIRMED = 3000;
/** Rows kept after the merge. */
const KEPT_ROWS = 1500;
/** Rows drawn on the screen; the file holds every shown row. */
export const DRAWN_ROWS = 400;

type Event = ShopEvent | AnyShopEvent;

interface ActivityRow {
  ev: Event;
  /** Still in this phone's outbox. */
  waiting: boolean;
}

interface ActivityList {
  rows: ActivityRow[];
  /** Authors of the kept rows, in order of first appearance. */
  members: string[];
  /** Groups of the kept rows, in order of first appearance. */
  groups: string[];
}

/** The part of an event's type before its first point: "bill" for "bill.create". */
function eventGroup(type: string): string {
  const dot = type.indexOf(".");
  return dot < 0 ? type : type.slice(0, dot);
}

/** A bill's priced total; any other entry's `amount` when it is a number. Paise. */
export function eventAmount(ev: Pick<Event, "type" | "p">): number | null {
  const p = ev.p as { amount?: unknown; priced?: { total?: unknown } } | null;
  const amount = ev.type === "bill.create" ? p?.priced?.total : p?.amount;
  return typeof amount === "number" ? amount : null;
}

/** The latest confirmed entries and every waiting one, newest first by their time; equal times keep their order. */
export function activityList(confirmed: readonly Event[], waiting: readonly { ev: Event }[]): ActivityList {
  const taken: ActivityRow[] = confirmed.slice(-TAKEN_CONFIRMED).map((ev) => ({ ev, waiting: false }));
  for (const row of waiting) taken.push({ ev: row.ev, waiting: true });
  // Array sort is stable: confirmed rows stay before waiting ones of the same time.
  taken.sort((a, b) => (a.ev.at < b.ev.at ? 1 : a.ev.at > b.ev.at ? -1 : 0));
  const rows = taken.slice(0, KEPT_ROWS);
  return {
    rows,
    members: [...new Set(rows.map((r) => r.ev.by))],
    groups: [...new Set(rows.map((r) => eventGroup(r.ev.type)))],
  };
}

/** The kept rows of the chosen member and group; none chosen lets all through. */
export function shownRows(
  rows: readonly ActivityRow[],
  member: string | null,
  group: string | null,
): ActivityRow[] {
  return rows.filter(
    (r) => (member === null || r.ev.by === member) && (group === null || r.ev.type.startsWith(`${group}.`)),
  );
}

/** An entry counted on another day than the UTC date of its time: made after midnight, or back-dated. */
export function countsOnOtherDay(ev: Pick<Event, "at" | "day">): boolean {
  return ev.day !== ev.at.slice(0, 10);
}

export interface ScanFigures {
  total: number;
  saved: number;
  fields: number;
  changed: number;
}

/** How well the server read the shop's photos: values compared and changed over the finished scans. */
export function scanFigures(
  scans: readonly Pick<ScanSummary, "status" | "fields" | "changed">[],
): ScanFigures {
  const figures = { total: scans.length, saved: 0, fields: 0, changed: 0 };
  for (const scan of scans) {
    if (scan.status === "saved") figures.saved += 1;
    if (scan.status === "saved" || scan.status === "left") {
      figures.fields += scan.fields;
      figures.changed += scan.changed;
    }
  }
  return figures;
}

/** The share of read values people kept, as "87%"; "—" before any was compared. */
export function keptShare({ fields, changed }: Pick<ScanFigures, "fields" | "changed">): string {
  return fields > 0 ? `${Math.floor(((fields - changed) * 100) / fields + 0.5)}%` : "—";
}

/** A member's name, else the author key itself. */
export function authorName(members: ReadonlyMap<string, Pick<Member, "name">>, key: string): string {
  return members.get(key)?.name || key;
}

/** The file's rows: a header, then one row per shown row, amounts in rupees. */
export function activityFileRows(
  rows: readonly ActivityRow[],
  members: ReadonlyMap<string, Pick<Member, "name">>,
): (string | number)[][] {
  const out: (string | number)[][] = [["When", "Day", "Who", "What", "Amount", "Sent"]];
  for (const { ev, waiting } of rows) {
    const amount = eventAmount(ev);
    out.push([
      ev.at,
      ev.day,
      authorName(members, ev.by),
      ev.type,
      amount === null ? "" : rupeeNumber(amount),
      waiting ? "waiting" : "yes",
    ]);
  }
  return out;
}

/** "activity-<UTC date>.csv" for the moment given. */
export function activityFileName(nowMs: number): string {
  return `activity-${new Date(nowMs).toISOString().slice(0, 10)}.csv`;
}
