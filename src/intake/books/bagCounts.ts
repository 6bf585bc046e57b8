// A dispatch's seed by the bag: bags × seed per bag against the count written and its bonus, to
// tell the seed charged for (billed) from the seed packed.
import { makeReadValue, type ReadValue, repickDoubt, setDoubt } from "../reading/doubts";
import { sameMoney } from "../reading/numbers";
import { normText } from "../reading/text";
import {
  type CountUnit,
  type CountValue,
  countCandidates,
  countTimesRate,
  countUnitSizes,
  hasUnitMissingDoubt,
  sameCount,
  setCountUnit,
} from "./counts";
import type { RateValue } from "./rates";

/** The fields of a dispatch row that its seed is settled from and into. */
interface BagRow {
  bags: ReadValue<number>;
  perBag: ReadValue<CountValue>;
  bonus: ReadValue<CountValue>;
  billed: ReadValue<CountValue>;
  packed: ReadValue<CountValue>;
  rate: ReadValue<RateValue>;
  amount: ReadValue<number>;
}

const BAGS_TIMES =
  /(?<![\p{N}.,])(\d{1,4})\s*(?:(?:bags|bag|boxes|box|bx|బ్యాగ్[\p{L}\p{M}]*|సంచులు|பை)(?![\p{L}\p{M}]))?\s*[x×*@]\s*(\d[\d,]*(?:\.\d+)?(?:\s*(?:thousand|th|k|pcs)(?![\p{L}\p{M}]))?)/u;

/** The first line written as "40 bags x 10,000": its bags and seed per bag texts; the line is used. */
export function bagsTimesPerBag(
  lines: readonly string[],
  usedLines: Set<number>,
): { bags: string; perBag: string } | null {
  for (let i = 0; i < lines.length; i++) {
    const found = BAGS_TIMES.exec(normText(lines[i]));
    if (!found) continue;
    usedLines.add(i);
    return { bags: found[1], perBag: found[2] };
  }
  return null;
}

/** Pieces as a count in a unit, to three decimals of it. */
function inUnit(pieces: number, unit: CountUnit | null): CountValue {
  const u = unit ?? "pieces";
  return { pieces, unit: u, written: Math.round((pieces / countUnitSizes[u]) * 1000) / 1000 };
}

/** The row has a rate and an amount, and the amount fits the first count at that rate, not the second. */
function amountFitsFirstCount(row: BagRow, first: CountValue, second: CountValue): boolean {
  const rate = row.rate.value;
  const amount = row.amount.value;
  if (rate === null || amount === null) return false;
  return sameMoney(countTimesRate(first, rate), amount) && !sameMoney(countTimesRate(second, rate), amount);
}

function settleUnitsByBags(row: BagRow, written: ReadValue<CountValue>, bonus: number): void {
  const bags = row.bags.value;
  if (bags === null || row.perBag.value === null || written.value === null) return;
  const fits = (perBag: CountValue, count: CountValue) =>
    sameCount(bags * perBag.pieces, count.pieces + bonus) || sameCount(bags * perBag.pieces, count.pieces);
  const quietly = (field: ReadValue<CountValue>) => {
    if (field.value && field.doubt?.code === "unit_missing" && field.doubt.ask) {
      setCountUnit(field, field.value.unit, "unit_by_sum", { by: "bags" });
    }
  };
  if (fits(row.perBag.value, written.value)) {
    quietly(row.perBag);
    quietly(written);
    return;
  }
  for (const perBag of countCandidates(row.perBag)) {
    for (const count of countCandidates(written)) {
      if (!fits(perBag, count)) continue;
      if (hasUnitMissingDoubt(row.perBag))
        setCountUnit(row.perBag, perBag.unit, "unit_by_sum", { by: "bags" });
      if (hasUnitMissingDoubt(written)) setCountUnit(written, count.unit, "unit_by_sum", { by: "bags" });
      return;
    }
  }
}

export function settleBilledAndPacked(row: BagRow, written: ReadValue<CountValue>): void {
  const bonus = row.bonus.value?.pieces ?? 0;
  settleUnitsByBags(row, written, bonus);
  const bags = row.bags.value;
  const perBag = row.perBag.value;
  const byBags = bags !== null && perBag !== null ? Math.round(bags * perBag.pieces) : null;
  const count = written.value;
  const unit = count?.unit ?? null;
  if (count !== null && byBags !== null) {
    if (sameCount(byBags, count.pieces + bonus)) {
      row.billed = written;
      row.packed = makeReadValue(inUnit(count.pieces + bonus, unit));
    } else if (bonus > 0 && sameCount(byBags, count.pieces)) {
      row.packed = makeReadValue(inUnit(count.pieces, unit));
      const worked = inUnit(count.pieces - bonus, unit);
      const billed = makeReadValue<CountValue>(null, written.raw);
      setDoubt(billed, "billed_vs_packed", !amountFitsFirstCount(row, worked, count), [
        { value: worked, role: "worked" },
        { value: count, role: "written" },
      ]);
      if (amountFitsFirstCount(row, count, worked)) repickDoubt(billed, count, "written", false);
      row.billed = billed;
    } else {
      row.billed = written;
      const packed = makeReadValue<CountValue>();
      setDoubt(
        packed,
        "bags_vs_count",
        true,
        [
          { value: inUnit(count.pieces + bonus, unit), role: "written" },
          { value: inUnit(byBags, unit), role: "worked" },
        ],
        0,
        { bags, perBag: perBag?.pieces },
      );
      row.packed = packed;
    }
  } else if (count !== null) {
    row.billed = written;
    row.packed = makeReadValue(bonus > 0 ? inUnit(count.pieces + bonus, unit) : count);
  } else if (byBags !== null) {
    row.packed = makeReadValue(inUnit(byBags, null));
    row.billed = makeReadValue(inUnit(byBags - bonus, null));
  } else row.billed = written;
}
