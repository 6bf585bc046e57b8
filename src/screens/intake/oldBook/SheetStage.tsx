// The file frame of the old-book screen: a spreadsheet or an accounts program's export read on the
// phone. The sheet import panel sits in this frame and hands its plan up through `onUse`.

import { openingPlanFromImport } from "../../../intake/plan/openingPlanFromImport";
import { countPlanDoubts, type OpeningPlan } from "../../../intake/reading/openingPlan";
import type { ProfileView } from "../../../intake/reading/profileView";
import { planCounts } from "../../../intake/sheets/plan/planRecords";
import type { ImportAnswers, SheetImportPlan } from "../../../intake/sheets/plan/types";
import { Button, Screen } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { SheetImportPanel } from "../sheetImport/SheetImportPanel";
import type { SheetSide } from "./IntakeFrame";

/** A file's plan on review. */
export interface FileChoice {
  /** The file's sheet import plan. */
  imp: SheetImportPlan;
  /** The owner's answers to its questions. */
  answers: ImportAnswers;
  name: string;
  /** Given when the file was read. */
  fileId: string;
  /** Rows the plan adds and rows already in the shop, for the review's notice. */
  counts: { add: number; already: number };
}

interface SheetStageProps {
  past: boolean;
  /** A spreadsheet chosen among the pages, handed to the panel; null when the panel opens empty. */
  file: File | null;
  side: SheetSide;
  view: ProfileView;
  /** The panel's approved file, with the opening plan made of it and that plan's doubts. */
  onUse: (choice: FileChoice, plan: OpeningPlan, doubts: number) => void;
  onPhotos: () => void;
}

const newId = () => crypto.randomUUID();

export function SheetStage({ past, file, side, view, onUse, onPhotos }: SheetStageProps) {
  const { s, t, today } = useShop();
  return (
    <Screen title={t("sheet.title")} sub={t(past ? "sheet.subPast" : "sheet.sub")} backTo="/">
      <SheetImportPanel
        useLabel={t(past ? "sheet.useForPast" : "sheet.useForStart")}
        busy={false}
        soft={side === "soft"}
        profile={view}
        initial={file}
        onUse={(choice) => {
          const plan = openingPlanFromImport(choice.imp, s, today, past ? "past" : "start", newId, view);
          const { add, already } = planCounts(choice.imp);
          onUse({ ...choice, counts: { add, already } }, plan, countPlanDoubts(plan));
        }}
      />
      <Button kind="secondary" onClick={onPhotos}>
        {t("sheet.orPhotos")}
      </Button>
    </Screen>
  );
}
