// Larval stages as hatcheries write them (Z2, M3-PL1, PL 12, పీఎల్ 10) and the day of culture.
import { makeReadValue, NONE, type ReadValue, setDoubt } from "../reading/doubts";
import { gate, struckBeside } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { normText } from "../reading/text";

export type StageCode = "N" | "Z" | "M" | "PL";

export interface StageValue {
  code: StageCode;
  n: number | null;
  /** The last stage of a range (Z3/M1), else null. */
  to: { code: StageCode; n: number | null } | null;
  /** The order number of the last stage of a range, else of the stage. */
  order: number;
}

const STAGE_BASE: Record<StageCode, number> = { N: 0, Z: 6, M: 9, PL: 12 };
const UNNUMBERED: Record<StageCode, number> = { N: 4, Z: 1, M: 1, PL: 1 };

/** N1…N6 are 1…6, Z1…Z3 7…9, M1…M3 10…12, PL1…PL30 13…42; a stage without its number is N4, Z1, M1, PL1. */
export function stageOrder(code: StageCode, n: number | null): number {
  return STAGE_BASE[code] + (n ?? UNNUMBERED[code]);
}

export const stageStartOrder = (stage: StageValue) => stageOrder(stage.code, stage.n);
export const stageEndOrder = (stage: StageValue) => stage.order;

const L = "[\\p{L}\\p{M}]*";
/** Stage words in the order they are tried, with the highest stage number each allows. */
const STAGE_WORDS: readonly (readonly [StageCode, string, number, string])[] = [
  ["PL", "post ?larvae?|postlarvae?|పీఎల్|పిఎల్|పీ\\.ఎల్\\.?|పి\\.ఎల్\\.?|பிஎல்|pl|p", 30, "\\d{1,2}"],
  ["N", `nauplius|nauplii|naup${L}|నాప్లి${L}|నౌప్లి${L}|నాప్లై${L}|நாப்ளி${L}|n`, 6, "\\d"],
  ["Z", "protozoea|zoea|zoae|zoe|zo|pz|z|జోయియా|జోయా|జోయి|జోయ|ஜோயா", 3, "\\d"],
  ["M", "mysis|mys|my|m|మైసిస్|మైసి|మిసిస్|மைசிஸ்", 3, "\\d"],
];
const TOKEN_PATTERNS = STAGE_WORDS.map(
  ([code, words, most, digits]) =>
    [code, new RegExp(`^(?:${words})\\s*\\.?\\s*-?\\s*(${digits})?$`, "u"), most] as const,
);

function stageToken(token: string): { code: StageCode; n: number | null } | null {
  for (const [code, pattern, most] of TOKEN_PATTERNS) {
    const found = pattern.exec(token);
    if (!found) continue;
    const n = found[1] === undefined ? null : Number(found[1]);
    if (n !== null && (n < 1 || n > most)) return null;
    return { code, n };
  }
  return null;
}

/** A stage or a range of stages; null when any part of the text is no stage. */
export function parseStage(text: string | null | undefined): StageValue | null {
  const t = normText(text)
    .replace(/\?/g, "")
    .replace(/(?<![\p{L}\p{M}])stage(?![\p{L}\p{M}])|స్టేజ్|దశ/gu, " ")
    .trim();
  if (t === "") return null;
  const tokens = t
    .replace(/(\d)\s*-(?=\s*\D)/g, "$1/")
    .split(/\/|&|,|\+|(?<![\p{L}\p{M}])to(?![\p{L}\p{M}])/u)
    .map((token) => token.trim());
  const stages = tokens.map(stageToken);
  if (stages.some((s) => s === null)) return null;
  const [first, ...rest] = stages as { code: StageCode; n: number | null }[];
  const last = rest.length > 0 ? rest[rest.length - 1] : first;
  return {
    code: first.code,
    n: first.n,
    to: rest.length > 0 ? last : null,
    order: stageOrder(last.code, last.n),
  };
}

/** A stage cell's shorthand "z2/3" stands for "z2/z3". */
function expandShorthand(text: string): string {
  return normText(text).replace(/^([\p{L}\p{M}.]+)\s*(\d)\s*\/\s*(\d)$/u, "$1$2/$1$3");
}

const stageOfCell = (text: string) => parseStage(expandShorthand(text));

export function readStageField(text: string | null | undefined): ReadValue<StageValue> {
  const marks = readCellMarks(text);
  const field = makeReadValue<StageValue>(null, marks.text);
  if (marks.empty || gate(field, marks, stageOfCell)) return field;
  if (marks.ditto) return field;
  const stage = stageOfCell(marks.main);
  if (stage === null) {
    setDoubt(field, "stage_unclear", true, [NONE], 0, { text: marks.text });
    return field;
  }
  field.value = stage;
  struckBeside(field, marks, stageOfCell);
  return field;
}

const DAY_TEXT =
  /^(?:(?:day|doc|d|రోజు|நாள்)\s*[-:.]?\s*)?(\d{1,2})\s*(?:st|nd|rd|th|వది|వ)?\s*(?:day|రోజు|நாள்)?\s*\.?$/u;

/** The day of culture written as "day 12", "12th", "d-12" or "DOC 45"; null otherwise. */
export function parseDayNumber(text: string | null | undefined): number | null {
  const found = DAY_TEXT.exec(normText(text).replace(/\?/g, "").trim());
  return found ? Number(found[1]) : null;
}
