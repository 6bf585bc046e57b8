// A sheet that asks for a required reason: putting a part back and cancelling a job.
import { type ReactNode, useState } from "react";
import { Button, Field, Notice, Sheet, TextArea } from "../../kit";
import { useShop } from "../../shell/shopContext";

/**
 * Asks for a written reason and hands it, trimmed, to the caller's `onSave`. The caller records
 * the event and answers with a boolean, which decides whether the sheet closes or stays open with
 * the text kept.
 */
interface ReasonSheetProps {
  open: boolean;
  title: string;
  body: string;
  doLabel: string;
  danger?: boolean;
  icon?: ReactNode;
  onClose: () => void;
  /** True when the event was accepted. */
  onSave: (reason: string) => Promise<boolean>;
}

export function ReasonSheet({ open, title, body, doLabel, danger, icon, onClose, onSave }: ReasonSheetProps) {
  const { t } = useShop();
  const [reason, setReason] = useState("");
  const [error, setError] = useState("");
  const save = async () => {
    // Blank text counts as no reason: "  " trims to "", the error appears and `onSave` is not
    // called.
    const why = reason.trim();
    if (!why) return setError(t("refuse.needs_reason"));
    setError("");
    // On a refusal the sheet shows nothing itself; telling the user why is left to the caller.
    if (!(await onSave(why))) return;
    // The sheet stays mounted while closed, so without this the next opening would start with the
    // old reason.
    setReason("");
    onClose();
  };
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={title}
      footer={
        <Button kind={danger ? "danger" : "primary"} big full icon={icon} onClick={() => void save()}>
          {doLabel}
        </Button>
      }
    >
      <p>{body}</p>
      <Field label={t("billView.reason")} id="job-reason">
        <TextArea id="job-reason" value={reason} onChange={setReason} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
