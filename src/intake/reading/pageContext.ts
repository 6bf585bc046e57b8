// The page being read: which kind it is, the learned profile it reads with, who wrote it, the
// headings met so far and the page's date order. One page at a time; cleared in every case.
import { type DateOrder, voteDateOrder } from "./dates";
import type { HeadingRecord } from "./headings";
import type { ProfileView } from "./profileView";
import { normText } from "./text";

interface PageReadContext {
  kind: string;
  view: ProfileView | null;
  writer: string | null;
  headings: HeadingRecord[];
  dateOrder: DateOrder | null;
}

/** A heading rule: the first whose pattern matches the normalised heading gives its key. */
export type HeadingRule = readonly [pattern: RegExp, key: string];

/** One slot per reader; a read sets it, runs, and clears it whether the read returns or throws. */
export class PageReadSlot {
  current: PageReadContext | null = null;

  read<T>(start: Omit<PageReadContext, "headings" | "dateOrder">, body: (context: PageReadContext) => T): T {
    if (this.current !== null) throw new Error("A page read is already running");
    const context: PageReadContext = { ...start, headings: [], dateOrder: null };
    this.current = context;
    try {
      return body(context);
    } finally {
      this.current = null;
    }
  }

  lookUpHeading(
    heading: string,
    rules: readonly HeadingRule[],
  ): { key: string | null; from: HeadingRecord["from"] } {
    const context = this.current;
    if (context?.view) {
      const answer = context.view.heading(context.kind, heading);
      if (answer !== undefined) return { key: answer ?? "_", from: "profile" };
    }
    const text = normText(heading);
    for (const [pattern, key] of rules) if (pattern.test(text)) return { key, from: "rules" };
    return { key: null, from: null };
  }

  columnDateOrder(cells: readonly (string | null | undefined)[], today: string): DateOrder {
    const context = this.current;
    const learned = context?.view?.dateOrder(context.writer) ?? null;
    const order = voteDateOrder(cells, today, learned ?? "dm");
    if (context) context.dateOrder = order;
    return order;
  }
}

/** The hatchery readers' page slot; the shop reader keeps its own. */
export const currentPageRead = new PageReadSlot();

export const lookUpHeading = (heading: string, rules: readonly HeadingRule[]) =>
  currentPageRead.lookUpHeading(heading, rules);

export const columnDateOrder = (cells: readonly (string | null | undefined)[], today: string) =>
  currentPageRead.columnDateOrder(cells, today);
