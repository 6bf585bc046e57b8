// Breaking a slip's text into lines that fit: between words first, and inside a word too long for a line
// only between grapheme clusters, so a Telugu letter with its vowel sign or virama is never split.

/** What wrapping needs of a canvas context: widths in its current font. */
interface TextMeasure {
  measureText(text: string): { width: number };
}

/** The word's grapheme clusters where the platform can tell them, else its characters. */
export function clustersOf(word: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== "function") return [...word];
  return [...new Segmenter("te", { granularity: "grapheme" }).segment(word)].map((s) => s.segment);
}

/** The lines of the text within maxWidth; every line feed starts a line, an empty part gives an empty line. */
export function wrapText(ctx: TextMeasure, text: string, maxWidth: number): string[] {
  const fits = (s: string) => ctx.measureText(s).width <= maxWidth;
  const lines: string[] = [];
  for (const part of text.split("\n")) {
    let line = "";
    for (const word of part.split(/\s+/).filter((w) => w !== "")) {
      const joined = line === "" ? word : `${line} ${word}`;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line !== "") lines.push(line);
      if (fits(word)) {
        line = word;
        continue;
      }
      line = "";
      for (const cluster of clustersOf(word)) {
        if (line !== "" && !fits(line + cluster)) {
          lines.push(line);
          line = cluster;
        } else line += cluster;
      }
    }
    lines.push(line);
  }
  return lines;
}
