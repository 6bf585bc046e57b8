// A farmer's agreed price per item; an emptied field goes back to the shop's price. Saved one item at a
// time: a refusal stops there and the prices saved before it stay.
import { useState } from "react";
import { itemName } from "../../../core/names";
import { priceOn } from "../../../core/pricing";
import { Field, formatMoney, MoneyInput, paiseToText, refusalText, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { priceChanges, priceItems } from "./partyPrices";
import type { AccountSheetProps } from "./WaiveSheet";

export function PartyPricesSheet({ party, open, onClose }: AccountSheetProps) {
  const { s, store, t, today, lang } = useShop();
  // Holds just the fields touched since the sheet was mounted. A key with null means the field was
  // emptied, while a missing key means untouched and falls back to the saved price, so test with
  // `has`, not by the value. Each edit stores a new Map, because React skips a redraw when the
  // same object is set again.
  const [typed, setTyped] = useState<Map<string, number | null>>(() => new Map());
  const [busy, setBusy] = useState(false);
  const items = priceItems(s);

  // Awaits each record before starting the next, which keeps the events in item order and lets a
  // refusal end the loop. On that path `typed` is kept and the sheet stays open, so the user can
  // correct the field and save again.
  const save = async () => {
    if (busy) return;
    setBusy(true);
    for (const change of priceChanges(items, party, typed)) {
      const p = { id: party.id, itemId: change.itemId, price: change.price };
      const answer = await store.record("party.price", p, { day: today });
      if (!answer.ok) {
        setBusy(false);
        toast(refusalText(t, answer), "bad");
        return;
      }
    }
    setBusy(false);
    toast(t("prices.saved"));
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t("prices.title", { name: party.name })}
      onSave={save}
      error=""
      busy={busy}
    >
      <p>{t("prices.hint")}</p>
      {items.map((item) => {
        // Serves as both hint and placeholder, so an emptied field shows the price that will
        // apply.
        const shopPrice = priceOn(item, today).price;
        const id = `pp-${item.id}`;
        return (
          <Field
            key={item.id}
            label={itemName(item, lang)}
            hint={t("prices.shopPrice", { price: formatMoney(shopPrice) })}
            id={id}
          >
            <MoneyInput
              id={id}
              value={typed.has(item.id) ? typed.get(item.id) : (party.prices[item.id] ?? null)}
              placeholder={paiseToText(shopPrice)}
              onChange={(price) => setTyped(new Map(typed).set(item.id, price))}
            />
          </Field>
        );
      })}
    </AccountSheetFrame>
  );
}
