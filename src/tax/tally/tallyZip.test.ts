import { describe, expect, it } from "vitest";
import { shop } from "../../core/testing/queryFixtures";
import { hasTool, runOnFile, unzipNames, unzipTexts } from "../../screens/reports/testing/files";
import { buildTallyXml } from "./buildTallyXml";
import { defaultTallyLedgers } from "./ledgerNames";
import { readTallyNames, storeTallyNames, tallyNamesKey } from "./ledgerStore";
import { tallyFileName, tallyZip } from "./tallyZip";

const MONTH = { from: "2026-04-01", to: "2026-04-30", key: "2026-04" };

describe("the Tally zip", () => {
  it("holds the masters, the vouchers and the read-me, in that order, and tests clean", () => {
    const s = shop({ prefix: "VZ" });
    const xml = buildTallyXml(s, [], defaultTallyLedgers);
    const zip = tallyZip(xml, s.profile, MONTH, defaultTallyLedgers, new Date("2026-05-01T00:00:00Z"));
    const order = ["1-ledgers.xml", "2-vouchers.xml", "README.txt"];
    // The names are not whole numbers, so the object keeps them in the order they were added.
    expect(Object.keys(unzipTexts(zip))).toEqual(order);
    if (hasTool("zipinfo")) expect(unzipNames(zip)).toEqual(order);
    // The tool's own test mode reads every entry and compares checksums; status 0 means no error.
    if (hasTool("unzip")) expect(runOnFile("unzip", ["-t"], "t.zip", zip).status).toBe(0);
    expect(tallyFileName(s.profile, MONTH)).toBe("Tally-VZ-2026-04.zip");
    // An empty prefix falls back to "shop", so the name never has a gap between its hyphens.
    expect(tallyFileName(shop({ prefix: "" }).profile, MONTH)).toBe("Tally-shop-2026-04.zip");
  });
});

describe("the ledger names kept on the device", () => {
  // With fails set, both reading and writing throw, as a browser that blocks storage may do.
  const memory = (raw: string | null, fails = false) => {
    const values = new Map<string, string>();
    if (raw !== null) values.set(tallyNamesKey("s1"), raw);
    return {
      values,
      getItem: (k: string) => {
        if (fails) throw new Error("blocked");
        return values.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        if (fails) throw new Error("blocked");
        values.set(k, v);
      },
    };
  };

  // The number under bank is ignored by itself, while the valid cash name beside it still counts.
  it.each([
    { what: "nothing stored", raw: null, want: {} },
    {
      what: "stored names win, missing ones keep their default",
      raw: '{"cash":"Cash-in-hand","bank":7}',
      want: { cash: "Cash-in-hand" },
    },
    { what: "a value that does not parse", raw: "{nope", want: {} },
    { what: "a stored list", raw: '["x"]', want: {} },
  ])("$what", ({ raw, want }) => {
    expect(readTallyNames(memory(raw), "s1")).toEqual({ ...defaultTallyLedgers, ...want });
  });

  it("stores the whole record under the shop's key, and a storage that refuses fails nothing", () => {
    const store = memory(null);
    storeTallyNames(store, "s1", { ...defaultTallyLedgers, company: "Sri Sai" });
    // The key is spelled out here and not taken from the helper, so a change to its format, which
    // would orphan names already stored, makes this fail.
    expect(JSON.parse(store.values.get("varoll_tally_names_s1") ?? "")).toEqual({
      ...defaultTallyLedgers,
      company: "Sri Sai",
    });
    const blocked = memory(null, true);
    expect(() => storeTallyNames(blocked, "s1", defaultTallyLedgers)).not.toThrow();
    // A read that throws must still give a full set of names, so the export can go on.
    expect(readTallyNames(blocked, "s1")).toEqual(defaultTallyLedgers);
  });
});
