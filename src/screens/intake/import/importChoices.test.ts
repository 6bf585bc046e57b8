/*
 * Runs the pure choices reducer without a screen, judging the ticks through isTicked, as the
 * screen does.
 */
import { describe, expect, it } from "vitest";
import { type ImportChoice, importChoices, startImportChoices } from "./importChoices";
import { isTicked } from "./importRules";

/**
 * Folds the choices in order from a fixed start, so each test names only what was chosen.
 */
const run = (...choices: ImportChoice[]) =>
  choices.reduce(importChoices, startImportChoices("2026-05-20", "guess"));
/**
 * Without issues a row starts ticked, so the first press unticks it.
 */
const plain = { line: 3, issues: [] };

describe("the choices over the rows read", () => {
  it("a press unticks a plain row and a second ticks it again; a fresh start ticks it", () => {
    const once = run({ type: "tick", row: plain });
    expect(isTicked(plain, once.ticks)).toBe(false);
    expect(isTicked(plain, importChoices(once, { type: "tick", row: plain }).ticks)).toBe(true);
    expect(isTicked(plain, importChoices(once, { type: "untick" }).ticks)).toBe(true);
  });

  it("keeps of a typed margin only its digits and point, and the rest as chosen", () => {
    // Three other choices follow the margin, showing that each leaves the rest alone.
    const after = run(
      { type: "margin", text: "12.5 %" },
      { type: "kind", kind: "farmers" },
      { type: "day", day: "2026-04-01" },
      { type: "goodsKind", goodsKind: "med" },
    );
    expect(after).toMatchObject({ margin: "12.5", kind: "farmers", day: "2026-04-01", goodsKind: "med" });
  });
});
