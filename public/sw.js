// The offline worker: keeps the app's own files (the page, the built scripts and styles, the fonts)
// on the phone and answers page loads from that copy when the network fails. Calls to the shop server
// and the sign-in service go to other origins and pass untouched; the shop's records live in the
// phone's database, not here. A new version of this file takes a new cache name.
const CACHE = "varoll-v3";
const SHELL = ["/", "/index.html", "/logo.svg", "/site.webmanifest"];
const PAGE = "/index.html";
const BUILT = /^\/(assets|fonts)\//;

const sameOrigin = (url) => url.origin === self.location.origin;

/** Fetches a built file and keeps it under its path; a file that fails is skipped. */
async function store(cache, path) {
  try {
    const answer = await fetch(path);
    if (answer.ok) await cache.put(path, answer);
  } catch {
    // Skipped: a later visit or "keep" brings it.
  }
}

async function keepShell() {
  const cache = await caches.open(CACHE);
  await cache.addAll(SHELL);
  const page = await fetch(PAGE, { cache: "reload" });
  if (!page.ok) throw new Error(`The page answered ${page.status}`);
  const html = await page.clone().text();
  await cache.put(PAGE, page);
  const named = new Set();
  for (const match of html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)) named.add(match[1]);
  for (const path of named) await store(cache, path);
}

self.addEventListener("install", (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function keep(urls) {
  const cache = await caches.open(CACHE);
  for (const raw of urls) {
    let url;
    try {
      url = new URL(String(raw), self.location.origin);
    } catch {
      continue;
    }
    if (!sameOrigin(url) || !BUILT.test(url.pathname)) continue;
    if (await cache.match(url.pathname)) continue;
    await store(cache, url.pathname);
  }
}

self.addEventListener("message", (event) => {
  const data = event.data;
  if (data && data.type === "keep" && Array.isArray(data.urls)) event.waitUntil(keep(data.urls));
});

/** Only a good page may stand in for the app offline: an error page of the host must never replace it. */
function isGoodPage(answer) {
  return answer.ok && (answer.headers.get("content-type") || "").includes("text/html");
}

async function navigation(event) {
  try {
    const answer = await fetch(event.request);
    if (isGoodPage(answer)) {
      const copy = answer.clone();
      event.waitUntil(
        caches
          .open(CACHE)
          .then((cache) => cache.put(PAGE, copy))
          .catch(() => undefined),
      );
    }
    return answer;
  } catch (failure) {
    const kept = await caches.open(CACHE).then((cache) => cache.match(PAGE));
    if (kept) return kept;
    throw failure;
  }
}

async function builtFile(event, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(event.request);
  if (answer.ok) {
    const copy = answer.clone();
    event.waitUntil(cache.put(path, copy).catch(() => undefined));
  }
  return answer;
}

/** Kept at install beside the page: the page's icon and the web app manifest. */
const KEPT_FILES = new Set(SHELL.filter((path) => path !== "/" && path !== PAGE));

/** The network's copy when there is signal; without it, the one kept at install. */
async function keptFile(event, path) {
  try {
    return await fetch(event.request);
  } catch (failure) {
    const kept = await caches.open(CACHE).then((cache) => cache.match(path));
    if (kept) return kept;
    throw failure;
  }
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (!sameOrigin(url)) return;
  if (request.mode === "navigate") event.respondWith(navigation(event));
  else if (BUILT.test(url.pathname)) event.respondWith(builtFile(event, url.pathname));
  else if (KEPT_FILES.has(url.pathname)) event.respondWith(keptFile(event, url.pathname));
});
