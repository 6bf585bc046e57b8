import { useMemo } from "react";
import type { PartyRecord } from "../../../core/records";
import { Button } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { latestReceiptText } from "./latestReceipt";
import { sendReceipt } from "./sendReceipt";

/** Sends the farmer's latest receipt again, made from the books; shown when he has a phone and a receipt. */
export function LastReceiptButton({ party }: { party: PartyRecord }) {
  const { s, store, today, t, lang } = useShop();
  const version = store.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version moves
  const text = useMemo(
    () => (party.phone ? latestReceiptText(s, party, today, t, lang) : null),
    [s, version, party, today, t, lang],
  );
  if (!text || !party.phone) return null;
  const phone = party.phone;
  return (
    <Button kind="secondary" onClick={() => sendReceipt(phone, text)}>
      {t("money.sendReceipt")}
    </Button>
  );
}
