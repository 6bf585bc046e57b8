// Cancels a harvest written by mistake, with a reason; a final one gives the harvest day back to the
// latest other final harvest.
import { useState } from "react";
import type { Harvest } from "../../../core/records";
import { Field, TextArea, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";

/**
 * The row is also the open flag: the sheet is open while a harvest is given and closed when it is
 * null.
 */
interface HarvestCancelSheetProps {
  row: Harvest | null;
  onClose: () => void;
}

/**
 * The harvest's own id goes out as entryId. The sheet only asks for the cancel and does no work on
 * the harvest day itself.
 */
export function HarvestCancelSheet({ row, onClose }: HarvestCancelSheetProps) {
  const { t } = useShop();
  const [reason, setReason] = useState("");
  const [own, setOwn] = useState("");
  const { error, record } = useAccountSave();

  const save = async () => {
    if (!row) return;
    // Spaces alone count as no reason. The check is made here, so the member is told before
    // anything is sent to record.
    if (!reason.trim()) {
      setOwn(t("refuse.needs_reason"));
      return;
    }
    // Otherwise the old message would stay in front of a refusal from record.
    setOwn("");
    if (!(await record("farmer.harvestCancel", { entryId: row.id, reason: reason.trim() }))) return;
    toast(t("harvest.cancelled"));
    // The component can stay mounted while row is null, so the reason is emptied before another
    // harvest is chosen.
    setReason("");
    onClose();
  };

  return (
    <AccountSheetFrame
      open={row !== null}
      onClose={onClose}
      title={t("harvest.cancelTitle")}
      onSave={save}
      error={own || error}
      kind="danger"
      button={t("harvest.cancelDo")}
    >
      <Field label={t("billView.reason")} id="hc-reason">
        <TextArea id="hc-reason" value={reason} onChange={setReason} />
      </Field>
    </AccountSheetFrame>
  );
}
