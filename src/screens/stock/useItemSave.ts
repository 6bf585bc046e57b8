// Save on the item form: what the draft records, step by step, stopping at the first refusal; then
// back to the item, or on to the new item's page (and the bill it was opened from).
import { useState } from "react";
import type { Item } from "../../core/records";
import { refusalText, toast } from "../../kit";
import { goBack, navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { type BillBuyer, carryBill } from "../bills/billReturn";
import { type ItemDraft, itemSavePlan } from "./itemDraft";

export function useItemSave(draft: ItemDraft, stored: Item | null, fromBill: BillBuyer | undefined) {
  const { s, store, t, today } = useShop();
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setError("");
    const plan = itemSavePlan(draft, stored, s.profile, today);
    if (!plan.ok) {
      setError(t(plan.error));
      return;
    }
    setBusy(true);
    for (const step of plan.steps) {
      const answer = await store.record(step.type, step.p as never);
      if (!answer.ok) {
        setBusy(false);
        setError(refusalText(t, answer));
        return;
      }
    }
    setBusy(false);
    toast(stored ? t("item.updated") : t("item.added"));
    const page = `/item/${draft.item.id}`;
    if (stored) goBack(page);
    else navigate(fromBill === undefined ? page : carryBill(page, fromBill), { replace: true });
  };

  return { busy, error, save };
}
