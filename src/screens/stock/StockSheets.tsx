// Taking stock out as damaged, expired or used, and counting it against the book.
import { useMemo, useState } from "react";
import { type StockOutReason, stockOutReasons, WITHOUT_BATCH } from "../../core/events";
import { batchesByExpiry, itemStock, stockQty } from "../../core/queries";
import type { Item } from "../../core/records";
import {
  Button,
  Chip,
  ChoiceChips,
  Field,
  formatQty,
  Notice,
  NumberInput,
  refusalText,
  Sheet,
  TextInput,
  toast,
} from "../../kit";
import { useShop } from "../../shell/shopContext";
import { countDiff } from "./itemPage";

interface SheetProps {
  item: Item;
  onClose: () => void;
}

/**
 * Holds only the error and busy state; it records nothing itself. Each sheet's submit drives it in
 * the same order: clear the old error, check the input, set busy around the record call, then show
 * the refusal or close.
 */
function useSave(onClose: () => void) {
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  return { error, setError, busy, setBusy, onClose };
}

/**
 * Records one stock.out entry for the item. The sheet closes only after the store has accepted it;
 * until then everything typed stays in place.
 */
export function StockOutSheet({ item, onClose }: SheetProps) {
  const { s, store, t, today } = useShop();
  const batches = item.track === "batch" ? batchesByExpiry(s, item.id, today) : [];
  const [reason, setReason] = useState<StockOutReason>("damaged");
  // Stays null until a chip is tapped, and null is then what gets recorded, also for an item that
  // has batches. Tapping another chip moves the choice, but tapping the same one again doesn't
  // clear it.
  const [batchId, setBatchId] = useState<string | null>(null);
  const [qty, setQty] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const save = useSave(onClose);

  const submit = async () => {
    save.setError("");
    // Stops both an empty box (null) and a typed 0, since taking out nothing is no entry.
    if (!qty) {
      save.setError(t("refuse.bad_qty"));
      return;
    }
    save.setBusy(true);
    // The entry id is made anew at each press of Save, so a second try after a refusal is a new
    // entry and not a repeat of the old one.
    const answer = await store.record("stock.out", {
      entryId: crypto.randomUUID(),
      itemId: item.id,
      qty,
      batchId,
      reason,
      note: note.trim(),
    });
    // Cleared before the answer is looked at, so that after a refusal the button works again.
    save.setBusy(false);
    if (!answer.ok) {
      save.setError(refusalText(t, answer));
      return;
    }
    toast(t("item.outSaved"));
    onClose();
  };

  return (
    <Sheet
      open
      onClose={onClose}
      title={t("item.out")}
      footer={
        <Button full onClick={submit} busy={save.busy}>
          {t("ui.save")}
        </Button>
      }
    >
      <ChoiceChips
        value={reason}
        options={stockOutReasons.map((r) => ({ v: r, l: t(`move.${r}`) }))}
        onChange={(v) => setReason(v as StockOutReason)}
      />
      {batches.length > 0 ? (
        <div className="ql-chips">
          {batches.map((b) => (
            <Chip key={b.id} small on={batchId === b.id} onClick={() => setBatchId(b.id)}>
              {`${b.batchNo} · ${formatQty(b.qty)}`}
            </Chip>
          ))}
        </div>
      ) : null}
      <Field id="out-qty" label={t("item.qty", { unit: t(`unit.${item.unit}`) })}>
        <NumberInput id="out-qty" value={qty} onChange={setQty} autoFocus />
      </Field>
      <Field id="out-note" label={t("ui.note")}>
        <TextInput id="out-note" value={note} onChange={setNote} />
      </Field>
      {save.error ? <Notice tone="bad">{save.error}</Notice> : null}
    </Sheet>
  );
}

/**
 * Compares a counted quantity with what the book holds for the chosen part of the stock, and
 * records the count itself, not the difference. It counts one batch at a time; the other batches
 * are left alone.
 */
export function StockCountSheet({ item, onClose }: SheetProps) {
  const { s, store, t, today } = useShop();
  const batches = useMemo(
    () => (item.track === "batch" ? batchesByExpiry(s, item.id, today) : []),
    [s, item, today],
  );
  const total = itemStock(s, item.id);
  // Stock sold beyond its batches is held without one; it is counted on its own, as the book keeps it.
  const loose = stockQty(s, item.id, WITHOUT_BATCH);
  // A batch, the stock without one, or (none in stock) the whole item.
  const [chosen, setChosen] = useState<string | null>(batches[0]?.id ?? null);
  // Null means nothing typed yet and is kept apart from 0, which is a real count: an empty shelf.
  const [counted, setCounted] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const save = useSave(onClose);
  // The book figure follows the chosen chip. With batches of 5 and 3 and −2 held without a batch,
  // the first chip gives 5 and the loose chip −2; with nothing chosen it is the item's total. A
  // chosen batch that is no longer listed reads as 0.
  const book =
    chosen === null
      ? total
      : chosen === WITHOUT_BATCH
        ? loose
        : (batches.find((b) => b.id === chosen)?.qty ?? 0);
  // Held at 0 while the box is empty, so no warning shows before something is typed.
  const diff = counted === null ? 0 : countDiff(counted, book);
  const unit = t(`unit.${item.unit}`);

  const submit = async () => {
    save.setError("");
    // Tests for null and not for a falsy value, unlike stock out, so that a count of 0 can be
    // saved.
    if (counted === null) {
      save.setError(t("refuse.bad_qty"));
      return;
    }
    save.setBusy(true);
    // An item not tracked by batch sends null here whatever was chosen.
    const answer = await store.record("stock.count", {
      entryId: crypto.randomUUID(),
      itemId: item.id,
      batchId: item.track === "batch" ? chosen : null,
      counted,
      note: note.trim(),
    });
    save.setBusy(false);
    if (!answer.ok) {
      save.setError(refusalText(t, answer));
      return;
    }
    // This diff was worked out when the sheet was drawn for the press on Save, so it is measured
    // against the book as it stood before the count went in. Taking it from the updated stock
    // would lose the difference just corrected.
    toast(diff === 0 ? t("item.countSame") : t("item.countFixed", { diff: formatQty(diff) }));
    onClose();
  };

  // The batch chips need at least one listed batch, and the loose chip a quantity other than 0.
  // The first batch is chosen from the start, so the book figure and the chips agree at once.
  return (
    <Sheet
      open
      onClose={onClose}
      title={t("item.count")}
      footer={
        <Button full onClick={submit} busy={save.busy}>
          {t("ui.save")}
        </Button>
      }
    >
      {batches.length > 0 ? (
        <div className="ql-chips">
          {batches.map((b) => (
            <Chip key={b.id} small on={chosen === b.id} onClick={() => setChosen(b.id)}>
              {b.batchNo}
            </Chip>
          ))}
          {loose !== 0 ? (
            <Chip small on={chosen === WITHOUT_BATCH} onClick={() => setChosen(WITHOUT_BATCH)}>
              {t("item.have", { qty: formatQty(loose) })}
            </Chip>
          ) : null}
        </div>
      ) : null}
      <p>{t("item.bookSays", { qty: formatQty(book), unit })}</p>
      <Field id="count-qty" label={t("item.counted")}>
        <NumberInput id="count-qty" value={counted} onChange={setCounted} autoFocus />
      </Field>
      {counted !== null && diff !== 0 ? (
        <Notice tone="warn">{t("item.countDiff", { diff: formatQty(diff) })}</Notice>
      ) : null}
      <Field id="count-note" label={t("ui.note")}>
        <TextInput id="count-note" value={note} onChange={setNote} />
      </Field>
      {save.error ? <Notice tone="bad">{save.error}</Notice> : null}
    </Sheet>
  );
}
