// The owner cancels a hand-made cash row: it stays listed, crossed out with the reason, and counts nowhere.
import { useState } from "react";
import { Button, Field, Notice, refusalText, Sheet, TextInput, toast } from "../../kit";
import { useShop } from "../../shell/shopContext";

export function CancelCashSheet({ id, onClose }: { id: string; onClose: () => void }) {
  const { store, t } = useShop();
  const [reason, setReason] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // The core is the judge of the reason and of the row.
  const cancel = async () => {
    if (busy) return;
    setBusy(true);
    const answer = await store.record("cash.cancel", { cashId: id, reason: reason.trim() });
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t("entry.cancelled"));
    onClose();
  };

  return (
    <Sheet
      open
      onClose={onClose}
      title={t("entry.cancelTitle")}
      footer={
        <Button kind="danger" full big busy={busy} onClick={cancel}>
          {t("entry.cancelDo")}
        </Button>
      }
    >
      <p className="qg-line">{t("entry.cancelBody")}</p>
      <Field label={t("billView.reason")} id="cash-cancel-reason">
        <TextInput id="cash-cancel-reason" value={reason} onChange={setReason} autoFocus onEnter={cancel} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
