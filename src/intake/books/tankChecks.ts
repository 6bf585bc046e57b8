// The cross-checks a tank sheet allows: the stocking density, the day counter against the dates,
// the stages in growth order and against the day of culture, counts against the nauplii stocked,
// water against its ranges, and the harvest against the survival written.
import { isoAddDays, isoDayDiff } from "../reading/dates";
import { addNote, jsonEqual, NONE, type ReadValue, repickDoubt, setDoubt } from "../reading/doubts";
import { type CountValue, countCandidates, hasUnitMissingDoubt, setCountUnit } from "./counts";
import {
  expectedStageOrder,
  MAX_NAUPLII_PER_LITRE,
  MIN_NAUPLII_PER_LITRE,
  PH_RANGE,
  PL_PER_TONNE_LIMIT,
  SALINITY_RANGE,
  STAGE_TOLERANCE,
  USUAL_NAUPLII_PER_LITRE,
  WATER_TEMP_RANGE,
} from "./hatcheryConstants";
import type { PageNote } from "./pageTables";
import { type StageValue, stageEndOrder, stageStartOrder } from "./stages";
import { stageOfOrder } from "./tankCells";
import type { TankRecord, TankRow } from "./tankTypes";

/**
 * A fixed day from which dates are counted as whole numbers. Any day would do, because the same
 * one is used to count and to turn the count back into a date.
 */
const EPOCH = "2000-01-01";

/**
 * Picks the unit whose stocking density lies closest to the usual one. Ten tonnes are taken as
 * 10,000 litres, so 1,000,000 pieces make 100 per litre.
 */
function settleByDensity(tank: TankRecord): void {
  const volume = tank.volumeTonnes.value;
  if (!hasUnitMissingDoubt(tank.nauplii) || volume === null || volume <= 0) return;
  const perLitre = (c: CountValue) => c.pieces / (volume * 1000);
  // The distance is a ratio in logarithms, so half and double the usual density are equally far
  // off. The floor of 1e-9 keeps a count of zero from giving an infinite logarithm.
  const distance = (c: CountValue) =>
    Math.abs(Math.log(Math.max(1e-9, perLitre(c)) / USUAL_NAUPLII_PER_LITRE));
  // On a tie the earlier candidate stays. reduce has no start value here, so countCandidates must
  // give at least one candidate or this throws.
  const best = countCandidates(tank.nauplii).reduce((a, b) => (distance(b) < distance(a) ? b : a));
  setCountUnit(tank.nauplii, best.unit, "unit_by_sum", { by: "density" });
}

function densityNote(tank: TankRecord, notes: PageNote[]): void {
  const volume = tank.volumeTonnes.value;
  const nauplii = tank.nauplii.value;
  if (nauplii === null || volume === null || volume <= 0) return;
  const density = nauplii.pieces / (volume * 1000);
  if (density < MIN_NAUPLII_PER_LITRE || density > MAX_NAUPLII_PER_LITRE) {
    notes.push({
      code: "band",
      show: "quiet",
      field: "nauplii",
      values: { band: "stocking_per_litre", value: Math.round(density), usual: USUAL_NAUPLII_PER_LITRE },
    });
  }
}

function stockedFromDay(tank: TankRecord, rows: readonly TankRow[]): void {
  // A stocking date already read is never questioned here.
  if (tank.stockedOn.value !== null) return;
  // Only the first row holding both figures is used: day 5 written on the 10th puts stocking on
  // the 5th. It is offered without asking.
  const first = rows.find((r) => r.date.value !== null && r.day.value !== null);
  if (!first?.date.value || first.day.value === null) return;
  setDoubt(tank.stockedOn, "date_from_day", false, [
    { value: isoAddDays(first.date.value, -first.day.value), role: "day" },
    NONE,
  ]);
}

/** The stocking day most rows imply, when at least two agree on it. */
function commonOffset(rows: readonly TankRow[]): number | null {
  const counts = new Map<number, number>();
  for (const row of rows) {
    if (row.date.value === null || row.day.value === null) continue;
    // Date minus day is the same for every row of a steady counter: days 3, 4 and 5 on the 10th,
    // 11th and 12th all point to the 7th.
    const offset = isoDayDiff(EPOCH, row.date.value) - row.day.value;
    counts.set(offset, (counts.get(offset) ?? 0) + 1);
  }
  let best: number | null = null;
  let top = 0;
  for (const [offset, n] of counts) {
    // The strict comparison keeps the offset met first when two are equally common.
    if (n > top) {
      best = offset;
      top = n;
    }
  }
  // A single row proves nothing about the others, so one vote gives null and dayCounter then does
  // nothing.
  return top >= 2 ? best : null;
}

const hasBoth = (row: TankRow) => row.date.value !== null && row.day.value !== null;

/**
 * Walks up (-1) or down (1) from a row, leaving out the row itself, and gives null when the sheet
 * ends first.
 */
function nearest(rows: readonly TankRow[], from: number, step: 1 | -1, has: (row: TankRow) => boolean) {
  for (let i = from + step; i >= 0 && i < rows.length; i += step) if (has(rows[i])) return rows[i];
  return null;
}

/**
 * Tests each row against the common offset and decides which of its two figures to doubt. With
 * stocking on the 7th, day 6 on the 12th is off, and 5 is offered.
 */
function dayCounter(rows: TankRow[]): void {
  const offset = commonOffset(rows);
  if (offset === null) return;
  const dateOfDay = (day: number) => isoAddDays(EPOCH, offset + day);
  rows.forEach((row, i) => {
    const day = row.day.value;
    const date = row.date.value;
    if (day === null) return;
    if (date === null) {
      // A blank date is filled from the day quietly; a date that was written but could not be read
      // is asked about.
      setDoubt(row.date, "date_from_day", row.date.raw !== null, [
        { value: dateOfDay(day), role: "day" },
        NONE,
      ]);
      return;
    }
    if (isoDayDiff(EPOCH, date) - day === offset) return;
    const above = nearest(rows, i, -1, hasBoth);
    const below = nearest(rows, i, 1, hasBoth);
    // A missing neighbour counts as in order. Dates are compared as ISO text, which sorts the same
    // way as the days themselves.
    const inOrder = (get: (r: TankRow) => number | string) =>
      (!above || get(row) >= get(above)) && (!below || get(row) <= get(below));
    const dayInOrder = inOrder((r) => r.day.value as number);
    const dateInOrder = inOrder((r) => r.date.value as string);
    // The date is blamed only when the day fits between its neighbours and the date does not. When
    // both fit, or neither does, the day counter is doubted instead.
    if (dayInOrder && !dateInOrder) {
      setDoubt(
        row.date,
        "date_vs_day",
        true,
        [
          { value: dateOfDay(day), role: "day" },
          { value: date, role: "written" },
        ],
        0,
        { day },
      );
    } else {
      setDoubt(
        row.day,
        "day_counter_off",
        false,
        [
          { value: isoDayDiff(EPOCH, date) - offset, role: "worked" },
          { value: day, role: "written" },
        ],
        0,
        { written: day },
      );
    }
  });
}

function daysRunningBack(rows: TankRow[]): void {
  rows.forEach((row, i) => {
    const day = row.day.value;
    // Rows already doubted by dayCounter are left alone, so its finding is not replaced.
    if (day === null || row.day.doubt) return;
    const above = nearest(rows, i, -1, (r) => r.day.value !== null);
    // The loose == null also covers the case of no row above. Equal days pass; a 4 below a 6 is
    // doubted and 7 is offered.
    if (above?.day.value == null || day >= above.day.value) return;
    setDoubt(
      row.day,
      "day_counter_off",
      false,
      [
        { value: above.day.value + 1, role: "worked" },
        { value: day, role: "written" },
      ],
      0,
      { written: day },
    );
  });
}

function datesRunningBack(rows: TankRow[]): void {
  rows.forEach((row, i) => {
    const date = row.date.value;
    // Only a doubt that asks stops this check; a date with a quiet doubt is still compared.
    if (date === null || row.date.doubt?.ask) return;
    const above = nearest(rows, i, -1, (r) => r.date.value !== null);
    if (!above?.date.value || date >= above.date.value) return;
    setDoubt(row.date, "date_before", true, [{ value: date, role: "written" }, NONE], 0, {
      before: above.date.value,
    });
  });
}

/** Stages out of growth order ask, offering the stage kept from the rows around. */
function stageOrderCheck(rows: TankRow[]): void {
  // Rows without a stage drop out, so the indexes below belong to staged and stages, not to rows.
  const staged = rows.filter((r) => r.stage.value !== null);
  const stages = staged.map((r) => r.stage.value as StageValue);
  const inOrder = (a: StageValue, b: StageValue) => stageStartOrder(a) <= stageEndOrder(b);
  // Judged from the written stages before any doubt is set. A row is out only if its neighbours
  // agree with each other: between Z1 (7) and Z3 (9), PL5 (17) is out because 17 is above 9 + 1.
  // One step ahead of the next row is let through.
  const outOfOrder = stages.map((stage, i) => {
    const before = stages[i - 1];
    const after = stages[i + 1];
    if (before && after) {
      return (
        inOrder(before, after) &&
        (stageEndOrder(stage) < stageStartOrder(before) || stageStartOrder(stage) > stageEndOrder(after) + 1)
      );
    }
    // The first row has nothing above it, so the two rows below must agree before it is doubted.
    if (i === 0 && stages.length >= 3) {
      return inOrder(stages[1], stages[2]) && stageStartOrder(stage) > stageEndOrder(stages[1]) + 1;
    }
    return false;
  });
  // The last stage not doubted. Doubted rows do not move it, so one wrong high stage does not make
  // the rows after it look backward. It also covers the last row, which the neighbour test passes
  // over.
  let accepted: StageValue | null = null;
  staged.forEach((row, i) => {
    const stage = stages[i];
    const written = { value: stage, role: "written" };
    if (outOfOrder[i]) {
      const before = stages[i - 1];
      const after = stages[i + 1];
      // The first row has no stage before it, so the one after stands in as the kept choice.
      const choices = [{ value: before ?? after, role: "kept" }, written];
      if (before && after && !jsonEqual(before, after)) choices.push({ value: after, role: "expected" });
      setDoubt(row.stage, "stage_backwards", true, choices, 0, { written: row.stage.raw });
    } else if (accepted && stageEndOrder(stage) < stageStartOrder(accepted)) {
      setDoubt(row.stage, "stage_backwards", true, [{ value: accepted, role: "kept" }, written]);
    } else accepted = stage;
  });
}

/**
 * A blank stage cell carries neither doubt, so it is not guessed at.
 */
const isUnclearStage = (field: ReadValue<StageValue>) =>
  field.value === null && (field.doubt?.code === "stage_unclear" || field.doubt?.code === "unclear");

function unclearStages(rows: TankRow[], stockedOn: string | null): void {
  rows.forEach((row, i) => {
    if (!isUnclearStage(row.stage)) return;
    const above = nearest(rows, i, -1, (r) => r.stage.value !== null)?.stage.value;
    const below = nearest(rows, i, 1, (r) => r.stage.value !== null)?.stage.value;
    // Equal stages on both sides leave little room for another one between them. The pick still
    // asks.
    if (above && below && jsonEqual(above, below)) repickDoubt(row.stage, above, "kept", true);
  });
  for (const row of rows) {
    // Without a written day, the days since stocking serve instead, if both dates are known.
    const day =
      row.day.value ??
      (stockedOn !== null && row.date.value !== null ? isoDayDiff(stockedOn, row.date.value) : null);
    if (day === null) continue;
    const expected = expectedStageOrder(day);
    // Rows still unclear after the first loop take the stage expected for their day. A stage that
    // was read is only noted when too far off, and a range is measured by its last stage.
    if (isUnclearStage(row.stage)) repickDoubt(row.stage, stageOfOrder(expected), "expected", true);
    else if (row.stage.value && Math.abs(row.stage.value.order - expected) > STAGE_TOLERANCE) {
      addNote(row.stage, "stage_vs_day", { day, expected });
    }
  }
}

function overStocked(field: ReadValue<CountValue>, stocked: number): void {
  setDoubt(field, "count_over_stocked", true, [{ value: field.value, role: "written" }, NONE], 0, {
    stocked,
  });
}

function countsAgainstStocked(tank: TankRecord, rows: TankRow[]): void {
  const stocked = tank.nauplii.value?.pieces ?? 0;
  if (stocked <= 0) return;
  for (const row of rows) {
    const larvae = row.larvae.value;
    if (larvae === null || larvae.pieces <= stocked) continue;
    // With 100,000 stocked, a candidate must lie between 5,000 and 100,000. The lower bound keeps
    // out a unit that would make almost all the larvae vanish.
    const fitting = hasUnitMissingDoubt(row.larvae)
      ? countCandidates(row.larvae).find((c) => c.pieces >= stocked * 0.05 && c.pieces <= stocked)
      : undefined;
    if (fitting) setCountUnit(row.larvae, fitting.unit, "unit_by_sum", { by: "stocked" });
    else overStocked(row.larvae, stocked);
  }
}

function band(field: ReadValue<number>, name: string, range: { lo: number; hi: number }): void {
  const value = field.value;
  // Both ends of the range are allowed. A value outside keeps its figure and only gains a note.
  if (value === null || (value >= range.lo && value <= range.hi)) return;
  addNote(field, "band", { band: name, value, lo: range.lo, hi: range.hi });
}

/** Before PL10 the larvae need sea-strength water; later stages are brought down on purpose. */
const SALINITY_BAND_BEFORE = 22;

function waterBands(rows: TankRow[]): void {
  for (const row of rows) {
    band(row.temperature, "temperature", WATER_TEMP_RANGE);
    band(row.ph, "ph", PH_RANGE);
    // A row without a stage is checked as well. PL9 (21) is still checked, PL10 (22) is not.
    if (row.stage.value === null || row.stage.value.order < SALINITY_BAND_BEFORE) {
      band(row.salinity, "salinity", SALINITY_RANGE);
    }
  }
}

function harvestChecks(tank: TankRecord, notes: PageNote[]): void {
  const harvested = tank.harvested.value;
  const stocked = tank.nauplii.value;
  if (harvested === null || stocked === null || stocked.pieces <= 0) return;
  // Survival in percent to one decimal: 456,700 out of 1,000,000 gives 457 / 10 = 45.7.
  const worked = Math.round((harvested.pieces / stocked.pieces) * 1000) / 10;
  const written = tank.survivalPct.value;
  // Two points of difference are tolerated: against 45.7, a written 44 passes and 43 is doubted.
  if (written !== null && Math.abs(written - worked) > 2) {
    setDoubt(
      tank.survivalPct,
      "survival_vs_written",
      false,
      [
        { value: written, role: "written" },
        { value: worked, role: "worked" },
      ],
      0,
      { worked },
    );
  }
  const volume = tank.volumeTonnes.value;
  // This limit is per tonne, so the volume is not turned into litres as in densityNote.
  if (volume !== null && volume > 0 && harvested.pieces / volume > PL_PER_TONNE_LIMIT) {
    notes.push({
      code: "band",
      show: "quiet",
      field: "harvested",
      values: {
        band: "pl_per_tonne",
        value: Math.round(harvested.pieces / volume),
        usual: PL_PER_TONNE_LIMIT,
      },
    });
  }
  if (harvested.pieces > stocked.pieces) overStocked(tank.harvested, stocked.pieces);
}

/**
 * Changes the tank, rows and notes in place, and the order matters. The nauplii unit is settled
 * first because density, larvae counts and harvest are all measured against that count. dayCounter
 * goes before daysRunningBack, which skips the days it doubted, and stockedFromDay goes before
 * unclearStages, which is handed the stocking date.
 */
export function checkTankSheet(tank: TankRecord, rows: TankRow[], notes: PageNote[]): void {
  settleByDensity(tank);
  densityNote(tank, notes);
  stockedFromDay(tank, rows);
  dayCounter(rows);
  daysRunningBack(rows);
  datesRunningBack(rows);
  stageOrderCheck(rows);
  unclearStages(rows, tank.stockedOn.value);
  countsAgainstStocked(tank, rows);
  waterBands(rows);
  harvestChecks(tank, notes);
}
