// Which number formats make a cell's number a day, for both Excel formats.

import { tagAttr, tagPattern, tags } from "./xlsxTags";
import { unescapeXml } from "./xml";

const ranges: [number, number][] = [
  [14, 22],
  [27, 36],
  [45, 47],
  [50, 58],
];
/** The built-in number-format ids that are dates. */
export const dateFormatIds: ReadonlySet<number> = new Set(
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i)),
);

const quoted = /"[^"]*"/g;
const bracketed = /\[[^\]]*\]/g;
const escaped = /\\./g;
const padded = /_./g;
const numberish = /^(?:general|@|0|#)/i;
const dayOrYear = /[dy]/i;
const monthRun = /(?<![a-z])m{1,5}(?![a-z])/i;
const dateSeparator = /[/.-]/;

/** dd/mm/yyyy and mmm-yy are dates; mm:ss, h:mm, 0.00 and #,##0 are not. */
export function isDateFormatCode(code: string): boolean {
  const bare = code
    .replace(quoted, "")
    .replace(bracketed, "")
    .replace(escaped, "")
    .replace(padded, "")
    .trim();
  if (numberish.test(bare) && !dayOrYear.test(bare)) return false;
  return dayOrYear.test(bare) || (monthRun.test(bare) && dateSeparator.test(bare));
}

const numFmtTags = tagPattern(["numFmt"]);
const xfTags = tagPattern(["xf", "cellXfs"]);

/** Indexes of the cell formats of a styles part whose number format is a date. */
export function readDateStyles(xml: string): Set<number> {
  const custom = new Map<number, string>();
  for (const tag of tags(xml, numFmtTags)) {
    if (tag.close) continue;
    const id = tagAttr(tag.attrs, "numFmtId");
    const code = tagAttr(tag.attrs, "formatCode");
    // The first definition of an id counts: the number formats come before the conditional ones.
    if (id !== undefined && code !== undefined && !custom.has(Number(id)))
      custom.set(Number(id), unescapeXml(code));
  }
  const styles = new Set<number>();
  let inCellXfs = false;
  let index = 0;
  for (const tag of tags(xml, xfTags)) {
    if (tag.name === "cellXfs") {
      if (tag.close) {
        if (inCellXfs) break;
      } else if (!tag.selfClosing) inCellXfs = true;
      else break;
      continue;
    }
    if (!inCellXfs || tag.close) continue;
    const id = Number(tagAttr(tag.attrs, "numFmtId") ?? 0);
    const code = custom.get(id);
    if (dateFormatIds.has(id) || (code !== undefined && isDateFormatCode(code))) styles.add(index);
    index++;
  }
  return styles;
}
