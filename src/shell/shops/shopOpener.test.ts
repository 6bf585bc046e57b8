/*
 * Runs the opener against fake stores whose opening finishes when the test says so, which makes
 * every finishing order repeatable. Each fake logs its starts and stops, and the callback records
 * which shops were shown. The second group checks how a listing's flags and error become what the
 * list displays.
 */
import { describe, expect, it } from "vitest";
import { createShopOpener, listingShown } from "./shopOpener";

/**
 * The promise constructor runs its callback at once, so resolve is already set when the object is
 * returned.
 */
function deferredStore(name: string) {
  const log: string[] = [];
  let resolve!: () => void;
  const store = { name, start: () => log.push(`${name} start`), stop: () => log.push(`${name} stop`) };
  const opened = new Promise<typeof store>((r) => {
    resolve = () => r(store);
  });
  return { store, opened, resolve, log };
}

describe("createShopOpener", () => {
  it("ends with the shop chosen last open, whichever opening finishes first", async () => {
    // The openings finish in both orders, and the outcome must be the same.
    for (const order of [
      ["a", "b"],
      ["b", "a"],
    ] as const) {
      const a = deferredStore("a");
      const b = deferredStore("b");
      const shown: (string | null)[] = [];
      const opener = createShopOpener(
        (ref: string) => (ref === "a" ? a.opened : b.opened),
        (o) => shown.push(o?.store.name ?? null),
      );
      const first = opener.choose("a");
      // Both choices are made before either store resolves, so "a" is generation 1 and already
      // stale when "b" takes generation 2.
      const second = opener.choose("b");
      for (const name of order) (name === "a" ? a : b).resolve();
      await Promise.all([first, second]);
      expect(shown).toEqual(["b"]);
      // The stale store is stopped without ever being started, and the callback never hears of it.
      expect(a.log).toEqual(["a stop"]);
      expect(b.log).toEqual(["b start"]);
    }
  });

  it("stops the open shop when another opens", async () => {
    const a = deferredStore("a");
    const b = deferredStore("b");
    const opener = createShopOpener(
      (ref: string) => (ref === "a" ? a.opened : b.opened),
      () => undefined,
    );
    a.resolve();
    // Waiting here makes "a" the running shop before "b" is chosen, so its log shows a start and
    // then a stop.
    await opener.choose("a");
    b.resolve();
    await opener.choose("b");
    expect(a.log).toEqual(["a start", "a stop"]);
  });
});

describe("listingShown", () => {
  it("asks to sign in again for a refused session, and says no signal only when offline", () => {
    // The refused session outranks the offline flag, and neverListed is cleared with it.
    expect(listingShown({ shops: [], offline: true, error: "unauthorized", neverListed: true })).toEqual({
      offline: false,
      error: "unauthorized",
      neverListed: false,
    });
    // The "offline" error is dropped because the offline flag already says it, and a neverListed
    // left out becomes false.
    expect(listingShown({ shops: [], offline: true, error: "offline" })).toEqual({
      offline: true,
      error: null,
      neverListed: false,
    });
    expect(listingShown({ shops: [], offline: true, error: "offline", neverListed: true })).toEqual({
      offline: true,
      error: null,
      neverListed: true,
    });
    expect(listingShown({ shops: [], offline: false })).toEqual({
      offline: false,
      error: null,
      neverListed: false,
    });
  });
});
