import type { OrderStatus } from "../../core/records";
import type { Tone } from "../../kit";

/** The pill tone of each order status. */
export const orderStatusTone: Record<OrderStatus, Tone> = {
  draft: "plain",
  placed: "warn",
  part: "warn",
  received: "ok",
  cancelled: "bad",
};
