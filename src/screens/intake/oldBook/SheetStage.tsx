// The file frame of the old-book screen: a spreadsheet or an accounts program's export read on the
// phone. The sheet import panel sits in this frame and hands its plan up through `onUse`.
import { Button, Screen } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import type { OpeningPlan } from "../reading/openingPlan";
import type { ProfileView } from "../reading/profileView";
import type { SheetSide } from "./IntakeFrame";

/** A file's plan on review. */
export interface FileChoice {
  /** The file's sheet import plan. */
  imp: unknown;
  /** The owner's answers to its questions. */
  answers: unknown;
  name: string;
  /** Given when the file was read. */
  fileId: string;
  /** Rows the plan adds and rows already in the shop, for the review's notice. */
  counts: { add: number; already: number };
}

export interface SheetStageProps {
  past: boolean;
  /** A spreadsheet chosen among the pages, handed to the panel; null when the panel opens empty. */
  file: File | null;
  side: SheetSide;
  view: ProfileView;
  /** The panel's approved file, with the opening plan made of it and that plan's doubts. */
  onUse: (choice: FileChoice, plan: OpeningPlan, doubts: number) => void;
  onPhotos: () => void;
}

export function SheetStage({ past, onPhotos }: SheetStageProps) {
  const { t } = useShop();
  return (
    <Screen title={t("sheet.title")} sub={t(past ? "sheet.subPast" : "sheet.sub")} backTo="/">
      {/* The sheet import panel: the file handed over, the side, the view, the use label and onUse. */}
      <Button kind="secondary" onClick={onPhotos}>
        {t("sheet.orPhotos")}
      </Button>
    </Screen>
  );
}
