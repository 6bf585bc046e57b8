// Adding a part from stock to a job: find the item, the quantity and whether it is free under warranty.
import { useState } from "react";
import { itemName } from "../../core/names";
import { itemStock } from "../../core/queries";
import type { Item, Job } from "../../core/records";
import {
  Button,
  Card,
  Field,
  formatQty,
  Notice,
  NumberInput,
  refusalText,
  Sheet,
  Toggle,
  toast,
} from "../../kit";
import { useShop } from "../../shell/shopContext";
import { ItemPicker } from "../bills/ItemPicker";
import { SearchBox } from "../bills/SearchBox";
import { partBatch } from "./jobPage";

interface AddPartSheetProps {
  job: Job;
  /** The machine is in warranty today. */
  underWarranty: boolean;
  onClose: () => void;
}

/**
 * Items tracked by serial number are kept out, as the event recorded below carries a quantity and
 * a lot but no serial. An item with no `service` flag passes.
 */
const partItem = (item: Item) => item.track !== "serial" && item.service !== true;

/**
 * One sheet with two steps, switched by `item`: while it is null the search and picker show, and
 * once an item is picked the quantity, the warranty toggle and the save button do. Going back to
 * change the item keeps the search text, quantity and toggle as they were.
 */
export function AddPartSheet({ job, underWarranty, onClose }: AddPartSheetProps) {
  const { s, store, t, lang, today } = useShop();
  const [find, setFind] = useState("");
  const [item, setItem] = useState<Item | null>(null);
  const [qty, setQty] = useState<number | null>(1);
  // The prop only sets the starting position; the toggle decides what is recorded, and a later
  // change of the prop does not move it.
  const [warranty, setWarranty] = useState(underWarranty);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const save = async () => {
    // Each run makes a new partId, so a tap while a save is under way is dropped here.
    if (busy) return;
    // An emptied field (null), zero and a negative quantity all get the same message.
    if (!item || !(qty && qty > 0)) return setError(t("bill.errQty"));
    const batchId = partBatch(s, item.id, qty, today);
    // Only null stops the save. An undefined answer goes on and is recorded as a null batchId, so
    // a looser test here would refuse those parts too.
    if (batchId === null) return setError(t("jobs.noBatch"));
    setError("");
    setBusy(true);
    const answer = await store.record("job.part", {
      jobId: job.id,
      partId: crypto.randomUUID(),
      itemId: item.id,
      qty,
      batchId: batchId ?? null,
      warranty,
    });
    // Released before the answer is read, so that after a refusal the sheet stays open with its
    // entries and the button can be tapped again.
    setBusy(false);
    if (!answer.ok) return setError(refusalText(t, answer));
    toast(t("jobs.partAdded", { item: itemName(item, lang) }), "ok");
    onClose();
  };

  return (
    <Sheet
      open
      onClose={onClose}
      title={t("jobs.addPart")}
      footer={
        item ? (
          <Button kind="primary" big full busy={busy} onClick={() => void save()}>
            {t("jobs.usePart")}
          </Button>
        ) : undefined
      }
    >
      {item ? (
        <>
          <Card>
            <strong>{itemName(item, lang)}</strong>
            <p>{t("jobs.inStock", { n: formatQty(itemStock(s, item.id)) })}</p>
            <Button kind="ghost" onClick={() => setItem(null)}>
              {t("ui.change")}
            </Button>
          </Card>
          <Field id="part-qty" label={t("bill.qty")}>
            <NumberInput id="part-qty" value={qty} onChange={setQty} />
          </Field>
          <Toggle
            on={warranty}
            onChange={setWarranty}
            label={t("jobs.warrantyPart")}
            sub={t(warranty ? "jobs.warrantyPartYes" : "jobs.warrantyPartNo")}
          />
        </>
      ) : (
        <>
          <SearchBox
            id="part-find"
            value={find}
            onChange={setFind}
            placeholder={t("bill.findItem")}
            autoFocus
          />
          <ItemPicker q={find} onPick={setItem} only={partItem} limit={20} />
        </>
      )}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
