// What a larval tank sheet reads as: the tank's record, its rows and the page around them.
import type { ReadNote, ReadValue } from "../reading/doubts";
import type { CountValue } from "./counts";
import type { PageNote, RowAt } from "./pageTables";
import type { Species } from "./seedWords";
import type { StageValue } from "./stages";
import type { SeedInput } from "./tankCells";

export interface TankRecord {
  tank: ReadValue<string>;
  /**
   * When the header gives no stocking date, it can be worked back from the first row's date and
   * day.
   */
  stockedOn: ReadValue<string>;
  nauplii: ReadValue<CountValue>;
  source: ReadValue<string>;
  volumeTonnes: ReadValue<number>;
  species: ReadValue<Species>;
  harvested: ReadValue<CountValue>;
  survivalPct: ReadValue<number>;
}

export interface TankRow {
  at: RowAt;
  note: string | null;
  /**
   * Notes on the whole row, such as "cancelled" on a struck one, which stays in the list; doubts
   * about a cell sit on its field.
   */
  notes: ReadNote[];
  date: ReadValue<string>;
  day: ReadValue<number>;
  time: ReadValue<string>;
  stage: ReadValue<StageValue>;
  larvae: ReadValue<CountValue>;
  temperature: ReadValue<number>;
  salinity: ReadValue<number>;
  ph: ReadValue<number>;
  waterChangePct: ReadValue<number>;
  algaeCells: ReadValue<number>;
  inputs: SeedInput[];
  dead: ReadValue<CountValue>;
  health: ReadValue<string>;
  by: ReadValue<string>;
}

export interface TankSheetBody {
  kind: "tank_sheet";
  tank: TankRecord;
  rows: TankRow[];
  /**
   * The header's own date if one was placed, otherwise the latest date among the rows.
   */
  pageDate: ReadValue<string>;
  notes: PageNote[];
  /**
   * Page texts that neither the record nor the rows took up.
   */
  unused: string[];
}
