/*
 * Checks what an approved file leaves in the shop: its row keys as events and its lessons in the
 * reader profile. Small workbooks are built in memory and planned for real, then passed on in the
 * shape the panel hands to its screen. The recorder is a stub that can refuse, so the handling of
 * a refusal is seen without a store.
 */
import { describe, expect, it } from "vitest";
import type { SheetImportPayload } from "../../../core/events";
import { emptyOldBookProfile } from "../../../intake/reading/oldBookProfile";
import { book, planOf, sheet } from "../../../intake/sheets/plan/testing/plan";
import type { ImportAnswers } from "../../../intake/sheets/plan/types";
import { profileWithFileLessons, recordFileKeys } from "./approvedFile";

/**
 * Days stay within 1 to 28 and months within 1 to 3, so each date exists: index 30 gives
 * 03/01/2026. The fifth cell fills the Remark column, which the heading question is about.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => [
    `${String((i % 28) + 1).padStart(2, "0")}/0${(i % 3) + 1}/2026`,
    `Feed ${i}`,
    `${i + 1}`,
    "",
    "x",
  ]);
const workbook = (n: number) =>
  book(sheet("Ramesh khata", [["Date", "Particulars", "Debit", "Credit", "Remark"], ...rows(n)]));
const choice = (n: number, answers: ImportAnswers = {}) => ({
  imp: planOf(workbook(n), { answers }),
  answers,
  name: "ramesh.xlsx",
  fileId: "file-1",
});

describe("recordFileKeys", () => {
  it("records every slice of keys, counting a refusal and going on", async () => {
    const seen: SheetImportPayload[] = [];
    let n = 0;
    const done = await recordFileKeys(
      async (_type, p) => {
        seen.push(p);
        // Refuses the first slice and takes the second, so of 2,100 keys the 2,000 are refused and
        // the last 100 become `ev1`.
        return seen.length === 1 ? { ok: false, reason: "offline" as never } : { ok: true, id: `ev${++n}` };
      },
      choice(2100),
      "past",
      () => `e${seen.length}`,
    );
    expect(seen.map((p) => [p.keys.length, p.use, p.importId])).toEqual([
      [2000, "past", "file-1"],
      [100, "past", "file-1"],
    ]);
    expect(done).toMatchObject({ accepted: ["ev1"], refused: 1, first: { ok: false } });
  });
});

describe("profileWithFileLessons", () => {
  it("folds the owner's heading answers into the shop's reader profile", () => {
    // Planned once without answers to learn the question's id; the same workbook is then planned
    // again with that id answered.
    const asked = choice(3).imp.questions.find((q) => q.code === "heading");
    expect(asked?.values.header).toBe("Remark");
    const file = choice(3, { [asked?.id ?? ""]: "note" });
    const body = profileWithFileLessons(emptyOldBookProfile(), "shop-1", file, {
      at: "2026-04-01T10:00:00Z",
      by: "owner",
    });
    expect(body?.reader?.book).toBe("quillet");
    expect(body?.reader?.headings.khata_page?.remark).toMatchObject({ key: "note", owner: 1 });
    expect(body?.names).toEqual({});
  });

  it("gives nothing for a file with nothing read", () => {
    const file = choice(3);
    // Emptying the readings of each part leaves no lessons to fold, and that gives null instead of
    // an unchanged profile.
    const left = {
      ...file,
      imp: { ...file.imp, parts: file.imp.parts.map((p) => ({ ...p, readings: [] })) },
    };
    expect(profileWithFileLessons(null, "shop-1", left, { at: "x", by: "y" })).toBeNull();
  });
});
