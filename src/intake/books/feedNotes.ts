// Remarks written beside a day: a tray check, dead counts, count and weight, water readings, and
// what is left over as medicines and other inputs.
import { cleanRemark } from "./feedText";
import type { WaterKey } from "./feedTypes";

/**
 * The whole remark must be a tray word, with "tray" before it or not: "tray: ok" passes, "ok lime
 * 5kg" does not and is searched further.
 */
const feedTrayWords =
  /^(?:tray\s*[:-]?\s*)?(?:ok|o\.k\.?|nil|empty|clean|clear|full|little|less|half|no\s*feed|left|finished|over|e|f|l)\.?$/iu;

/**
 * Tried in order, word before number first, then number before word, in English and in Telugu. The
 * digit guards stop part of a longer number from being taken as the deaths.
 */
const feedDeadPatterns: readonly RegExp[] = [
  /(?<![\p{L}\p{N}])(?:dead|deaths?|mortality|mort|died|dp)(?![\p{L}\p{N}])\s*[:=-]?\s*(\d{1,5})(?!\d)/iu,
  /(?<!\d)(\d{1,5})\s*(?:(?:nos|no|pcs|pc)\.?\s*)?(?:dead|died|deaths?|mortality)/iu,
  /(?:చనిపోయిన|చచ్చిన|మరణ)[\p{L}\p{M}]*\s*[:=-]?\s*(\d{1,5})(?!\d)/u,
  /(?<!\d)(\d{1,5})\s*(?:చనిపోయిన|చచ్చిన)[\p{L}\p{M}]*/u,
];

const countPatterns = [
  /(?:count|cnt)\s*[:=-]?\s*(\d{2,3})(?!\d)/iu,
  /(?<![\d.,])(\d{2,3})\s*(?:count|cnt)/iu,
];
/**
 * One or two decimals are allowed after a point or a comma, and a gram unit is swallowed so that
 * it does not remain as a medicine.
 */
const abwPattern =
  /(?:a\.b\.w\.?|abw|avg\.?\s*(?:wt|weight)|average\s*weight|body\s*weight)\s*[:=-]?\s*(\d{1,2}(?:[.,]\d{1,2})?)\s*(?:grams|gram|gms|gm|g)?/iu;

/** Water readings in the order they are tried, each with the range a real reading lies in. */
const feedWaterPatterns: readonly {
  /**
   * Secchi is excluded because no pattern here reads it. The oxygen pattern is the one that minds
   * case, so a lower-case "do" in a sentence is not taken for a reading.
   */
  key: Exclude<WaterKey, "secchi">;
  patterns: RegExp[];
  min: number;
  max: number;
}[] = [
  { key: "ph", patterns: [/p\.?h\.?\s*[:=-]?\s*(\d{1,2}(?:[.,]\d{1,2})?)/iu], min: 4, max: 11 },
  { key: "do", patterns: [/D\.?\s?O\.?\s*[:=-]?\s*(\d{1,2}(?:[.,]\d{1,2})?)(?![\d.,%])/u], min: 0, max: 20 },
  { key: "temp", patterns: [/temp(?:erature)?\.?\s*[:=-]?\s*(\d{2}(?:[.,]\d)?)/iu], min: 10, max: 45 },
  {
    key: "salinity",
    patterns: [
      /sal(?:inity)?\.?\s*[:=-]?\s*(\d{1,2}(?:[.,]\d)?)/iu,
      /(\d{1,2}(?:[.,]\d)?)\s*ppt(?![\p{L}\p{N}])/iu,
    ],
    min: 0,
    max: 60,
  },
  {
    key: "ammonia",
    patterns: [/(?:nh3|nh4|ammonia)\s*[:=-]?\s*(\d{1,2}(?:[.,]\d{1,3})?)/iu],
    min: 0,
    max: 10,
  },
];

/**
 * Null means nothing was found. Deaths add up over the texts, while for count, weight and each
 * water reading the last text that has one wins.
 */
export interface FeedNotes {
  medicine: string[];
  dead: number | null;
  count: number | null;
  abw: number | null;
  tray: string[];
  water: Partial<Record<WaterKey, number>>;
}

const decimal = (text: string) => Number(text.replace(",", "."));

/** Takes the first match of one of the patterns out of the text when its number passes the test. */
function takeOut(text: string, patterns: readonly RegExp[], keep: (n: number) => boolean) {
  for (const pattern of patterns) {
    const m = pattern.exec(text);
    if (!m) continue;
    const n = decimal(m[1]);
    // A number out of range ends the search and leaves the text whole: "count 600" stays in the
    // remark and is not lost.
    if (!keep(n)) return { text, value: null };
    // A space replaces the match so that the words on either side do not run together.
    return { text: `${text.slice(0, m.index)} ${text.slice(m.index + m[0].length)}`, value: n };
  }
  return { text, value: null };
}

function leftOver(text: string): string {
  let t = text;
  // Drops separators that have nothing after them but another separator or the end, repeating
  // until a pass changes nothing: "lime , , salt" keeps one comma.
  for (let before = ""; before !== t; ) {
    before = t;
    t = t.replace(/[,;+&](?=\s*(?:[,;+&]|$))/g, "");
  }
  return cleanRemark(t.replace(/^[\s,;+&.:-]+/, "").replace(/[\s,;+&:-]+$/, ""));
}

/**
 * Each step removes what it understood before the next one looks. "Count 40 ABW 25g pH 7.8 lime
 * 100kg" gives count 40, weight 25 and pH 7.8, and leaves "lime 100kg" as medicine.
 */
export function splitFeedNotes(texts: readonly string[]): FeedNotes {
  const out: FeedNotes = { medicine: [], dead: null, count: null, abw: null, tray: [], water: {} };
  for (const raw of texts) {
    let text = cleanRemark(raw);
    if (text === "") continue;
    if (feedTrayWords.test(text)) {
      out.tray.push(text);
      continue;
    }
    for (const pattern of feedDeadPatterns) {
      const m = pattern.exec(text);
      if (!m) continue;
      // One match per text, because of the break below; "dead 5" and "3 died" in two texts make 8.
      out.dead = (out.dead ?? 0) + Number(m[1]);
      text = `${text.slice(0, m.index)} ${text.slice(m.index + m[0].length)}`;
      break;
    }
    const count = takeOut(text, countPatterns, (n) => n >= 15 && n <= 500);
    text = count.text;
    if (count.value !== null) out.count = count.value;
    const abw = takeOut(text, [abwPattern], (n) => n > 0 && n <= 60);
    text = abw.text;
    if (abw.value !== null) out.abw = abw.value;
    for (const reading of feedWaterPatterns) {
      const found = takeOut(text, reading.patterns, (n) => n >= reading.min && n <= reading.max);
      text = found.text;
      if (found.value !== null) out.water[reading.key] = found.value;
    }
    const rest = leftOver(text);
    // A rest made up of punctuation alone is no medicine.
    if (/[\p{L}\p{N}]/u.test(rest)) out.medicine.push(rest);
  }
  return out;
}
