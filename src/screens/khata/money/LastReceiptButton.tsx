import type { PartyRecord } from "../../../core/records";
import { Button } from "../../../kit";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { latestReceiptText } from "./latestReceipt";
import { sendReceipt } from "./sendReceipt";

/** Sends the farmer's latest receipt again, made from the books; shown when he has a phone and a receipt. */
export function LastReceiptButton({ party }: { party: PartyRecord }) {
  const { s, today, t, lang } = useShop();
  const text = useShopMemo(
    () => (party.phone ? latestReceiptText(s, party, today, t, lang) : null),
    [s, party, today, t, lang],
  );
  if (!text || !party.phone) return null;
  const phone = party.phone;
  return (
    <Button kind="secondary" onClick={() => sendReceipt(phone, text)}>
      {t("money.sendReceipt")}
    </Button>
  );
}
