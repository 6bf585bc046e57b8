// The dispatch page: seed sent out in bags, with bonus seed, transport and the money for it.
import { makeReadValue, type ReadNote, type ReadValue } from "../reading/doubts";
import { readDateField, readMoneyField, readNumberField, readTextField } from "../reading/fields";
import { parseNumber } from "../reading/numbers";
import { columnDateOrder } from "../reading/pageContext";
import { normText } from "../reading/text";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { bagsTimesPerBag, settleBilledAndPacked } from "./bagCounts";
import { seedPageSources } from "./bookings";
import { type CountValue, countValue, readCountField, voteCountUnit } from "./counts";
import { countBands } from "./hatcheryConstants";
import {
  checkPageTotal,
  columnTexts,
  columnUnitOf,
  columnWithKey,
  latestDate,
  markDitto,
  type PageNote,
  type RowAt,
  type RowSource,
  rowNote,
  sumNumbers,
  type TableSource,
  unusedTexts,
} from "./pageTables";
import { type RateValue, readRateField } from "./rates";
import { dispatchColumns, stageColumnToCount } from "./seedColumns";
import { checkAmountVsRate, checkBalance, offerWorkedRate } from "./seedMoney";
import { type TransportMode, transportModeOf } from "./seedWords";
import { readStageField, type StageValue } from "./stages";

/**
 * One consignment as read from the page. Billed is the seed charged for and packed is the seed in
 * the bags, bonus included; the two stay separate because the money follows billed while bags ×
 * per bag follows packed.
 */
interface DispatchRow {
  at: RowAt;
  note: string | null;
  notes: ReadNote[];
  date: ReadValue<string>;
  slipNo: ReadValue<string>;
  customer: ReadValue<string>;
  village: ReadValue<string>;
  mediator: ReadValue<string>;
  tank: ReadValue<string>;
  stage: ReadValue<StageValue>;
  bags: ReadValue<number>;
  perBag: ReadValue<CountValue>;
  billed: ReadValue<CountValue>;
  bonus: ReadValue<CountValue>;
  packed: ReadValue<CountValue>;
  rate: ReadValue<RateValue>;
  amount: ReadValue<number>;
  advance: ReadValue<number>;
  received: ReadValue<number>;
  balance: ReadValue<number>;
  mode: ReadValue<TransportMode>;
  vehicle: ReadValue<string>;
  salinity: ReadValue<number>;
  temperature: ReadValue<number>;
  packedAt: ReadValue<string>;
}

/**
 * The reading of a whole page. Rows from several tables sit in one list, and unused holds the
 * texts that found no place, so they are reported instead of dropped.
 */
export interface DispatchBody {
  kind: "dispatch";
  rows: DispatchRow[];
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

/**
 * Two ways to write salinity, each with its own capture group: "salinity 18" fills group 1 and "18
 * ppt" fills group 2. The lookbehind keeps the second form from taking the tail of a longer
 * number, such as 18 out of 118. There is no i flag, so the text must go through normText first.
 */
const SALINITY_LINE =
  /salin[\p{L}\p{M}]*\s*[:=.-]?\s*(\d{1,2}(?:\.\d+)?)|(?<![\p{N}.])(\d{1,2}(?:\.\d+)?)\s*ppt(?![\p{L}\p{M}])/u;
/**
 * Needs two digits before any decimals, so "temp: 24.5" gives 24.5 while "temp 9" does not match.
 */
const TEMPERATURE_LINE = /temp[\p{L}\p{M}]*\s*[:=.-]?\s*(\d{2}(?:\.\d+)?)/u;

/** A slip without a table: its loose lines give bags × per bag, salinity and temperature. */
function fillFromLines(row: RowSource, lines: readonly string[], usedLines: Set<number>): void {
  // Lines already used are blanked, not removed, so that a position in this array is still a
  // position in page.lines, which is what usedLines records.
  const bags = bagsTimesPerBag(
    lines.map((l, i) => (usedLines.has(i) ? "" : l)),
    usedLines,
  );
  if (bags) {
    // A value already read from a labelled pair is kept; the loose lines only fill gaps.
    row.cells.bags ??= bags.bags;
    row.cells.perBag ??= bags.perBag;
  }
  // The first matching line wins for each field, and a line gives at most one reading here. Lines
  // taken by the bags step above are skipped, and a line whose field is already filled stays
  // unmarked so that it can still show up as unused.
  lines.forEach((line, i) => {
    if (usedLines.has(i)) return;
    const t = normText(line);
    const salinity = SALINITY_LINE.exec(t);
    const temperature = TEMPERATURE_LINE.exec(t);
    if (salinity && row.cells.salinity === undefined) {
      // Only one of the two groups is set, depending on which form of SALINITY_LINE matched.
      row.cells.salinity = salinity[1] ?? salinity[2];
      usedLines.add(i);
    } else if (temperature && row.cells.temperature === undefined) {
      row.cells.temperature = temperature[1];
      usedLines.add(i);
    }
  });
}

/**
 * Reads bonus seed written either as a share of the count or as a count of its own. The written
 * count is needed in both cases: as the base of the percentage, or for its unit when the bonus is
 * a bare number.
 */
function readBonus(
  text: string | undefined,
  written: ReadValue<CountValue>,
  bonusUnit: CountValue["unit"] | null,
  countUnit: CountValue["unit"] | null,
  countVote: CountValue["unit"] | null,
): ReadValue<CountValue> {
  if (text === undefined) return makeReadValue<CountValue>();
  if (text.includes("%")) {
    const pct = parseNumber(text);
    const count = written.value;
    // A percentage without a readable count has no amount, so the value stays null, but the text
    // is kept for the reader.
    if (pct === null || count === null) return makeReadValue<CountValue>(null, text);
    // The share is worked in the count's own unit and rounded to two decimals: 5 % of 4 lakh is
    // 0.2 lakh, which is 20,000 pieces.
    const n = Math.round(((count.written * pct) / 100) * 100) / 100;
    return makeReadValue(countValue(n, count.unit), text);
  }
  // A unit in the bonus heading comes before one in the count heading. The last argument prefers
  // this row's own count unit to the vote of the whole column.
  return readCountField(text, countBands.dispatch, bonusUnit ?? countUnit, written.value?.unit ?? countVote);
}

const RANGES = { salinity: { lo: 0, hi: 45 }, temperature: { lo: 10, hi: 40 } };

/**
 * Turns one table into rows. Units, votes and the rate basis belong to columns, so they are worked
 * out once before the rows; then each row is read cell by cell and its figures are checked against
 * one another.
 */
function readDispatchRows(
  source: TableSource,
  today: string,
  order: "dm" | "md",
  pageDateText: string | null,
) {
  // Its result is not used, so it acts on source itself. It has to come before the count column's
  // unit and texts are looked up below.
  stageColumnToCount(source);
  const countUnit = columnUnitOf(source, "count");
  const countVote = voteCountUnit(columnTexts(source, "count"), countBands.dispatch);
  const perBagUnit = columnUnitOf(source, "perBag");
  const perBagVote = voteCountUnit(columnTexts(source, "perBag"), countBands.perBag);
  const basis = columnWithKey(source, "rate")?.basis;
  return source.srcs.map((src): DispatchRow => {
    const cell = (key: string) => src.cells[key];
    // Kept outside the row because the written count may mean billed or packed seed;
    // settleBilledAndPacked decides which.
    const written = readCountField(cell("count"), countBands.dispatch, countUnit, countVote);
    // The page's date stands in when a row has no date cell. Struck rows are kept and carry a
    // quiet cancelled note. Mode is judged from the mode and vehicle cells together, so a vehicle
    // entry can tell the transport when no mode is written, but the text kept with it is the mode
    // cell's alone.
    const row: DispatchRow = {
      at: src.at,
      note: rowNote(src),
      notes: src.struck ? [{ code: "cancelled", show: "quiet" }] : [],
      date: markDitto(src, "date", readDateField(cell("date") ?? pageDateText, today, { order })),
      slipNo: readTextField(cell("slipNo")),
      customer: readTextField(cell("customer")),
      village: markDitto(src, "village", readTextField(cell("village"))),
      mediator: markDitto(src, "mediator", readTextField(cell("mediator"))),
      tank: markDitto(src, "tank", readTextField(cell("tank"))),
      stage: markDitto(src, "stage", readStageField(cell("stage"))),
      bags: readNumberField(cell("bags")),
      perBag: markDitto(
        src,
        "perBag",
        readCountField(cell("perBag"), countBands.perBag, perBagUnit, perBagVote),
      ),
      billed: makeReadValue<CountValue>(),
      bonus: readBonus(cell("bonus"), written, columnUnitOf(source, "bonus"), countUnit, countVote),
      packed: makeReadValue<CountValue>(),
      rate: markDitto(src, "rate", readRateField(cell("rate"), basis)),
      amount: readMoneyField(cell("amount")),
      advance: readMoneyField(cell("advance")),
      received: readMoneyField(cell("received")),
      balance: readMoneyField(cell("balance")),
      mode: makeReadValue<TransportMode>(
        transportModeOf([cell("mode"), cell("vehicle")].filter(Boolean).join(" ")),
        cell("mode") ?? null,
      ),
      vehicle: readTextField(cell("vehicle")),
      salinity: readNumberField(cell("salinity"), RANGES.salinity),
      temperature: readNumberField(cell("temperature"), RANGES.temperature),
      packedAt: readTextField(cell("packedAt")),
    };
    // Billed and packed are empty up to this call, and the money checks below read billed, so they
    // must come after it.
    settleBilledAndPacked(row, written);
    // The amount returned here, not row.amount, goes on to the balance check. For example, 30,000
    // less 5,000 advance and 10,000 received should leave 15,000.
    const amount = checkAmountVsRate(row.billed, row.rate, row.amount);
    offerWorkedRate(row.billed, row.rate, row.amount);
    checkBalance(row.balance, amount, row.advance, row.received);
    return row;
  });
}

/**
 * Splits the page into sources, fills a table-less slip from its lines, fixes one date order,
 * reads each source's rows and checks its totals, then gathers what was left over.
 */
export function readDispatchPage(page: PageTranscription, today: string): DispatchBody {
  // Positions in page.lines that have been taken. Each step that reads loose lines shares this
  // set, and whatever is not in it at the end counts as unused.
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const unplaced: string[] = [];
  const { sources, pageDateText } = seedPageSources(page, dispatchColumns, usedLines, leftovers, unplaced);
  // Table −1 marks a row built without a table. Loose lines are read into the row only when it is
  // the sole source, since otherwise it would be unclear which row they describe.
  if (sources.length === 1 && sources[0].srcs[0]?.at.table === -1) {
    fillFromLines(sources[0].srcs[0], page.lines, usedLines);
  }
  // Decided once from the date cells of all sources, so that 05/04 cannot be April in one table
  // and May in another.
  const order = columnDateOrder(
    sources.flatMap((s) => columnTexts(s, "date")),
    today,
  );
  const rows: DispatchRow[] = [];
  const notes: PageNote[] = [];
  // Totals are compared with the rows of their own source, not with the whole page. The count
  // total is held against billed pieces, so bonus seed stays out of that sum.
  for (const source of sources) {
    const own = readDispatchRows(source, today, order, pageDateText);
    rows.push(...own);
    checkPageTotal(source, "count", sumNumbers(own.map((r) => r.billed.value?.pieces)), "count", notes);
    checkPageTotal(source, "amount", sumNumbers(own.map((r) => r.amount.value)), "money", notes);
    checkPageTotal(source, "received", sumNumbers(own.map((r) => r.received.value)), "money", notes);
    checkPageTotal(source, "bags", sumNumbers(own.map((r) => r.bags.value)), "number", notes);
  }
  // A date written for the page wins; without one the latest row date is used.
  const pageDate =
    pageDateText !== null
      ? readDateField(pageDateText, today, { order })
      : latestDate(rows.map((r) => r.date.value));
  // The unused texts are gathered last, once usedLines and leftovers are complete.
  return {
    kind: "dispatch",
    rows,
    pageDate,
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
