const VIRAMA = "\u0C4D";
const letters = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * A word's letters as the reader sees them: a Telugu consonant keeps its vowel sign, and a
 * consonant with a virama stays with the one it joins (an older segmenter splits "శ్రీ").
 */
function shownLetters(word: string): string[] {
  const out: string[] = [];
  for (const { segment } of letters.segment(word)) {
    const last = out.length - 1;
    if (last >= 0 && out[last].endsWith(VIRAMA)) out[last] += segment;
    else out.push(segment);
  }
  return out;
}

/**
 * One or two upper-case letters for an avatar: one word gives its first two
 * letters, more words the first letters of the first and the last word;
 * no word gives "?". Telugu letters have no case and stay as they are.
 */
export function initials(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  const picked =
    words.length === 1
      ? shownLetters(words[0]).slice(0, 2).join("")
      : shownLetters(words[0])[0] + shownLetters(words.at(-1)!)[0];
  return picked.toUpperCase();
}
