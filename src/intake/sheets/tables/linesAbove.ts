// The loose lines and label pairs above a table's header: Name: Ramesh, Village | Bhimavaram, a title.
import type { Cell } from "../../../formats/cells";
import { cellText, cellType } from "./cellClass";
import type { LabelPair } from "./types";
import { isLabelWord } from "./words";

const MAX_LABEL = 40;

/** Walks one row's non-empty cells left to right into pairs and lines. */
export function readLinesAbove(
  row: readonly Cell[],
  line: number,
  pairs: LabelPair[],
  lines: string[],
): void {
  const filled = row.map((cell, c) => ({ cell, c })).filter(({ cell }) => cellType(cell) !== "empty");
  for (let i = 0; i < filled.length; i++) {
    const text = cellText(filled[i].cell);
    const next = filled[i + 1];
    if (cellType(filled[i].cell) === "text") {
      const sign = text.search(/[:=]/);
      const label = sign > 0 ? text.slice(0, sign).trim() : "";
      if (sign > 0 && sign <= MAX_LABEL && label !== "") {
        const value = text.slice(sign + 1).trim();
        if (value === "" && next) {
          pairs.push({ label, value: cellText(next.cell), line });
          i++;
        } else pairs.push({ label, value, line });
        continue;
      }
      if (next && text.length <= MAX_LABEL && (cellType(next.cell) !== "text" || isLabelWord(text))) {
        pairs.push({ label: text, value: cellText(next.cell), line });
        i++;
        continue;
      }
    }
    lines.push(text);
  }
}
