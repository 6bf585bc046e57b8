/*
 * Pins the shape of the English dictionary and holds the Telugu one to it. Both trees are
 * flattened into dotted keys with their texts, and the tests then compare keys, counts and
 * placeholders on those flat lists. The counts are exact, so adding or removing an English text
 * means changing its namespace's number and the totals too, and sometimes the plural or
 * placeholder counts. Telugu may lack keys, but it may not add any, reorder them or change a
 * text's placeholders.
 */
import { describe, expect, it } from "vitest";
import { englishTexts } from "./en";
import { teluguTexts } from "./te";
import type { TextTree } from "./tree";

// The namespaces in the dictionaries' order, with the number of keys each holds.
const NAMESPACES =
  `app 3, ui 12, lang 2, role 5, kind 3, mode 4, gst 3, unit 13, range 7, nav 27, signin 34, shops 46,
  newShop 26, home 45, call 10, pick 6, bill 64, billView 19, bills 10, flag 4, copy 55, ret 17, party 84,
  khata 12, money 23, cn 5, waive 3, why 8, deposit 6, target 11, terms 29, prices 5, opening 6, entry 11,
  age 4, stmt 11, stock 23, item 89, guide 39, move 8, serial 3, in 23, orders 33, orderStatus 5, po 5,
  galla 34, cat 10, cashCat 11, approvals 13, reports 42, settings 30, notes 31, warranty 14, photo 1,
  sync 32, evType 50, refuse 69, scan 84, activity 30, trade 26, fish 7, harvest 21, collect 15, deliv 18,
  jobs 106, hub 17, bank 34, chq 72, imp 61, print 15, follow 34, ca 38, profit 15, banned 6, branches 40,
  start 14, tools 14, custom 6, ob 132, obp 19, desk 20, team 26, access 16, setup 33, sheet 73, delAcct 14,
  native 4, iosInstall 10`
    .split(",")
    .map((entry) => entry.trim().split(" "))
    .map(([name, count]) => [name, Number(count)] as const);

// Every name a text may hold between double braces.
const PLACEHOLDER_NAMES = `a add address already amount b balance bank batch buy by cash cgst changed code
  collected companies cost count credit date day days diff disc done exempt exp expected farmers fields file
  files first from gap get goods got gstin have header hsn igst in issues item kg kharchu last left lot machine max
  minutes mm mode month mrp n name names no note of off opening out owner pages paid past pay pct period phone
  place price problem promised qty rate ready reason round rows sales sample serial sgst share shop state status
  taxable text till time times title to tonnes total type unit until upi vaddi want what who worth written`
  .trim()
  .split(/\s+/);

/**
 * The text stays unknown because the flattening does not check it; the tests on depth and on
 * Telugu keys prove that it is a non-empty string.
 */
interface Leaf {
  key: string;
  text: unknown;
}

/**
 * Goes down three levels and no further. A text at `a.b` or `a.b.c` becomes one leaf with that
 * key, while an object at the third level is kept whole as the leaf's text, so the plain-text test
 * fails on it.
 */
function leaves(tree: TextTree): Leaf[] {
  const out: Leaf[] = [];
  for (const [ns, node] of Object.entries(tree)) {
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === "object" && value !== null) {
        for (const [inner, text] of Object.entries(value)) out.push({ key: `${ns}.${key}.${inner}`, text });
      } else out.push({ key: `${ns}.${key}`, text: value });
    }
  }
  return out;
}

/**
 * Takes whatever stands between the braces, spaces and format options included, so `{{ n }}` gives
 * " n " and fails against the known names. Sorting lets two texts use their values in a different
 * order; repeats are kept, so a name used twice must be used twice in the other text as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]).sort();
}

const english = leaves(englishTexts);
const englishByKey = new Map(english.map((leaf) => [leaf.key, leaf.text as string]));

describe("the English dictionary", () => {
  it("holds the namespaces in order, each with its number of keys", () => {
    // Array equality also compares the order, so moving a namespace fails here even when no text
    // has changed.
    expect(Object.keys(englishTexts)).toEqual(NAMESPACES.map(([name]) => name));
    for (const [name, count] of NAMESPACES) {
      // The name is put beside the count so that a failure shows which namespace is off.
      expect([name, english.filter((leaf) => leaf.key.split(".")[0] === name).length]).toEqual([name, count]);
    }
  });

  it("is at most three levels deep, with plain texts only", () => {
    const twoPart = english.filter((leaf) => leaf.key.split(".").length === 2);
    const threePart = english.filter((leaf) => leaf.key.split(".").length === 3);
    const groups = new Set(threePart.map((leaf) => leaf.key.split(".").slice(0, 2).join(".")));
    // The two-part and three-part keys make up the whole, 1881 + 337 = 2218, which is also the sum
    // of the counts in NAMESPACES. The last number counts the distinct `namespace.key` groups that
    // hold the three-part keys.
    expect([english.length, twoPart.length, threePart.length, groups.size]).toEqual([2218, 1881, 337, 73]);
    for (const { key, text } of english) {
      expect(typeof text === "string" && text.length > 0, key).toBe(true);
      expect(
        key.split(".").every((part) => /^[a-z][A-Za-z0-9_]*$/.test(part)),
        key,
      ).toBe(true);
    }
  });

  it("pairs every counted form, both with the count, and has no other plural endings", () => {
    const ones = english.filter((leaf) => leaf.key.endsWith("_one"));
    expect(ones).toHaveLength(67);
    for (const { key } of ones) {
      const base = key.slice(0, -"_one".length);
      expect(englishByKey.has(`${base}_other`), key).toBe(true);
      // The bare key must be absent: `a.day_one` needs `a.day_other` beside it, and `a.day` may
      // not exist.
      expect(englishByKey.has(base), base).toBe(false);
      expect(englishByKey.get(key)).toContain("{{count}}");
      expect(englishByKey.get(`${base}_other`)).toContain("{{count}}");
    }
    // The same pairing from the other side, so an `_other` without its `_one` fails too and there
    // are 67 of each.
    for (const { key } of english.filter((leaf) => leaf.key.endsWith("_other"))) {
      expect(englishByKey.has(`${key.slice(0, -"_other".length)}_one`), key).toBe(true);
    }
    expect(english.filter((leaf) => /_(zero|two|few|many)$/.test(leaf.key))).toEqual([]);
  });

  it("uses only the known placeholder names, bare, and no formatting or nesting", () => {
    const used = new Set(english.flatMap((leaf) => placeholders(leaf.text as string)));
    // Equality works both ways: a new name in a text fails until it is listed, and a listed name
    // that no text uses any more fails as well.
    expect([...used].sort()).toEqual([...PLACEHOLDER_NAMES].sort());
    const holding = english.filter((leaf) => placeholders(leaf.text as string).length > 0);
    expect(holding).toHaveLength(479);
    // Counts texts, not uses, so a text holding a name twice adds one.
    const countOf = (name: string) =>
      holding.filter((l) => placeholders(l.text as string).includes(name)).length;
    expect(["count", "amount", "name", "date", "n"].map(countOf)).toEqual([150, 91, 61, 45, 42]);
    for (const { key, text } of english) {
      expect(String(text).includes("$t("), key).toBe(false);
      // Only a letter straight after `<` or `</` counts as markup; a text such as "< 5" passes.
      expect(/<\/?[a-z]/i.test(String(text)), key).toBe(false);
    }
  });

  it.each([
    ["profit.noCost", ["amount", "count", "names"]],
    ["profit.netSub", ["kharchu", "vaddi"]],
    ["profit.returns", ["amount", "cost", "sales"]],
    ["branches.partnerHome", ["share"]],
    ["setup.stepN", ["n", "total"]],
    ["money.receipt", ["amount", "balance", "date", "mode", "name", "shop"]],
    ["chq.receipt", ["amount", "date", "name", "no", "shop"]],
    ["follow.remind", ["amount", "date", "name", "shop", "upi"]],
    ["follow.remindPromised", ["amount", "date", "name", "promised", "shop", "upi"]],
    ["imp.sumItems", ["amount", "count", "of"]],
    ["imp.progress", ["done", "total"]],
    ["activity.keptSub", ["changed", "fields"]],
    ["notes.refused", ["reason", "type"]],
    ["sheet.q.heading", ["header", "sample"]],
    [
      "ca.readmeTally",
      ["bank", "cash", "cgst", "count", "exempt", "from", "igst", "round", "sales", "sgst", "shop", "to"],
    ],
  ])("%s takes the values its callers pass", (key, names) => {
    // A missing key reads as an empty text without placeholders, which fails because each row
    // expects at least one name.
    expect(placeholders(englishByKey.get(key) ?? "")).toEqual([...names].sort());
  });

  it("keeps the texts' own forms", () => {
    expect(englishByKey.get("money.receipt")?.split("\n")).toHaveLength(3);
    expect(englishByKey.get("chq.receipt")?.startsWith("*{{shop}}*\n")).toBe(true);
    expect(englishByKey.get("ca.readmeGst")?.endsWith(").\n")).toBe(true);
    expect(englishByKey.get("ca.readmeTally")?.endsWith("once.\n")).toBe(true);
    // The leading space is part of the text, so trimming the dictionary's texts would fail here.
    expect(englishByKey.get("follow.remindUpi")).toBe(" UPI: {{upi}}.");
    expect(englishByKey.get("lang.switch")).toBe("తెలుగు");
    // This is the true minus sign, not the hyphen of the keyboard.
    expect(englishByKey.get("profit.netSub")).toContain("\u2212");
    // The zero-width non-joiner can't be seen in an editor, so it is written as an escape.
    expect(english.filter((leaf) => String(leaf.text).includes("\u200c"))).toEqual([]);
  });

  it("has no text for stock moved by repairs", () => {
    expect(englishByKey.has("move.repair")).toBe(false);
  });

  it("holds the same example-shop names in the Telugu name keys as data", () => {
    expect(englishByKey.get("shops.exampleNameTe_shrimp")).toBe("ఉదాహరణ రొయ్యల షాపు");
    expect(englishByKey.get("shops.exampleWord")).toBe("Example");
  });
});

describe("the Telugu dictionary", () => {
  const telugu = leaves(teluguTexts as TextTree);

  it("stands only under English keys, keeping each text's placeholders", () => {
    for (const { key, text } of telugu) {
      expect(englishByKey.has(key), key).toBe(true);
      expect(typeof text === "string" && text.length > 0, key).toBe(true);
      // The key is shown on failure, and the lists are sorted, so Telugu word order is free to
      // differ.
      expect(placeholders(text as string), key).toEqual(placeholders(englishByKey.get(key) ?? ""));
    }
  });

  it("keeps the English order of namespaces and keys", () => {
    const order = english.map((leaf) => leaf.key);
    // The positions must rise but may have gaps, so keys without a Telugu text are allowed. The
    // sort needs its number comparison, as the default one would put 10 before 9.
    const positions = telugu.map((leaf) => order.indexOf(leaf.key));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
