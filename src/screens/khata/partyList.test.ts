/*
 * Checks the party list from the shop's state to the exported file. Rows built from a small known
 * shop are held against the core's own statements, then totalled, counted, sorted and filtered.
 * The incremental search is compared with a plain filter over the same rows, on generated shops
 * large enough for its kept answers to matter. The file is written as CSV text and parsed back, so
 * the cells are checked as a reader would get them.
 */
import { parse } from "csv-parse/sync";
import { describe, expect, it } from "vitest";
import { partyStatement } from "../../core/khata";
import { type CallRow, callList } from "../../core/queries";
import type { PartyRecord } from "../../core/records";
import { Rand } from "../../core/testing/random";
import { partyRecord } from "../../core/testing/shop";
import { generateShopLog } from "../../core/testing/shopLog";
import { csvText } from "../../kit";
import { COUNTER, DAY, OWNER } from "../bills/testing/counter";
import { openShop } from "../bills/testing/screen";
import {
  callLookup,
  filterCounts,
  type PartyListRow,
  partyCsv,
  partyFileName,
  partyListRows,
  partySearch,
  partyTotals,
  rowShown,
  sortedPartyRows,
  startFilter,
} from "./partyList";
import { formulaName, khataEvents } from "./testing/khata";

/**
 * The balance is a filler, since callLookup looks at nothing but the party's id.
 */
const call = (party: PartyRecord, why: CallRow["why"], n: number): CallRow => ({ party, why, n, balance: 0 });

describe("the party list's rows", () => {
  it("every party of the kind, balances and vaddi as the core's statements, over the family's limit", async () => {
    const { store } = await openShop(COUNTER, khataEvents());
    const s = store.state;
    const rows = partyListRows(s, "farmer", DAY);
    // Ravi and Sita come with the shop openShop sets up; the other three are added by khataEvents,
    // so they follow. "off" is inactive and still listed.
    expect(rows.map((r) => r.party.id)).toEqual(["ravi", "sita", "adv", "zero", "off"]);
    for (const row of rows) expect(row.statement).toEqual(partyStatement(s, row.party.id, DAY));
    // Ravi's opening due of 2,500,000 paise is above his limit of 2,000,000 (20,000 rupees). The
    // others have a limit of 0, which means no limit rather than nothing allowed.
    expect(rows.filter((r) => r.over).map((r) => r.party.id)).toEqual(["ravi"]);
    expect(partyListRows(s, "company", DAY).map((r) => [r.party.id, r.over])).toEqual([["co", false]]);

    const totals = partyTotals(rows);
    const ravi = partyStatement(s, "ravi", DAY);
    // Without this, the vaddi comparison below could pass with 0 on both sides.
    expect(ravi.interest).toBeGreaterThan(0);
    // the switched-off farmer counts; the advance does not lower what the shop will get
    expect(totals.owed).toBe(ravi.balance + 50_000 + 10_000);
    expect(totals.vaddi).toBe(ravi.interest);

    const calls = callLookup(callList(s, DAY));
    // The call count is the size of the whole lookup, not the number of these rows found in it.
    // The three who owe are Ravi, Sita and the switched-off farmer.
    expect(filterCounts(rows, calls)).toEqual({ owe: 3, call: calls.size, over: 1, all: 5 });
    expect(calls.get("ravi")?.why).toBe("over_limit");

    // highest first; equal balances (Zero's 0, none else) keep the order added; the advance last
    expect(sortedPartyRows(rows).map((r) => r.party.id)).toEqual(["ravi", "sita", "off", "zero", "adv"]);
  });

  it("tabs, search and an unknown filter", async () => {
    const { store } = await openShop(COUNTER, khataEvents());
    const rows = sortedPartyRows(partyListRows(store.state, "farmer", DAY));
    const calls = callLookup(callList(store.state, DAY));
    // Filters the sorted rows, so the expected ids are listed highest balance first.
    const shown = (q: string, f: string) =>
      rows.filter((r) => rowShown(r, q, f, calls)).map((r) => r.party.id);
    expect.soft(shown("", "owe")).toEqual(["ravi", "sita", "off"]);
    expect.soft(shown("", "advance")).toEqual(["adv"]);
    expect.soft(shown("", "over")).toEqual(["ravi"]);
    expect
      .soft(shown("", "call"))
      .toEqual([...calls.keys()].filter((id) => rows.some((r) => r.party.id === id)));
    expect.soft(shown("", "nonsense")).toHaveLength(5);
    // a search turns the tab off: the advance is found while "Owe" is chosen
    expect.soft(shown("narsa", "owe")).toEqual(["adv"]);
    // Two spaces are not an empty box, so the tab is ignored and all five rows match.
    expect.soft(shown("  ", "owe")).toHaveLength(5);
    expect.soft(shown("9848012345", "advance")).toEqual(["ravi"]);
  });

  it.each([
    ["farmer", null, "owe"],
    ["company", null, "all"],
    ["farmer", "call", "call"],
    ["farmer", "junk", "junk"],
  ] as const)("a %s list with f=%s opens on %s", (kind, f, filter) => {
    expect(startFilter(kind, f)).toBe(filter);
  });

  it("a party on the call list twice keeps its later entry", () => {
    const ravi = partyRecord("ravi");
    // Setting a key again in a Map replaces its value, so Ravi's second entry wins and the lookup
    // holds two parties for three calls.
    const lookup = callLookup([
      call(ravi, "over_limit", 500),
      call(partyRecord("x"), "quiet", 3),
      call(ravi, "warranty", 12),
    ]);
    expect(lookup.get("ravi")).toMatchObject({ why: "warranty", n: 12 });
    expect(lookup.size).toBe(2);
  });
});

describe("the list's search as it is typed", () => {
  // The yardstick for the search: every row is tested anew, with no memory of earlier queries. An
  // empty query falls to the "all" filter and keeps every row, as the search must too.
  const fromScratch = (rows: readonly PartyListRow[], q: string) =>
    rows.filter((r) => rowShown(r, q, "all", new Map())).map((r) => r.party.id);

  it("each answer, narrowed from an earlier one or given again, is the one searched afresh", () => {
    const { state, events } = generateShopLog({ seed: 30, events: 1_500, farmers: 150, perDay: 40 });
    const day = events[events.length - 1].day;
    const rows = sortedPartyRows(partyListRows(state, "farmer", day));
    // One search serves every query below, because the kept answers and their half-read state are
    // what is being tested; a new search per query would never narrow anything.
    const search = partySearch(rows);
    // The order matters. "farmer 12" can narrow "farmer 1", which is then asked for again, while
    // "zz" after "zzz" cannot reuse it, because an answer narrows only from a query its own text
    // contains.
    const typed = [
      "f",
      "fa",
      "far",
      "farmer 1",
      "farmer 12",
      "farmer 1",
      "farmer ",
      "farmer  ",
      "",
      " ",
      "  FARMER 3 ",
      "village 1",
      "village 10",
      "village 1",
      "98",
      "9800",
      "రైతు",
      "రైతు 4",
      "4",
      "41",
      "r 4",
      "zzz",
      "zzzz",
      "zz",
      "FaRmEr 14",
      "farmer 14",
      "armer 14",
      "farmer 140x",
    ];
    // Each query read only as far as a screen's first rows, then whole: a later query narrows what an
    // earlier one had read so far and reads it on.
    for (const q of typed) {
      // An infinite limit ends when matchAt returns -1, at the last match.
      for (const limit of [3, 40, Number.POSITIVE_INFINITY]) {
        expect(
          search.find(q, limit).map((r) => r.party.id),
          `"${q}" to ${limit}`,
        ).toEqual(fromScratch(rows, q).slice(0, limit));
      }
    }
  });

  it("keys typed and taken back at random give the answers searched afresh", () => {
    const { state, events } = generateShopLog({ seed: 31, events: 1_500, farmers: 150, perDay: 40 });
    const day = events[events.length - 1].day;
    const rows = sortedPartyRows(partyListRows(state, "farmer", day));
    const search = partySearch(rows);
    // The seed is fixed, so a failure repeats at the same step and with the same query named in
    // its message.
    const r = new Rand(3001);
    // Splitting by code unit makes each Telugu vowel sign a key of its own, so half-typed
    // syllables are searched as well.
    const keys = "farmer village 0123456789 రైతు".split("");
    let q = "";
    for (let step = 0; step < 600; step++) {
      // Of the steps, about 55% add a key, 35% delete the last one and 10% jump to another text.
      // Over 600 steps this can go well past the 24 answers kept, so older ones are dropped while
      // later answers may still narrow from them.
      const roll = r.next();
      if (roll < 0.55) q += r.pick(keys);
      else if (roll < 0.9) q = q.slice(0, -1);
      else q = r.pick(["", "Farmer", "village 3", "98"]);
      const limit = r.pick([1, 5, 20, 100, Number.POSITIVE_INFINITY]);
      expect(
        search.find(q, limit).map((x) => x.party.id),
        `"${q}" to ${limit} at step ${step}`,
      ).toEqual(fromScratch(rows, q).slice(0, limit));
    }
  });

  it("a party changed by an event is found by its new name in the next version's rows", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    const was = partySearch(sortedPartyRows(partyListRows(store.state, "farmer", DAY)));
    expect(was.find("sita", 10).map((r) => r.party.id)).toEqual(["sita"]);
    await store.record("party.update", { id: "sita", fields: { name: "Lakshmi" } }, { day: DAY });
    // A search keeps the text it made for each row, so the renamed party needs a new search over
    // rows taken from the new state.
    const now = partySearch(sortedPartyRows(partyListRows(store.state, "farmer", DAY)));
    expect(now.find("lakshmi", 10).map((r) => r.party.id)).toEqual(["sita"]);
    expect(now.find("sita devi", 10)).toEqual([]);
  });
});

describe("the party file", () => {
  it("every party in the order added, rupees as plain numbers, an advance negative, a formula name made text", async () => {
    const { store } = await openShop(COUNTER, khataEvents());
    const rows = partyListRows(store.state, "farmer", DAY);
    const ravi = partyStatement(store.state, "ravi", DAY);
    // The rows are left unsorted to keep the order added. Parsing gives every cell back as a
    // string, which is why the expected numbers are strings.
    const cells: string[][] = parse(csvText(partyCsv(rows)));
    expect(cells[0]).toEqual(["Name", "Village", "Phone", "Balance", "Vaddi", "Oldest days", "Limit"]);
    // Amounts in paise are divided by 100: Sita's 50,000 becomes "500" and the 20,000 advance
    // "-200". From 1 May to 20 May is 19 days. The apostrophe before the formula name is added by
    // csvText, as partyCsv passes the name on unchanged.
    expect(cells.slice(1)).toEqual([
      [
        "Ravi Kumar",
        "Bhimavaram",
        "9848012345",
        String(ravi.balance / 100),
        String(ravi.interest / 100),
        String(ravi.oldestDays),
        "20000",
      ],
      ["Sita Devi", "Palakollu", "", "500", "0", "19", "0"],
      [`'${formulaName}`, "Narsapur", "9000011111", "-200", "0", "0", "0"],
      ["Zero Raju", "Undi", "", "0", "0", "0", "0"],
      ["Old Venkat", "", "", "100", "0", "19", "0"],
    ]);
    expect(partyFileName("farmer", DAY)).toBe("farmers-2026-05-20.csv");
    expect(partyFileName("company", DAY)).toBe("companies-2026-05-20.csv");
  });
});
