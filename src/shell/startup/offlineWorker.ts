// The page's side of the offline worker: registered once the page has loaded, then told twice which
// built files the page fetched before the worker could see them.

export const WORKER_URL = "/sw.js";
export const SECOND_KEEP_MS = 8_000;

export interface WorkerPage {
  readyState: DocumentReadyState;
  addEventListener(type: "load", listener: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
  serviceWorker: Pick<ServiceWorkerContainer, "register" | "ready">;
  /** The addresses of every resource loaded so far. */
  resourceUrls(): string[];
}

async function sendKeep(page: WorkerPage): Promise<void> {
  try {
    const registration = await page.serviceWorker.ready;
    registration.active?.postMessage({ type: "keep", urls: page.resourceUrls() });
  } catch {
    // The next page load tries again.
  }
}

/** Registers the worker on the page's load event and sends "keep" at once and 8 s later. */
export function startOfflineWorker(page: WorkerPage): void {
  const begin = () => {
    page.serviceWorker.register(WORKER_URL, { scope: "/" }).catch(() => undefined);
    void sendKeep(page);
    page.setTimeout(() => void sendKeep(page), SECOND_KEEP_MS);
  };
  if (page.readyState === "complete") begin();
  else page.addEventListener("load", begin);
}

/** The browser's page, when it offers offline workers at all. */
export function browserWorkerPage(): WorkerPage | null {
  const nav = globalThis.navigator;
  if (typeof window === "undefined" || !nav || !("serviceWorker" in nav)) return null;
  return {
    get readyState() {
      return document.readyState;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener, { once: true }),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    serviceWorker: nav.serviceWorker,
    resourceUrls: () => performance.getEntriesByType("resource").map((entry) => entry.name),
  };
}
