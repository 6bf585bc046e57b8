/*
 * Checks parseRoute on plain strings, and the router against a small in-memory history handed to
 * createRouter in place of the real window. A navigate shows in the entries at once, but a step
 * back reaches the router through a later popstate, so the tests wait for settle or userBack
 * before reading where it stands. The depth kept as vz in an entry's state ties the cases
 * together: above 0 goBack steps back, at 0 it replaces the entry with the fallback. Each router
 * test builds its own browser, so no history carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { createRouter, parseRoute, type RouterWindow } from "./navigation";

/**
 * A browser's history in miniature: entries with state, push cutting off the
 * forward entries, and back() moving one entry and firing "popstate" later, as
 * browsers do.
 */
function fakeBrowser(start: string) {
  const entries: { url: string; state: unknown }[] = [{ url: start, state: null }];
  let index = 0;
  const popListeners: ((e: { state: unknown }) => void)[] = [];
  const url = () => new URL(entries[index].url, "https://shop.example");
  const win: RouterWindow = {
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, to) {
        // A push from the middle drops what lay ahead: at index 0 of three entries, splice(1)
        // leaves one, and the new entry becomes the second.
        entries.splice(index + 1);
        entries.push({ url: to, state });
        index += 1;
      },
      replaceState(state, _unused, to) {
        entries[index] = { url: to, state };
      },
      back() {
        // Stepping back from the first entry throws, so a goBack that should have used its
        // fallback fails the test.
        if (index === 0) throw new Error("left the app");
        index -= 1;
        // The state is read now and not in the microtask, so a move made in between cannot change
        // what this event carries.
        const state = entries[index].state;
        queueMicrotask(() => {
          for (const l of popListeners) l({ state });
        });
      },
    },
    scrollTo: vi.fn(),
    addEventListener: (_type, listener) => popListeners.push(listener),
  };
  // A zero timeout runs after the queued microtasks, so the popstate listeners have been called by
  // the time this resolves.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    win,
    settle,
    /** The browser's own back button. */
    userBack: async () => {
      win.history.back();
      await settle();
    },
    entries: () => entries.map((e) => e.url),
    current: () => entries[index],
  };
}

describe("parseRoute", () => {
  // The path loses its trailing slashes but keeps a double slash inside, while the segments drop
  // empty parts: "/a//b" stays whole as a path and gives a and b.
  it.each([
    ["/khata?f=call", "/khata", ["khata"], { f: "call" }],
    ["/bills/", "/bills", ["bills"], {}],
    ["/bills", "/bills", ["bills"], {}],
    ["", "/", [], {}],
    ["///", "/", [], {}],
    ["/party/p-12/?tab=khata&x=1", "/party/p-12", ["party", "p-12"], { tab: "khata", x: "1" }],
    ["/a//b", "/a//b", ["a", "b"], {}],
  ])("%j", (location, path, seg, q) => {
    const route = parseRoute(location);
    expect(route.path).toBe(path);
    expect(route.seg).toEqual(seg);
    expect(Object.fromEntries(route.q)).toEqual(q);
  });
});

describe("router", () => {
  it("pushes entries carrying the in-app depth, scrolls to the top and tells listeners in order", () => {
    const b = fakeBrowser("/");
    const router = createRouter(b.win);
    const heard: string[] = [];
    router.subscribe(() => heard.push(`first ${router.lastLocation()}`));
    router.subscribe(() => heard.push(`second ${router.lastLocation()}`));
    router.navigate("/galla?add=1");
    expect(b.current()).toEqual({ url: "/galla?add=1", state: { vz: 1 } });
    expect(b.win.scrollTo).toHaveBeenCalledWith(0, 0);
    expect(heard).toEqual(["first /galla?add=1", "second /galla?add=1"]);
    // Replacing swaps the second entry in place, so there are still two entries and the depth
    // stays 1.
    router.navigate("/stock", { replace: true });
    expect(b.entries()).toEqual(["/", "/stock"]);
    expect(b.current().state).toEqual({ vz: 1 });
    expect(router.historyDepth()).toBe(1);
  });

  it("does nothing when asked for the current path and query exactly", () => {
    const b = fakeBrowser("/bills?d=2026-04-01");
    const router = createRouter(b.win);
    const listener = vi.fn();
    router.subscribe(listener);
    router.navigate("/bills?d=2026-04-01");
    expect(b.entries()).toEqual(["/bills?d=2026-04-01"]);
    expect(listener).not.toHaveBeenCalled();
    expect(b.win.scrollTo).not.toHaveBeenCalled();
    // "/bills/" is another address for this test, though it reads as the same route.
    router.navigate("/bills/?d=2026-04-01");
    expect(b.entries()).toHaveLength(2);
  });

  it("replaces the entry with the fallback when the page was opened at this address", () => {
    const b = fakeBrowser("/bills/b-1");
    const router = createRouter(b.win);
    router.goBack("/bills");
    expect(b.entries()).toEqual(["/bills"]);
    expect(b.current().state).toEqual({ vz: 0 });
    expect(router.lastLocation()).toBe("/bills");
  });

  it("goes one entry back while in-app steps lie behind, then falls back", async () => {
    const b = fakeBrowser("/");
    const router = createRouter(b.win);
    const listener = vi.fn();
    router.subscribe(listener);
    router.navigate("/khata");
    router.navigate("/party/p-1");
    router.goBack("/khata");
    await b.settle();
    expect(router.lastLocation()).toBe("/khata");
    expect(router.historyDepth()).toBe(1);
    // Two navigations and one popstate make three calls.
    expect(listener).toHaveBeenCalledTimes(3);
    router.goBack();
    await b.settle();
    expect(router.lastLocation()).toBe("/");
    router.goBack("/home");
    // At depth 0 the fallback overwrites the first entry, and a replace leaves the forward entries
    // standing.
    expect(b.entries()).toEqual(["/home", "/khata", "/party/p-1"]);
  });

  it("after A → B → C and the browser's back twice, falls back instead of leaving", async () => {
    const b = fakeBrowser("/a");
    const router = createRouter(b.win);
    router.navigate("/b");
    router.navigate("/c");
    await b.userBack();
    await b.userBack();
    // Two moves on and two back bring the depth from 2 to 0; a count that ignored the browser's
    // own back button would still step back here and throw.
    expect(router.historyDepth()).toBe(0);
    expect(router.lastLocation()).toBe("/a");
    b.win.scrollTo = vi.fn();
    router.goBack("/stock");
    expect(b.current().url).toBe("/stock");
    expect(b.entries()).toEqual(["/stock", "/b", "/c"]);
  });

  it("reads the depth of an entry from its state, and 0 from an entry it did not write", () => {
    const b = fakeBrowser("/");
    const popped: ((e: { state: unknown }) => void)[] = [];
    // Swapped in before createRouter, which adds its listener as it is made, so the test can send
    // any state without moving the history.
    b.win.addEventListener = (_t, l) => popped.push(l);
    const router = createRouter(b.win);
    popped[0]({ state: { vz: 4 } });
    expect(router.historyDepth()).toBe(4);
    popped[0]({ state: { vz: "4" } });
    expect(router.historyDepth()).toBe(0);
    popped[0]({ state: null });
    expect(router.historyDepth()).toBe(0);
    expect(b.win.scrollTo).not.toHaveBeenCalled();
  });
});
