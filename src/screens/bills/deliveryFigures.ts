// The deliveries screen's three figures over the core's list of delivered bills.
import type { DeliveryRow } from "../../core/queries/weights";
import type { DeliveryBy } from "../../core/records";
import { round3 } from "../../core/steps";

interface DeliveryFigures {
  tonnes: number;
  loads: number;
  /** Bills per vehicle, the vehicles in the order their first bill shows. */
  byVehicle: { by: DeliveryBy; count: number }[];
  worth: number;
}

export function deliveryFigures(rows: readonly DeliveryRow[]): DeliveryFigures {
  let tonnes = 0;
  let worth = 0;
  const counts = new Map<DeliveryBy, number>();
  for (const { bill, tonnes: t } of rows) {
    tonnes += t;
    worth += bill.priced.total;
    const by = bill.delivery?.by;
    if (by) counts.set(by, (counts.get(by) ?? 0) + 1);
  }
  return {
    tonnes: round3(tonnes),
    loads: rows.length,
    byVehicle: [...counts].map(([by, count]) => ({ by, count })),
    worth,
  };
}
