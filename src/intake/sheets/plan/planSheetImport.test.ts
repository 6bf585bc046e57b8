/*
 * Runs whole workbooks, built from small in-memory sheets, through the import plan and checks what
 * comes out: row keys, skipped sheets, part kinds, row states and the payloads to be recorded.
 * Several tests plan the same rows twice with one thing changed, because a row key matters only in
 * comparison with the key of another planning. The import test closes the loop: plan, turn the
 * plan into payloads, record them in a shop state, then plan again with the recorded keys. The
 * last group replaces the planner with a hand-made plan, so that thousands of keys need no real
 * sheet.
 */
import { describe, expect, it } from "vitest";
import { OWNER, record, shop } from "../../../core/testing/counterKit";
import { keysToRecord, planCounts, sheetImportRecords } from "./planRecords";
import { recordedRowKeys } from "./planSheetImport";
import { hash53, rowKey } from "./rowKey";
import { book, keysOf, khataRows, planOf, sheet } from "./testing/plan";
import type { SheetImportPlan } from "./types";

const ledger = [
  ["01/03/2026", "Feed 2 bags", "500", ""],
  ["05/03/2026", "Cash", "", "300"],
  ["09/03/2026", "Medicine", "250", ""],
];

describe("row keys", () => {
  it("is the public cyrb53 in three seeds", () => {
    // Each of the three hashes is padded to 14 hex digits, 42 in all. The key uses the first 32
    // and four hyphens, which makes 36 characters. Pinned values matter because keys already
    // recorded in a shop would no longer match if the hash changed.
    expect(rowKey("abc")).toBe("0ff0af16-0c97-e20a-6432-0c9e1b4c1099");
    expect(hash53("", 0)).toBe(3338908027751811);
    expect(rowKey("abc")).toHaveLength(36);
  });

  it("stays across plannings and column orders, and changes with the party above the ledger", () => {
    const first = planOf(book(sheet("Ramesh khata", khataRows(ledger))));
    const again = planOf(book(sheet("Ramesh khata", khataRows(ledger))));
    // Puts the columns in the order Debit, Date, Credit, Particulars. The heading row goes through
    // the same function as the data, so each cell stays under its own heading.
    const swap = (row: string[]) => [row[2], row[0], row[3], row[1]];
    const reordered = planOf(
      book(
        sheet("Ramesh khata", khataRows(ledger.map(swap), swap(["Date", "Particulars", "Debit", "Credit"]))),
      ),
    );
    const otherParty = planOf(book(sheet("Suresh khata", khataRows(ledger))));
    expect(keysOf(first)).toHaveLength(3);
    expect(keysOf(first).every((k) => k.length === 36)).toBe(true);
    expect(keysOf(again)).toEqual(keysOf(first));
    expect(keysOf(reordered)).toEqual(keysOf(first));
    // The rows are identical, so the party taken from the sheet's name has to be what separates
    // the two sets of keys.
    expect(keysOf(otherParty).some((k) => keysOf(first).includes(k))).toBe(false);
  });

  it("counts equal rows apart within a part and across sheets", () => {
    const twice = [ledger[0], ledger[0]];
    // The same row stands twice in one sheet and once in another. Three distinct keys are
    // expected, so equal rows must be told apart across the whole workbook and not just within one
    // part.
    const plan = planOf(book(sheet("Sheet1", khataRows(twice)), sheet("Sheet2", khataRows([ledger[0]]))));
    const keys = keysOf(plan);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });

  it("reads eight digits beginning 19 or 20 as a day, in any column", () => {
    const plan = planOf(
      book(
        sheet(
          "Sheet1",
          khataRows([
            ["20260301", "Bill 20260302", "500", ""],
            ["20260305", "12345678", "", "300"],
          ]),
        ),
      ),
    );
    // 20260301 becomes 2026-03-01. 12345678 also has eight digits but does not begin with 19 or
    // 20, so it stays plain words.
    expect(plan.parts[0].rows.map((r) => r.date)).toEqual(["2026-03-01", "2026-03-05"]);
    const rewritten = planOf(
      book(
        sheet(
          "Sheet1",
          khataRows([
            ["2026-03-01", "Bill 20260302", "500", ""],
            ["2026-03-05", "12345678", "", "300"],
          ]),
        ),
      ),
    );
    // Rewriting the date cells with hyphens leaves the keys alone: a key is built from the day
    // that was read, not from the way it was typed.
    expect(keysOf(rewritten)).toEqual(keysOf(plan));
  });
});

describe("planSheetImport", () => {
  it("lists hidden sheets and sheets without a table apart, and counts every sheet", () => {
    const plan = planOf(
      book(
        sheet("Ramesh khata", khataRows(ledger)),
        sheet("Old", khataRows(ledger), true),
        sheet("Notes", [["just a note"]]),
      ),
    );
    // The hidden sheet holds a full ledger and is still listed as hidden, because that test comes
    // before the search for tables.
    expect(plan.skippedSheets).toEqual([
      { sheet: "Old", reason: "hidden" },
      { sheet: "Notes", reason: "no_table" },
    ]);
    expect(plan.summary.sheets).toBe(3);
    expect(plan.parts).toHaveLength(1);
  });

  it("hands the party of a named sheet to the reader, and none for a generic name", () => {
    const named = planOf(book(sheet("Ramesh khata 2023", khataRows(ledger))));
    const generic = planOf(book(sheet("Sheet1", khataRows(ledger))));
    // A plan holds its readings without the shop's own type, hence the cast. A part without
    // readings gives null here, just as an unnamed party does.
    const party = (plan: SheetImportPlan) =>
      (plan.parts[0].readings[0]?.reading as { party: { value: string | null } } | undefined)?.party.value ??
      null;
    expect(named.parts[0].kind).toBe("khata_page");
    expect(party(named)).toBe("Ramesh");
    expect(party(generic)).toBeNull();
  });

  it("leaves a skipped part's rows without keys, and records none of them", () => {
    const first = planOf(book(sheet("Ramesh khata", khataRows(ledger))));
    // Answers are addressed by part id, so a first planning is needed to learn the id. The second
    // planning of an equal workbook gives the part the same id.
    const id = first.parts[0].id;
    const plan = planOf(book(sheet("Ramesh khata", khataRows(ledger))), {
      answers: { [`kind:${id}`]: "skip" },
    });
    expect(plan.parts[0].kind).toBe("skip");
    expect(plan.parts[0].rows.map((r) => [r.key, r.state])).toEqual([
      ["", "left"],
      ["", "left"],
      ["", "left"],
    ]);
    expect(plan.parts[0].readings).toEqual([]);
    expect(keysToRecord(plan)).toEqual([]);
    // The question stays in the plan with its answer after the part is skipped, so the choice can
    // still be shown and changed.
    expect(plan.questions.find((q) => q.id === `kind:${id}`)?.answer).toBe("skip");
  });

  it("marks every recorded row already once the file's import is applied", () => {
    const workbook = book(sheet("Ramesh khata", khataRows(ledger)));
    const first = planOf(workbook);
    const state = shop();
    let id = 0;
    for (const p of sheetImportRecords(first, {
      importId: "f1",
      name: "r.xlsx",
      use: "start",
      newId: () => `e${++id}`,
    })) {
      record(state, "sheet.import", p, { by: OWNER });
    }
    // The keys now come from the state that the payloads were recorded into, so this also proves
    // that the payloads carried every key of the first plan.
    const again = planOf(workbook, { existingKeys: recordedRowKeys(state) });
    expect(again.parts[0].rows.map((r) => r.state)).toEqual(["already", "already", "already"]);
    expect(planCounts(again)).toMatchObject({ add: 0, already: 3 });
    expect(keysToRecord(again)).toEqual([]);
  });
});

describe("sheetImportRecords", () => {
  // Holds just the fields that the payload builder reads, hence the double cast. Every third row
  // is a repeat, while the summary claims that all n are added, so the test can tell keys taken
  // from rows apart from counts taken from the summary.
  const planWithKeys = (n: number): SheetImportPlan =>
    ({
      parts: [
        {
          rows: Array.from({ length: n }, (_, i) => ({
            key: `k${i}`,
            state: i % 3 === 2 ? "repeat" : "add",
          })),
        },
      ],
      summary: {
        rows: n,
        add: n,
        already: 2,
        repeat: 0,
        undated: 0,
        oddDate: 0,
        left: 1,
        notForBook: 0,
        asks: 0,
      },
    }) as unknown as SheetImportPlan;

  it("cuts the keys at the limit and puts the counts on the first payload only", () => {
    let id = 0;
    const payloads = sheetImportRecords(planWithKeys(4500), {
      importId: "x".repeat(80),
      name: "n".repeat(200),
      use: "past",
      newId: () => `e${++id}`,
    });
    // 4500 keys split into 2000, 2000 and 500. The repeat rows are among them, so their keys are
    // recorded as well as those of the added rows.
    expect(payloads.map((p) => p.keys.length)).toEqual([2000, 2000, 500]);
    // Adding up the payloads of one import must give its true counts, so the later ones carry
    // zeros.
    expect(payloads.map((p) => [p.added, p.already, p.left])).toEqual([
      [4500, 2, 1],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(payloads[0].importId).toHaveLength(64);
    expect(payloads[0].name).toHaveLength(160);
    expect(new Set(payloads.map((p) => p.entryId)).size).toBe(3);
  });

  it("makes one payload even without keys", () => {
    const payloads = sheetImportRecords(planWithKeys(0), {
      importId: "f",
      name: "a",
      use: "start",
      newId: () => "e",
    });
    // The import itself still has to be recorded when it brought no keys, so the list of payloads
    // is never empty.
    expect(payloads).toHaveLength(1);
    expect(payloads[0].keys).toEqual([]);
  });
});
