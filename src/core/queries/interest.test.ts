/*
 * Checks that interest over a period is the difference between two running totals, with both end
 * days counted.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { interestEarned } from "./interest";

describe("interestEarned", () => {
  // 30,000 at 3 rupees per 100 a month, no free days: 30 paise a day.
  function lending(): TestBook {
    const book = new TestBook();
    for (const [id, kind] of [
      ["f1", "farmer"],
      ["co", "company"],
    ] as const) {
      // The company gets the same terms and opening as the farmer, so counting it too would double
      // the wanted figures, 60 instead of 30 for one day.
      book.party({ id, kind });
      book.terms(id, { from: "2026-01-01", method: "month", rate: 3 });
      book.opening(id, 30_000, "2026-04-01");
    }
    return book;
  }

  it.each([
    ["a single day", "2026-04-10", "2026-04-10", 30],
    ["ten days", "2026-04-01", "2026-04-10", 300],
    ["days before the opening", "2026-03-01", "2026-03-31", 0],
  ])("counts the farmers' vaddi of %s", (_what, from, to, want) => {
    expect(interestEarned(lending().state(), from, to)).toBe(want);
  });
});
