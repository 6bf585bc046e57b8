// The opening plan of an approved file: its readings as numbered pages; for a start, the shop as the
// file's merged book shows it, with the pages' past rows carried along.
import type { ShopState } from "../../core/state";
import { mergeShopReadings } from "../reading/mergeShopReadings";
import { buildOpeningPlan, type OpeningPlan, planFromBook } from "../reading/openingPlan";
import type { ProfileView } from "../reading/profileView";
import type { ShopReading } from "../reading/shopTypes";
import { planPages, planReadings } from "../sheets/plan/planRecords";
import type { SheetImportPlan } from "../sheets/plan/types";

export function openingPlanFromImport(
  importPlan: SheetImportPlan,
  state: ShopState,
  today: string,
  use: "past" | "start",
  newId: () => string,
  profileView?: ProfileView | null,
): OpeningPlan {
  const plan = importPlan as SheetImportPlan<ShopReading>;
  const byPages = buildOpeningPlan(planPages(plan), state, today, newId);
  if (use === "past") return byPages;
  const book = mergeShopReadings(planReadings(plan), { today, profile: profileView ?? null });
  return planFromBook(book, state, today, byPages.past, []);
}
