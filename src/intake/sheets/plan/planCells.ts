// How the plan reads single cells: eight-digit days, date-like text, and a row as a reader's record.
import { plainNumber } from "../tables/cellClass";
import type { SheetTable } from "../tables/types";
import type { PagePair } from "./types";

const eightDigitDay = /^(19|20)(\d{2})(\d{2})(\d{2})$/;

/** 20240315 is the day 2024-03-15 in any column; other cells stay as written. */
export const rewriteEightDigits = (cell: string): string => {
  const m = eightDigitDay.exec(cell.trim());
  return m ? `${m[1]}${m[2]}-${m[3]}-${m[4]}` : cell;
};

export const isBlankCell = (cell: string | undefined): boolean => cell === undefined || cell.trim() === "";

export const isIsoDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text.trim());

const monthNames =
  "(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*|(?:జన|ఫిబ్ర|మార్చి|ఏప్రి|మే|జూన్|జూలై|జులై|ఆగ|సెప్టె|అక్టో|నవం|డిసె)[\\u0c00-\\u0c7f]*";
const dateForms = [
  /^\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}$/,
  new RegExp(`^\\d{1,2}[\\s./,-]*(?:${monthNames})\\.?[\\s./,-]*\\d{2,4}$`, "iu"),
  /^\d{4}-\d{1,2}-\d{1,2}$/,
  /^\d{8}$/,
];

/** A day written with its year: 1/4/24, 01.04.2024, 1 Apr 2024, 1 ఏప్రిల్ 2024, 2024-04-01, 20240401. */
export const isDateLikeCell = (text: string): boolean => {
  const t = text.trim();
  return dateForms.some((p) => p.test(t));
};

/** A row as a reader's record: column name → cell, blank cells left out. */
export function rowRecord(
  columns: readonly string[],
  cells: readonly string[],
  keep?: (c: number) => boolean,
) {
  const record: Record<string, string> = {};
  columns.forEach((name, c) => {
    const cell = cells[c] ?? "";
    if ((keep === undefined || keep(c)) && !isBlankCell(cell) && !(name in record)) record[name] = cell;
  });
  return record;
}

/** Each number of a total row, as the pair "Total <column>". */
export function writtenTotals(table: SheetTable): PagePair[] {
  const pairs: PagePair[] = [];
  for (const total of table.totals) {
    total.cells.forEach((cell, c) => {
      const name = table.columns[c];
      if (name !== undefined && plainNumber(cell.trim()) !== null)
        pairs.push({ label: `Total ${name}`, value: cell });
    });
  }
  return pairs;
}
