// Goods in: from a company with its bill (on credit or paid now), or from no company; against an open
// order its still-due lines fill in. One "stock.in" carries it all; the core makes lots, serials and khata.
import { useState } from "react";
import { itemName, partyName } from "../../../core/names";
import type { CompanyOrder, PartyRecord, PayMode } from "../../../core/records";
import { payModes } from "../../../core/records";
import {
  Button,
  Card,
  Chip,
  ChoiceChips,
  Field,
  FormError,
  formatMoney,
  inputClass,
  MoneyInput,
  Notice,
  NumberInput,
  refusalText,
  Screen,
  Section,
  TextArea,
  TextInput,
  Toggle,
  toast,
} from "../../../kit";
import { navigate, useRoute } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import { type BillBuyer, billPath, carriedBill } from "../../bills/billReturn";
import { ItemPicker } from "../../bills/ItemPicker";
import { SearchBox } from "../../bills/SearchBox";
import { CompanyStep } from "../../orders/CompanyStep";
import { type EntryLine, entryLine, goodsInStep, linesAtCost, openingLines } from "./goodsInLines";
import "./goodsIn.css";

/**
 * Reads the query once and hands it down as plain props; a missing parameter arrives as null, and
 * own counts only when it is exactly "1". The key matters because GoodsIn fills its state from
 * these props on mount alone: without it, moving from one company's form to `?order=…` would keep
 * the old company and lines under the new order.
 */
export function StockIn() {
  const { q } = useRoute();
  // A chip of an open order opens the screen again for that order: everything set up afresh.
  return (
    <GoodsIn
      key={q.toString()}
      orderId={q.get("order")}
      companyId={q.get("company")}
      itemId={q.get("item")}
      own={q.get("own") === "1"}
      fromBill={carriedBill(q)}
    />
  );
}

/**
 * Starting values taken from the query. They can overlap, and the order wins: its company and its
 * due lines are used in place of companyId and itemId.
 */
interface GoodsInProps {
  orderId: string | null;
  companyId: string | null;
  itemId: string | null;
  /** Opens on the shop's own stock, with no company to choose (an item's opening stock). */
  own: boolean;
  /** The buyer of the new bill this was reached from; the bill is where a save goes back to. */
  fromBill: BillBuyer | undefined;
}

/**
 * Holds the whole form as typed and passes through two stages: the choice of company, then the
 * entry form. Nothing is recorded until save, which has goodsInStep turn the state into a payload
 * and sends that to the store.
 */
function GoodsIn(props: GoodsInProps) {
  const { s, store, today, lang, t, money } = useShop();
  // An id the state doesn't hold leaves order undefined, and the opening values below then come
  // from companyId and itemId.
  const order: CompanyOrder | undefined = props.orderId ? s.orders.get(props.orderId) : undefined;
  const [companyId, setCompanyId] = useState<string | null>(order ? order.companyId : props.companyId);
  // An order or a company in the query outranks own, so the form can't open as "no company" while
  // one of them is set.
  const [noCompany, setNoCompany] = useState(() => props.own && !order && !props.companyId);
  // The initialiser runs on mount only. Later changes to the order in the state don't overwrite
  // quantities the user has already edited.
  const [lines, setLines] = useState<EntryLine[]>(() => openingLines(order, props.itemId));
  const [billNo, setBillNo] = useState("");
  // Null means nothing typed yet. goodsInStep counts a null amount as 0 and leaves gst out of the
  // payload unless it is above 0.
  const [amount, setAmount] = useState<number | null>(null);
  const [gst, setGst] = useState<number | null>(null);
  const [onCredit, setOnCredit] = useState(true);
  // Shown only when the bill is paid now, but sent in either case, so a bill on credit still
  // carries "bank" unless another mode was picked.
  const [mode, setMode] = useState<PayMode>("bank");
  const [itemQ, setItemQ] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const company: PartyRecord | undefined = companyId ? s.parties.get(companyId) : undefined;

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // GoodsIn stays mounted during this step, so a line opened for itemId is still there once a
  // company is picked.
  if (!companyId && !noCompany) {
    return (
      <CompanyStep title={t("nav.stockIn")} sub={t("in.fromWho")} backTo="/stock" onPick={setCompanyId}>
        <Button kind="secondary" full onClick={() => setNoCompany(true)}>
          {t("in.noCompany")}
        </Button>
      </CompanyStep>
    );
  }

  // Offers the company's orders that still expect goods, and nothing when the form already belongs
  // to an order.
  const openOrders = order
    ? []
    : [...s.orders.values()].filter(
        (o) => o.companyId === companyId && (o.status === "placed" || o.status === "part"),
      );
  // Merges the given fields into the one line with this key and keeps the other line objects as
  // they are. The updater form works from the latest lines, not from those of the render that made
  // the handler.
  const change = (key: string, fields: Partial<EntryLine>) =>
    setLines((all) => all.map((line) => (line.key === key ? { ...line, ...fields } : line)));
  // Recomputed on each render and used only as a hint under the amount. It is never filled in or
  // sent, so an amount left empty is not replaced by the cost.
  const atCost = linesAtCost(s, lines);

  // Runs the screen's own checks first, then the store's. Either refusal ends with an error text
  // and leaves the typed form untouched, ready to be corrected and saved again.
  const save = async () => {
    setError("");
    // The payload can differ from the form: empty lines are dropped, and "paid now" without an
    // amount becomes credit. With onCredit false and amount null, the step carries amount 0 and
    // onCredit true.
    const step = goodsInStep(s, {
      entryId: crypto.randomUUID(),
      companyId,
      orderId: order ? order.id : props.orderId,
      lines,
      billNo,
      amount,
      gst,
      onCredit,
      mode,
      money,
    });
    if (!step.ok) {
      setError(t(step.error));
      return;
    }
    // Set only after the local checks pass, so a draft refused there never leaves the button busy.
    // It is cleared before the answer is looked at, which covers refusal and success alike.
    setBusy(true);
    const answer = await store.record("stock.in", step.payload);
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t("in.saved"), "ok");
    const p = step.payload;
    // The first match wins: the bill the user came from, then the order, then the company's page,
    // then the stock list. The bill also gets itemId, the item this screen was opened for.
    const next =
      props.fromBill !== undefined
        ? billPath(props.fromBill, props.itemId)
        : p.orderId
          ? `/orders/${p.orderId}`
          : p.companyId
            ? `/party/${p.companyId}`
            : "/stock";
    navigate(next, { replace: true });
  };

  // Typed text shows up to 10 matches. With an empty search, 8 suggestions appear while there are
  // no lines, and 0 hides the picker once there is one.
  const pickerLimit = itemQ.trim() ? 10 : lines.length === 0 ? 8 : 0;
  return (
    <Screen
      title={t("nav.stockIn")}
      sub={company ? partyName(company, lang) : t("in.noCompany")}
      backTo="/stock"
      footer={
        <Button kind="primary" full busy={busy} onClick={save}>
          {t("in.save")}
        </Button>
      }
    >
      {props.orderId ? (
        <Notice>{t("in.againstOrder", { no: order?.no ?? "" })}</Notice>
      ) : openOrders.length > 0 ? (
        <Card>
          <div className="qs-in-orders">{t("in.openOrders")}</div>
          <div className="ql-chips">
            {openOrders.map((o) => (
              <Chip key={o.id} small onClick={() => navigate(`/stock-in?order=${o.id}`, { replace: true })}>
                {o.no}
              </Chip>
            ))}
          </div>
        </Card>
      ) : null}

      <Section title={t("in.goods")}>
        {lines.map((line) => {
          // A line whose item is not in the state draws nothing, as its name, unit and tracking
          // all come from the item.
          const item = s.items.get(line.itemId);
          if (!item) return null;
          // Built from the line's key, not the item id: the same item may stand on two lines, for
          // two batches say, and each label needs its own field.
          const id = `in-${line.key}`;
          return (
            <Card key={line.key}>
              <div className="qs-in-line">
                <strong>{itemName(item, lang)}</strong>
                <Button kind="ghost" onClick={() => setLines((all) => all.filter((l) => l.key !== line.key))}>
                  {t("ui.remove")}
                </Button>
              </div>
              {item.track === "serial" ? (
                <Field label={t("in.serials")} hint={t("in.serialsHint")} id={`${id}-serials`}>
                  <TextArea
                    id={`${id}-serials`}
                    value={line.serials}
                    onChange={(text) => change(line.key, { serials: text })}
                  />
                </Field>
              ) : (
                <Field label={t("item.qty", { unit: t(`unit.${item.unit}`) })} id={`${id}-qty`}>
                  <NumberInput
                    id={`${id}-qty`}
                    value={line.qty}
                    onChange={(qty) => change(line.key, { qty })}
                  />
                </Field>
              )}
              {item.track === "batch" ? (
                <div className="qs-in-batch">
                  <Field label={t("in.batch")} id={`${id}-batch`}>
                    <TextInput
                      id={`${id}-batch`}
                      value={line.batchNo}
                      onChange={(text) => change(line.key, { batchNo: text.toUpperCase() })}
                    />
                  </Field>
                  <Field label={t("in.expiry")} id={`${id}-expiry`}>
                    <input
                      id={`${id}-expiry`}
                      className={inputClass}
                      type="date"
                      min={today}
                      value={line.expiresOn}
                      onChange={(e) => {
                        const day = e.target.value;
                        // Both sides are year-month-day text, so comparing strings compares dates.
                        // An earlier day is ignored and the line keeps its old value; the empty
                        // string passes so that a date can be cleared.
                        if (day === "" || day >= today) change(line.key, { expiresOn: day });
                      }}
                    />
                  </Field>
                </div>
              ) : null}
            </Card>
          );
        })}
        <SearchBox id="in-item" value={itemQ} onChange={setItemQ} placeholder={t("in.addItem")} />
        {pickerLimit > 0 ? (
          <ItemPicker
            q={itemQ}
            limit={pickerLimit}
            onPick={(item) => {
              // Always appends, so picking an item twice gives two separate lines. Clearing the
              // search then brings pickerLimit to 0, which closes the picker.
              setLines((all) => [...all, entryLine(item.id)]);
              setItemQ("");
            }}
          />
        ) : null}
      </Section>

      {companyId ? (
        <Section title={t("in.companyBill")}>
          <Field label={t("in.billNo")} id="in-bill-no">
            <TextInput id="in-bill-no" value={billNo} onChange={setBillNo} />
          </Field>
          <Field
            label={t("in.amount")}
            hint={atCost > 0 ? t("in.costGuess", { amount: formatMoney(atCost) }) : t("in.amountHint")}
            id="in-amount"
          >
            <MoneyInput id="in-amount" value={amount} onChange={setAmount} />
          </Field>
          <Field label={t("in.gst")} hint={t("in.gstHint")} id="in-gst">
            <MoneyInput id="in-gst" value={gst} onChange={setGst} />
          </Field>
          <Toggle
            on={onCredit}
            onChange={setOnCredit}
            label={t("in.onCredit")}
            sub={t(onCredit ? "in.onCreditYes" : "in.onCreditNo")}
          />
          {onCredit ? null : (
            <ChoiceChips
              value={mode}
              options={payModes.map((m) => ({ v: m, l: t(`mode.${m}`) }))}
              onChange={(v) => setMode(v as PayMode)}
            />
          )}
        </Section>
      ) : null}
      <FormError text={error} />
    </Screen>
  );
}
