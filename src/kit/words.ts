/*
 * Turns an amount in paise into words, with one entry function for English and one for Telugu.
 * Both return an empty string for NaN or an infinity and hand other input to split, which cuts the
 * rounded, unsigned amount into Indian groups. Each group that is not zero is then named by the
 * two-digit and hundreds helpers. The crore count has no upper limit, so in each language it has a
 * helper that can recurse. An empty string stands for "nothing to say" throughout, and joined
 * drops it.
 */
import { roundPaise } from "../core/money";

// Amounts in words for printed bills and purchase orders, in the Indian system
// (crore, lakh, thousand, hundred).

export const unitWordsEn = [
  "",
  "One",
  "Two",
  "Three",
  "Four",
  "Five",
  "Six",
  "Seven",
  "Eight",
  "Nine",
  "Ten",
  "Eleven",
  "Twelve",
  "Thirteen",
  "Fourteen",
  "Fifteen",
  "Sixteen",
  "Seventeen",
  "Eighteen",
  "Nineteen",
] as const;

/** Indexed by the tens digit 2 to 9. */
export const tensWordsEn = [
  "",
  "",
  "Twenty",
  "Thirty",
  "Forty",
  "Fifty",
  "Sixty",
  "Seventy",
  "Eighty",
  "Ninety",
];

/**
 * The index is the number itself, and the empty entry at 0 lets round tens end after the tens
 * word. Entry 1 is "ఒక్క"; a single lakh or crore takes "ఒక" instead, which amountInWordsTe writes
 * out.
 */
export const unitWordsTe = [
  "",
  "ఒక్క",
  "రెండు",
  "మూడు",
  "నాలుగు",
  "ఐదు",
  "ఆరు",
  "ఏడు",
  "ఎనిమిది",
  "తొమ్మిది",
  "పది",
  "పదకొండు",
  "పన్నెండు",
  "పదమూడు",
  "పద్నాలుగు",
  "పదిహేను",
  "పదహారు",
  "పదిహేడు",
  "పద్దెనిమిది",
  "పందొమ్మిది",
] as const;

/** Indexed by the tens digit 2 to 9. */
export const tensWordsTe = ["", "", "ఇరవై", "ముప్పై", "నలభై", "యాభై", "అరవై", "డెబ్బై", "ఎనభై", "తొంభై"];

/**
 * The groups are cuts of rupees, not amounts on top of it. lakh, thousand and paise stay within 0
 * to 99 and rest within 0 to 999, which the word helpers rely on; crore is unbounded.
 */
interface Split {
  rupees: number;
  paise: number;
  crore: number;
  lakh: number;
  thousand: number;
  rest: number;
}

/**
 * Each remainder strips the larger groups before the division. 12345678950 paise gives 123456789
 * rupees: crore 12, lakh 34 (from 3456789), thousand 56 (from 56789), rest 789, and paise 50.
 */
function split(amount: number): Split {
  // The sign must go before the cuts, because Math.floor rounds down: −2150 paise would become −22
  // rupees instead of 21.
  const whole = Math.abs(roundPaise(amount));
  const rupees = Math.floor(whole / 100);
  return {
    rupees,
    paise: whole % 100,
    crore: Math.floor(rupees / 10_000_000),
    lakh: Math.floor((rupees % 10_000_000) / 100_000),
    thousand: Math.floor((rupees % 100_000) / 1_000),
    rest: rupees % 1_000,
  };
}

const joined = (...parts: string[]) => parts.filter((p) => p !== "").join(" ");

/**
 * Takes a whole number from 0 to 99; 0 gives an empty string, and 40 gives "Forty" with no
 * trailing space.
 */
export function twoDigitWordsEn(n: number): string {
  if (n < 20) return unitWordsEn[n];
  return joined(tensWordsEn[Math.floor(n / 10)], unitWordsEn[n % 10]);
}

export function hundredsWordsEn(n: number): string {
  const hundreds = Math.floor(n / 100);
  const tail = n % 100;
  return joined(hundreds ? `${unitWordsEn[hundreds]} Hundred` : "", tail ? twoDigitWordsEn(tail) : "");
}

/** Words of a crore count, which may itself run into thousands. */
function croreCountEn(c: number): string {
  if (c < 100) return twoDigitWordsEn(c);
  if (c < 1000) return hundredsWordsEn(c);
  // A count of 1500 splits into 1 and 500, "One Thousand Five Hundred"; 100000 recurses with 100
  // and gives "One Hundred Thousand".
  const rest = c % 1000;
  return joined(`${croreCountEn(Math.floor(c / 1000))} Thousand`, rest ? hundredsWordsEn(rest) : "");
}

/** "Rupees … Only"; the sign is dropped. */
export function amountInWordsEn(paise: number): string {
  if (!Number.isFinite(paise)) return "";
  const a = split(paise);
  if (a.rupees === 0 && a.paise === 0) return "Rupees Zero Only";
  const groups = joined(
    a.crore ? `${croreCountEn(a.crore)} Crore` : "",
    a.lakh ? `${twoDigitWordsEn(a.lakh)} Lakh` : "",
    a.thousand ? `${twoDigitWordsEn(a.thousand)} Thousand` : "",
    a.rest ? hundredsWordsEn(a.rest) : "",
  );
  const paisePart = a.paise ? ` and ${twoDigitWordsEn(a.paise)} Paise` : "";
  // groups is empty below one rupee, so "Zero" fills in: 50 paise reads "Rupees Zero and Fifty
  // Paise Only".
  return `Rupees ${groups || "Zero"}${paisePart} Only`;
}

export function twoDigitWordsTe(n: number): string {
  if (n < 20) return unitWordsTe[n];
  return joined(tensWordsTe[Math.floor(n / 10)], unitWordsTe[n % 10]);
}

export function hundredsWordsTe(n: number): string {
  const hundreds = Math.floor(n / 100);
  const tail = n % 100;
  if (hundreds === 0) return twoDigitWordsTe(tail);
  // One hundred has two forms: "వంद" standing alone and "నూట" before a tail, as in 121. From 200
  // up the digit word goes before "వందల".
  if (hundreds === 1) return tail ? `నూట ${twoDigitWordsTe(tail)}` : "వంద";
  return joined(`${unitWordsTe[hundreds]} వందల`, tail ? twoDigitWordsTe(tail) : "");
}

/** Words of a crore count of 1,000 or more. */
export function thousandsWordsTe(c: number): string {
  const thousands = Math.floor(c / 1000);
  const rest = c % 1000;
  // Calls back into croreCountTe with a count a thousand times smaller, so the recursion ends;
  // 10000 gives "పది వేల".
  const head = thousands === 1 ? "వెయ్యి" : `${croreCountTe(thousands)} వేల`;
  return joined(head, rest ? hundredsWordsTe(rest) : "");
}

function croreCountTe(c: number): string {
  return c >= 1000 ? thousandsWordsTe(c) : hundredsWordsTe(c);
}

/** The amount in Telugu words ending "మాత్రమే"; zero is "సున్నా రూపాయలు". The sign is dropped. */
export function amountInWordsTe(paise: number): string {
  if (!Number.isFinite(paise)) return "";
  const a = split(paise);
  if (a.rupees === 0 && a.paise === 0) return "సున్నా రూపాయలు";
  const groups = joined(
    a.crore === 1 ? "ఒక కోటి" : a.crore ? `${croreCountTe(a.crore)} కోట్ల` : "",
    a.lakh === 1 ? "ఒక లక్ష" : a.lakh ? `${twoDigitWordsTe(a.lakh)} లక్షల` : "",
    a.thousand === 1 ? "వెయ్యి" : a.thousand ? `${twoDigitWordsTe(a.thousand)} వేల` : "",
    a.rest ? hundredsWordsTe(a.rest) : "",
  );
  // Unlike the English form, no rupee part is written below one rupee, so 50 paise is only "యాభై
  // పైసలు మాత్రమే". The noun follows the whole rupee count, not its last digit.
  const rupeePart = a.rupees ? `${groups} ${a.rupees === 1 ? "రూపాయి" : "రూపాయలు"}` : "";
  const paisePart = a.paise === 1 ? "ఒక్క పైసా" : a.paise ? `${twoDigitWordsTe(a.paise)} పైసలు` : "";
  return `${joined(rupeePart, paisePart)} మాత్రమే`;
}
