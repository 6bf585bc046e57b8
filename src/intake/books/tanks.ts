// The larval tank sheet: one tank's record from the nauplii stocked to the post-larvae harvested,
// a row a day (or a shift) with stage, counts, water and what went in.
import { makeReadValue, type ReadValue } from "../reading/doubts";
import { readDateField, readNumberField, readPercentField, readTextField } from "../reading/fields";
import { columnDateOrder } from "../reading/pageContext";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { countUnitOfColumn, readCountField, voteCountUnit } from "./counts";
import { countBands } from "./hatcheryConstants";
import {
  collectHeaderPairs,
  columnTexts,
  columnUnitOf,
  latestDate,
  markDitto,
  type PageNote,
  placeHeaderLabels,
  readPageTables,
  rowNote,
  unusedTexts,
} from "./pageTables";
import { type Species, speciesOf } from "./seedWords";
import { readStageField } from "./stages";
import { readAlgaeCells, readDayField, readInputCell } from "./tankCells";
import { checkTankSheet } from "./tankChecks";
import { tankHeaderLabels, tankSheetColumns } from "./tankRules";
import type { TankRecord, TankRow, TankSheetBody } from "./tankTypes";

/**
 * After the tank word, or a lone t, must come "no" or a digit. "T-3" and "Tank No 4B" pass, while
 * "Temp 30" fails at the "e".
 */
const TANK_PAIR = /^(?:tank|lrt|ట్యాంక్|t)\s*[-:.#]?\s*(?:no\.?\s*[-:.#]?\s*.*|\d.*)$/iu;
/**
 * Takes the closing digits with at most one letter: "4B" from "Tank No 4B". A text that ends in a
 * longer word gives no tank.
 */
const TANK_END = /(\d+[a-z]?)$/iu;

/** A tank written as a pair that no label rule placed ("T-3", "Tank No 4B"). */
function tankFromLeftovers(leftovers: LabelValue[]): ReadValue<string> | null {
  const at = leftovers.findIndex((pair) => {
    const text = `${pair.label} ${pair.value}`.trim();
    return TANK_PAIR.test(text) && TANK_END.test(text);
  });
  if (at < 0) return null;
  // Taking the pair out of the caller's array keeps it from being listed again among the unused
  // texts.
  const [pair] = leftovers.splice(at, 1);
  const text = `${pair.label} ${pair.value}`.trim();
  return makeReadValue<string>(TANK_END.exec(text)?.[1] ?? null, text);
}

/**
 * Wide limits for reading a cell. A temperature of 35 fits them and can still be noted against a
 * narrower band later.
 */
const ROW_RANGES = { temperature: { lo: 15, hi: 40 }, salinity: { lo: 0, hi: 45 }, ph: { lo: 5, hi: 10 } };

export function readTankSheet(page: PageTranscription, today: string): TankSheetBody {
  // These two collect what was and was not used while the header is placed; unusedTexts needs both
  // at the end.
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const placed = placeHeaderLabels(collectHeaderPairs(page, usedLines), tankHeaderLabels, leftovers);
  const unplaced: string[] = [];
  const sources = readPageTables(page, tankSheetColumns, unplaced);
  // One day and month order is settled from the header and all the tables before a date is read,
  // so 03/04 means the same in "Stocked on" and in a row.
  const order = columnDateOrder(
    [placed.stockedOn?.value, placed.date?.value, ...sources.flatMap((s) => columnTexts(s, "date"))],
    today,
  );

  // The species cell comes first, then the loose lines and the header pairs. A species found
  // outside its own cell is stored with null as its raw text.
  const speciesText = [
    placed.species?.value ?? "",
    ...page.lines,
    ...[...Object.values(placed), ...leftovers].map((p) => `${p.label} ${p.value}`),
  ].join(" ");
  const tank: TankRecord = {
    tank: readTextField(placed.tank?.value),
    stockedOn: readDateField(placed.stockedOn?.value, today, { order }),
    nauplii: readCountField(
      placed.nauplii?.value,
      countBands.tankStock,
      placed.nauplii ? countUnitOfColumn(placed.nauplii.label, "nauplii") : null,
    ),
    source: readTextField(placed.source?.value),
    volumeTonnes: readNumberField(placed.volumeTonnes?.value),
    species: makeReadValue<Species>(speciesOf(speciesText), placed.species?.value ?? null),
    harvested: readCountField(
      placed.harvested?.value,
      countBands.tankCount,
      placed.harvested ? countUnitOfColumn(placed.harvested.label, "harvested") : null,
    ),
    survivalPct: readPercentField(placed.survivalPct?.value),
  };
  // Runs only when the labelled tank gave nothing, and before the unused texts are gathered, since
  // it may take a pair from the leftovers.
  if (tank.tank.value === null) tank.tank = tankFromLeftovers(leftovers) ?? tank.tank;

  const rows: TankRow[] = [];
  for (const source of sources) {
    const larvaeUnit = columnUnitOf(source, "larvae");
    // The whole column of this table votes before its first cell is read, so a bare count is read
    // in the light of its neighbours.
    const larvaeVote = voteCountUnit(columnTexts(source, "larvae"), countBands.tankCount);
    const deadUnit = columnUnitOf(source, "dead");
    const deadVote = voteCountUnit(columnTexts(source, "dead"), countBands.tankDead);
    // Starts again from the stocking date for each table, then moves to the last date read. A row
    // whose date is null leaves it where it was.
    let anchor = tank.stockedOn.value;
    for (const src of source.srcs) {
      const cell = (key: string) => src.cells[key];
      const date = markDitto(
        src,
        "date",
        readDateField(cell("date"), today, { order, anchor: anchor ?? undefined }),
      );
      if (date.value !== null) anchor = date.value;
      // A row can have several input columns, so those cells come from src.all with their headers:
      // "200 g" under "Artemia" needs the header to name the item.
      rows.push({
        at: src.at,
        note: rowNote(src),
        notes: src.struck ? [{ code: "cancelled", show: "quiet" }] : [],
        date,
        day: readDayField(cell("day")),
        time: readTextField(cell("time")),
        stage: markDitto(src, "stage", readStageField(cell("stage"))),
        larvae: markDitto(
          src,
          "larvae",
          readCountField(cell("larvae"), countBands.tankCount, larvaeUnit, larvaeVote),
        ),
        temperature: markDitto(
          src,
          "temperature",
          readNumberField(cell("temperature"), ROW_RANGES.temperature),
        ),
        salinity: markDitto(src, "salinity", readNumberField(cell("salinity"), ROW_RANGES.salinity)),
        ph: markDitto(src, "ph", readNumberField(cell("ph"), ROW_RANGES.ph)),
        waterChangePct: markDitto(src, "waterChange", readPercentField(cell("waterChange"))),
        algaeCells: readAlgaeCells(cell("algaeCells")),
        inputs: (src.all.input ?? []).map(({ header, text }) => readInputCell(header, text)),
        dead: readCountField(cell("dead"), countBands.tankDead, deadUnit, deadVote),
        health: readTextField(cell("health")),
        by: readTextField(cell("by")),
      });
    }
  }

  const notes: PageNote[] = [];
  // Must come before the page date is picked, so that a row date worked out from the day counter
  // can be the latest one.
  checkTankSheet(tank, rows, notes);
  // A date pair in the header wins even when it cannot be read; the rows are not tried then.
  const pageDate = placed.date
    ? readDateField(placed.date.value, today, { order })
    : latestDate(rows.map((r) => r.date.value));
  return {
    kind: "tank_sheet",
    tank,
    rows,
    pageDate,
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
