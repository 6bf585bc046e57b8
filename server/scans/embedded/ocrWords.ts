// The words of tesseract's TSV output, with their boxes and confidences.

export interface OcrWord {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** 0-100, as tesseract rates its own reading of the word. */
  conf: number;
  /** Tesseract's block, paragraph and line of the word, within one reading. */
  line?: string;
}

// Joiners that tesseract leaves at the end of Telugu words: they are no part of the written name.
const TRAILING_JOINERS = /[\u200c\u200d]+$/u;

/** Word rows (level 5) with text; header, layout rows and empty words are dropped. */
export function ocrWords(tsv: string): OcrWord[] {
  const words: OcrWord[] = [];
  for (const line of tsv.split(/\r?\n/)) {
    const cells = line.split("\t");
    if (cells.length < 12 || cells[0] !== "5") continue;
    const text = cells.slice(11).join(" ").trim().replace(TRAILING_JOINERS, "");
    const [left, top, width, height, conf] = cells.slice(6, 11).map(Number);
    if (text === "" || ![left, top, width, height, conf].every(Number.isFinite) || conf < 0) continue;
    words.push({ text, left, top, width, height, conf, line: cells.slice(2, 5).join(".") });
  }
  return words;
}

/**
 * The words that are writing: a table's ruled lines and smears come back from tesseract as "words"
 * several letters tall, which would lie over the real cells they cross.
 */
export function writtenWords(words: readonly OcrWord[]): OcrWord[] {
  const heights = words.map((w) => w.height).sort((a, b) => a - b);
  const letter = heights[Math.floor(heights.length / 2)] ?? 0;
  return words.filter((w) => w.height <= letter * TALLEST);
}

/** Lines shorter than this (pixels, first word to last) tell too little of the page's slant. */
const SLANT_SPAN = 200;

/** How far the page's lines drop per pixel across: the middle of the slants of tesseract's own lines. */
export function pageSlant(readings: readonly (readonly OcrWord[])[]): number {
  const slants: number[] = [];
  for (const words of readings) {
    const lines = new Map<string, OcrWord[]>();
    for (const w of words) if (w.line) lines.set(w.line, [...(lines.get(w.line) ?? []), w]);
    for (const line of lines.values()) {
      const sorted = [...line].sort((a, b) => a.left - b.left);
      const [first, last] = [sorted[0], sorted[sorted.length - 1]];
      const span = last.left + last.width / 2 - (first.left + first.width / 2);
      if (span < SLANT_SPAN) continue;
      slants.push((last.top + last.height / 2 - (first.top + first.height / 2)) / span);
    }
  }
  slants.sort((a, b) => a - b);
  return slants[Math.floor(slants.length / 2)] ?? 0;
}

/** The words as if the page lay straight: each lifted by the slant at its place across. */
export function straightened(words: readonly OcrWord[], slant: number): OcrWord[] {
  if (slant === 0) return [...words];
  return words.map((w) => ({ ...w, top: w.top - slant * (w.left + w.width / 2) }));
}

/** A word this many times the page's usual height is no word. */
const TALLEST = 2.5;

const area = (w: OcrWord) => Math.max(1, w.width * w.height);

function overlap(a: OcrWord, b: OcrWord): number {
  const x = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const y = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return x > 0 && y > 0 ? (x * y) / Math.min(area(a), area(b)) : 0;
}

/** The words of two readings of one page: where two lie on one spot, the surer one stays. */
export function joinWords(first: readonly OcrWord[], second: readonly OcrWord[]): OcrWord[] {
  const words = [...first];
  for (const word of second) {
    const at = words.findIndex((w) => overlap(w, word) > 0.3);
    if (at < 0) words.push(word);
    else if (word.conf > words[at].conf) words[at] = word;
  }
  return words;
}
