/*
 * Checks where a row lands when IndexedDB is there and when it is missing: in the database, or in
 * `memoryStores` with `storageBlocked` set. `freshPage` stubs the globals before it imports the
 * module.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";

async function freshPage(indexedDB: IDBFactory | undefined) {
  // The flag and the stores live at module level, so without this reset the second test would get
  // the first one's module back.
  vi.resetModules();
  vi.stubGlobal("indexedDB", indexedDB);
  const persist = vi.fn(async () => true);
  vi.stubGlobal("navigator", { storage: { persist } });
  return { page: await import("./localDb"), persist };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the page's local database", () => {
  it("opens the browser's database and asks it to keep the data", async () => {
    const { page, persist } = await freshPage(new IDBFactory());
    await page.dbPut("meta", { k: "practiceShops", v: [] });
    expect(await page.dbGet("meta", "practiceShops")).toEqual({ k: "practiceShops", v: [] });
    expect(page.storageBlocked).toBe(false);
    expect(persist).toHaveBeenCalledTimes(1);
    expect(page.memoryStores.meta.size).toBe(0);
  });

  it("shows storageBlocked once the database cannot be opened", async () => {
    const { page, persist } = await freshPage(undefined);
    expect(page.storageBlocked).toBe(false);
    await page.dbPut("meta", { k: "practiceShops", v: [] });
    // Read through the module object, the live binding shows the change; a destructured copy would
    // still be false.
    expect(page.storageBlocked).toBe(true);
    expect(page.memoryStores.meta.get("practiceShops")).toEqual({ k: "practiceShops", v: [] });
    expect(persist).not.toHaveBeenCalled();
  });
});
