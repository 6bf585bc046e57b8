import { describe, expect, it } from "vitest";
import { IdMap, IdSet, idHash, putFirst } from "./idKeys";
import { Rand } from "./testing/random";

// Hashes that make keys share numbers, so the walk past taken and gone numbers is what gets tested, with as
// many different keys as fit the numbers a key is looked for at (more go to the map beside, tested below).
const hashes: [string, (text: string) => number, number][] = [
  ["the real hash", idHash, 60],
  // Enough keys that the table is made again many times over, with deleted keys among them.
  ["the real hash, many keys", idHash, 2000],
  ["every key on one number", () => 7, 14],
  ["three numbers, the last one at the top", (t) => [0, 1, 0x3fffffff][t.length % 3], 14],
];

describe("id maps and sets against Map and Set", () => {
  // Values carry their key or not, and some put under another key than the one they carry.
  const carried = hashes.flatMap(
    ([name, hash, keys]) =>
      [
        [`${name}, values beside their keys`, hash, keys, null],
        [`${name}, values carrying their keys`, hash, keys, (v: { id: string }) => v.id],
      ] as const,
  );

  it.each(carried)(
    "behave as Map and Set over a seeded walk of puts, deletes and reads (%s)",
    (_, hash, keys, keyOf) => {
      for (const seed of [1, 2, 3]) {
        const rand = new Rand(seed);
        const map = new IdMap<{ id: string; step: number }>(null, keyOf, hash);
        const set = new IdSet(null, hash);
        const realMap = new Map<string, { id: string; step: number }>();
        const realSet = new Set<string>();
        for (let step = 0; step < 3000; step++) {
          const key = `k${rand.int(0, keys)}${rand.int(0, 1) ? ":c" : ""}`;
          const roll = rand.int(0, 9);
          if (roll < 5) {
            const value = { id: rand.int(0, 4) ? key : `k${rand.int(0, 60)}`, step };
            expect(map.set(key, value)).toBe(map);
            realMap.set(key, value);
            set.add(key);
            realSet.add(key);
          } else if (roll < 8) {
            expect(map.delete(key)).toBe(realMap.delete(key));
            expect(set.delete(key)).toBe(realSet.delete(key));
          } else if (roll === 8) {
            expect([map.get(key), map.has(key), set.has(key)]).toStrictEqual([
              realMap.get(key),
              realMap.has(key),
              realSet.has(key),
            ]);
          } else if (step % 97 === 0) {
            map.clear();
            realMap.clear();
          }
          // The order matters: lists of bills and ids are shown in the order they were put.
          if (step % 50 === 0 || step === 2999) {
            expect([...map]).toEqual([...realMap]);
            expect([...set]).toEqual([...realSet]);
            expect([map.size, set.size]).toEqual([realMap.size, realSet.size]);
          }
        }
        expect([...map.keys()]).toEqual([...realMap.keys()]);
        expect([...map.values()]).toEqual([...realMap.values()]);
        expect([...set.entries()]).toEqual([...realSet.entries()]);
        const seen: [string, { id: string; step: number }][] = [];
        map.forEach((v, k, m) => {
          expect(m).toBe(map);
          seen.push([k, v]);
        });
        expect(seen).toEqual([...realMap]);
      }
    },
  );

  it("gives a key put again after its delete the last place, as a Map does", () => {
    const map = new IdMap<number>([
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ]);
    map.delete("a");
    map.set("a", 4);
    map.set("b", 5);
    expect([...map]).toEqual([
      ["b", 5],
      ["c", 3],
      ["a", 4],
    ]);
    expect(new IdSet(["x", "y", "x"]).size).toBe(2);
  });

  it("keeps the keys past the numbers looked at beside the others: found, changed and deleted as in a Map", () => {
    const map = new IdMap<number>(null, null, () => 7);
    const set = new IdSet(null, () => 7);
    const realMap = new Map<string, number>();
    const keys = Array.from({ length: 100 }, (_, i) => `id-${i}`);
    keys.forEach((key, i) => {
      map.set(key, i);
      realMap.set(key, i);
      set.add(key);
    });
    for (const key of keys.slice(10, 60)) {
      expect([map.delete(key), set.delete(key)]).toEqual([true, true]);
      realMap.delete(key);
    }
    // Put back: some now find a gone number, the ones in the map beside stay there.
    for (const key of [...keys.slice(20, 30), ...keys.slice(80, 90)]) {
      map.set(key, -1);
      realMap.set(key, -1);
      set.add(key);
    }
    expect(map.size).toBe(realMap.size);
    expect(set.size).toBe(realMap.size);
    for (const key of [...keys, "id-100"]) {
      expect([map.get(key), map.has(key), set.has(key)]).toEqual([
        realMap.get(key),
        realMap.has(key),
        realMap.has(key),
      ]);
    }
    const byKey = ([a]: [string, number], [b]: [string, number]) => (a < b ? -1 : 1);
    expect([...map].sort(byKey)).toEqual([...realMap].sort(byKey));
    // The first keys, which found numbers, keep the Map's order.
    expect([...map.keys()].slice(0, 10)).toEqual(keys.slice(0, 10));
  });

  it("answers keys that are no text as Map and Set do, as a malformed payload can bring", () => {
    const odd = [undefined, null, 5, "5", true] as unknown as string[];
    const map = new IdMap<number>(null, null);
    const set = new IdSet();
    const realMap = new Map<string, number>();
    expect([map.get(odd[0]), map.has(odd[1]), set.has(odd[2]), map.delete(odd[0])]).toEqual([
      undefined,
      false,
      false,
      false,
    ]);
    odd.forEach((key, i) => {
      map.set(key, i);
      realMap.set(key, i);
      set.add(key);
    });
    set.add(odd[2]);
    map.set(odd[1], 9);
    realMap.set(odd[1], 9);
    // Text keys first, then the others, each in the order put.
    const inOrder = [...realMap].sort(
      ([a], [b]) => Number(typeof a !== "string") - Number(typeof b !== "string"),
    );
    expect([...map]).toEqual(inOrder);
    expect([...map.values()]).toEqual(inOrder.map(([, v]) => v));
    expect([set.size, set.has(odd[2]), set.has("5"), map.get(odd[2]), map.get("5")]).toEqual([
      5,
      true,
      true,
      2,
      3,
    ]);
    expect([map.delete(odd[2]), map.has(odd[2]), map.size]).toEqual([true, false, 4]);
  });

  it.each([
    ["an id map", new IdMap<number>()],
    ["a Map", new Map<string, number>()],
  ])("keeps the first value put under a key with putFirst, in %s", (_, map) => {
    putFirst(map, "a", 1);
    putFirst(map, "b", 2);
    putFirst(map, "a", 3);
    expect([...map]).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
  });

  it("keeps its number hash a small whole number", () => {
    for (const text of ["", "a", "9d60742d-52c2-4f57-a87a-0166a90d8145:p:c", "లక్ష్మి", "x".repeat(500)]) {
      const h = idHash(text);
      expect(Number.isInteger(h) && h >= 0 && h <= 0x3fffffff).toBe(true);
    }
    expect(idHash("bill-1:l")).not.toBe(idHash("bill-1:c"));
  });
});
