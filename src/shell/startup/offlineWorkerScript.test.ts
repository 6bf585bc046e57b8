// The offline worker's script (public/sw.js) run against a stand-in of the worker's surroundings:
// its caches, the network and the events the browser sends it.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

const SCRIPT = readFileSync(new URL("../../../public/sw.js", import.meta.url), "utf8");
const ORIGIN = "https://app.test";

type Handler = (event: Record<string, unknown>) => void;
/**
 * A Response is cloned for each request, "fail" rejects like a lost network, and a function builds
 * a new answer every time.
 */
type Answer = Response | "fail" | (() => Response);

function html(body: string, status = 200) {
  return new Response(body, { status, headers: { "content-type": "text/html; charset=utf-8" } });
}

/**
 * Runs the script in a fresh context whose caches and network are plain in-memory objects. Names
 * in `oldCaches` exist, empty, before the script starts, as if left by an earlier worker. The
 * returned `network` is the same object fetchFake reads, so a test can change an answer between
 * two events.
 */
function worker(network: Record<string, Answer>, oldCaches: string[] = []) {
  const caches = new Map<string, Map<string, Response>>();
  for (const name of oldCaches) caches.set(name, new Map());
  const keyOf = (r: string | Request) => new URL(typeof r === "string" ? r : r.url, ORIGIN).pathname;
  const openCache = (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const map = caches.get(name) as Map<string, Response>;
    return {
      async match(r: string | Request) {
        // A body can be read only once, so the kept answer stays unread and each match gets its
        // own clone.
        return map.get(keyOf(r))?.clone();
      },
      async put(r: string | Request, answer: Response) {
        map.set(keyOf(r), answer);
      },
      async addAll(list: string[]) {
        for (const path of list) {
          const answer = await fetchFake(path);
          // A bad status rejects the whole call, as the browser's addAll does; the test with a 404
          // logo relies on it.
          if (!answer.ok) throw new TypeError("addAll: bad status");
          map.set(path, answer);
        }
      },
    };
  };
  const fetched: string[] = [];
  async function fetchFake(input: string | Request): Promise<Response> {
    const url = new URL(typeof input === "string" ? input : input.url, ORIGIN);
    const key = url.origin === ORIGIN ? url.pathname : url.href;
    // Noted before the answer is looked up, so failed attempts count as well.
    fetched.push(key);
    const answer = network[key];
    // A path the test did not list is as unreachable as one marked "fail".
    if (answer === undefined || answer === "fail") throw new TypeError("Failed to fetch");
    return typeof answer === "function" ? answer() : answer.clone();
  }
  const handlers = new Map<string, Handler>();
  const flags = { skipped: false, claimed: false };
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    skipWaiting: async () => {
      flags.skipped = true;
    },
    clients: {
      claim: async () => {
        flags.claimed = true;
      },
    },
  };
  // The script sees only these names and the language's own built-ins; using another browser
  // global would throw. Handing in this realm's TypeError lets errors the script makes with it
  // pass the instanceof checks below.
  runInNewContext(SCRIPT, {
    self,
    caches: {
      open: async (name: string) => openCache(name),
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    fetch: fetchFake,
    URL,
    Set,
    Error,
    TypeError,
    Array,
    String,
    Promise,
  });

  // Sends one event to the script and returns what it answered: undefined when respondWith was not
  // called, the error itself when the answer rejected. Work given to waitUntil is awaited by
  // index, so promises added during the wait are included, and a rejection there makes `fire`
  // reject, which is how a failed install shows.
  async function fire(type: string, fields: Record<string, unknown> = {}) {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    handlers.get(type)?.({
      ...fields,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<Response>) => {
        answer = p;
      },
    });
    // The rejection becomes a plain value, so the waiting below still takes place and tests can
    // check the error's type.
    const given = answer ? await answer.catch((e: unknown) => e) : undefined;
    // Stored copies land after the answer; wait for them too.
    for (let i = 0; i < waits.length; i++) await waits[i];
    return given;
  }
  const request = (path: string, init: { mode?: string; method?: string } = {}) => ({
    request: { url: new URL(path, ORIGIN).href, mode: init.mode ?? "cors", method: init.method ?? "GET" },
  });
  // Sorted because a Map lists keys in insertion order, which depends on which fetch ended first.
  // A cache that doesn't exist gives an empty list.
  const stored = (name = "varoll-v3") => [...(caches.get(name)?.keys() ?? [])].sort();
  const storedText = (path: string) => caches.get("varoll-v3")?.get(path)?.clone().text();
  return { fire, request, stored, storedText, caches, fetched, flags, network };
}

const PAGE = '<script type="module" src="/assets/index-a1.js"></script><link href="/assets/index-b2.css">';
/**
 * A function, so that each test gets its own object to change. The stylesheet named by PAGE fails
 * on purpose, to show that a missing built file doesn't stop the install.
 */
const shellNetwork = (): Record<string, Answer> => ({
  "/": () => html(PAGE),
  "/index.html": () => html(PAGE),
  "/logo.svg": new Response("<svg/>"),
  "/site.webmanifest": new Response("{}"),
  "/assets/index-a1.js": new Response("js"),
  "/assets/index-b2.css": "fail",
});

describe("the offline worker", () => {
  it("keeps the shell and the built files the page names on install, skipping one that fails, then takes over", async () => {
    const w = worker(shellNetwork());
    await w.fire("install");
    expect(w.stored()).toEqual(["/", "/assets/index-a1.js", "/index.html", "/logo.svg", "/site.webmanifest"]);
    expect(w.flags.skipped).toBe(true);
  });

  it("fails the install when a shell file cannot be fetched", async () => {
    const w = worker({ ...shellNetwork(), "/logo.svg": new Response("gone", { status: 404 }) });
    await expect(w.fire("install")).rejects.toThrow();
    expect(w.flags.skipped).toBe(false);
  });

  it("deletes every other cache on activate and claims the open pages", async () => {
    // The current cache is among the old ones, so the test also shows that activate spares it.
    const w = worker({}, ["varoll-v2", "varoll-v3", "other"]);
    await w.fire("activate");
    expect([...w.caches.keys()]).toEqual(["varoll-v3"]);
    expect(w.flags.claimed).toBe(true);
  });

  it("keeps only built files and fonts of its own origin that it lacks, skipping failures", async () => {
    const w = worker({
      "/assets/Stock-1.js": new Response("stock"),
      "/fonts/noto.woff2": new Response("font"),
      "/assets/broken.js": new Response("x", { status: 500 }),
    });
    // The failing file comes first, so the later ones prove that the worker carries on after it.
    // Of the six addresses two are kept: "/assets/Stock-1.js?v=2" goes under its bare path, while
    // the foreign file, the logo, the unparsable text and the status 500 are left out.
    await w.fire("message", {
      data: {
        type: "keep",
        urls: [
          `${ORIGIN}/assets/broken.js`,
          `${ORIGIN}/assets/Stock-1.js?v=2`,
          "https://elsewhere.test/assets/x.js",
          `${ORIGIN}/logo.svg`,
          "/fonts/noto.woff2",
          "::not a url",
        ],
      },
    });
    expect(w.stored()).toEqual(["/assets/Stock-1.js", "/fonts/noto.woff2"]);
    // An unchanged count shows that a file already kept isn't fetched again, and that a message of
    // another type is ignored.
    const before = w.fetched.length;
    await w.fire("message", { data: { type: "keep", urls: [`${ORIGIN}/assets/Stock-1.js`] } });
    expect(w.fetched.length).toBe(before);
    await w.fire("message", { data: { type: "other", urls: ["/assets/new.js"] } });
    expect(w.fetched.length).toBe(before);
  });

  it("stores a successful page answer for every path, and gives it when the network fails", async () => {
    const w = worker({ "/stock": () => html("<p>app v2</p>") });
    const answer = (await w.fire("fetch", w.request("/stock", { mode: "navigate" }))) as Response;
    expect(await answer.text()).toBe("<p>app v2</p>");
    // The answer to "/stock" lands under "/index.html", which is why "/reports", not opened
    // before, can be answered offline with the same page.
    expect(await w.storedText("/index.html")).toBe("<p>app v2</p>");
    w.network["/reports"] = "fail";
    const offline = (await w.fire("fetch", w.request("/reports", { mode: "navigate" }))) as Response;
    expect(await offline.text()).toBe("<p>app v2</p>");
  });

  it.each([
    ["an error page of the host", () => html("<h1>503</h1>", 503)],
    ["a not-found page", () => html("<h1>404</h1>", 404)],
    [
      "an answer that is not a page",
      () => new Response("{}", { headers: { "content-type": "application/json" } }),
    ],
  ])("gives %s but never stores it over the kept page", async (_, bad) => {
    const w = worker({ "/": () => html("<p>app</p>") });
    await w.fire("fetch", w.request("/", { mode: "navigate" }));
    w.network["/"] = bad;
    const given = (await w.fire("fetch", w.request("/", { mode: "navigate" }))) as Response;
    // The bad answer is passed on as it came even though a good page is kept; the kept copy
    // replaces a failed fetch, not an error status.
    expect(given.status).toBe(bad().status);
    expect(await w.storedText("/index.html")).toBe("<p>app</p>");
  });

  it("fails a page load offline when no page was ever kept", async () => {
    const w = worker({});
    expect(await w.fire("fetch", w.request("/", { mode: "navigate" }))).toBeInstanceOf(TypeError);
  });

  it("answers built files from the copy kept for their path, query or not, and keeps only good network answers", async () => {
    const w = worker({
      "/assets/a.js": new Response("a1"),
      "/fonts/b.woff2": new Response("no", { status: 404 }),
    });
    const first = (await w.fire("fetch", w.request("/assets/a.js?x=1"))) as Response;
    expect(await first.text()).toBe("a1");
    // With the network gone, the second request can succeed only from the copy, and its different
    // query must not matter.
    w.network["/assets/a.js"] = "fail";
    const again = (await w.fire("fetch", w.request("/assets/a.js?x=2"))) as Response;
    expect(await again.text()).toBe("a1");
    const missing = (await w.fire("fetch", w.request("/fonts/b.woff2"))) as Response;
    expect(missing.status).toBe(404);
    expect(w.stored()).toEqual(["/assets/a.js"]);
  });

  it.each([
    ["a request to the shop server", "https://shop.test/v1/shops", "GET", "cors"],
    ["a POST of its own origin", "/assets/a.js", "POST", "cors"],
    ["a home-screen icon it never kept", "/icons/icon-192.png", "GET", "no-cors"],
    ["its own script", "/sw.js", "GET", "cors"],
  ])("leaves %s to the network", async (_, path, method, mode) => {
    const w = worker({});
    // Undefined means respondWith was not called, so a browser would carry out the request itself.
    // The empty `fetched` list adds that the script made no request of its own either.
    expect(await w.fire("fetch", w.request(path, { method, mode }))).toBeUndefined();
    expect(w.fetched).toEqual([]);
  });

  it.each([
    ["the icon", "/logo.svg", "no-cors"],
    ["the manifest", "/site.webmanifest", "cors"],
  ])("gives %s from the network, and the copy kept at install without signal", async (_, path, mode) => {
    const w = worker(shellNetwork());
    await w.fire("install");
    // Differs from the copy kept at install, so "fresh" proves the network is asked first; after
    // "fail" the older text must return.
    w.network[path] = new Response("fresh");
    expect(await ((await w.fire("fetch", w.request(path, { mode }))) as Response).text()).toBe("fresh");
    w.network[path] = "fail";
    const kept = (await w.fire("fetch", w.request(path, { mode }))) as Response;
    expect(await kept.text()).toBe(path === "/logo.svg" ? "<svg/>" : "{}");
  });

  it("fails the icon offline when it was never kept", async () => {
    const w = worker({});
    expect(await w.fire("fetch", w.request("/logo.svg", { mode: "no-cors" }))).toBeInstanceOf(TypeError);
  });
});
