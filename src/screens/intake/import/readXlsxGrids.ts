// The import screen's own XLSX reader: every sheet as a padded grid of cell texts, without styles, merges
// or date systems (the sheet parser reads day serial numbers itself). It keeps to the same caps as the
// workbook readers: parts inflate under the zip budget, and no grid grows past the sheet caps.
import { MAX_SHEET_CELLS, MAX_SHEET_COLUMNS, MAX_SHEET_ROWS, tooBig } from "../../../formats/grid";
import { SheetError } from "../../../formats/sheetError";
import { decodeUtf8 } from "../../../formats/textDecoding";
import { tagAttr, tagPattern, tags } from "../../../formats/xlsxTags";
import { openZip, type ZipLimits, zipLimits } from "../../../formats/zipPackage";

export interface SheetGrid {
  name: string;
  grid: string[][];
}

const named: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&quot;": '"', "&apos;": "'" };

/** The named references, then numeric ones, then "&amp;" last, so text escaped once is unescaped once. */
export function decodeXmlText(text: string): string {
  if (text.indexOf("&") < 0) return text;
  return text
    .replace(/&(?:lt|gt|quot|apos);/g, (ref) => named[ref])
    .replace(/&#(?:(\d+)|[xX]([0-9a-fA-F]+));/g, (whole, dec?: string, hex?: string) => {
      const code = dec !== undefined ? Number(dec) : Number.parseInt(hex ?? "", 16);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/&amp;/g, "&");
}

/** Column letters to a zero-based index: A = 0, Z = 25, AA = 26. */
export function columnIndexOf(letters: string): number {
  let n = 0;
  for (const ch of letters.toUpperCase()) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

const textTags = tagPattern(["si", "t"]);

/** The texts of the text elements between `from` and `to`, joined in order and decoded. */
function joinedTexts(xml: string, from: number, to: number): string {
  let out = "";
  let start = -1;
  textTags.lastIndex = from;
  for (let m = textTags.exec(xml); m !== null && m.index < to; m = textTags.exec(xml)) {
    if (m[2] !== "t") continue;
    const selfClosing = m[3].endsWith("/");
    if (m[1] === "/") {
      if (start >= 0) out += xml.slice(start, m.index);
      start = -1;
    } else if (!selfClosing) start = m.index + m[0].length;
  }
  return decodeXmlText(out);
}

const itemTags = tagPattern(["si"]);

/** Each string item's text elements joined, rich-text and phonetic runs alike. */
export function xlsxSharedStrings(xml: string): string[] {
  const out: string[] = [];
  let open = -1;
  for (const tag of tags(xml, itemTags)) {
    if (tag.close) {
      if (open >= 0) out.push(joinedTexts(xml, open, tag.at));
      open = -1;
    } else if (tag.selfClosing) out.push("");
    else open = tag.end;
  }
  return out;
}

const relationshipTags = tagPattern(["Relationship"]);
const sheetTags = tagPattern(["sheet"]);

/** The workbook's sheets in order, each with its decoded name and its part's path. */
function xlsxSheetList(workbookXml: string, relsXml: string): { name: string; part: string }[] {
  const targets = new Map<string, string>();
  for (const tag of tags(relsXml, relationshipTags)) {
    const id = tagAttr(tag.attrs, "Id");
    const target = tagAttr(tag.attrs, "Target");
    if (tag.close || id === undefined || target === undefined) continue;
    if (tag.attrs.indexOf("Id=") > tag.attrs.indexOf("Target=")) continue;
    targets.set(id, target.replace(/^\/?xl\//, "").replace(/^\//, ""));
  }
  const sheets: { name: string; part: string }[] = [];
  for (const tag of tags(workbookXml, sheetTags)) {
    if (tag.close) continue;
    const name = tagAttr(tag.attrs, "name");
    const id = tagAttr(tag.attrs, "r:id");
    const target = id === undefined ? undefined : targets.get(id);
    if (name === undefined || target === undefined) continue;
    sheets.push({ name: decodeXmlText(name), part: `xl/${target}` });
  }
  return sheets;
}

const gridTags = tagPattern(["row", "c", "v", "is"]);
const cellRef = /^([A-Za-z]+)/;
const inlineEnd = /<\/(?:[A-Za-z_][\w.-]*:)?is>/g;

/**
 * One sheet part as rows of cell texts, padded to the longest row. Shared strings by index, inline
 * strings joined, every other value as written. A value past the sheet's row or column cap, or a grid
 * over the cell cap, refuses the sheet before it is padded; an empty cell out there is passed over.
 */
export function xlsxSheetGrid(xml: string, strings: readonly string[]): string[][] {
  const rows: string[][] = [];
  let row: string[] | null = null;
  let width = 0;
  let nextRow = 0;
  let column = -1;
  let cellType = "";
  let valueFrom = -1;
  let far = false;
  const put = (text: string) => {
    if (column < 0) return;
    if (far || column >= MAX_SHEET_COLUMNS) {
      if (text === "") return;
      throw tooBig();
    }
    if (!row) return;
    while (row.length < column) row.push("");
    row[column] = text;
    if (row.length > width) width = row.length;
  };
  const startRow = (attrs: string) => {
    const r = Number(tagAttr(attrs, "r"));
    const at = Number.isInteger(r) && r >= 1 ? r - 1 : nextRow;
    nextRow = at + 1;
    column = -1;
    far = at >= MAX_SHEET_ROWS;
    row = far ? null : [];
    if (row) rows[at] = row;
  };
  for (const tag of tags(xml, gridTags)) {
    if (tag.name === "row") {
      if (tag.close) row = null;
      else startRow(tag.attrs);
      if (tag.selfClosing) row = null;
    } else if (tag.name === "c") {
      if (tag.close) continue;
      const ref = cellRef.exec(tagAttr(tag.attrs, "r") ?? "");
      column = ref ? columnIndexOf(ref[1]) : column + 1;
      cellType = tagAttr(tag.attrs, "t") ?? "";
      put("");
    } else if (tag.name === "v") {
      if (!tag.close) valueFrom = tag.selfClosing ? -1 : tag.end;
      else if (valueFrom >= 0) {
        const raw = xml.slice(valueFrom, tag.at);
        valueFrom = -1;
        if (cellType === "inlineStr") continue;
        put(cellType === "s" ? (strings[Number(raw)] ?? "") : decodeXmlText(raw));
      }
    } else if (tag.name === "is" && !tag.close && !tag.selfClosing && cellType === "inlineStr") {
      inlineEnd.lastIndex = tag.end;
      const close = inlineEnd.exec(xml);
      put(joinedTexts(xml, tag.end, close ? close.index : xml.length));
    }
  }
  if (rows.length * width > MAX_SHEET_CELLS) throw tooBig();
  const grid: string[][] = [];
  for (let r = 0; r < rows.length; r++) {
    const cells = rows[r] ?? [];
    while (cells.length < width) cells.push("");
    grid.push(cells);
  }
  return grid;
}

/** Every sheet of an XLSX file in workbook order; fails on a damaged package or one without a workbook. */
export function readXlsxGrids(bytes: Uint8Array, limits: ZipLimits = zipLimits): SheetGrid[] {
  const zip = openZip(bytes, limits);
  const text = (path: string): string | null => {
    const data = zip.read(path);
    return data === null ? null : decodeUtf8(data);
  };
  const workbook = text("xl/workbook.xml");
  const rels = text("xl/_rels/workbook.xml.rels");
  if (workbook === null || rels === null) throw new SheetError("not_a_sheet", "not-a-workbook");
  const strings = xlsxSharedStrings(text("xl/sharedStrings.xml") ?? "");
  return xlsxSheetList(workbook, rels).map(({ name, part }) => ({
    name,
    grid: xlsxSheetGrid(text(part) ?? "", strings),
  }));
}
