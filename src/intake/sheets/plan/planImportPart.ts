// One table of a file planned against a book: its kind, its groups and headings, each row's key and
// state, its checks and questions, and the readings of the rows that come in.
import type { ImportPart, PartBalance } from "../importPart";
import { plainNumber } from "../tables/cellClass";
import type { TallyReport } from "../tally/detectReport";
import { amountAndSide } from "../tally/ledgerRows";
import { partHeadingAnswers } from "./answers";
import { type Asker, ask } from "./ask";
import { importChecks } from "./checks";
import { groupPage, groupRows } from "./groups";
import { planHeadings } from "./partHeadings";
import { decideKind } from "./partKind";
import { keyRows } from "./partRows";
import { isBlankCell, rewriteEightDigits, rowRecord, writtenTotals } from "./planCells";
import { rowKey } from "./rowKey";
import { askOddDates, askRepeats, askUndated } from "./rowQuestions";
import { isGenericSheetName, partyFromTitle } from "./titleWords";
import type {
  BookAdapter,
  ImportAnswers,
  ImportCheck,
  ImportQuestion,
  PagePair,
  PlanOptions,
  PlanPart,
  TablePage,
} from "./types";

const namedPair = /^(?:name|party|farmer|customer|company|supplier|ledger|tank|tank no|pond|account)/i;
const namingColumn = /party|farmer|customer|company|supplier|name|tank|pond|ledger|రైతు|పేరు|ట్యాంక్|చెరువు/i;
const asOfColumn = /^(?:date|as on|as of|since|balance date|updated|last updated|తేదీ)$/i;

function extraPairs(
  adapter: BookAdapter,
  part: ImportPart,
  kind: string,
  pageKind: string,
  lift: readonly string[],
  tab: string | null,
  titleParty: string | null,
  opening: PartBalance | null,
  closing: PartBalance | null,
): PagePair[] {
  const pairs: PagePair[] = [];
  const label = adapter.nameLabel(kind);
  if (
    !part.perRow &&
    label !== null &&
    tab !== null &&
    titleParty !== null &&
    !part.table.pairs.some((p) => namedPair.test(p.label.trim())) &&
    !lift.some((name) => namingColumn.test(name))
  )
    pairs.push({ label, value: titleParty });
  if (opening) {
    const pair = adapter.openingPair(kind, opening);
    if (pair) pairs.push(pair);
  } else if (part.openingZero) pairs.push({ label: "Opening Balance", value: "0" });
  if (adapter.book === "hatchery" && closing && pageKind === "cash") {
    const n = plainNumber(closing.amount) ?? 0;
    pairs.push({ label: "Closing Balance", value: (closing.side === "cr" ? -n : n).toFixed(2) });
  }
  return pairs;
}

export interface PartRun {
  options: PlanOptions;
  answers: ImportAnswers;
  existing: ReadonlySet<string>;
  /** Key texts met so far in this run of the plan, across all parts and sheets. */
  counter: Map<string, number>;
  questions: ImportQuestion[];
  checks: ImportCheck[];
}

export function planImportPart(
  adapter: BookAdapter,
  part: ImportPart,
  tally: TallyReport | null,
  run: PartRun,
): PlanPart {
  const { table } = part;
  const { options, answers } = run;
  const context = { today: options.today, knownStockingDate: options.knownStockingDate ?? null };
  const sheetName = table.sheet.trim();
  const tab = isGenericSheetName(sheetName) ? null : sheetName;
  const titleParty = partyFromTitle(table.sheet) ?? (table.title ? partyFromTitle(table.title) : null);
  const plan: PlanPart = {
    id: table.id,
    sheet: table.sheet,
    title: table.title,
    tally: tally?.report ?? null,
    kind: "unknown",
    readings: [],
    rows: [],
    headings: [],
    notForBook: [...(part.skipped ?? [])],
    source: tally ? "tally" : null,
  };
  const cells = table.rows.map((row) => table.columns.map((_, c) => rewriteEightDigits(row.cells[c] ?? "")));
  const lines = table.rows.map((row) => row.line);
  const asker: Asker = { part: plan.id, sheet: plan.sheet, answers, questions: run.questions };
  const kindAnswer = answers[`kind:${plan.id}`];
  const headingAnswers = partHeadingAnswers(answers, plan.id);
  const chosen =
    kindAnswer !== undefined && kindAnswer !== "skip" && adapter.kinds.includes(kindAnswer)
      ? kindAnswer
      : part.kind !== ""
        ? part.kind
        : null;

  const baseLines = tab === null ? [...table.lines] : [...table.lines, tab];
  const base = { tab, lines: baseLines, extras: writtenTotals(table) };
  const wholePage: TablePage = {
    title: table.title,
    tab,
    lines: baseLines,
    header: table.pairs.map((p) => ({ label: p.label, value: p.value })),
    columns: [...table.columns],
    rows: cells.map((row) => rowRecord(table.columns, row)),
    extras: base.extras,
  };
  const whole = adapter.read(wholePage, chosen, options.profile, context);
  const kind = decideKind(asker, {
    adapter,
    given: part.kind,
    chosen,
    answered: kindAnswer !== undefined,
    whole,
    hintText: [table.sheet, table.title ?? "", ...table.lines].join(" | "),
    columns: table.columns,
    rows: table.rows.length,
    title: table.title,
    firstLine: lines[0] ?? null,
  });
  plan.kind = kind;
  if (kind === "skip" || kind === "unknown" || cells.length === 0) {
    plan.rows = cells.map((row, i) => ({
      line: lines[i],
      key: "",
      state: "left",
      group: null,
      date: null,
      amount: null,
      words: row
        .filter((c) => !isBlankCell(c))
        .map((c) => c.trim())
        .join(" · "),
    }));
    return plan;
  }

  const pageKind = adapter.readKind(kind);
  const perRow = part.perRow === true;
  const lift = perRow
    ? [...table.columns]
    : part.lift.length > 0
      ? [...part.lift]
      : adapter.liftOf(kind, table.columns);
  const opening = part.opening ?? amountAndSide(table, table.opening);
  const closing = part.closing ?? amountAndSide(table, table.closing);
  const extras = extraPairs(adapter, part, kind, pageKind, lift, tab, titleParty, opening, closing);
  const groups = groupRows(table.columns, cells, lift, perRow);
  const single = groups.length === 1;
  const pageOf = (g: (typeof groups)[number], from: string[][]) =>
    groupPage(table, base, extras, lift, perRow, g, from, single);

  const heads = planHeadings(asker, {
    adapter,
    kind,
    pageKind,
    columns: table.columns,
    lift,
    perRow,
    first: pageOf(groups[0], cells),
    cells,
    learned: options.profile,
    answers: headingAnswers,
    context,
    headerLines: table.headerLines,
  });
  plan.headings = heads.headings;

  const groupOf: (string | null)[] = new Array(cells.length).fill(null);
  for (const g of groups) for (const i of g.rows) groupOf[i] = g.name;
  const keyed = keyRows(
    {
      adapter,
      book: adapter.book,
      kind,
      pageKind,
      columns: table.columns,
      keys: heads.keys,
      lift,
      perRow,
      cells,
      lines,
      groupOf,
      tablePairs: table.pairs,
      extraPairs: extras,
      today: options.today,
      learnedOrder: options.profile?.dateOrder() ?? null,
    },
    run.counter,
    run.existing,
    rowKey,
  );
  plan.rows = keyed.rows;

  const checks = importChecks({
    adapter,
    table,
    cells,
    keys: heads.keys,
    kind,
    pageKind,
    opening,
    closing,
    closingLine: part.closing ? null : (table.closing?.line ?? null),
    part: plan.id,
  });
  run.checks.push(...checks);
  const off = checks.filter((c) => !c.held);
  if (off.length > 0) {
    const answer = ask(asker, {
      id: `totals:${plan.id}`,
      code: "totals_off",
      lines: off.map((c) => c.line).filter((l): l is number => l !== null),
      choices: [
        { value: "import", role: "import" },
        { value: "leave", role: "leave" },
      ],
      pick: 0,
      values: { column: off[0].column, written: off[0].written, rows: off[0].rows },
    });
    if (answer === "leave") for (const row of plan.rows) if (row.state === "add") row.state = "left";
  }

  const copy = cells.map((row) => [...row]);
  const dateCol = keyed.facts.dateCol;
  const rowInput = {
    book: adapter.book,
    perRow,
    keyed,
    cells: copy,
    columns: table.columns,
    datesInRows: dateCol >= 0 && !lift.includes(table.columns[dateCol]),
    keys: heads.keys,
  };
  askRepeats(asker, rowInput);
  askUndated(asker, rowInput);
  askOddDates(asker, rowInput, options.today);

  for (const g of groups) {
    const { page, rows } = pageOf(g, copy);
    if (perRow) {
      const i = g.rows[0];
      if (plan.rows[i].state !== "add") continue;
      let reading = adapter.read(page, kind, heads.view, context).reading;
      const c = table.columns.findIndex((name) => asOfColumn.test(name.trim()));
      const day = c >= 0 ? keyed.facts.dayOf(copy[i][c]) : null;
      const asOf = day ?? part.asOf ?? null;
      if (asOf && adapter.asOf) reading = adapter.asOf(reading, asOf);
      plan.readings.push({ group: g.name, reading, lines: [lines[i]] });
      continue;
    }
    if (!rows.some((i) => plan.rows[i].state === "add")) continue;
    const read = adapter.read(page, kind, heads.view, context).reading;
    const reading = adapter.keep(read, (at) => plan.rows[rows[at]]?.state === "add");
    plan.readings.push({ group: g.name, reading, lines: rows.map((i) => lines[i]) });
  }
  return plan;
}
