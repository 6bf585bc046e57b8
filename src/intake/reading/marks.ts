// The small markup a transcription puts into a cell: struck values, corrections, unclear cells,
// unsure digits and ditto marks.
import { asciiDigits } from "./text";

export interface CellMarks {
  /** The cell text, trimmed, native digits as ASCII. */
  text: string;
  /** The text without its marks: the value to read. */
  main: string;
  struck: boolean;
  /** The struck-out text, or null. */
  old: string | null;
  unclear: boolean;
  unsure: boolean;
  ditto: boolean;
  empty: boolean;
}

const STRIKE = "[\\sxX×✗✕✘/\\\\]*[xX×✗✕✘/\\\\][\\sxX×✗✕✘/\\\\]*";
const STRUCK_BEFORE_MARK = new RegExp(`^(.*\\S)\\s*\\[${STRIKE}\\]$`, "u");
const MARK_BEFORE_STRUCK = new RegExp(`^\\[${STRIKE}\\]\\s*(\\S.*)$`, "u");
const DITTOS = new Set(['"', "〃", "''", ",,", "”", "“", "do", "do.", "-do-", "ditto", "〃〃"]);

function marks(text: string, over: Partial<CellMarks>): CellMarks {
  return {
    text,
    main: "",
    struck: false,
    old: null,
    unclear: false,
    unsure: false,
    ditto: false,
    empty: false,
    ...over,
  };
}

/** Reads the marks of one cell, in a fixed order: a whole-cell strike before a correction. */
export function readCellMarks(cell: string | null | undefined): CellMarks {
  const text = asciiDigits(String(cell ?? "")).trim();
  if (text === "") return marks(text, { empty: true });

  const whole = STRUCK_BEFORE_MARK.exec(text) ?? MARK_BEFORE_STRUCK.exec(text);
  if (whole) return marks(text, { struck: true, old: whole[1].trim() });

  let main = text;
  let struck = false;
  let old: string | null = null;
  const bracket = /\[([^\]]*)\]/.exec(text);
  if (bracket) {
    struck = true;
    old = bracket[1].trim() || null;
    main = text
      .replace(/\[[^\]]*\]/g, " ")
      .replace(/\s+/g, " ")
      .trim();
  }
  if (/^[-–—.]+$/.test(main)) return marks(text, { struck, old, empty: !struck });

  const ditto = DITTOS.has(main.toLowerCase());
  const unclear = /^\?+$/.test(main) || (main === "" && old === "?");
  const unsure = /\d\s*\?|\?\d/.test(main);
  return marks(text, { main, struck, old, ditto, unclear, unsure });
}

/** A struck-out cell with nothing new written beside it. */
export function isWholeStrike(m: CellMarks): boolean {
  return m.struck && m.main === "" && !m.unclear;
}
