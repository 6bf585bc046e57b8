// The body stored on the shop server for a shop's old book: names and units learned from
// approved photo pages, page counts, and the file road's reader profile.
import type { ReaderProfile } from "./readerProfile";

export interface OldBookProfile {
  v: 1;
  business: "shop";
  /** A written name (trimmed) → the final name it became. */
  names: Record<string, string>;
  units: Record<string, string>;
  /** A page kind → approved pages of that kind. */
  pages: Record<string, number>;
  headings: Record<string, unknown>;
  rowLabels: Record<string, unknown>;
  dateStyle: null;
  reader?: ReaderProfile | null;
}

/** What learning reads of an approved page. */
interface LearnedPage {
  kind: string;
  reading: { unreadable?: boolean; lines: readonly { unit?: string | null }[] };
}

/** What learning reads of an approved opening plan's parties and goods. */
interface LearnedPlan {
  farmers: readonly LearnedRow[];
  companies: readonly LearnedRow[];
  stock: readonly LearnedRow[];
}

interface LearnedRow {
  written: string;
  name: string;
  include: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function emptyOldBookProfile(): OldBookProfile {
  return {
    v: 1,
    business: "shop",
    names: {},
    units: {},
    pages: {},
    headings: {},
    rowLabels: {},
    dateStyle: null,
  };
}

/** A stored body of this version and business, else a fresh one. */
export function loadOldBookProfile(body: unknown): OldBookProfile {
  if (!isRecord(body) || body.v !== 1 || body.business !== "shop") return emptyOldBookProfile();
  const fresh = emptyOldBookProfile();
  return {
    ...fresh,
    ...body,
    v: 1,
    business: "shop",
    names: { ...(isRecord(body.names) ? (body.names as Record<string, string>) : {}) },
    units: { ...(isRecord(body.units) ? (body.units as Record<string, string>) : {}) },
    pages: { ...(isRecord(body.pages) ? (body.pages as Record<string, number>) : {}) },
    reader: isRecord(body.reader) ? (body.reader as unknown as ReaderProfile) : null,
  };
}

/** The body after an approval from photographed pages: which names became which, units, pages read. */
export function learnPhotoProfile(
  profile: OldBookProfile | null,
  pages: readonly LearnedPage[],
  plan: LearnedPlan,
): OldBookProfile {
  const base = profile ?? emptyOldBookProfile();
  const next: OldBookProfile = {
    ...base,
    names: { ...base.names },
    units: { ...base.units },
    pages: { ...base.pages },
  };
  for (const row of [...plan.farmers, ...plan.companies, ...plan.stock]) {
    const written = row.written.trim();
    const name = row.name.trim();
    if (row.include && written !== "" && name !== "" && written !== name) next.names[written] = name;
  }
  for (const page of pages) {
    if (page.reading.unreadable) continue;
    next.pages[page.kind] = (next.pages[page.kind] ?? 0) + 1;
    for (const line of page.reading.lines) {
      const unit = (line.unit ?? "").trim();
      if (unit !== "" && !(unit in next.units)) next.units[unit] = unit;
    }
  }
  return next;
}
