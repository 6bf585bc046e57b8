// One company order: its purchase order paper, what came against it, and its actions — place and send
// it on WhatsApp, goods came, print on A4, share, change a draft, cancel with a reason.
import { useState } from "react";
import { itemName, partyName } from "../../core/names";
import { orderLeft } from "../../core/queries";
import {
  Button,
  EmptyState,
  Field,
  FormError,
  formatDate,
  formatQty,
  List,
  Pill,
  Row,
  refusalText,
  Screen,
  Section,
  Sheet,
  TextArea,
  toast,
  whatsappLink,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { PrintRoot } from "../print/PrintRoot";
import { printPaper } from "../print/print";
import { shareTextFromTap } from "../print/sharePrompt";
import { orderStatusTone } from "./orderStatus";
import { PurchaseOrderCopy } from "./PurchaseOrderCopy";
import { purchaseOrderShareText } from "./purchaseOrderText";
import "./orders.css";

/**
 * The order is looked up in the shop state on each render, and the buttons, pill and received list
 * all follow from its status. The signed-in person's boss flag decides whether placing, editing
 * and cancelling are offered.
 */
export function OrderView({ id }: { id: string }) {
  const { s, store, t, lang, boss } = useShop();
  const [cancelOpen, setCancelOpen] = useState(false);
  const [reason, setReason] = useState("");
  const [sheetError, setSheetError] = useState("");
  // Shared by placing and cancelling, so the main button of either shows as busy while a record is
  // under way.
  const [busy, setBusy] = useState(false);
  const order = s.orders.get(id);

  // An id that is not in the shop state ends here with an empty screen. The hooks stand above this
  // return because React needs the same hooks in the same order on every render.
  if (!order) {
    return (
      <Screen title={t("nav.orders")} backTo="/orders">
        <EmptyState title={t("orders.notFound")} />
      </Screen>
    );
  }
  const company = s.parties.get(order.companyId);
  const due = orderLeft(order);
  // A draft is neither closed nor open: it can still be cancelled, but goods cannot be received
  // against it. Placed and part orders are open, so they offer both; received and cancelled ones
  // offer neither.
  const closed = order.status === "received" || order.status === "cancelled";
  const open = order.status === "placed" || order.status === "part";

  // The same text goes both to the share call and into the WhatsApp link, so the two ways of
  // sending cannot differ. The phone is passed as undefined when the company is not found.
  const share = () => {
    const text = purchaseOrderShareText(s, order, t, lang);
    return shareTextFromTap(text, whatsappLink(company?.phone, text));
  };
  // Records the placing first and shares only once the store accepts it. A refusal shows as a
  // toast and returns, so the company is not sent an order that was turned down.
  const place = async () => {
    setBusy(true);
    const answer = await store.record("order.place", { orderId: order.id });
    setBusy(false);
    if (!answer.ok) {
      toast(refusalText(t, answer), "bad");
      return;
    }
    toast(t("orders.placed"), "ok");
    // The text of the order as placed: the state on show already holds it.
    await share();
  };
  // The order number goes along with the paper size to the print call. Only a falsy answer is
  // reported, as there is nothing to undo in the order itself.
  const print = async () => {
    if (!(await printPaper("a4", order.no))) toast(t("native.printFailed"), "bad");
  };
  // Clears the last refusal before trying again, so an old message does not stay beside a new
  // attempt. The reason is trimmed, so one of spaces alone goes out as an empty string and it is
  // the store's answer that decides.
  const cancel = async () => {
    setSheetError("");
    setBusy(true);
    const answer = await store.record("order.cancel", { orderId: order.id, reason: reason.trim() });
    setBusy(false);
    if (!answer.ok) {
      // The refusal goes inside the sheet rather than to a toast. The sheet stays open with the
      // typed reason, ready for correction.
      setSheetError(refusalText(t, answer));
      return;
    }
    toast(t("orders.cancelled"), "ok");
    setCancelOpen(false);
  };

  // The paper is rendered twice from the same order: once in the page to read, once inside
  // PrintRoot. Both must get the same props, or the printed order would differ from the one on
  // screen.
  return (
    <Screen
      title={order.no}
      sub={`${company ? partyName(company, lang) : ""} · ${formatDate(order.day, lang)}`}
      backTo="/orders"
      wide
      footer={
        <>
          {order.status === "draft" && boss ? (
            <Button kind="primary" busy={busy} onClick={place}>
              {t("orders.place")}
            </Button>
          ) : null}
          {open ? (
            <Button kind="secondary" onClick={() => navigate(`/stock-in?order=${order.id}`)}>
              {t("orders.receive")}
            </Button>
          ) : null}
          <Button kind="secondary" onClick={print}>
            {t("billView.print")}
          </Button>
          <Button kind="ok" onClick={() => void share()}>
            {t("billView.whatsapp")}
          </Button>
        </>
      }
    >
      <div className="po-actions">
        <Pill tone={orderStatusTone[order.status]}>{t(`orderStatus.${order.status}`)}</Pill>
        {order.status === "draft" && boss ? (
          <Button kind="ghost" onClick={() => navigate(`/order-edit/${order.id}`)}>
            {t("ui.edit")}
          </Button>
        ) : null}
        {!closed && boss ? (
          <Button kind="danger" onClick={() => setCancelOpen(true)}>
            {t("orders.cancel")}
          </Button>
        ) : null}
      </div>
      <div className="po-paper">
        <PurchaseOrderCopy state={s} order={order} t={t} lang={lang} />
      </div>
      <Section title={t("orders.received")}>
        <List>
          {order.lines.map((line) => {
            const item = s.items.get(line.itemId);
            // Received quantities are kept by item id, and an item with no entry has had nothing
            // come in yet. With 10 ordered and 4 received the row says 4 of 10 and the pill shows
            // 6 due.
            const got = order.received[line.itemId] ?? 0;
            // At or above the ordered quantity counts as full. If 12 came against 10, the row
            // shows the full pill and not a due of minus 2.
            const full = got >= line.qty;
            return (
              <Row
                key={line.itemId}
                title={item ? itemName(item, lang) : ""}
                sub={t("orders.gotOf", { got: formatQty(got), of: formatQty(line.qty) })}
                right={
                  full ? (
                    <Pill tone="ok">{t("orders.full")}</Pill>
                  ) : (
                    <Pill tone="warn">{t("orders.due", { qty: formatQty(line.qty - got) })}</Pill>
                  )
                }
              />
            );
          })}
        </List>
        {open && due.length > 0 ? <p>{t("orders.itemsLeft", { count: due.length })}</p> : null}
      </Section>
      <PrintRoot>
        <PurchaseOrderCopy state={s} order={order} t={t} lang={lang} />
      </PrintRoot>
      <Sheet
        open={cancelOpen}
        onClose={() => setCancelOpen(false)}
        title={t("orders.cancel")}
        footer={
          <Button kind="danger" full busy={busy} onClick={cancel}>
            {t("orders.cancelDo")}
          </Button>
        }
      >
        <Field label={t("billView.reason")} id="po-reason">
          <TextArea id="po-reason" value={reason} onChange={setReason} />
        </Field>
        <FormError text={sheetError} />
      </Sheet>
    </Screen>
  );
}
