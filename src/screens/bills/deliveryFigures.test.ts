/*
 * Checks the totals, the load counts per vehicle and the empty list, on rows cast down to the
 * fields the figures read.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryRow } from "../../core/queries/weights";
import type { Bill, DeliveryBy } from "../../core/records";
import { deliveryFigures } from "./deliveryFigures";

const row = (by: DeliveryBy, tonnes: number, total: number): DeliveryRow => ({
  bill: { delivery: { by, vehicle: "", place: "", inPrice: true }, priced: { total } } as Bill,
  tonnes,
});

describe("the deliveries' figures", () => {
  it("sums tonnes to the kilogram and counts loads per vehicle in the order first seen", () => {
    // Tonnes are 2.06 + 0.1 + 0.04 = 2.2 and worth is 100 + 50 + 25 = 175; lorry leads because its
    // first bill precedes the van's.
    const figures = deliveryFigures([row("lorry", 2.06, 100), row("van", 0.1, 50), row("lorry", 0.04, 25)]);
    expect(figures).toEqual({
      tonnes: 2.2,
      loads: 3,
      byVehicle: [
        { by: "lorry", count: 2 },
        { by: "van", count: 1 },
      ],
      worth: 175,
    });
    expect(deliveryFigures([])).toEqual({ tonnes: 0, loads: 0, byVehicle: [], worth: 0 });
  });
});
