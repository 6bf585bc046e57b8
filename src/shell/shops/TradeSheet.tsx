/*
 * Collects a trade and the goods sold in local state, and writes them to the open shop's store as
 * one shop.update when Save is pressed. A refused update leaves the sheet open with the reason
 * inside it; an accepted one shows a toast and calls onClose.
 */
import { useState } from "react";
import type { GoodsKind, Trade } from "../../core/records";
import { Button, Notice, refusalText, Sheet, toast } from "../../kit";
import { useShop } from "../shopContext";
import { SellsPicker, TradePicker } from "./TradePicker";
import { tradeFields } from "./trade";

/** Asks an owner the kind of a shop that has none, and records it. */
export function TradeSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { store, s, t } = useShop();
  const profile = s.profile;
  const [trade, setTrade] = useState<Trade | null>(null);
  // This initialiser runs once, when the sheet mounts, so a later change to the profile does not
  // alter the chips.
  const [sells, setSells] = useState<GoodsKind[]>(
    () => tradeFields({ sells: profile?.sells ?? [] }, "shrimp").sells,
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // True when the shop sells "hw" beside something else: ["feed", "hw"] is mixed, ["hw"] alone is
  // not.
  const mixed = (profile?.sells ?? []).includes("hw") && (profile?.sells ?? []).some((k) => k !== "hw");

  async function save() {
    // The button is already disabled without a trade; this check also covers a shop with no
    // profile and narrows both types for the code below.
    if (!trade || !profile) return;
    setBusy(true);
    setError("");
    // "hw" hides the chips, so its fields come from tradeFields alone. For the other trades an
    // empty list is saved as feed and med, the same pair the chips show for it, so what is lit is
    // what gets recorded.
    const fields =
      trade === "hw"
        ? tradeFields(profile, "hw")
        : { trade, sells: sells.length > 0 ? sells : (["feed", "med"] as GoodsKind[]), alsoOther: false };
    const answer = await store.record("shop.update", { fields });
    // Busy ends before the answer is read, so a refused save leaves the button ready for another
    // try.
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t("trade.saved"));
    onClose();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t("trade.ask")}
      footer={
        <Button big full busy={busy} disabled={!trade} onClick={() => void save()}>
          {t("ui.save")}
        </Button>
      }
    >
      <p>{t("trade.askWhy")}</p>
      <TradePicker value={trade} onChange={setTrade} />
      {trade && trade !== "hw" ? (
        <>
          <p className="ql-field__label">{t("trade.whatSell")}</p>
          <SellsPicker sells={sells.length > 0 ? sells : ["feed", "med"]} onChange={setSells} />
        </>
      ) : null}
      {mixed ? <Notice tone="info">{t("trade.mixedNote")}</Notice> : null}
      <p className="ql-shops__note">{t("trade.keepsItems")}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
