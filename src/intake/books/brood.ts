// The brood stock record: females ripe, mated and spawned, eggs and nauplii counted, hatch rate,
// transfers to larval tanks, dead by sex and the water.
import { addNote, makeReadValue, NONE, type ReadNote, type ReadValue, setDoubt } from "../reading/doubts";
import { readDateField, readNumberField, readPercentField, readTextField } from "../reading/fields";
import { columnDateOrder } from "../reading/pageContext";
import { normText } from "../reading/text";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { broodColumns, broodHeaderLabels } from "./broodRules";
import {
  type CountValue,
  countCandidates,
  hasUnitMissingDoubt,
  readCountField,
  setCountUnit,
  voteCountUnit,
} from "./counts";
import { countBands, LOW_HATCH_PCT, NAUPLII_PER_SPAWN, USUAL_HATCH_PCT } from "./hatcheryConstants";
import {
  checkPageTotal,
  collectHeaderPairs,
  columnTexts,
  columnUnitOf,
  latestDate,
  markDitto,
  type PageNote,
  placeHeaderLabels,
  type RowAt,
  readPageTables,
  rowNote,
  sumNumbers,
  unusedTexts,
} from "./pageTables";

interface BroodRow {
  at: RowAt;
  note: string | null;
  notes: ReadNote[];
  date: ReadValue<string>;
  tank: ReadValue<string>;
  femalesRipe: ReadValue<number>;
  femalesMated: ReadValue<number>;
  femalesSpawned: ReadValue<number>;
  eggs: ReadValue<CountValue>;
  nauplii: ReadValue<CountValue>;
  hatchPct: ReadValue<number>;
  ovaryStage: ReadValue<string>;
  toTank: ReadValue<string>;
  deadFemales: ReadValue<number>;
  deadMales: ReadValue<number>;
  temperature: ReadValue<number>;
  salinity: ReadValue<number>;
}

export interface BroodBody {
  kind: "brood";
  header: {
    tank: ReadValue<string>;
    lot: ReadValue<string>;
    source: ReadValue<string>;
    arrivedOn: ReadValue<string>;
    females: ReadValue<number>;
    males: ReadValue<number>;
  };
  rows: BroodRow[];
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

const SEX_COUNT = (letter: "f" | "m") =>
  new RegExp(`(\\d+)\\s*${letter}(?![\\p{L}\\p{M}])|(?<![\\p{L}\\p{M}])${letter}\\s*[-:]?\\s*(\\d+)`, "u");

/** Dead animals of one cell by sex: "3f 2m", "f-3", "3+2" (females first, as the books keep it), "5". */
export function readDeadBySex(text: string | null | undefined): {
  f: ReadValue<number>;
  m: ReadValue<number>;
} {
  const f = makeReadValue<number>(null, text ?? null);
  const m = makeReadValue<number>(null, text ?? null);
  const t = normText(text);
  if (t === "") return { f, m };
  const females = SEX_COUNT("f").exec(t);
  const males = SEX_COUNT("m").exec(t);
  if (females || males) {
    f.value = females ? Number(females[1] ?? females[2]) : 0;
    m.value = males ? Number(males[1] ?? males[2]) : 0;
    return { f, m };
  }
  const pair = /^(\d+)\s*\+\s*(\d+)$/.exec(t);
  if (pair) {
    f.value = Number(pair[1]);
    m.value = Number(pair[2]);
    addNote(f, "missing", { field: "sex_order" });
    return { f, m };
  }
  return { f: readNumberField(text), m: makeReadValue<number>() };
}

const logRatio = (a: number, b: number) => Math.abs(Math.log(Math.max(1e-9, a) / b));

function nearestCandidate(
  field: ReadValue<CountValue>,
  pool: CountValue[],
  score: (c: CountValue) => number,
) {
  if (pool.length === 0 || field.value === null) return;
  return pool.reduce((best, c) => (score(c) < score(best) ? c : best));
}

/** Cross-checks of one brood row: units by nauplii a spawn and the hatch rate, and the females in order. */
function checkBroodRow(row: BroodRow): void {
  const spawned = row.femalesSpawned.value;
  if (spawned !== null && spawned > 0 && hasUnitMissingDoubt(row.nauplii)) {
    const best = nearestCandidate(row.nauplii, countCandidates(row.nauplii), (c) =>
      logRatio(c.pieces / spawned, NAUPLII_PER_SPAWN),
    );
    if (best && best.unit !== row.nauplii.value?.unit) {
      setCountUnit(row.nauplii, best.unit, "unit_by_sum", { by: "per_spawn" });
    }
  }
  const nauplii = row.nauplii.value;
  if (hasUnitMissingDoubt(row.eggs) && nauplii !== null) {
    const pool = countCandidates(row.eggs).filter((c) => c.pieces >= nauplii.pieces);
    const best = nearestCandidate(row.eggs, pool, (c) =>
      logRatio(nauplii.pieces / c.pieces, USUAL_HATCH_PCT / 100),
    );
    if (best && best.unit !== row.eggs.value?.unit)
      setCountUnit(row.eggs, best.unit, "unit_by_sum", { by: "hatch" });
  }
  const eggs = row.eggs.value;
  if (eggs !== null && eggs.pieces > 0 && nauplii !== null) {
    if (nauplii.pieces > eggs.pieces) {
      setDoubt(row.nauplii, "nauplii_over_eggs", true, [{ value: nauplii, role: "written" }, NONE], 0, {
        eggs: eggs.pieces,
      });
    } else {
      const worked = Math.round((nauplii.pieces / eggs.pieces) * 1000) / 10;
      const written = row.hatchPct.value;
      if (written === null && row.hatchPct.raw === null) row.hatchPct.value = worked;
      else if (written !== null && Math.abs(written - worked) > 2) {
        setDoubt(
          row.hatchPct,
          "hatch_vs_written",
          false,
          [
            { value: worked, role: "worked" },
            { value: written, role: "written" },
          ],
          0,
          { worked },
        );
      }
    }
  }
  const hatch = row.hatchPct.value;
  if (hatch !== null && hatch < LOW_HATCH_PCT) {
    addNote(row.hatchPct, "band", { band: "hatch", value: hatch, usual: USUAL_HATCH_PCT });
  }
  const naupliiNow = row.nauplii.value;
  if (spawned && naupliiNow && naupliiNow.pieces !== 0) {
    const perSpawn = naupliiNow.pieces / spawned;
    if (perSpawn < NAUPLII_PER_SPAWN / 3 || perSpawn > NAUPLII_PER_SPAWN * 3) {
      addNote(row.nauplii, "band", {
        band: "nauplii_per_spawn",
        value: Math.round(perSpawn),
        usual: NAUPLII_PER_SPAWN,
      });
    }
  }
  const mated = row.femalesMated.value;
  const ripe = row.femalesRipe.value;
  if (spawned !== null && mated !== null && spawned > mated) {
    setDoubt(row.femalesSpawned, "spawned_over_mated", true, [{ value: spawned, role: "written" }, NONE], 0, {
      mated,
    });
  }
  if (mated !== null && ripe !== null && mated > ripe) {
    setDoubt(row.femalesMated, "spawned_over_mated", true, [{ value: mated, role: "written" }, NONE], 0, {
      ripe,
    });
  }
}

const RANGES = { temperature: { lo: 15, hi: 40 }, salinity: { lo: 0, hi: 45 } };

export function readBroodPage(page: PageTranscription, today: string): BroodBody {
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const placed = placeHeaderLabels(collectHeaderPairs(page, usedLines), broodHeaderLabels, leftovers);
  const unplaced: string[] = [];
  const sources = readPageTables(page, broodColumns, unplaced);
  const order = columnDateOrder(
    [placed.arrivedOn?.value, placed.date?.value, ...sources.flatMap((s) => columnTexts(s, "date"))],
    today,
  );
  const header = {
    tank: readTextField(placed.tank?.value),
    lot: readTextField(placed.lot?.value),
    source: readTextField(placed.source?.value),
    arrivedOn: readDateField(placed.arrivedOn?.value, today, { order }),
    females: readNumberField(placed.females?.value),
    males: readNumberField(placed.males?.value),
  };
  const rows: BroodRow[] = [];
  const notes: PageNote[] = [];
  let anchor: string | undefined;
  for (const source of sources) {
    const eggsUnit = columnUnitOf(source, "eggs");
    const eggsVote = voteCountUnit(columnTexts(source, "eggs"), countBands.spawn);
    const naupliiUnit = columnUnitOf(source, "nauplii");
    const naupliiVote = voteCountUnit(columnTexts(source, "nauplii"), countBands.spawn);
    const own: BroodRow[] = [];
    for (const src of source.srcs) {
      const cell = (key: string) => src.cells[key];
      const date = markDitto(src, "date", readDateField(cell("date"), today, { order, anchor }));
      if (date.value !== null) anchor = date.value;
      const bySex =
        cell("deadF") !== undefined || cell("deadM") !== undefined
          ? { f: readNumberField(cell("deadF")), m: readNumberField(cell("deadM")) }
          : readDeadBySex(cell("dead"));
      const row: BroodRow = {
        at: src.at,
        note: rowNote(src),
        notes: src.struck ? [{ code: "cancelled", show: "quiet" }] : [],
        date,
        tank: markDitto(src, "tank", readTextField(cell("tank"))),
        femalesRipe: readNumberField(cell("ripe")),
        femalesMated: readNumberField(cell("mated")),
        femalesSpawned: readNumberField(cell("spawned")),
        eggs: readCountField(cell("eggs"), countBands.spawn, eggsUnit, eggsVote),
        nauplii: readCountField(cell("nauplii"), countBands.spawn, naupliiUnit, naupliiVote),
        hatchPct: readPercentField(cell("hatch")),
        ovaryStage: readTextField(cell("ovary")),
        toTank: readTextField(cell("toTank")),
        deadFemales: bySex.f,
        deadMales: bySex.m,
        temperature: readNumberField(cell("temperature"), RANGES.temperature),
        salinity: readNumberField(cell("salinity"), RANGES.salinity),
      };
      checkBroodRow(row);
      own.push(row);
    }
    checkPageTotal(source, "eggs", sumNumbers(own.map((r) => r.eggs.value?.pieces)), "count", notes);
    checkPageTotal(source, "nauplii", sumNumbers(own.map((r) => r.nauplii.value?.pieces)), "count", notes);
    rows.push(...own);
  }
  let before: string | null = null;
  for (const row of rows) {
    const date = row.date.value;
    if (date === null) continue;
    if (before !== null && date < before && !row.date.doubt?.ask) {
      setDoubt(row.date, "date_before", true, [{ value: date, role: "written" }, NONE], 0, { before });
    }
    before = date;
  }
  return {
    kind: "brood",
    header,
    rows,
    pageDate: placed.date
      ? readDateField(placed.date.value, today, { order })
      : latestDate(rows.map((r) => r.date.value)),
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
