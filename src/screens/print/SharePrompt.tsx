import { useSyncExternalStore } from "react";
import { Button, CloseIcon, useKitTexts } from "../../kit";
import { closeSharePrompt, currentSharePrompt, subscribeSharePrompt } from "./sharePrompt";
import "./print.css";

/** Shown beside the toasts after a share that did not send: one tap opens WhatsApp. */
export function SharePrompt() {
  const t = useKitTexts();
  const action = useSyncExternalStore(subscribeSharePrompt, currentSharePrompt, currentSharePrompt);
  if (!action) return null;
  return (
    <div className="share-prompt" role="alert">
      <span>{t("native.shareFailed")}</span>
      <Button
        kind="ok"
        onClick={() => {
          closeSharePrompt();
          action();
        }}
      >
        {t("billView.whatsapp")}
      </Button>
      <button
        type="button"
        className="share-prompt__close"
        aria-label={t("ui.close")}
        onClick={closeSharePrompt}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
