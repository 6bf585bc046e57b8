/*
 * Runs the intake's saving and loading against an in-memory IndexedDB and looks at the rows
 * underneath. The first import puts the IndexedDB globals in place, which `onDevice` needs for its
 * `IDBFactory`. Pictures and the page list are written by separate calls, and `loadIntake` joins
 * them again by page number. The cases cover that round trip, deletion, damaged or older lists,
 * and a failing write.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { createLocalDb } from "../../../store/localDatabase";
import { emptyIntake, newPages, withPages } from "./intake";
import { deleteIntake, dropPictures, keepPictures, loadIntake, saveIntake } from "./intakeStore";
import { intakePage, reading } from "./testing/planFixtures";

const SHOP = "shop-1";

/**
 * Each call builds its database on a new factory, so no test sees another's rows. The spy still
 * lets writes through; it only records them, until a test makes one fail.
 */
function onDevice() {
  const db = createLocalDb({ indexedDB: () => new IDBFactory() });
  const put = vi.spyOn(db, "dbPut");
  return { db, put };
}

describe("the saved intake", () => {
  it("keeps each picture in its own row, written once, and the list without pictures", async () => {
    const { db, put } = onDevice();
    let intake = emptyIntake("past");
    const pages = newPages(intake, ["AAAA", "BBBB"], "stock_list");
    await keepPictures(db, SHOP, pages);
    intake = withPages(intake, pages);
    await saveIntake(db, SHOP, intake);
    // Only the statuses change here, so this save may rewrite the list row but must not add a
    // picture write to the two counted below.
    await saveIntake(db, SHOP, { ...intake, pages: intake.pages.map((p) => ({ ...p, status: "failed" })) });

    const list = (await db.dbGet("meta", `oldbook:${SHOP}`))?.v as { pages: object[] };
    expect(JSON.stringify(list)).not.toContain("AAAA");
    expect(list.pages[0]).not.toHaveProperty("b64");
    const keys = put.mock.calls.map(([, row]) => String((row as { k: string }).k));
    expect(keys.filter((k) => k.includes(":page:"))).toEqual([
      `oldbook:${SHOP}:page:1`,
      `oldbook:${SHOP}:page:2`,
    ]);
    const back = await loadIntake(db, SHOP);
    // The statuses come from the second save and the pictures from their own rows, since the list
    // has none.
    expect(back).toEqual({
      mode: "past",
      nextN: 3,
      pages: [
        { ...intake.pages[0], status: "failed" },
        { ...intake.pages[1], status: "failed" },
      ],
    });
  });

  it("deletes a removed page's picture and, with the intake, every picture", async () => {
    const { db } = onDevice();
    const pages = [intakePage(1), intakePage(2)];
    await keepPictures(db, SHOP, pages);
    await dropPictures(db, SHOP, [1]);
    expect(await db.dbGet("meta", `oldbook:${SHOP}:page:1`)).toBeUndefined();
    // `deleteIntake` drops only the pictures of pages still listed, so a removed page's picture
    // has to be dropped separately, as page 1's was above.
    const intake = { mode: "opening" as const, nextN: 3, pages: [pages[1] as (typeof pages)[0]] };
    await saveIntake(db, SHOP, intake);
    await deleteIntake(db, SHOP, intake);
    expect(await db.dbGet("meta", `oldbook:${SHOP}`)).toBeUndefined();
    expect(await db.dbGet("meta", `oldbook:${SHOP}:page:2`)).toBeUndefined();
    expect(await loadIntake(db, SHOP)).toBeNull();
  });

  it("reads a list written with pictures inline, and leaves out an unread page whose picture is lost", async () => {
    const { db } = onDevice();
    // Written directly because `saveIntake` would strip the inline picture and could not produce
    // the broken entries.
    await db.dbPut("meta", {
      k: `oldbook:${SHOP}`,
      v: {
        mode: "opening",
        nextN: 2,
        pages: [
          intakePage(1, { b64: "INLINE" }),
          { ...intakePage(2), b64: undefined },
          { ...intakePage(5, { status: "read", reading: reading(), photo: "p5" }), b64: undefined },
          { n: "x", kind: "khata_page", status: "new" },
        ],
      },
    });
    const back = await loadIntake(db, SHOP);
    // Page 2 is unread and has no picture inline or in a row, so it goes; page 5 has its reading
    // and stays with an empty picture; the entry numbered "x" fails the integer check.
    expect(back?.pages.map((p) => [p.n, p.b64, p.status])).toEqual([
      [1, "INLINE", "new"],
      [5, "", "read"],
    ]);
    // The number after the highest page kept, never one already given.
    expect(back?.nextN).toBe(6);
  });

  it("tells the caller when the phone cannot keep a picture", async () => {
    const { db, put } = onDevice();
    // `keepPictures` lets a failed write through, unlike `dropPictures`, which swallows failed
    // deletes.
    put.mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    await expect(keepPictures(db, SHOP, [intakePage(1)])).rejects.toThrow("full");
  });
});
