// The rows of every HTML table in a text (the ".xls" that many programs write) as one sheet.
import { textOrNumberCell, type WorkbookSheet } from "./cells";
import { GridBuilder, MAX_SHEET_COLUMNS } from "./grid";
import { TextSearch } from "./textSearch";

type Mark = { kind: "tr" | "cell" | "endTable" | "endRow"; at: number; end: number };

const marks = /<(?:(tr)|(t[dh])|(\/table>)|(\/tr>))(?=[\s>/]|(?<=>))/gi;

function findMarks(html: string): Mark[] {
  const out: Mark[] = [];
  for (const m of html.matchAll(marks)) {
    const at = m.index ?? 0;
    const kind = m[1] ? "tr" : m[2] ? "cell" : m[3] ? "endTable" : "endRow";
    out.push({ kind, at, end: at + m[0].length });
  }
  return out;
}

const lineBreak = /<br\b[^<>]*>/gi;
const anyTag = /<[^<>]*>/g;
// The references a spreadsheet program writes into an HTML table, decoded in one pass, so that text
// escaped once ("&amp;lt;") is unescaped once ("&lt;"). "&quot;" and "&apos;" and hexadecimal references
// are written by real programs (a note "said "ok"" comes out of LibreOffice as said &quot;ok&quot;).
const reference = /&(nbsp|amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi;
const NAMED: Record<string, string> = { nbsp: " ", amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function decodeReference(whole: string, name: string): string {
  const lower = name.toLowerCase();
  if (lower in NAMED) return NAMED[lower];
  const value = lower.startsWith("#x") ? Number.parseInt(lower.slice(2), 16) : Number(lower.slice(1));
  return value <= 0x10ffff ? String.fromCodePoint(value) : whole;
}

const closeCell = /<\/t[dh]>/i;
const colspanAttr = /\bcolspan\s*=\s*["']?\s*(\d+)/i;

function cellText(raw: string): string {
  const close = raw.search(closeCell);
  const content = close < 0 ? raw : raw.slice(0, close);
  return content.replace(lineBreak, " ").replace(anyTag, "").replace(reference, decodeReference);
}

export function readHtmlTable(html: string, name: string): WorkbookSheet {
  const grid = new GridBuilder();
  const all = findMarks(html);
  const search = new TextSearch(html);
  let r = -1;
  for (let i = 0; i < all.length; i++) {
    if (all[i].kind !== "tr") continue;
    r++;
    // The row runs to the next row, the end of its table, or the end of the text.
    let j = i + 1;
    while (j < all.length && all[j].kind !== "tr" && all[j].kind !== "endTable") j++;
    const rowEnd = j < all.length ? all[j].at : html.length;
    let c = 0;
    for (let k = i + 1; k < j; k++) {
      if (all[k].kind !== "cell") continue;
      let next = k + 1;
      while (next < j && all[next].kind !== "cell" && all[next].kind !== "endRow") next++;
      const cellEnd = next < j ? all[next].at : rowEnd;
      const tagEnd = search.find(">", all[k].end);
      const contentStart = tagEnd < 0 || tagEnd >= cellEnd ? cellEnd : tagEnd + 1;
      const tag = html.slice(all[k].at, contentStart);
      grid.put(r, c, textOrNumberCell(cellText(html.slice(contentStart, cellEnd))));
      const span = Number(colspanAttr.exec(tag)?.[1] ?? 1);
      c += Math.max(1, Math.min(span, MAX_SHEET_COLUMNS));
    }
  }
  return { name, rows: grid.grid(), merges: [] };
}
