// The one way the account sheets record: an amount above 0 where the sheet has one, the event on today
// (or the day it happened, for a harvest), and the refusal's words when the core refuses it; a second
// tap while one is recording does nothing.
import { useState } from "react";
import type { EventPayloads, EventType } from "../../../core/events";
import { refusalText } from "../../../kit";
import { useShop } from "../../../shell/shopContext";

export function useAccountSave() {
  const { store, t, today } = useShop();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  /** True when the event was taken. `amount`, when given, must be above 0 before anything is sent. */
  async function record<T extends EventType>(
    type: T,
    payload: EventPayloads[T],
    amount?: number | null,
    day: string = today,
  ): Promise<boolean> {
    if (busy) return false;
    if (amount !== undefined && !(amount !== null && amount > 0)) {
      setError(t("refuse.bad_amount"));
      return false;
    }
    setBusy(true);
    const answer = await store.record(type, payload as never, { day });
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return false;
    }
    setError("");
    return true;
  }

  return { busy, error, record };
}
