// Crosses out one khata entry with a reason; the entry stays in the records. The core says what may go.
import { useState } from "react";
import { Field, TextArea, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";

/**
 * A null entryId means no entry is picked, and save then returns without recording anything.
 */
interface CancelEntrySheetProps {
  entryId: string | null;
  open: boolean;
  onClose: () => void;
}

/**
 * The sheet does not check the reason itself. The trimmed text goes to record even when blank, and
 * a refusal comes back through error, which the frame shows under the field.
 */
export function CancelEntrySheet({ entryId, open, onClose }: CancelEntrySheetProps) {
  const { t } = useShop();
  const [reason, setReason] = useState("");
  const { error, record } = useAccountSave();

  const save = async () => {
    if (!entryId) return;
    // A refused cancel leaves the sheet open with the reason still typed, so the member can
    // correct it and try again.
    if (!(await record("entry.cancel", { entryId, reason: reason.trim() }))) return;
    toast(t("entry.cancelled"));
    // The parent shows and hides this sheet through open, so the component can outlive one cancel.
    // Without this reset the next entry could start with the last one's reason.
    setReason("");
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t("entry.cancelTitle")}
      onSave={save}
      error={error}
      kind="danger"
      button={t("entry.cancelDo")}
    >
      <p>{t("entry.cancelBody")}</p>
      <Field label={t("billView.reason")} id="ce-reason">
        <TextArea id="ce-reason" value={reason} onChange={setReason} />
      </Field>
    </AccountSheetFrame>
  );
}
