// The words of tesseract's TSV output, with their boxes and confidences.

export interface OcrWord {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** 0-100, as tesseract rates its own reading of the word. */
  conf: number;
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
    words.push({ text, left, top, width, height, conf });
  }
  return words;
}
