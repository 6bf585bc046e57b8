// An old Excel workbook (BIFF8 inside a compound file): worksheets in order, chart and macro sheets
// left out, password-protected files refused.
import { type BiffRecord, readBiffString, readSst, rkNumber, splitRecords } from "./biff";
import {
  boolCell,
  type Cell,
  type CellRange,
  emptyCell,
  numberCell,
  serialDateCell,
  spreadsheetErrorCell,
  textCell,
  type WorkbookSheet,
} from "./cells";
import { readCompoundStream } from "./compoundFile";
import { dateFormatIds, isDateFormatCode } from "./dateFormats";
import { GridBuilder } from "./grid";
import { f64, u16, u32 } from "./littleEndian";
import { SheetError } from "./sheetError";

/**
 * Record type numbers of BIFF8. A stream is a row of records, each with its type and length ahead
 * of its data.
 */
const BOF = 0x0809;
const EOF_ = 0x000a;
const FILEPASS = 0x002f;
const FORMAT = 0x041e;
const XF = 0x00e0;
const DATEMODE = 0x0022;
const SST = 0x00fc;
const BOUNDSHEET = 0x0085;
/**
 * Not a record type: this is the value in a BOF's second word that marks a worksheet, as opposed
 * to a chart or macro sheet.
 */
const WORKSHEET = 0x0010;
const LABELSST = 0x00fd;
const LABEL = 0x0204;
const NUMBER = 0x0203;
const RK = 0x027e;
const MULRK = 0x00bd;
const FORMULA = 0x0006;
const STRING = 0x0207;
const BOOLERR = 0x0205;
const MERGEDCELLS = 0x00e5;

/**
 * Workbook-wide facts that cell records refer to by number: dateXf by position of the XF record,
 * strings by position in the shared table. A sheet's offset is where its BOF starts in the stream.
 */
interface Settings {
  dateXf: boolean[];
  date1904: boolean;
  strings: string[];
  sheets: { offset: number; hidden: boolean; name: string }[];
}

/**
 * Collects the settings in one pass. An XF looks its format code up at once, so FORMAT records
 * have to come before the XF records that use them.
 */
function readSettings(records: BiffRecord[]): Settings {
  const formats = new Map<number, string>();
  const settings: Settings = { dateXf: [], date1904: false, strings: [], sheets: [] };
  for (const rec of records) {
    const d = rec.data;
    switch (rec.type) {
      case FORMAT:
        formats.set(u16(d, 0), readBiffString(d, 2, false));
        break;
      case XF: {
        const id = u16(d, 2);
        const code = formats.get(id);
        // Pushed for formats that are not dates too, because cells find their entry by position;
        // leaving one out would shift all those after it.
        settings.dateXf.push(dateFormatIds.has(id) || (code !== undefined && isDateFormatCode(code)));
        break;
      }
      case DATEMODE:
        settings.date1904 = u16(d, 0) === 1;
        break;
      case SST:
        // The pieces are handed over separately, not joined, since a string cut by a CONTINUE
        // starts the next piece with a new width flag.
        settings.strings = readSst([d, ...rec.segments]);
        break;
      case BOUNDSHEET:
        settings.sheets.push({
          offset: u32(d, 0),
          hidden: ((d[4] ?? 0) & 3) !== 0,
          name: readBiffString(d, 6, true),
        });
        break;
    }
  }
  return settings;
}

function readSheet(
  records: BiffRecord[],
  first: number,
  settings: Settings,
): { rows: Cell[][]; merges: CellRange[] } {
  const grid = new GridBuilder();
  // An xf without an entry in dateXf falls through to a plain number.
  const numberAt = (value: number, xf: number): Cell =>
    settings.dateXf[xf] ? serialDateCell(value, settings.date1904) : numberCell(value);
  // Cell of a formula whose text result is still to come. The text follows in a STRING record, so
  // the place is kept across any records in between.
  let pendingText: { r: number; c: number } | null = null;
  // A sheet ends at its EOF; a BOF also ends it (an embedded chart's records are no cells), which
  // keeps every record to one sheet however the offsets were crafted.
  for (let i = first + 1; i < records.length && records[i].type !== EOF_ && records[i].type !== BOF; i++) {
    const { type, data: d } = records[i];
    // Row, column and xf open the single-cell records. STRING and MERGEDCELLS are laid out
    // differently and do not use these three values.
    const r = u16(d, 0);
    const c = u16(d, 2);
    const xf = u16(d, 4);
    switch (type) {
      case LABELSST:
        grid.put(r, c, textCell(settings.strings[u32(d, 6)] ?? ""));
        break;
      case LABEL:
        grid.put(r, c, textCell(readBiffString(d, 6, false)));
        break;
      case NUMBER:
        grid.put(r, c, numberAt(f64(d, 6), xf));
        break;
      case RK:
        grid.put(r, c, numberAt(rkNumber(u32(d, 6)), xf));
        break;
      case MULRK: {
        const last = u16(d, d.length - 2);
        // Several RK cells share one record: row and first column, then six bytes per cell (xf and
        // value), then the last column. Three cells make 24 bytes, and (24 - 6) / 6 = 3. The
        // smaller of the two counts wins, so a wrong last column cannot lead past the data; one
        // before the first gives no cells.
        const entries = Math.min(last - c + 1, Math.floor((d.length - 6) / 6));
        for (let k = 0; k < entries; k++) {
          const at = 4 + 6 * k;
          grid.put(r, c + k, numberAt(rkNumber(u32(d, at + 2)), u16(d, at)));
        }
        break;
      }
      case FORMULA:
        // A formula's result fills bytes 6 to 13. When the last two are 0xffff it is no number,
        // and byte 6 tells the kind: text, boolean, error or, for other values, blank.
        if (u16(d, 12) === 0xffff) {
          const kind = d[6] ?? 0;
          if (kind === 0) pendingText = { r, c };
          else if (kind === 1) grid.put(r, c, boolCell((d[8] ?? 0) !== 0));
          else if (kind === 2) grid.put(r, c, spreadsheetErrorCell());
          else grid.put(r, c, emptyCell);
        } else grid.put(r, c, numberAt(f64(d, 6), xf));
        break;
      case STRING:
        if (pendingText) grid.put(pendingText.r, pendingText.c, textCell(readBiffString(d, 0, false)));
        // Cleared after use, so a further STRING record without its own formula cannot overwrite
        // the cell.
        pendingText = null;
        break;
      case BOOLERR:
        // Byte 7 tells whether byte 6 is an error code or a boolean.
        grid.put(r, c, (d[7] ?? 0) !== 0 ? spreadsheetErrorCell() : boolCell((d[6] ?? 0) !== 0));
        break;
      case MERGEDCELLS: {
        // Each range takes eight bytes, so 18 bytes of data hold at most two, whatever the count
        // says.
        const count = Math.min(u16(d, 0), Math.floor((d.length - 2) / 8));
        for (let k = 0; k < count; k++) {
          const at = 2 + 8 * k;
          // The record lists both rows before both columns. Sorting each pair keeps r1 <= r2 and
          // c1 <= c2 for the grid.
          const [r1, r2, c1, c2] = [u16(d, at), u16(d, at + 2), u16(d, at + 4), u16(d, at + 6)];
          grid.merge({
            r1: Math.min(r1, r2),
            r2: Math.max(r1, r2),
            c1: Math.min(c1, c2),
            c2: Math.max(c1, c2),
          });
        }
        break;
      }
    }
  }
  return grid.sheet();
}

export function readXlsWorkbook(bytes: Uint8Array): WorkbookSheet[] {
  const stream = readCompoundStream(bytes, ["Workbook", "Book"]);
  if (!stream) throw new SheetError("xls_unreadable", "no workbook stream");
  if (u16(stream, 0) !== BOF) throw new SheetError("xls_unreadable", "not BIFF");
  const records = splitRecords(stream);
  // Has to come before the settings are read: behind a FILEPASS the record contents are encrypted,
  // and names and strings would come out as nonsense.
  if (records.some((r) => r.type === FILEPASS)) throw new SheetError("password");
  const settings = readSettings(records);
  const wanted = new Set(settings.sheets.map((s) => s.offset));
  const byOffset = new Map<number, number>();
  records.forEach((rec, i) => {
    // Only offsets at which a record begins get an entry, so a sheet entry pointing into the
    // middle of a record finds nothing and is skipped below.
    if (wanted.has(rec.offset)) byOffset.set(rec.offset, i);
  });
  const sheets: WorkbookSheet[] = [];
  const read = new Set<number>();
  for (const s of settings.sheets) {
    const at = byOffset.get(s.offset);
    // Leaves out entries that lead to no record, to a BOF already read or to something other than
    // a worksheet. Of two entries with the same offset, the first gives the sheet its name.
    if (at === undefined || read.has(at) || u16(records[at].data, 2) !== WORKSHEET) continue;
    read.add(at);
    const sheet: WorkbookSheet = { name: s.name, ...readSheet(records, at, settings) };
    if (s.hidden) sheet.hidden = true;
    sheets.push(sheet);
  }
  return sheets;
}
