// Start-up, in its order: error reports first, then the offline worker, the phone shell's bar and
// splash, and the first draw once both dictionaries are ready.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { toast } from "../../kit";
import { endForgottenSessions } from "../../store/authClient";
import { setFaultReporter } from "../../store/faultReports";
import { t, textsReady } from "../../texts";
import { App } from "../App";
import { reportError, watchErrors } from "../errors/appCrashReports";
import { ErrorBoundary } from "../errors/ErrorBoundary";
import { hideSplash, isNative, setSaveNotifier, styleSystemBar } from "../native";
import { browserWorkerPage, startOfflineWorker } from "./offlineWorker";
import { takeOlderCoreHook } from "./olderCore";
import { TextProvider } from "./TextProvider";

const SPLASH_LATEST_MS = 6_000;

function afterTwoFrames(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

export function main(): void {
  watchErrors();
  takeOlderCoreHook();
  // The store's own faults (an entry left out of the books, a rule that threw, a sync that broke)
  // are errors like any other, named by the step that met them.
  setFaultReporter((error, where) => reportError("error", error, where));
  // Sessions signed out here without signal are ended at the sign-in service once it can be reached.
  void endForgottenSessions();
  window.addEventListener("online", () => void endForgottenSessions());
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
