// Start-up, in its order: error reports first, then the offline worker, the phone shell's bar and
// splash, and the first draw once both dictionaries are ready.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { toast } from "../../kit";
import { t, textsReady } from "../../texts";
import { App } from "../App";
import { watchErrors } from "../errors/appCrashReports";
import { ErrorBoundary } from "../errors/ErrorBoundary";
import { hideSplash, isNative, setSaveNotifier, styleSystemBar } from "../native";
import { browserWorkerPage, startOfflineWorker } from "./offlineWorker";
import { TextProvider } from "./TextProvider";

const SPLASH_LATEST_MS = 6_000;

function afterTwoFrames(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

export function main(): void {
  watchErrors();
  if (!isNative) {
    const page = browserWorkerPage();
    if (page) startOfflineWorker(page);
  }
  void styleSystemBar();
  setSaveNotifier((notice) =>
    notice === "saved" ? toast(t("native.saved"), "ok") : toast(t("native.shareFailed"), "bad"),
  );
  if (isNative) setTimeout(() => void hideSplash(), SPLASH_LATEST_MS);
  void textsReady.then(() => {
    const rootElement = document.getElementById("root");
    if (!rootElement) return;
    createRoot(rootElement).render(
      <StrictMode>
        <TextProvider>
          <ErrorBoundary>
            <App />
          </ErrorBoundary>
        </TextProvider>
      </StrictMode>,
    );
    afterTwoFrames(() => {
      void hideSplash();
      document.documentElement.classList.remove("ql-boot");
    });
  });
}
