// The import plan's shapes: what a book adapter must give the plan, and the plan it gives back.

import type { WorkbookFormat } from "../../../formats/cells";
import type { ProfileView } from "../../reading/profileView";
import type { ImportPart, PartBalance, SkippedRow } from "../importPart";
import type { AppSource } from "../ledgerApps/detectAppReport";
import type { SheetTable } from "../tables/types";
import type { TallyReport, TallyReportKind } from "../tally/detectReport";

export interface PagePair {
  label: string;
  value: string;
}

/** A table, or one group of its rows, as a book's reader sees it. */
export interface TablePage {
  title: string | null;
  /** The sheet name; null for a generic one. */
  tab: string | null;
  lines: string[];
  header: PagePair[];
  columns: string[];
  /** One record per row keyed by column name; blank cells left out. */
  rows: Record<string, string>[];
  /** Written totals. */
  extras: PagePair[];
}

export interface AdapterHeading {
  /** 0 for the page's table, -1 for header pairs. */
  table: number;
  header: string;
  /** Field key, "_" not used, null not known. */
  key: string | null;
  from: "profile" | "rules" | null;
  filled: number;
  /** Fields offered for a heading without a key. */
  choices?: string[];
}

export interface AdapterReading<R = unknown> {
  reading: R;
  kind: string;
  headings: AdapterHeading[];
  kindChoices: string[] | null;
}

export type RowRole = "serial" | "date" | "balance" | "money" | "number" | "text";

export interface ReadContext {
  today: string;
  knownStockingDate: string | null;
}

/** What the plan needs of one kind of book; a constant record of functions. */
export interface BookAdapter<R = unknown> {
  book: string;
  profileBook: string;
  kinds: readonly string[];
  readKind(kind: string): string;
  read(
    page: TablePage,
    kind: string | null,
    profile: ProfileView | null,
    context: ReadContext,
  ): AdapterReading<R>;
  keep(reading: R, test: (row: number) => boolean): R;
  mainDate(kind: string): string | null;
  role(pageKind: string, key: string): RowRole;
  moneyKeys: readonly string[];
  asOf?: (reading: R, day: string) => R;
  liftOf(kind: string, columns: readonly string[]): string[];
  nameLabel(kind: string): string | null;
  plan(table: SheetTable, tally: TallyReport | null): ImportPart[] | null;
  fields(kind: string): readonly string[];
  guess?: (header: string, cells: readonly string[]) => string | null;
  openingPair(kind: string, balance: PartBalance | null | undefined): PagePair | null;
}

export type RowState = "add" | "already" | "repeat" | "undated" | "odd_date" | "left";

export interface PlanRow {
  line: number;
  /** Empty for the rows of a part left out by its kind. */
  key: string;
  state: RowState;
  group: string | null;
  date: string | null;
  /** Paise. */
  amount: number | null;
  words: string;
}

type HeadingFrom = "owner" | "guess" | "profile" | "rules" | "group" | null;

export interface PlanPart<R = unknown> {
  id: string;
  sheet: string;
  title: string | null;
  tally: TallyReportKind | null;
  kind: string;
  readings: { group: string | null; reading: R; lines: number[] }[];
  rows: PlanRow[];
  headings: { header: string; key: string | null; from: HeadingFrom }[];
  notForBook: SkippedRow[];
  source: "tally" | AppSource | null;
}

type QuestionCode = "kind" | "heading" | "totals_off" | "repeat" | "undated" | "odd_date";

export interface QuestionChoice {
  value: string;
  role: string;
}

export interface ImportQuestion {
  id: string;
  code: QuestionCode;
  lines: number[];
  choices: QuestionChoice[];
  pick: number;
  values: Record<string, string | number | null>;
  part: string;
  sheet: string;
  /** The value in force: the owner's answer when it is a choice, else the pick's. */
  answer: string;
}

export interface ImportCheck {
  code: "column_total" | "closing_balance";
  column: string | null;
  /** Rupees as the sheet writes them. */
  written: number;
  /** Rupees worked from the rows, 2 decimals. */
  rows: number;
  held: boolean;
  line: number | null;
  part: string;
}

interface PlanSummary {
  sheets: number;
  parts: number;
  rows: number;
  add: number;
  already: number;
  repeat: number;
  undated: number;
  oddDate: number;
  left: number;
  notForBook: number;
  asks: number;
}

export interface SheetImportPlan<R = unknown> {
  book: string;
  format: WorkbookFormat;
  parts: PlanPart<R>[];
  questions: ImportQuestion[];
  checks: ImportCheck[];
  skippedSheets: { sheet: string; reason: "hidden" | "no_table" }[];
  summary: PlanSummary;
}

export type ImportAnswers = Readonly<Record<string, string>>;

export interface PlanOptions {
  book: string;
  today: string;
  profile: ProfileView | null;
  existingKeys: Iterable<string>;
  answers?: ImportAnswers | null;
  knownStockingDate?: string | null;
}
