// How written text is compared: native digits as ASCII, one dash form, one space, lower case.

const NATIVE_ZEROS = [0x0c66, 0x0be6, 0x0966]; // Telugu, Tamil, Devanagari

/** Telugu, Tamil and Devanagari digits as ASCII digits; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0c66-\u0c6f\u0be6-\u0bef\u0966-\u096f]/g, (ch) => {
    const code = ch.charCodeAt(0);
    const zero = NATIVE_ZEROS.find((z) => code >= z && code <= z + 9) ?? code;
    return String(code - zero);
  });
}

const DASHES = /[\u2010\u2011\u2012\u2013\u2014\u2015\u2212]/g;

/** The comparable form of a written text; an absent text counts as empty. */
export function normText(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return asciiDigits(String(text))
    .toLowerCase()
    .replace(DASHES, "-")
    .replace(/·/g, ".")
    .replace(/\s+/g, " ")
    .trim();
}

/** Letters and digits only, lower case: vowel signs and viramas are neither and go too. */
export function squashKey(text: string | null | undefined): string {
  return String(text ?? "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, "");
}
