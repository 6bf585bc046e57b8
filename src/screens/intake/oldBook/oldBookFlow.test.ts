/*
 * Feeds steps through the old-book reducer and checks the stage, panel side and file it ends with.
 * Each run starts from a query string, as the screen does, and folds its steps in order, so a
 * later step sees what earlier ones set. The file choice matters most: it decides where "more"
 * leads.
 */
import { describe, expect, it } from "vitest";
import type { OpeningPlan } from "../../../intake/reading/openingPlan";
import { type OldBookStep, oldBookFlow, startFlow } from "./oldBookFlow";
import type { FileChoice } from "./SheetStage";

const plan = { past: [] } as unknown as OpeningPlan;
const choice = { name: "book.xlsx" } as FileChoice;
const made = { farmers: 1, companies: 0, goods: 2, past: 0 };
const run = (query: string, ...steps: OldBookStep[]) =>
  steps.reduce(oldBookFlow, startFlow(new URLSearchParams(query)));

describe("the old-book screen's stages", () => {
  // "team" is tested before `sheet`, so it wins when both are given, while the side is still taken
  // from `sheet`.
  it.each([
    ["", "pages", "app"],
    ["sheet=soft", "sheet", "soft"],
    ["sheet=app", "sheet", "app"],
    ["stage=team&sheet=soft", "team", "soft"],
  ])("opened with %j starts on %s, the sheet panel on the %s side", (query, stage, side) => {
    expect(run(query)).toMatchObject({ stage, side });
  });

  it("More from a file's plan goes back to the sheet, from a photo plan to the pages", () => {
    const fromFile = run("", { type: "filePlanned", choice, plan, doubts: 2 });
    expect(fromFile).toMatchObject({ stage: "propose", fileChoice: choice, doubts: 2 });
    expect(run("", { type: "filePlanned", choice, plan, doubts: 2 }, { type: "more" }).stage).toBe("sheet");
    // The later photo plan clears the file choice, so "more" no longer leads back to the sheet.
    const fromPhotos = run(
      "",
      { type: "filePlanned", choice, plan, doubts: 2 },
      { type: "planned", plan, doubts: 0 },
    );
    expect(fromPhotos.fileChoice).toBeNull();
    expect(oldBookFlow(fromPhotos, { type: "more" }).stage).toBe("pages");
  });

  it("an approval tells what it made and lets go of the file", () => {
    const file = new File(["a"], "book.xlsx");
    const after = run(
      "",
      { type: "spreadsheet", file },
      { type: "filePlanned", choice, plan, doubts: 0 },
      { type: "approved", made },
    );
    expect(after).toMatchObject({ stage: "done", made, fileChoice: null, sheetFile: null, side: "app" });
    expect(run("", { type: "spreadsheet", file }, { type: "photos" })).toMatchObject({
      stage: "pages",
      sheetFile: null,
    });
  });
});
