// The feed log's own text and number reading: farmers' cells hold struck figures, question marks,
// times of day and the letter o for nought, so these do not go through the shop's cell reading.
import type { FeedNumber } from "./feedTypes";

/** Lower case, one dash form, single spaces; Indian digits are left as written. */
export function normFeedText(text: string | null | undefined): string {
  return (text ?? "")
    .toLowerCase()
    .replace(/[\u2010-\u2015]/g, "-")
    .replace(/\s+/g, " ")
    .trim();
}

/** Three letters in a row, of any script; vowel signs are not letters, so "మేత" is not wordy. */
export const isWordy = (text: string): boolean => /\p{L}{3}/u.test(text);

/** A remark without its leading arrows and bullets, white space collapsed. */
export function cleanRemark(text: string | null | undefined): string {
  return (text ?? "")
    .replace(/^(?:\s*(?:→|->|=>|—|–|-|\*|•))+\s*/u, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Rounded to n decimals, halves upward; float noise near a half is cleared first. */
export function roundTo(x: number, n: number): number {
  const scale = 10 ** n;
  const scaled = Number((x * scale).toPrecision(15));
  return Math.floor(scaled + 0.5) / scale + 0;
}

export const timeOfDayPattern = /\d{1,2}(?::\d{2})?\s*(?:am|pm|a\.m|p\.m)/;

const NUMBER = String.raw`-?\d+(?:[.,]\d+)?`;
const CROSS = String.raw`[(\[{]\s*[xX×✗✕✘/\\](?:[xX×✗✕✘/\\\s])*[)\]}]`;
const struckOnly = new RegExp(`^(?:${CROSS}\\s*(${NUMBER})|(${NUMBER})\\s*${CROSS})$`, "u");
const bracketed = /\([^)]*\)|\[[^\]]*\]|\{[^}]*\}/g;
const dropDigitCommas = (text: string) => text.replace(/(\d),(?=\d)/g, "$1");
const firstNumber = (text: string): number | null => {
  const m = /-?\d+(?:\.\d+)?/.exec(text);
  return m ? Number(m[0]) : null;
};

/** A cell read plainly: bracketed parts are struck, a "?" is unclear, commas between digits are dropped. */
export function plainFeedNumber(raw: string | null | undefined): FeedNumber {
  const text = (raw ?? "").trim();
  const out: FeedNumber = { value: null, struck: false, unclear: false, text, old: null };
  if (text === "") return out;
  const parts = text.match(bracketed);
  if (parts) {
    out.struck = true;
    out.old = firstNumber(dropDigitCommas(parts[0]));
  }
  const main = text.replace(bracketed, " ").trim();
  out.unclear = main.includes("?");
  if (main === "") return out;
  if (main === "o" || main === "O") return { ...out, value: 0 };
  if (/^[-.]+$/.test(main)) return out;
  if (timeOfDayPattern.test(main.toLowerCase())) return out;
  out.value = firstNumber(dropDigitCommas(main));
  return out;
}

/** A number cell: a figure with a bracketed cross mark is struck out, its comma a decimal point. */
export function readFeedNumber(raw: string | null | undefined): FeedNumber {
  const text = (raw ?? "").trim();
  const m = struckOnly.exec(text);
  if (m) {
    const written = (m[1] ?? m[2]).replace(",", ".");
    return { value: null, struck: true, unclear: false, text, old: Number(written) };
  }
  return plainFeedNumber(text);
}
