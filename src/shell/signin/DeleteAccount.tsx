/*
 * Draws the row that offers to delete the account and the sheet that explains and confirms it.
 * Opening the sheet counts the entries still waiting on this phone, and the confirm button stays
 * disabled until that count has come back as zero. A confirmed deletion then signs out, forgets
 * the current shop, shows a toast and reloads the app at its root; a failed one leaves the sheet
 * open with an error for another try.
 */
import { useEffect, useState } from "react";
import { Button, Notice, Sheet, toast } from "../../kit";
import { authClient, authServiceUrl, placeholderAuthUrl, signOut } from "../../store/authClient";
import { waitingCount } from "../../store/localDb";
import { setCurrentShop } from "../../store/shops";
import { useTexts } from "../../texts";
import { supportEmail } from "../../texts/supportEmail";
import { TrashIcon } from "../shops/icons";
import { createDeleteAccount } from "./deleteAccount";
import { SheetRow } from "./SheetRow";

export const deleteAccount = createDeleteAccount({
  serviceUrl: authServiceUrl || placeholderAuthUrl,
  client: authClient,
});

/** How long the "deleted" toast shows before the app starts afresh. */
const RELOAD_AFTER_DELETE_MS = 1_200;

export function DeleteAccountRow() {
  const { t } = useTexts();
  return (
    <SheetRow
      icon={<TrashIcon />}
      bad
      title={t("delAcct.title")}
      sub={t("delAcct.sub")}
      sheet={(onClose) => <DeleteAccountSheet onClose={onClose} />}
    />
  );
}

function DeleteAccountSheet({ onClose }: { onClose: () => void }) {
  const { t } = useTexts();
  // Null means the count is not in yet, which keeps confirm disabled without showing the unsent
  // notice.
  const [waiting, setWaiting] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // A count that fails is taken as 0, so it does not block the deletion; live keeps a late
    // answer from setting state after the sheet has closed.
    waitingCount()
      .catch(() => 0)
      .then((n) => live && setWaiting(n));
    return () => {
      live = false;
    };
  }, []);

  async function confirm() {
    setBusy(true);
    setFailed(false);
    const answer = await deleteAccount();
    if (!answer.ok) {
      setBusy(false);
      setFailed(true);
      return;
    }
    // The account is already gone here, so a failing sign-out is swallowed and the steps after it
    // still run.
    await signOut().catch(() => undefined);
    setCurrentShop(undefined);
    toast(t("delAcct.done"));
    // Busy is left set after success, so the sheet can be neither closed nor confirmed again
    // before the reload.
    setTimeout(() => window.location.assign("/"), RELOAD_AFTER_DELETE_MS);
  }

  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Sheet
      open
      onClose={close}
      title={t("delAcct.title")}
      footer={
        <div className="ql-stack">
          <Button
            kind="danger"
            big
            full
            busy={busy}
            disabled={waiting === null || waiting > 0}
            onClick={() => void confirm()}
          >
            {t("delAcct.confirm")}
          </Button>
          <Button kind="ghost" full disabled={busy} onClick={close}>
            {t("delAcct.keep")}
          </Button>
        </div>
      }
    >
      <p>{t("delAcct.what")}</p>
      <h3>{t("delAcct.shopTitle")}</h3>
      <p>{t("delAcct.shopBody")}</p>
      <p>{t("delAcct.people")}</p>
      {/* The hand-over goes through the support address: without one the sentence would name nobody. */}
      {supportEmail ? <p>{t("delAcct.handOver")}</p> : null}
      <p>{t("delAcct.copy")}</p>
      {waiting !== null && waiting > 0 ? (
        <Notice tone="warn">{t("delAcct.unsent", { count: waiting })}</Notice>
      ) : null}
      {failed ? <Notice tone="bad">{t("delAcct.error")}</Notice> : null}
    </Sheet>
  );
}
