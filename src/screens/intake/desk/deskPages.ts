// The granted pages as the team works on them: the kind chosen for each picture, its reading, the
// order they were read in, and the plan checked from them with the events it sends. Pure.
import type { OpeningPlan, ReadPage } from "../../../intake/reading/openingPlan";
import type { PageReading } from "../../../intake/reading/pageReading";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import type { DeskBatch } from "./deskPast";

interface DeskPages {
  kinds: Record<string, ShopPageKind>;
  readings: Record<string, PageReading>;
  /** The pages read, in the order they were first read. */
  order: string[];
  plan: OpeningPlan | null;
  /** Made once with the plan: a retry sends these same events. */
  batch: DeskBatch | null;
}

export type DeskPagesAction =
  | { type: "kind"; path: string; kind: ShopPageKind }
  | { type: "read"; path: string; reading: PageReading }
  | { type: "checked"; plan: OpeningPlan; batch: DeskBatch }
  | { type: "answered"; batch: DeskBatch }
  | { type: "added" };

export const noDeskPages: DeskPages = { kinds: {}, readings: {}, order: [], plan: null, batch: null };

/** A picture is read as a khata page until another kind is chosen. */
export const kindOf = (pages: DeskPages, path: string): ShopPageKind => pages.kinds[path] ?? "khata_page";

/** The pages read, numbered in reading order, as the plan is built from them. */
export function readPlanPages(pages: DeskPages): ReadPage[] {
  return pages.order.map((path, i) => ({
    n: i + 1,
    kind: kindOf(pages, path),
    reading: pages.readings[path] as PageReading,
    photo: path,
  }));
}

export function deskPages(pages: DeskPages, action: DeskPagesAction): DeskPages {
  switch (action.type) {
    case "kind":
      return { ...pages, kinds: { ...pages.kinds, [action.path]: action.kind } };
    case "read":
      return {
        ...pages,
        readings: { ...pages.readings, [action.path]: action.reading },
        order: pages.order.includes(action.path) ? pages.order : [...pages.order, action.path],
      };
    case "checked":
      return { ...pages, plan: action.plan, batch: action.batch };
    case "answered":
      return { ...pages, batch: action.batch };
    case "added":
      // The kinds stay: the same pictures are still on the desk.
      return { ...pages, plan: null, batch: null, readings: {}, order: [] };
  }
}
