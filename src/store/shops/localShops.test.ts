/*
 * Exercises what the phone remembers about shops: the current shop, the member key and server list
 * of each account, and the practice shops. The first three live in local storage as JSON text, and
 * tests write that text directly to imitate damaged or older contents. Practice shops go through
 * the database instead. Reads are expected to fall back to nothing rather than throw, and writes
 * to leave other accounts' entries alone.
 */
import { describe, expect, it } from "vitest";
import { createDeviceStorage, localKeys } from "../deviceStorage";
import { phoneShops } from "../testing/local";
import { createLocalShops } from "./localShops";
import type { ShopRef } from "./shopRef";

const practiceRow = (id: string): ShopRef => ({
  id,
  name: id,
  nameTe: "",
  role: "owner",
  practice: true,
  example: false,
  me: "0000000000",
});

describe("the current shop and the member key", () => {
  // The whole row is passed in, but just its id and practice mark are stored, so the name cannot
  // go stale here. Clearing removes the key itself.
  it("keeps the current shop as {id, practice} and clears it", () => {
    const { shops, storage } = phoneShops();
    expect(shops.currentShopRef()).toBeUndefined();
    shops.setCurrentShop({ ...practiceRow("p1"), name: "not kept" });
    expect(storage.map.get(localKeys.current)).toBe('{"id":"p1","practice":true}');
    expect(shops.currentShopRef()).toEqual({ id: "p1", practice: true });
    shops.setCurrentShop(undefined);
    expect(storage.map.has(localKeys.current)).toBe(false);
  });

  // Several of these parse as JSON and still fail: null and a string are not objects, [] has no
  // id, and 7 is not a string id.
  it.each(["not json", "null", "[]", '{"id":7}', '"s1"'])("reads %s as no current shop", (text) => {
    const { shops, storage } = phoneShops();
    storage.map.set(localKeys.current, text);
    expect(shops.currentShopRef()).toBeUndefined();
  });

  it("saves and reads the member key of the signed-in account only", () => {
    const { shops, storage } = phoneShops();
    expect(shops.savedMe()).toBeUndefined();
    shops.saveMe("9876543210");
    expect(shops.savedMe()).toBe("9876543210");
    shops.signedInAs("user-b");
    expect(shops.savedMe()).toBeUndefined();
    shops.saveMe("9000000002");
    shops.signedInAs(undefined);
    expect(shops.savedMe()).toBeUndefined();
    // With nobody signed in there is no account to file the key under, so the write is dropped;
    // the map below holds no third key.
    shops.saveMe("9000000003");
    expect(JSON.parse(storage.map.get(localKeys.me) ?? "")).toEqual({
      "user-a": "9876543210",
      "user-b": "9000000002",
    });
  });

  // The bare digits are valid JSON, a number, so parsing succeeds; it is the missing account map
  // that makes the answer undefined.
  it("reads an older phone's bare member key as none: its account is not known", () => {
    const { shops, storage } = phoneShops();
    storage.map.set(localKeys.me, "9876543210");
    expect(shops.savedMe()).toBeUndefined();
  });

  // All three storage methods throw. The test passes only if none of the calls lets that error
  // out, so a phone that denies storage can still run the app.
  it("finds nothing and drops writes when local storage fails", () => {
    const failing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => {
        throw new Error("denied");
      },
    };
    const { db } = phoneShops();
    const shops = createLocalShops({ local: createDeviceStorage({ storage: () => failing }), db });
    shops.saveMe("9876543210");
    shops.setCurrentShop(practiceRow("p1"));
    shops.setCurrentShop(undefined);
    expect([shops.savedMe(), shops.currentShopRef(), shops.otherShopCount("s1")]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });
});

describe("otherShopCount", () => {
  // The current shop is s1 and is left out of the count: s1, s2, s3 give 2. In the second case
  // null and the entry without an id are skipped, which leaves s4, so 1.
  it.each([
    ["three cached shops", JSON.stringify({ "user-a": [{ id: "s1" }, { id: "s2" }, { id: "s3" }] }), 2],
    [
      "entries without an id",
      JSON.stringify({ "user-a": [{ id: "s1" }, null, { name: "x" }, { id: "s4" }] }),
      1,
    ],
    ["another account's shops", JSON.stringify({ "user-b": [{ id: "s2" }, { id: "s3" }] }), 0],
    ["an older phone's list of no known account", JSON.stringify([{ id: "s2" }, { id: "s3" }]), 0],
    ["no cached list", undefined, 0],
    ["a list that is not JSON", "[{", 0],
    ["a value that is not a list", '{"id":"s2"}', 0],
  ])("%s", (_, cached, count) => {
    const { shops, storage } = phoneShops();
    if (cached !== undefined) storage.map.set(localKeys.list, cached);
    expect(shops.otherShopCount("s1")).toBe(count);
  });
});

describe("the practice shops", () => {
  it("appends rows in order of creation and keeps what it cannot read", async () => {
    const { shops, db } = phoneShops();
    expect(await shops.loadPracticeShops()).toEqual([]);
    await shops.addPracticeShop(practiceRow("p1"));
    await shops.addPracticeShop(practiceRow("p2"));
    expect((await shops.loadPracticeShops()).map((r) => r.id)).toEqual(["p1", "p2"]);

    // Overwrites the stored list, so p2 is gone from here on and an unreadable entry takes its
    // place.
    await db.dbPut("meta", { k: "practiceShops", v: [practiceRow("p1"), "junk"] });
    await shops.addPracticeShop(practiceRow("p3"));
    // Adding works on the raw list, so "junk" stays stored between the two rows; it is filtered
    // out on reading, which gives p1 and p3.
    expect((await db.dbGet("meta", "practiceShops"))?.v).toEqual([
      practiceRow("p1"),
      "junk",
      practiceRow("p3"),
    ]);
    expect((await shops.loadPracticeShops()).map((r) => r.id)).toEqual(["p1", "p3"]);
  });
});
