// The words of one alert of the shell's list: its title, and the amount shown beside it.

import { formatMoney } from "../../../kit";
import type { Alert } from "../../../shell/home";
import { eventTypeName, refusedReason } from "../../../texts/families";
import type { Lookup } from "../../../texts/texts";

/** The alert's text, filled with its values, its amount as money, and the names of a refused entry. */
export function alertTitle(t: Lookup, alert: Alert): string {
  const key = alert.kind === "call" ? `notes.call.${alert.why}` : `notes.${alert.kind}`;
  const { type, reason } = alert.v;
  return t(key, {
    ...alert.v,
    amount: alert.amount === undefined ? "" : formatMoney(alert.amount),
    ...(typeof type === "string" ? { type: eventTypeName(t, type) } : {}),
    ...(typeof reason === "string" ? { reason: refusedReason(t, reason) } : {}),
  });
}

/** The money shown on the right: a call carries the farmer's balance, used only inside its text. */
export function alertAmount(alert: Alert): string | null {
  return alert.amount !== undefined && alert.kind !== "call" ? formatMoney(alert.amount) : null;
}
