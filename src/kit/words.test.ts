/*
 * Pins the exact wording of paise amounts in English and Telugu through two tables, where a row
 * holds the input and the whole expected string. The rows sit where the wording changes: a group
 * of exactly one, a crore count past a thousand, zero, paise without rupees, and a negative
 * amount, which reads like the positive one. The match is exact, so a stray space or a changed
 * word fails.
 */
import { describe, expect, it } from "vitest";
import { amountInWordsEn, amountInWordsTe } from "./words";

const rupees = (r: number) => r * 100;
/**
 * The largest row, crore(100000), comes to 10^14 paise, still within the whole numbers a double
 * holds exactly.
 */
const crore = (c: number) => rupees(c * 10_000_000);

describe("amountInWordsEn", () => {
  it.each([
    [
      rupees(123456789) + 50,
      "Rupees Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine and Fifty Paise Only",
    ],
    [
      rupees(1234567890) + 50,
      "Rupees One Hundred Twenty Three Crore Forty Five Lakh Sixty Seven Thousand Eight Hundred Ninety and Fifty Paise Only",
    ],
    [2100, "Rupees Twenty One Only"],
    [-2100, "Rupees Twenty One Only"],
    [50, "Rupees Zero and Fifty Paise Only"],
    [0, "Rupees Zero Only"],
    [crore(1500), "Rupees One Thousand Five Hundred Crore Only"],
    [crore(10), "Rupees Ten Crore Only"],
    [rupees(100000), "Rupees One Lakh Only"],
    [rupees(110000), "Rupees One Lakh Ten Thousand Only"],
    [rupees(300), "Rupees Three Hundred Only"],
    [rupees(40), "Rupees Forty Only"],
    [rupees(100001), "Rupees One Lakh One Only"],
    [rupees(1001) + 1, "Rupees One Thousand One and One Paise Only"],
    [crore(100000), "Rupees One Hundred Thousand Crore Only"],
  ])("%s paise", (paise, words) => {
    expect(amountInWordsEn(paise)).toBe(words);
  });
});

describe("amountInWordsTe", () => {
  // Zero is the one row without the closing "మాత్రమే". The singular "రూపాయి" belongs to exactly
  // one rupee: 100001 rupees also ends in "ఒక్క" but keeps the plural noun.
  it.each([
    [100, "ఒక్క రూపాయి మాత్రమే"],
    [1, "ఒక్క పైసా మాత్రమే"],
    [101, "ఒక్క రూపాయి ఒక్క పైసా మాత్రమే"],
    [50, "యాభై పైసలు మాత్రమే"],
    [0, "సున్నా రూపాయలు"],
    [rupees(123456789) + 50, "పన్నెండు కోట్ల ముప్పై నాలుగు లక్షల యాభై ఆరు వేల ఏడు వందల ఎనభై తొమ్మిది రూపాయలు యాభై పైసలు మాత్రమే"],
    [crore(1500), "వెయ్యి ఐదు వందల కోట్ల రూపాయలు మాత్రమే"],
    [crore(10), "పది కోట్ల రూపాయలు మాత్రమే"],
    [crore(10000), "పది వేల కోట్ల రూపాయలు మాత్రమే"],
    [crore(1), "ఒక కోటి రూపాయలు మాత్రమే"],
    [rupees(110000), "ఒక లక్ష పది వేల రూపాయలు మాత్రమే"],
    [rupees(1000), "వెయ్యి రూపాయలు మాత్రమే"],
    [rupees(100), "వంద రూపాయలు మాత్రమే"],
    [rupees(121), "నూట ఇరవై ఒక్క రూపాయలు మాత్రమే"],
    [rupees(200), "రెండు వందల రూపాయలు మాత్రమే"],
    [rupees(789), "ఏడు వందల ఎనభై తొమ్మిది రూపాయలు మాత్రమే"],
    [-rupees(50), "యాభై రూపాయలు మాత్రమే"],
    [rupees(100001), "ఒక లక్ష ఒక్క రూపాయలు మాత్రమే"],
  ])("%s paise", (paise, words) => {
    expect(amountInWordsTe(paise)).toBe(words);
  });
});
