// The bill screen's two sheets: the owner's cancel with a reason, and goods a farmer brought back.
import { useState } from "react";
import { itemName } from "../../core/names";
import { returnValue } from "../../core/queries/margins";
import {
  Button,
  Field,
  formatMoney,
  formatQty,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  Stepper,
  TextArea,
  Toggle,
  toast,
} from "../../kit";
import { useShop } from "../../shell/shopContext";
import { piecesOf, returnLines } from "./billView";

/**
 * Both sheets get the bill's id, not the bill itself. The parent owns open, and a sheet asks to be
 * closed through onClose.
 */
interface BillSheetProps {
  open: boolean;
  onClose: () => void;
  billId: string;
}

/**
 * Asks for a reason and records the cancel in the store. BillView keeps this sheet mounted while
 * it is closed, so its state outlives a close and has to be cleared by hand after a save.
 */
export function CancelBillSheet({ open, onClose, billId }: BillSheetProps) {
  const { store, t } = useShop();
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const save = async () => {
    // Trimmed before the check, so a reason of spaces alone is refused here without reaching the
    // store, and the stored reason has no stray spaces.
    const why = reason.trim();
    if (!why) {
      setError(t("refuse.needs_reason"));
      return;
    }
    setBusy(true);
    const answer = await store.record("bill.cancel", { billId, reason: why });
    setBusy(false);
    // On a refusal the sheet stays open with the typed reason intact, so the user can read the
    // message and try again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    setError("");
    setReason("");
    toast(t("billView.cancelled"), "ok");
    onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t("billView.cancelTitle")}
      footer={
        <Button kind="danger" big full busy={busy} onClick={() => void save()}>
          {t("billView.cancelDo")}
        </Button>
      }
    >
      <p>{t("billView.cancelBody")}</p>
      <Field label={t("billView.reason")} id="bc-reason">
        <TextArea id="bc-reason" value={reason} onChange={setReason} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}

/**
 * Takes goods back against one bill. The steppers fill qtyBack, returnValue turns that into a
 * worth, and a typed amount may replace it; save then records the lines and the amount as one
 * entry.
 */
export function GoodsReturnSheet({ open, onClose, billId }: BillSheetProps) {
  const { store, s, t, lang } = useShop();
  const bill = s.bills.get(billId);
  // Indexed like bill.priced.lines. It starts empty and may have gaps, so a missing entry is read
  // as zero by the stepper.
  const [qtyBack, setQtyBack] = useState<number[]>([]);
  const [good, setGood] = useState(true);
  // Null means the amount follows the worth as the quantities change; once a number is typed, it
  // holds until it is emptied or the return is saved.
  const [typedValue, setTypedValue] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A return is recorded against a party, so a walk-in bill or an unknown id draws nothing. This
  // sits below the useState calls because React needs the same hooks in the same order on each
  // render.
  if (!bill?.partyId) return null;
  const partyId = bill.partyId;

  const worth = returnValue(bill, qtyBack);
  // A typed zero is kept, since ?? falls back just for null; save then refuses it.
  const value = typedValue ?? worth;

  // Clamps between zero and the pieces on that line: with 3 pieces, 5 becomes 3 and -1 becomes 0.
  // The array is copied first so that React sees a new value.
  const setBack = (i: number, qty: number) => {
    const next = [...qtyBack];
    next[i] = Math.min(Math.max(0, qty), piecesOf(bill, i));
    setQtyBack(next);
  };

  const save = async () => {
    const lines = returnLines(s, bill, qtyBack, good);
    if (lines.length === 0) {
      setError(t("ret.errNone"));
      return;
    }
    // Written as a negated test so that NaN is refused along with zero and negative amounts.
    if (!(value > 0)) {
      setError(t("refuse.bad_amount"));
      return;
    }
    setBusy(true);
    // The entry id is made afresh for each attempt that gets past the checks above.
    const answer = await store.record("goods.return", {
      entryId: crypto.randomUUID(),
      partyId,
      billId: bill.id,
      amount: value,
      note: note.trim(),
      lines,
    });
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    setError("");
    setQtyBack([]);
    setTypedValue(null);
    setNote("");
    // The value still belongs to the render that started the save, so the message shows the
    // recorded amount even though the fields were just reset.
    toast(t("ret.saved", { amount: formatMoney(value) }), "ok");
    onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t("ret.title")}
      footer={
        <Button big full busy={busy} onClick={() => void save()}>
          {t("ret.save", { amount: formatMoney(value) })}
        </Button>
      }
    >
      {bill.priced.lines.map((line, i) => {
        // If the item is not in the shop's list, its id stands in for the name, so the line can
        // still be returned.
        const item = s.items.get(line.itemId);
        const name = item ? itemName(item, lang) : line.itemId;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bill's lines keep their order
          <div className="qb-return-line" key={i}>
            <div className="qb-return-line__name">{name}</div>
            <div className="qb-return-line__sub">
              {t("ret.sold", { qty: formatQty(line.qty), amount: formatMoney(line.amount) })}
            </div>
            <Stepper
              label={`${t("ret.qty")} ${name}`}
              value={qtyBack[i] ?? 0}
              onChange={(q) => setBack(i, q)}
            />
          </div>
        );
      })}
      <Toggle
        on={good}
        onChange={setGood}
        label={t("ret.good")}
        sub={good ? t("ret.goodYes") : t("ret.goodNo")}
      />
      <Field label={t("ret.amount")} id="rt-amount" hint={t("ret.amountHint", { worth: formatMoney(worth) })}>
        <MoneyInput
          id="rt-amount"
          value={typedValue ?? (worth > 0 ? worth : null)}
          onChange={setTypedValue}
        />
      </Field>
      <Field label={t("ui.note")} id="rt-note">
        <TextArea id="rt-note" value={note} onChange={setNote} />
      </Field>
      <p>{t("ret.howItWorks")}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
