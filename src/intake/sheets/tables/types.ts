// The tables found in a sheet, as every later step of the sheet import reads them.

export interface LabelPair {
  label: string;
  value: string;
  /** 1-based sheet row; 0 for a pair that a later step adds. */
  line: number;
}

export interface TableRow {
  line: number;
  cells: string[];
  section: string | null;
}

export interface TotalRow {
  line: number;
  /** The total, opening or closing words as written; "" for a row known by its numbers alone. */
  label: string;
  cells: string[];
}

export interface SheetTable {
  id: string;
  sheetIndex: number;
  sheet: string;
  index: number;
  title: string | null;
  lines: string[];
  pairs: LabelPair[];
  headerLines: number[];
  columns: string[];
  cols: number[];
  rows: TableRow[];
  totals: TotalRow[];
  opening: TotalRow | null;
  closing: TotalRow | null;
}
