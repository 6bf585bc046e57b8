// A new order to a company, or a draft changed: the company, running-low chips, lines, note; saved as a
// draft or placed. Placing here sends nothing; the order page shares the order's text.
import { useState } from "react";
import { itemName, partyName } from "../../core/names";
import { itemStock } from "../../core/queries";
import type { OrderLine } from "../../core/records";
import {
  Button,
  Card,
  Chip,
  EmptyState,
  Field,
  FormError,
  formatMoney,
  formatQty,
  MoneyInput,
  NumberInput,
  refusalText,
  Screen,
  Section,
  TextArea,
  toast,
} from "../../kit";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { ItemPicker } from "../bills/ItemPicker";
import { SearchBox } from "../bills/SearchBox";
import { CompanyStep } from "./CompanyStep";
import { orderSaveStep, orderTotal, suggestionChips, withItem } from "./orderLines";
import "../stock/goodsIn/goodsIn.css";

/**
 * Keeps the whole order in local state until a button is pressed, then records it and moves to the
 * order's page. A member who is not a boss gets the refusal, and an order without a company first
 * shows the company step, whose pick makes this same component draw the form. Chips and search
 * both add items through withItem, while edits in a card go through change. Saving has the input
 * checked by orderSaveStep before anything reaches the store, and a failure at any stage leaves
 * the form open with its text.
 */
export function OrderEdit({ id }: { id?: string }) {
  const { s, store, t, lang, today, boss } = useShop();
  const { q } = useRoute();
  const order = id ? s.orders.get(id) : undefined;
  // Read once at mount: a draft's own company wins over the one in the address, and null leads to
  // the company step.
  const [companyId, setCompanyId] = useState<string | null>(order?.companyId ?? q.get("company"));
  // Copies the lines so that the form doesn't hold the store's own objects. The initializer runs
  // once, so a later change to the order in the store doesn't overwrite what is being typed.
  const [lines, setLines] = useState<OrderLine[]>(() => (order ? order.lines.map((l) => ({ ...l })) : []));
  const [note, setNote] = useState(order?.note ?? "");
  const [itemQ, setItemQ] = useState("");
  // Holds which of the two buttons is working, so the spinner shows on the one that was pressed.
  const [busy, setBusy] = useState<"draft" | "place" | null>(null);
  const [error, setError] = useState("");
  // Depends on the lines too, so the chips follow what is already on the order. As a hook it has
  // to stay above the early returns below, or the hook order would differ between renders.
  const chips = useShopMemo(() => suggestionChips(s, today, lines), [s, today, lines]);

  if (!boss) {
    return (
      <Screen title={t("orders.new")} backTo="/orders">
        <EmptyState title={t("refuse.owner_only")} />
      </Screen>
    );
  }
  if (!companyId) {
    return (
      <CompanyStep title={t("orders.new")} sub={t("orders.toWhom")} backTo="/orders" onPick={setCompanyId} />
    );
  }

  const company = s.parties.get(companyId);
  // In paise, like the rates. A rate of 0 stands for no rate given, so a total of 0 is shown as a
  // dash and not as a price.
  const total = orderTotal(lines);
  // Finds the line by item id, which relies on an item being on the order once. A cleared quantity
  // or rate arrives here as 0, because the fields turn null into 0.
  const change = (itemId: string, fields: Partial<OrderLine>) =>
    setLines((all) => all.map((line) => (line.itemId === itemId ? { ...line, ...fields } : line)));

  const save = async (place: boolean) => {
    setError("");
    // Input that doesn't pass stops here with a text key for the error, before the buttons turn
    // busy and before anything is recorded.
    const step = orderSaveStep(s, { order, companyId, lines, note }, crypto.randomUUID());
    if (!step.ok) {
      setError(t(step.error));
      return;
    }
    setBusy(place ? "place" : "draft");
    let answer = await store.record("order.save", step.payload);
    // Placing names the order that was just saved, so it waits for the save to succeed. Its answer
    // replaces the save's, so the check below covers whichever came last; if placing is refused,
    // the save still stands.
    if (answer.ok && place) answer = await store.record("order.place", { orderId: step.payload.orderId });
    setBusy(null);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t(place ? "orders.placed" : "orders.savedDraft"), "ok");
    // Replaces the form in the history, so going back from the order's page doesn't reopen it.
    navigate(`/orders/${step.payload.orderId}`, { replace: true });
  };

  return (
    <Screen
      title={order ? order.no : t("orders.new")}
      sub={company ? partyName(company, lang) : ""}
      backTo="/orders"
      footer={
        <>
          <Button kind="secondary" busy={busy === "draft"} onClick={() => save(false)}>
            {t("orders.saveDraft")}
          </Button>
          <Button kind="primary" busy={busy === "place"} onClick={() => save(true)}>
            {t("orders.place")}
          </Button>
        </>
      }
    >
      {chips.length > 0 ? (
        <Section title={t("orders.suggest")}>
          <div className="ql-chips">
            {chips.map((chip) => {
              const item = s.items.get(chip.itemId);
              if (!item) return null;
              return (
                <Chip
                  key={chip.itemId}
                  small
                  onClick={() => setLines((all) => withItem(all, item, chip.qty))}
                >
                  {`${itemName(item, lang)} · ${formatQty(chip.qty)}`}
                </Chip>
              );
            })}
          </div>
          <p className="ql-field__hint">{t("orders.suggestHint")}</p>
        </Section>
      ) : null}

      <Section title={t("orders.items")}>
        {lines.map((line) => {
          const item = s.items.get(line.itemId);
          if (!item) return null;
          // The item id keeps the field ids apart between cards, so each label points to its own
          // input.
          const fid = `po-${line.itemId}`;
          return (
            <Card key={line.itemId}>
              <div className="qs-in-line">
                <div>
                  <strong>{itemName(item, lang)}</strong>
                  <div>{t("item.have", { qty: formatQty(itemStock(s, item.id)) })}</div>
                </div>
                <Button
                  kind="ghost"
                  onClick={() => setLines((all) => all.filter((l) => l.itemId !== line.itemId))}
                >
                  {t("ui.remove")}
                </Button>
              </div>
              <div className="qs-in-batch">
                <Field label={t("item.qty", { unit: t(`unit.${item.unit}`) })} id={`${fid}-qty`}>
                  <NumberInput
                    id={`${fid}-qty`}
                    value={line.qty}
                    onChange={(qty) => change(line.itemId, { qty: qty ?? 0 })}
                  />
                </Field>
                <Field label={t("orders.rate")} id={`${fid}-rate`}>
                  <MoneyInput
                    id={`${fid}-rate`}
                    value={line.rate > 0 ? line.rate : null}
                    onChange={(rate) => change(line.itemId, { rate: rate ?? 0 })}
                  />
                </Field>
              </div>
            </Card>
          );
        })}
        <SearchBox id="po-item" value={itemQ} onChange={setItemQ} placeholder={t("in.addItem")} />
        {itemQ.trim() ? (
          <ItemPicker
            q={itemQ}
            limit={10}
            onPick={(item) => {
              setLines((all) => withItem(all, item, 1));
              // Clearing the search also closes the picker, which is drawn only while the search
              // has text.
              setItemQ("");
            }}
          />
        ) : null}
      </Section>

      <Section title={t("orders.summary")}>
        <div className="qs-in-line">
          <span>{t("orders.lines", { count: lines.length })}</span>
          <strong>{total > 0 ? formatMoney(total) : "—"}</strong>
        </div>
        <Field label={t("ui.note")} hint={t("orders.noteHint")} id="po-note">
          <TextArea id="po-note" value={note} onChange={setNote} />
        </Field>
        <FormError text={error} />
      </Section>
    </Screen>
  );
}
