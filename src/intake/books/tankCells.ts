// Cells of a larval tank sheet beyond the shared field readers: the day of culture, what was put
// into the tank, the algae cell count, and the stage an order number stands for.
import { makeReadValue, NONE, type ReadValue, setDoubt } from "../reading/doubts";
import { readNumberField } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { parseNumber } from "../reading/numbers";
import { normText } from "../reading/text";
import { parseDayNumber, type StageCode, type StageValue, stageOrder } from "./stages";

export function readDayField(text: string | null | undefined): ReadValue<number> {
  const marks = readCellMarks(text);
  const field = makeReadValue<number>(null, marks.text);
  if (marks.empty) return field;
  const day = parseDayNumber(marks.main);
  if (day === null) setDoubt(field, "unclear", true, [NONE]);
  else field.value = day;
  return field;
}

/** The single stage of an order number (see stageOrder). */
export function stageOfOrder(order: number): StageValue {
  const [code, n]: [StageCode, number] =
    order <= 6
      ? ["N", Math.max(1, order)]
      : order <= 9
        ? ["Z", order - 6]
        : order <= 12
          ? ["M", order - 9]
          : ["PL", order - 12];
  return { code, n, to: null, order: stageOrder(code, n) };
}

export interface SeedInput {
  item: string;
  amount: number | null;
  unit: string | null;
  raw: string;
}

const INPUT_UNIT =
  "kgs|kg|gms|gm|grams|gram|g|ml|ltrs|ltr|litres|litre|l|tins|tin|cans|can|pkts|pkt|packets|packet|nos|cells/ml|/ml|ppm|k";
const UNIT_AFTER_DIGIT = new RegExp(`\\d\\s*(${INPUT_UNIT})(?![\\p{L}\\p{M}])`, "u");
const NUMBER_WITH_UNIT = new RegExp(`[\\d.,]*\\d[\\d.,]*\\s*(?:(?:${INPUT_UNIT})(?![\\p{L}\\p{M}]))?`, "gu");

/** One input cell ("artemia 200 g", "EDTA 5 ppm") as the item, amount and unit given. */
export function readInputCell(heading: string, text: string): SeedInput {
  const t = normText(text);
  const found = UNIT_AFTER_DIGIT.exec(t);
  let unit = found ? found[1] : null;
  let amount = parseNumber(t);
  if (unit === "k") {
    amount = amount === null ? null : amount * 1000;
    unit = null;
  }
  const rest = t.replace(NUMBER_WITH_UNIT, " ").replace(/\s+/g, " ").trim();
  return { item: rest === "" ? heading : `${heading}: ${rest}`, amount, unit, raw: text };
}

/** Algae cells, in thousands when written bare and small: "50" on a sheet is 50,000 cells. */
export function readAlgaeCells(text: string | null | undefined): ReadValue<number> {
  const field = readNumberField(text);
  if (field.value === null) return field;
  const t = normText(text);
  if (/k(?![\p{L}\p{M}\p{N}])/u.test(t)) field.value *= 1000;
  else if (/lakh|lac|(?<![\p{L}\p{M}])l(?![\p{L}\p{M}])/u.test(t)) field.value *= 100_000;
  else if (field.value < 1000 && !field.doubt) {
    setDoubt(field, "unit_missing", false, [
      { value: field.value * 1000, role: "thousand" },
      { value: field.value, role: "pieces" },
    ]);
  }
  return field;
}
