// Small feed-log pages for the reader's tests: headings and rows of cells, the rest empty.
import type { FeedLogPage } from "../feedTypes";

export const FEED_TODAY = "2026-04-10";

export function feedPage(columns: string[], rows: string[][], more: Partial<FeedLogPage> = {}): FeedLogPage {
  return { page_kind: "feed_log", header: [], tab: null, columns, rows, notes: [], extras: [], ...more };
}

export const codes = (flags: readonly { code: string }[]): string[] => flags.map((f) => f.code);
