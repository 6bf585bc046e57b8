// The pond a feed-log page belongs to, from the details written above the table or the sheet's name.
import { feedDateCandidates } from "./feedDates";
import { normFeedText, readFeedNumber } from "./feedText";
import type { FeedLogPage, PondHeader } from "./feedTypes";

/**
 * The short units "l" and "cr" must not run on into another letter or digit, so "1 lime" is not
 * read as one lakh.
 */
const seedUnit = /(\d+(?:\.\d+)?)\s*(lakhs?|lacs?|crore|cr(?![\p{L}\p{N}])|l(?![\p{L}\p{N}]))/iu;

/** Animals stocked as written: 2.5 lakh, 1 cr, 2,50,000. */
export function seedCountFromText(text: string | null | undefined): number | null {
  const t = text ?? "";
  const m = seedUnit.exec(t);
  if (m) {
    const unit = m[2].toLowerCase();
    const times = unit === "crore" || unit === "cr" ? 10_000_000 : 100_000;
    // 2.5 lakh gives 2.5 × 100,000 = 250,000; rounding clears any fraction left by the
    // multiplication.
    return Math.round(Number(m[1]) * times);
  }
  // Commas between digits go first, so "2,50,000" becomes 250000. A run shorter than four digits
  // is no count and gives null.
  const run = /\d{4,}/.exec(t.replace(/(\d),(?=\d)/g, "$1"));
  return run ? Number(run[0]) : null;
}

/**
 * The last digit stays even when it is zero: "03" becomes "3" and "00" becomes "0".
 */
const noLeadingZeros = (digits: string) => digits.replace(/^0+(?=\d)/, "");

/**
 * Lower case only, so this and the next pattern must be given labels put through normFeedText.
 */
const pondLabel = /pond\s*(?:number|no|name|#)|^pond$|farm\s*\/\s*pond|tank/u;
const stockingLabel = /stocking date|date of stocking|stocked on/u;
const pondNumber =
  /(?<![\p{L}\p{N}])(?:tank|pond|cheruvu|చెరువు|gher)\s*(?:no\.|no|number|num|#)?\s*[-:.]?\s*(\d{1,3}(?:\s*\/\s*\d{1,3})?)(?!\d)/iu;
const bareNumber = /^\(?(\d{1,2})\)?(?:\s*book\.)?$/iu;

/**
 * Trims signs around the name, so "(03)" becomes "3" while "3A" stays. A value made up of signs
 * alone is kept as it is.
 */
function pondName(value: string): string {
  const stripped = value.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, "");
  const name = stripped === "" ? value : stripped;
  return /^\d+$/.test(name) ? noLeadingZeros(name) : name;
}

/**
 * The name comes from a labelled pair, else from a pond number anywhere in the pairs, else from
 * the tab. When two pairs give the same detail, the later one wins.
 */
export function readPondHeader(page: Pick<FeedLogPage, "header" | "tab">, today: string): PondHeader {
  const pond: PondHeader = {
    name: null,
    acres: null,
    seed: null,
    stockingDate: null,
    stockingSource: null,
    crop: null,
  };
  const pairs = page.header
    .map((p) => ({ label: normFeedText(p.label), value: (p.value ?? "").trim(), raw: p }))
    .filter((p) => p.label !== "" || p.value !== "");
  // Branch order matters: "stocked on" must reach the date branch before the seed branch, which
  // also accepts "stocked".
  for (const { label, value } of pairs) {
    if (pondLabel.test(label) && value !== "") {
      pond.name = pondName(value);
    } else if (stockingLabel.test(label)) {
      // Dates after today are dropped, then the day-first reading is preferred where a date can be
      // read in more than one way.
      const found = feedDateCandidates(value, today).filter((c) => c.iso <= today);
      const pick = found.find((c) => c.order === "dm") ?? found[0];
      if (pick) {
        pond.stockingDate = pick.iso;
        pond.stockingSource = "header";
      }
    } else if (/wsa|acre|area/u.test(label)) {
      const acres = readFeedNumber(value).value;
      if (acres !== null && acres > 0) pond.acres = acres;
    } else if (
      /seed|stocking density|pcs|(?<![\p{L}\p{N}])pl(?![\p{L}\p{N}])|stocked/u.test(
        `${label} ${normFeedText(value)}`,
      )
    ) {
      // The count may stand in the label itself when the value is empty. Figures of 1,000 or less
      // are not taken as seed.
      const seed = seedCountFromText(value !== "" ? value : label);
      if (seed !== null && seed > 1000) pond.seed = seed;
    } else if (label.includes("crop") && value !== "") {
      pond.crop = value;
    }
  }
  if (pond.name === null) {
    for (const p of pairs) {
      const text = `${p.raw.label ?? ""} ${p.raw.value ?? ""}`.trim();
      const m = pondNumber.exec(text) ?? bareNumber.exec(text);
      if (m) {
        // Inner spaces go as well, so "3 / 4" is named "3/4".
        pond.name = noLeadingZeros(m[1].replace(/\s+/g, ""));
        break;
      }
    }
  }
  // The tab is used whole: a sheet called "Pond 3" names the pond "Pond 3", not "3".
  if (pond.name === null && page.tab !== null && page.tab.trim() !== "") pond.name = page.tab.trim();
  return pond;
}
