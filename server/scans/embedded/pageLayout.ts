// Words found on a printed page laid out as a page transcription: the labelled fields above and below
// its table, the table itself cut into columns by the positions of its heading words, and the free
// lines. A word read with little confidence keeps its doubt in the cell's own marks ("?"), so the page
// reader raises the doubt itself and never takes a figure from it.

import { ledgerWords, shopHeaderLabels, totalWords } from "../../../src/intake/reading/shopRules";
import { normText } from "../../../src/intake/reading/text";
import type {
  LabelValue,
  PageTranscription,
  TranscribedRow,
  TranscribedTable,
} from "../../../src/intake/reading/transcription";
import type { OcrWord } from "./ocrWords";

/** Below this confidence (tesseract's 0-100) a word is not trusted as written. */
export const CONFIDENCE_THRESHOLD = 70;

interface Segment {
  words: OcrWord[];
  left: number;
  right: number;
}

interface Line {
  words: OcrWord[];
  centre: number;
  segments: Segment[];
}

const HAS_DIGIT = /\p{N}/u;
const centreOf = (w: OcrWord) => w.top + w.height / 2;

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Where a table's ruled line stands between words: a column border, never text. */
interface Border {
  x: number;
  top: number;
  bottom: number;
}

// Tesseract reads a ruled table's upright lines as bars and brackets, alone or stuck to a cell's word,
// and its level lines as runs of dashes.
const RULE_WORD = /^[|¦│┃[\]{}!]+$/u;
const RULE_LEAD = /^[|¦│┃[\]]+/u;
const RULE_TRAIL = /[|¦│┃[\]]+$/u;
const LEVEL_RULE = /^[-_—–=~.]{3,}$/u;

/** The page's words with ruled lines taken out of them, and where those lines stood. */
function takeOutRules(words: readonly OcrWord[]): { words: OcrWord[]; borders: Border[] } {
  const kept: OcrWord[] = [];
  const borders: Border[] = [];
  const border = (w: OcrWord, x: number) => borders.push({ x, top: w.top, bottom: w.top + w.height });
  for (const word of words) {
    if (LEVEL_RULE.test(word.text)) continue;
    if (RULE_WORD.test(word.text)) {
      border(word, word.left + word.width / 2);
      continue;
    }
    const before = RULE_LEAD.exec(word.text)?.[0].length ?? 0;
    const after = RULE_TRAIL.exec(word.text)?.[0].length ?? 0;
    if (before + after === 0) {
      kept.push(word);
      continue;
    }
    const letter = word.width / word.text.length;
    const text = word.text.slice(before, word.text.length - after);
    if (before > 0) border(word, word.left);
    if (after > 0) border(word, word.left + word.width);
    kept.push({ ...word, text, left: word.left + before * letter, width: Math.max(1, text.length * letter) });
  }
  return { words: kept, borders };
}

const crosses = (b: Border, from: number, to: number, word: OcrWord) =>
  b.x >= from - 2 && b.x <= to + 2 && b.top < word.top + word.height && b.bottom > word.top;

/** Words on one line share a band; bands are found top to bottom; a ruled line always cuts a run. */
function groupLines(words: OcrWord[], gapLimit: number, borders: readonly Border[]): Line[] {
  const lines: Line[] = [];
  for (const word of [...words].sort((a, b) => centreOf(a) - centreOf(b))) {
    const last = lines.at(-1);
    const tall = Math.max(word.height, median(last?.words.map((w) => w.height) ?? [0]));
    if (last && Math.abs(centreOf(word) - last.centre) <= tall / 2) {
      last.words.push(word);
      last.centre = last.words.reduce((s, w) => s + centreOf(w), 0) / last.words.length;
    } else lines.push({ words: [word], centre: centreOf(word), segments: [] });
  }
  for (const line of lines) {
    line.words.sort((a, b) => a.left - b.left);
    for (const word of line.words) {
      const seg = line.segments.at(-1);
      const ruled = seg !== undefined && borders.some((b) => crosses(b, seg.right, word.left, word));
      if (seg && !ruled && word.left - seg.right <= gapLimit) {
        seg.words.push(word);
        seg.right = Math.max(seg.right, word.left + word.width);
      } else line.segments.push({ words: [word], left: word.left, right: word.left + word.width });
    }
  }
  return lines;
}

const plain = (words: readonly OcrWord[]) => words.map((w) => w.text).join(" ");

/**
 * A value's text with its doubts marked: a cell read with no confidence at all is unclear ("?"); a
 * doubtful word holding digits is marked unsure ("45?"), which no amount is ever read from.
 */
function markedText(words: readonly OcrWord[]): string {
  if (words.length === 0) return "";
  if (words.every((w) => w.conf < CONFIDENCE_THRESHOLD)) return "?";
  return words
    .map((w) => (w.conf < CONFIDENCE_THRESHOLD && HAS_DIGIT.test(w.text) ? `${w.text}?` : w.text))
    .join(" ");
}

/** "Label: value" within one run of words, split at the first colon; null without one. */
function splitPair(words: readonly OcrWord[]): LabelValue | null {
  const at = words.findIndex((w) => w.text.includes(":"));
  if (at < 0) return null;
  const word = words[at];
  const cut = word.text.indexOf(":");
  const label = [...words.slice(0, at).map((w) => w.text), word.text.slice(0, cut)].join(" ").trim();
  if (label.length < 2 || label.length > 30) return null;
  const rest = word.text.slice(cut + 1).trim();
  const valueWords = [...(rest ? [{ ...word, text: rest }] : []), ...words.slice(at + 1)];
  return { label, value: markedText(valueWords) };
}

// Labels printed before their value without a colon ("No. 241", "Date 05/04/2026"): only labels of
// figures, so that a run of plain words is never cut into a label and a value.
const FIGURE_LABELS = new Set(["billNo", "date", "gstin", "bf"]);

// Tesseract's joiners inside Telugu words and a stray comma after a label are no part of it.
const labelText = (words: readonly OcrWord[]) =>
  plain(words)
    .replace(/[\u200c\u200d]/g, "")
    .replace(/[,;]+$/, "");

function isFigureLabel(label: string): boolean {
  const text = normText(label);
  const rule = shopHeaderLabels.find(([words]) => words.test(text));
  return rule !== undefined && FIGURE_LABELS.has(rule[1]);
}

/** A run that starts with a figure's label (up to three words) and goes on with a figure. */
function labelledRun(words: readonly OcrWord[]): LabelValue | null {
  for (let k = Math.min(3, words.length - 1); k >= 1; k--) {
    const label = labelText(words.slice(0, k));
    const rest = words.slice(k);
    if (isFigureLabel(label) && HAS_DIGIT.test(rest[0].text)) return { label, value: markedText(rest) };
  }
  return null;
}

/**
 * The pairs of one run: "label: value", a figure's label and its figure, or both run together
 * ("No. 241 Date: 05/04/2026"); null when the run holds none.
 */
function pairsOf(words: readonly OcrWord[]): LabelValue[] | null {
  const colon = words.findIndex((w) => w.text.includes(":"));
  for (let cut = colon; cut >= 2; cut--) {
    const first = labelledRun(words.slice(0, cut));
    const second = first && splitPair(words.slice(cut));
    if (first && second) return [first, second];
  }
  const pair = splitPair(words) ?? labelledRun(words);
  return pair ? [pair] : null;
}

const isHeadingLine = (line: Line) =>
  line.segments.length >= 2 &&
  line.segments.every((s) => !HAS_DIGIT.test(plain(s.words)) && !plain(s.words).includes(":"));

const isFigureLine = (line: Line) =>
  line.segments.length >= 2 && line.segments.some((s) => HAS_DIGIT.test(plain(s.words)));

function isTotalLabel(label: string): boolean {
  const l = normText(label);
  return (
    /^(total|sub total|net)\b/.test(l) ||
    Object.values(totalWords).some((words) => words.test(l)) ||
    ledgerWords.bf.test(l)
  );
}

/** The column whose heading lies most over the run of words, else the nearest one. */
function columnOf(seg: Segment, heads: readonly Segment[]): number {
  let best = 0;
  let bestOverlap = 0;
  heads.forEach((head, i) => {
    const overlap = Math.min(seg.right, head.right) - Math.max(seg.left, head.left);
    if (overlap > bestOverlap) {
      best = i;
      bestOverlap = overlap;
    }
  });
  if (bestOverlap > 0) return best;
  const mid = (s: Segment) => (s.left + s.right) / 2;
  return heads.reduce(
    (near, head, i) => (Math.abs(mid(head) - mid(seg)) < Math.abs(mid(heads[near]) - mid(seg)) ? i : near),
    0,
  );
}

/**
 * The pairs of a line outside a table ("label: value" runs, or a label run and a value run) and the
 * runs of it that are no pair.
 */
function linePairs(line: Line): { pairs: LabelValue[]; rest: string[] } {
  const pairs: LabelValue[] = [];
  const rest: string[] = [];
  const segs = line.segments;
  for (let i = 0; i < segs.length; i++) {
    const words = segs[i].words;
    const found = pairsOf(words);
    const last = found?.at(-1);
    if (found && last && last.value === "" && i + 1 < segs.length) {
      pairs.push(...found.slice(0, -1), { label: last.label, value: markedText(segs[i + 1].words) });
      i++;
    } else if (found) pairs.push(...found);
    else if (
      segs.length === 2 &&
      i === 0 &&
      HAS_DIGIT.test(plain(segs[1].words)) &&
      pairsOf(segs[1].words) === null
    ) {
      pairs.push({ label: plain(words), value: markedText(segs[1].words) });
      i++;
    } else rest.push(plain(words));
  }
  return { pairs, rest };
}

/** The transcription of a page from its words; a page without words is an empty one. */
export function layOutPage(words: readonly OcrWord[]): PageTranscription {
  const page: PageTranscription = { kind_guess: null, orientation: null, header: [], tables: [], lines: [] };
  const { words: written, borders } = takeOutRules(words);
  const height = median(written.map((w) => w.height)) || 1;
  const lines = groupLines(written, height * 1.6, borders);
  let table: TranscribedTable | null = null;
  let heads: Segment[] = [];

  lines.forEach((line, i) => {
    const next = lines[i + 1];
    if (!table && isHeadingLine(line) && next && isFigureLine(next)) {
      heads = line.segments;
      table = { title: null, columns: heads.map((h) => plain(h.words)), rows: [], extras: [] };
      page.tables.push(table);
      return;
    }
    // A blot read as a word with no confidence and no digit is left out when the line is read as pairs:
    // "Total … 3,500" with a smudge in an empty cell between is still the total.
    const blot = (seg: Segment) =>
      seg.words.every((w) => w.conf < CONFIDENCE_THRESHOLD && !HAS_DIGIT.test(w.text));
    const { pairs, rest } = linePairs({ ...line, segments: line.segments.filter((seg) => !blot(seg)) });
    const totals = pairs.length > 0 && rest.length === 0 && pairs.every((p) => isTotalLabel(p.label));
    // A b/f figure above the rows is the table's start, not its end.
    const closed = table?.extras.some((e) => !ledgerWords.bf.test(normText(e.label))) ?? true;
    if (table && !closed && !totals && line.segments.length >= 2) {
      const row: TranscribedRow = {};
      for (const seg of line.segments) {
        const column = table.columns[columnOf(seg, heads)];
        const text = markedText(seg.words);
        row[column] = row[column] ? `${row[column]} ${text}` : text;
      }
      table.rows.push(row);
      return;
    }
    if (table && totals) {
      table.extras.push(...pairs);
      return;
    }
    // A line that is not a row ends the table: what follows is the page's again.
    if (table && table.rows.length > 0) table = null;
    // Runs that are no pair stay free text beside the pairs of their line (the shop's name on the first).
    const free = pairs.length > 0 ? rest.join(" ") : plain(line.words);
    page.header.push(...pairs);
    if (free === "") return;
    if (i === 0) page.header.push({ label: "Letterhead", value: free });
    else page.lines.push(free);
  });
  return page;
}
