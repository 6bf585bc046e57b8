// Money on a seed page against its seed: the amount against count × rate (settling a unit or a
// basis the figures prove), a rate worked from the amount, and the balance left.
import { NONE, type ReadValue, repickDoubt, setDoubt } from "../reading/doubts";
import { sameMoney } from "../reading/numbers";
import {
  type CountValue,
  countCandidates,
  countTimesRate,
  hasUnitMissingDoubt,
  setCountUnit,
} from "./counts";
import { hasRateBasisDoubt, type RateValue, rateValue } from "./rates";

function rateCandidates(rate: ReadValue<RateValue>): RateValue[] {
  if (rate.value === null) return [];
  if (!hasRateBasisDoubt(rate)) return [rate.value];
  return (rate.doubt?.choices ?? []).map((c) => c.value as RateValue).filter((c) => c !== null);
}

/** What the amount proved: a basis and a unit asked about are kept, now quietly. */
function settleByAmount(count: ReadValue<CountValue>, rate: ReadValue<RateValue>): void {
  if (rate.doubt?.code === "rate_basis" && rate.doubt.ask && rate.value) {
    repickDoubt(rate, rate.value, rate.value.basis, false, "rate_basis", { by: "amount" });
  }
  if (count.doubt?.code === "unit_missing" && count.doubt.ask && count.value) {
    setCountUnit(count, count.value.unit, "unit_by_sum", { by: "amount" });
  }
}

/** The amount to use for a row: the written one, settling what it proves, else the worked one. */
export function checkAmountVsRate(
  count: ReadValue<CountValue>,
  rate: ReadValue<RateValue>,
  amount: ReadValue<number>,
): number | null {
  if (count.value === null || rate.value === null) return amount.value;
  const worked = countTimesRate(count.value, rate.value);
  if (amount.value === null) {
    if (amount.doubt?.code !== "money_unclear") return worked;
    setDoubt(amount, "money_unclear", true, [{ value: worked, role: "worked" }, NONE], 0, { worked });
    return amount.value;
  }
  const written = amount.value;
  if (sameMoney(worked, written)) {
    settleByAmount(count, rate);
    return written;
  }
  for (const c of countCandidates(count)) {
    for (const r of rateCandidates(rate)) {
      if (!sameMoney(countTimesRate(c, r), written)) continue;
      if (c.unit !== count.value.unit && hasUnitMissingDoubt(count)) {
        setCountUnit(count, c.unit, "unit_by_sum", { by: "amount" });
      }
      if (r.basis !== rate.value.basis) repickDoubt(rate, r, r.basis, false, "rate_basis", { by: "amount" });
      settleByAmount(count, rate);
      return written;
    }
  }
  setDoubt(
    amount,
    "amount_vs_rate",
    true,
    [
      { value: written, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    { worked, written },
  );
  return written;
}

/** A rate left out is offered quietly as the amount over the count. */
export function offerWorkedRate(
  count: ReadValue<CountValue>,
  rate: ReadValue<RateValue>,
  amount: ReadValue<number>,
): void {
  if (rate.value !== null || rate.raw !== null) return;
  const pieces = count.value?.pieces ?? 0;
  if (pieces <= 0 || amount.value === null) return;
  const perPiece = Math.round((amount.value / 100 / pieces) * 10_000) / 10_000;
  setDoubt(
    rate,
    "missing",
    false,
    [{ value: rateValue(perPiece, "rupees_per_pl"), role: "worked" }, NONE],
    0,
    {
      field: "rate",
    },
  );
}

export function checkBalance(
  balance: ReadValue<number>,
  amount: number | null,
  advance: ReadValue<number> | null,
  received: ReadValue<number> | null,
): void {
  if (balance.value === null || amount === null) return;
  const worked = amount - (advance?.value ?? 0) - (received?.value ?? 0);
  if (sameMoney(worked, balance.value)) return;
  setDoubt(
    balance,
    "balance_off",
    true,
    [
      { value: balance.value, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    { worked, written: balance.value },
  );
}
