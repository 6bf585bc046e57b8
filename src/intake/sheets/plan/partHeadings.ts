// What each column of a part is: the reader's headings with the owner's answers and the plan's
// guesses laid over, and a question for every column the reader could not place or the plan guessed.
import type { ProfileView } from "../../reading/profileView";
import { type Asker, ask } from "./ask";
import type { GroupPage } from "./groups";
import { answeredProfile, guessFromCells, type HeadingAnswers } from "./headings";
import { isBlankCell } from "./planCells";
import type {
  AdapterHeading,
  AdapterReading,
  BookAdapter,
  PlanPart,
  QuestionChoice,
  ReadContext,
} from "./types";

interface HeadingInput {
  adapter: BookAdapter;
  kind: string;
  pageKind: string;
  columns: readonly string[];
  lift: readonly string[];
  perRow: boolean;
  first: GroupPage;
  cells: readonly string[][];
  learned: ProfileView | null;
  answers: HeadingAnswers;
  context: ReadContext;
  headerLines: readonly number[];
}

interface PartHeadings {
  headings: PlanPart["headings"];
  /** Each table column's key, null when it has none. */
  keys: (string | null)[];
  /** The profile view the part's pages are read with. */
  view: ProfileView;
}

function columnCells(input: HeadingInput, rows: readonly number[], header: string): string[] {
  const c = input.columns.indexOf(header);
  return c < 0 ? [] : rows.map((i) => input.cells[i][c] ?? "");
}

export function planHeadings(asker: Asker, input: HeadingInput): PartHeadings {
  const { adapter, kind, pageKind, answers } = input;
  const read = (view: ProfileView): AdapterReading =>
    adapter.read(input.first.page, kind, view, input.context);
  let view = answeredProfile(input.learned, pageKind, answers);
  let reading = read(view);

  const guesses = new Map<string, string>();
  for (const h of reading.headings) {
    if (h.table !== 0 || h.key !== null || h.filled === 0 || answers.has(h.header)) continue;
    if (!input.columns.includes(h.header)) continue;
    const cells = columnCells(input, input.first.rows, h.header);
    const guess = adapter.guess
      ? adapter.guess(h.header, cells)
      : guessFromCells(cells, h.choices ?? adapter.fields(kind));
    if (guess) guesses.set(h.header, guess);
  }
  if (guesses.size > 0) {
    view = answeredProfile(input.learned, pageKind, answers, guesses);
    reading = read(view);
  }

  const onTable = reading.headings.filter((h) => h.table === (input.perRow ? -1 : 0));
  const placed = onTable.filter((h) => h.key !== null && h.key !== "_").length;
  const list: AdapterHeading[] =
    placed >= 2 || input.perRow
      ? onTable
      : input.columns
          .filter((name) => !input.lift.includes(name))
          .map((name) => {
            const read = onTable.find((h) => h.header === name);
            const heading: AdapterHeading = {
              table: 0,
              header: name,
              key: read?.key ?? null,
              from: null,
              filled: input.cells.filter((row) => !isBlankCell(row[input.columns.indexOf(name)])).length,
            };
            if (read?.choices) heading.choices = read.choices;
            return heading;
          });

  const headings: PlanPart["headings"] = [];
  for (const h of list) {
    const answer = answers.get(h.header);
    const answered = answer !== undefined;
    const guess = answered ? undefined : guesses.get(h.header);
    headings.push({
      header: h.header,
      key: answered ? answer || "_" : h.key,
      from: answered ? "owner" : guess ? "guess" : h.from,
    });
    if (h.filled === 0 || !(h.key === null || guess || answered)) continue;
    const choices: QuestionChoice[] = [];
    if (guess) choices.push({ value: guess, role: "field" });
    choices.push({ value: "", role: "none" });
    for (const field of h.choices ?? adapter.fields(kind)) {
      if (field !== "_" && field !== "" && !choices.some((c) => c.value === field))
        choices.push({ value: field, role: "field" });
    }
    const sample = columnCells(
      input,
      input.cells.map((_, i) => i),
      h.header,
    ).find((c) => !isBlankCell(c));
    ask(asker, {
      id: `heading:${asker.part}:${h.header}`,
      code: "heading",
      lines: [...input.headerLines],
      choices,
      pick: 0,
      values: { header: h.header, sample: sample?.trim() ?? "" },
    });
  }
  for (const name of input.lift) headings.push({ header: name, key: null, from: "group" });

  const keys = input.columns.map(
    (name) => headings.find((h) => h.header === name && h.from !== "group")?.key ?? null,
  );
  return { headings, keys, view };
}
