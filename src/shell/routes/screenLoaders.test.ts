/*
 * Checks the real loader table first, by importing each screen's module, and then what
 * `makeScreens` does with made-up loaders. The made-up tables are built from `screenKeys`, so they
 * cover a new key without a change here.
 */
import { describe, expect, it, vi } from "vitest";
import { type ScreenKey, screenKeys } from "./screenFor";
import { type ScreenLoaders, screenLoaders, teamDeskLoader } from "./screenLoaders";
import { makeScreens } from "./screenViews";

describe("screenLoaders", () => {
  it("has a loader for every screen key whose module holds that screen", async () => {
    // Object keys come back in the order they were written, so a loader that is missing, extra or
    // out of place fails here.
    expect(Object.keys(screenLoaders)).toEqual([...screenKeys]);
    for (const key of screenKeys) {
      const module = (await screenLoaders[key]()) as Record<string, unknown>;
      expect([key, typeof module[key]]).toEqual([key, "function"]);
    }
    // Every built screen's module is read and transformed here, a second or so alone and many times that
    // while the whole suite runs on a busy machine.
  }, 120_000);

  it("keeps the team desk apart from the table", async () => {
    // Compares by identity and calls nothing; finding the desk's loader in the table would mean it
    // is fetched along with the shop's screens.
    expect(Object.values(screenLoaders)).not.toContain(teamDeskLoader);
    expect(typeof (await teamDeskLoader()).TeamDesk).toBe("function");
  });
});

/**
 * Kept under a name so that the last test can ask for this very component.
 */
function Stock() {
  return null;
}

describe("the screens", () => {
  it("calls every loader once in table order, whatever some of them do", async () => {
    const called: ScreenKey[] = [];
    const loaders = Object.fromEntries(
      screenKeys.map((key, i) => [
        key,
        vi.fn(() => {
          called.push(key);
          // Two kinds of failure: the second loader throws during the call itself, the third
          // returns a promise that rejects later. Neither may stop the loaders after it.
          if (i === 1) throw new Error("no module");
          return i === 2 ? Promise.reject(new Error("offline")) : Promise.resolve({});
        }),
      ]),
    ) as unknown as ScreenLoaders;
    makeScreens(loaders).prefetch();
    // Checked with no wait in between, so `prefetch` has to call the loaders without awaiting one
    // before the next.
    expect(called).toEqual([...screenKeys]);
    // The rejected one is caught: nothing reaches the page's unhandled-failure handler.
    await new Promise((done) => setTimeout(done));
  });

  it("draw a screen whose module is in at once, and wait for one whose module is not", async () => {
    const loaders = Object.fromEntries(
      screenKeys.map((key) => [
        key,
        () => Promise.resolve(key === "Stock" ? { Stock } : { [key]: () => null }),
      ]),
    ) as unknown as ScreenLoaders;
    const screens = makeScreens(loaders);
    const before = screens.view("Stock");
    // No module has been fetched yet, so the view must be something other than the screen itself.
    expect(before).not.toBe(Stock);
    screens.prefetch();
    // A timer runs after the promise callbacks already queued, which gives the resolved modules
    // time to be taken in.
    await new Promise((done) => setTimeout(done));
    expect(screens.view("Stock")).toBe(Stock);
  });
});
