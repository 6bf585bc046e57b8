/*
 * Drives startOfflineWorker with a hand-made page instead of a browser. The fake records
 * registrations, posted messages and requested timers, while the test decides when the load event
 * fires and when the second "keep" is sent. Posting waits on the `ready` promise, so each test
 * awaits `flush` before it looks at the records.
 */
import { describe, expect, it } from "vitest";
import { SECOND_KEEP_MS, startOfflineWorker, WORKER_URL, type WorkerPage } from "./offlineWorker";

function fakePage(readyState: DocumentReadyState, over: { register?: () => Promise<never> } = {}) {
  const posted: unknown[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const registered: string[] = [];
  let onLoad: (() => void) | null = null;
  let urls = ["http://app.test/assets/index-1.js"];
  const page: WorkerPage = {
    readyState,
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
    // Nothing is scheduled: the test checks the delay and calls the function itself, so no 8 s
    // pass.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    serviceWorker: {
      register: (async (url: string) => {
        if (over.register) return over.register();
        registered.push(url);
      }) as never,
      ready: Promise.resolve({ active: { postMessage: (m: unknown) => posted.push(m) } } as never),
    },
    // Read afresh on every call, so a list swapped by setUrls shows up in the second message.
    resourceUrls: () => urls,
  };
  return {
    page,
    posted,
    timers,
    registered,
    load: () => onLoad?.(),
    setUrls: (next: string[]) => {
      urls = next;
    },
  };
}

/**
 * A zero timer fires after the pending promise steps, which lets sendKeep get past its await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("startOfflineWorker", () => {
  it("registers on the load event and sends keep at once and again 8 s later with what was loaded by then", async () => {
    const f = fakePage("interactive");
    startOfflineWorker(f.page);
    await flush();
    expect(f.registered).toEqual([]);
    f.load();
    await flush();
    expect(f.registered).toEqual([WORKER_URL]);
    expect(f.posted).toEqual([{ type: "keep", urls: ["http://app.test/assets/index-1.js"] }]);
    expect(f.timers.map((t) => t.ms)).toEqual([SECOND_KEEP_MS]);
    f.setUrls(["http://app.test/assets/index-1.js", "http://app.test/assets/Stock-2.js"]);
    f.timers[0].fn();
    await flush();
    expect(f.posted).toHaveLength(2);
    expect((f.posted[1] as { urls: string[] }).urls).toHaveLength(2);
  });

  it("begins at once when the page has already loaded, and a failed registration reports nothing", async () => {
    const f = fakePage("complete", { register: () => Promise.reject(new Error("blocked")) });
    expect(() => startOfflineWorker(f.page)).not.toThrow();
    await flush();
    // `ready` resolves here although register rejected, so one "keep" is still posted.
    expect(f.posted).toHaveLength(1);
  });
});
