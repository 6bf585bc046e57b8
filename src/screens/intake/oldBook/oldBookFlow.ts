// Where the old-book screen stands: its stage, the kind new pages get, the plan on review with its
// doubts and answers, the file it came from, and what the last approval made. Pure.
import type { OpeningPlan } from "../../../intake/reading/openingPlan";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import type { MadeCounts } from "./approvePlan";
import type { SheetSide } from "./IntakeFrame";
import type { FileChoice } from "./SheetStage";

type OldBookStage = "pages" | "reading" | "propose" | "sheet" | "done" | "team";

interface OldBookFlow {
  stage: OldBookStage;
  /** The kind a page added now is read as. */
  kind: ShopPageKind;
  plan: OpeningPlan | null;
  doubts: number;
  keepPast: boolean;
  /** The owner's answers to "the same person?", by the name as read. */
  merge: Record<string, string>;
  /** The file the plan on review came from; null for a plan from photos. */
  fileChoice: FileChoice | null;
  /** A spreadsheet chosen among the pages, for the sheet panel. */
  sheetFile: File | null;
  side: SheetSide;
  made: MadeCounts | null;
}

export type OldBookStep =
  | { type: "stage"; stage: OldBookStage }
  | { type: "kind"; kind: ShopPageKind }
  | { type: "spreadsheet"; file: File }
  | { type: "sheet"; side: SheetSide }
  | { type: "photos" }
  | { type: "planned"; plan: OpeningPlan; doubts: number }
  | { type: "filePlanned"; choice: FileChoice; plan: OpeningPlan; doubts: number }
  | { type: "plan"; plan: OpeningPlan }
  | { type: "merge"; merge: Record<string, string> }
  | { type: "keepPast"; keepPast: boolean }
  | { type: "more" }
  | { type: "approved"; made: MadeCounts };

function firstStage(q: URLSearchParams): OldBookStage {
  if (q.get("stage") === "team") return "team";
  return q.has("sheet") ? "sheet" : "pages";
}

export function startFlow(q: URLSearchParams): OldBookFlow {
  return {
    stage: firstStage(q),
    kind: "khata_page",
    plan: null,
    doubts: 0,
    keepPast: true,
    merge: {},
    fileChoice: null,
    sheetFile: null,
    side: q.get("sheet") === "soft" ? "soft" : "app",
    made: null,
  };
}

export function oldBookFlow(flow: OldBookFlow, step: OldBookStep): OldBookFlow {
  switch (step.type) {
    case "stage":
      return { ...flow, stage: step.stage };
    case "kind":
      return { ...flow, kind: step.kind };
    case "spreadsheet":
      return { ...flow, sheetFile: step.file, side: "app" };
    case "sheet":
      // The panel opens empty on the side asked for.
      return { ...flow, sheetFile: null, side: step.side, stage: "sheet" };
    case "photos":
      return { ...flow, sheetFile: null, stage: "pages" };
    case "planned":
      return { ...flow, plan: step.plan, doubts: step.doubts, fileChoice: null, stage: "propose" };
    case "filePlanned":
      return { ...flow, plan: step.plan, doubts: step.doubts, fileChoice: step.choice, stage: "propose" };
    case "plan":
      return { ...flow, plan: step.plan };
    case "merge":
      return { ...flow, merge: step.merge };
    case "keepPast":
      return { ...flow, keepPast: step.keepPast };
    case "more":
      return { ...flow, stage: flow.fileChoice ? "sheet" : "pages" };
    case "approved":
      return { ...flow, made: step.made, fileChoice: null, sheetFile: null, stage: "done" };
  }
}
