// Sign out on this phone, with signal or without. When some of this member's entries still wait
// to be sent, a sheet says how many first: they stay on the phone and go when the member is back.
import { useState } from "react";
import { Button, type ButtonKind, Notice, Sheet } from "../../kit";
import { signOut } from "../../store/authClient";
import { waitingCount } from "../../store/localDb";
import { savedMe } from "../../store/shops";
import { useTexts } from "../../texts";

/** This member's entries waiting on the phone; none when the phone does not know the member's key. */
async function myWaitingCount(): Promise<number> {
  const me = savedMe();
  return me ? waitingCount(me).catch(() => 0) : 0;
}

export function SignOutButton({ kind, onDone }: { kind: ButtonKind; onDone: () => void }) {
  const { t } = useTexts();
  const [waiting, setWaiting] = useState(0);
  const [busy, setBusy] = useState(false);

  async function leave() {
    setBusy(true);
    try {
      await signOut();
      onDone();
    } finally {
      setBusy(false);
    }
  }

  async function press() {
    if (busy) return;
    const n = await myWaitingCount();
    if (n > 0) setWaiting(n);
    else await leave();
  }

  return (
    <>
      <Button kind={kind} full busy={busy} onClick={() => void press()}>
        {t("shops.signOut")}
      </Button>
      {waiting > 0 ? (
        <Sheet
          open
          onClose={() => setWaiting(0)}
          title={t("shops.signOut")}
          footer={
            <div className="ql-stack">
              <Button kind="danger" big full busy={busy} onClick={() => void leave()}>
                {t("shops.signOut")}
              </Button>
              <Button kind="secondary" full onClick={() => setWaiting(0)}>
                {t("shops.signOutStay")}
              </Button>
            </div>
          }
        >
          <Notice tone="warn">{t("shops.signOutWaiting", { count: waiting })}</Notice>
        </Sheet>
      ) : null}
    </>
  );
}
