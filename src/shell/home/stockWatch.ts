// The one-line reason a stock-watch row stands on the home screen.
import type { StockRow } from "../../core/queries";
import type { Lookup } from "../../texts/texts";

/** The first reason that applies; batches come soonest expiry first. */
export function stockWatchText(row: StockRow, t: Lookup): string {
  if (row.negative) return t("home.negative");
  const expired = row.expired[0];
  if (expired) return t("home.expired", { batch: expired.batchNo, days: -(expired.days ?? 0) });
  const soon = row.nearExpiry[0];
  if (soon) {
    return soon.days === 0
      ? t("home.expiresToday", { batch: soon.batchNo })
      : t("home.expiring", { batch: soon.batchNo, days: soon.days ?? 0 });
  }
  if (row.daysLeft !== null) return t("home.daysLeft", { days: row.daysLeft });
  return t("home.belowReorder");
}
