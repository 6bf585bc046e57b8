// What the capture step makes of the shop server's answer: the error text of a code (an unknown one
// reads as "ai_failed"), and the reading in the shape the check step builds its form from.

import type { PageReading } from "../../../intake/reading/pageReading";
import type { Lookup } from "../../../texts/texts";
import type { ScanKind } from "./scanKinds";

export function scanErrorText(t: Lookup, code: string): string {
  return t(`scan.err.${code}`, { defaultValue: t("scan.err.ai_failed") });
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown) => (typeof v === "string" ? v : "");
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
const day = (v: unknown) => (typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null);
const record = (v: unknown): Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The reply's reading with every field in its type (missing or odd ones as none), or null without one. */
export function readingOfReply(value: unknown, kind: ScanKind): PageReading | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const r = record(value);
  return {
    kind,
    date: day(r.date),
    party: text(r.party),
    billNo: text(r.billNo),
    lines: list(r.lines).map((v) => {
      const l = record(v);
      return {
        name: text(l.name),
        qty: num(l.qty),
        unit: text(l.unit),
        rate: num(l.rate),
        amount: num(l.amount),
        batchNo: text(l.batchNo),
        expiresOn: day(l.expiresOn),
      };
    }),
    entries: list(r.entries).map((v) => {
      const e = record(v);
      return {
        date: day(e.date),
        kind: e.kind === "payment" ? ("payment" as const) : ("bill" as const),
        amount: num(e.amount),
        note: text(e.note),
      };
    }),
    total: num(r.total),
    gst: num(r.gst),
    unreadable: r.unreadable === true,
  };
}
