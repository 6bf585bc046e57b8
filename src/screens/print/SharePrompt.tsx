import { useSyncExternalStore } from "react";
import { Button, CloseIcon, useKitTexts } from "../../kit";
import { closeSharePrompt, currentSharePrompt, subscribeSharePrompt } from "./sharePrompt";
import "./print.css";

/**
 * Shown beside the toasts after a share that did not send: one tap opens WhatsApp; without signal, the
 * line that says it can be sent later.
 */
export function SharePrompt() {
  const t = useKitTexts();
  const prompt = useSyncExternalStore(subscribeSharePrompt, currentSharePrompt, currentSharePrompt);
  if (!prompt) return null;
  return (
    <div className="share-prompt" role="alert">
      {"retry" in prompt ? (
        <>
          <span>{t("native.shareFailed")}</span>
          <Button
            kind="ok"
            onClick={() => {
              closeSharePrompt();
              prompt.retry();
            }}
          >
            {t("billView.whatsapp")}
          </Button>
        </>
      ) : (
        <span>{prompt.later ?? t("native.shareOffline")}</span>
      )}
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
