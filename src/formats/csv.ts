// CSV and TSV text: the delimiter is chosen from the first line, quotes may hold line breaks.
import { isBlankText, textOrNumberCell, type WorkbookSheet } from "./cells";
import { GridBuilder, MAX_FILE_BYTES, MAX_SHEET_COLUMNS, MAX_SHEET_ROWS, tooBig } from "./grid";

const count = (line: string, ch: string): number => line.split(ch).length - 1;

function chooseDelimiter(text: string): string {
  const lf = text.indexOf("\n");
  let line = lf < 0 ? text : text.slice(0, lf);
  if (line.endsWith("\r")) line = line.slice(0, -1);
  if (line.includes("\t")) return "\t";
  const commas = count(line, ",");
  if (count(line, ";") > commas) return ";";
  const bars = count(line, "|");
  if (bars > commas && bars >= 2) return "|";
  return ",";
}

const QUOTE = 34;
const LF = 10;
const CR = 13;

export function parseCsvText(input: string): string[][] {
  if (input.length > MAX_FILE_BYTES) throw tooBig("bytes");
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const delim = chooseDelimiter(text).charCodeAt(0);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let fieldBlank = true;
  let inQuotes = false;
  const len = text.length;
  let i = 0;
  // The sheet's bounds hold while the text is walked, so that a file of a million rows or a row of
  // ten thousand fields is refused before it is held as lists; blank fields past the last column, which
  // the grid would drop, are not kept.
  const endField = () => {
    if (row.length >= MAX_SHEET_COLUMNS) {
      if (!isBlankText(field)) throw tooBig("columns");
    } else row.push(field);
    field = "";
    fieldBlank = true;
  };
  // Past the last row only blank rows may follow, and those the grid drops too.
  const endRow = () => {
    if (rows.length < MAX_SHEET_ROWS) rows.push(row);
    else if (row.some((f) => !isBlankText(f))) throw tooBig("rows");
    row = [];
  };
  while (i < len) {
    const c = text.charCodeAt(i);
    if (inQuotes) {
      const q = text.indexOf('"', i);
      if (q < 0) {
        field += text.slice(i);
        break;
      }
      field += text.slice(i, q);
      if (text.charCodeAt(q + 1) === QUOTE) {
        field += '"';
        i = q + 2;
      } else {
        inQuotes = false;
        fieldBlank = isBlankText(field);
        i = q + 1;
      }
      continue;
    }
    if (c === QUOTE && fieldBlank) {
      inQuotes = true;
      field = "";
      i++;
    } else if (c === delim) {
      endField();
      i++;
    } else if (c === LF || c === CR) {
      endField();
      endRow();
      i += c === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
    } else {
      // A run of ordinary characters joins the field at once.
      let j = i + 1;
      while (j < len) {
        const d = text.charCodeAt(j);
        if (d === delim || d === LF || d === CR || d === QUOTE) break;
        j++;
      }
      const run = text.slice(i, j);
      field += run;
      if (fieldBlank) fieldBlank = isBlankText(run);
      i = j;
    }
  }
  if (field !== "" || row.length > 0) {
    endField();
    endRow();
  }
  return rows;
}

export function csvToSheet(text: string, name = "Sheet1"): WorkbookSheet {
  const grid = new GridBuilder();
  const rows = parseCsvText(text);
  for (let r = 0; r < rows.length; r++) {
    const fields = rows[r];
    for (let c = 0; c < fields.length; c++) grid.put(r, c, textOrNumberCell(fields[c]));
  }
  return { name, rows: grid.grid(), merges: [] };
}
