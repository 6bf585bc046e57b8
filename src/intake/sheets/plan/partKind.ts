// Which kind a part is: the recogniser's or the owner's, else what the reader and the sheet's words
// say; asked when the reader could not settle it.
import { type Asker, ask } from "./ask";
import { kindFromTitle } from "./titleWords";
import type { AdapterReading, BookAdapter, QuestionChoice } from "./types";

interface KindInput {
  adapter: BookAdapter;
  /** The recogniser's kind, "" when it left it open. */
  given: string;
  /** The owner's kind answer or the recogniser's kind. */
  chosen: string | null;
  answered: boolean;
  whole: AdapterReading;
  hintText: string;
  columns: readonly string[];
  rows: number;
  title: string | null;
  firstLine: number | null;
}

export function decideKind(asker: Asker, input: KindInput): string {
  const { adapter, whole } = input;
  let kind = input.chosen ?? whole.kind;
  const hint = kindFromTitle(adapter.book, input.hintText, input.columns);
  const hesitated = whole.kindChoices !== null || whole.kind === "unknown";
  if (input.chosen === null && hesitated && hint !== null) kind = hint;
  if (input.given !== "" || !(hesitated || input.answered)) return kind;

  const offered: string[] = [];
  const offer = (k: string | null | undefined) => {
    if (k && k !== "unknown" && k !== "skip" && !offered.includes(k)) offered.push(k);
  };
  offer(hint);
  for (const k of whole.kindChoices ?? []) offer(k);
  offer(whole.kind);
  for (const k of adapter.kinds) offer(k);
  const choices: QuestionChoice[] = [
    ...offered.map((value) => ({ value, role: "kind" })),
    { value: "skip", role: "skip" },
  ];
  const at = kind === "unknown" ? -1 : choices.findIndex((c) => c.value === kind);
  return ask(asker, {
    id: `kind:${asker.part}`,
    code: "kind",
    lines: input.firstLine === null ? [] : [input.firstLine],
    choices,
    pick: at >= 0 ? at : choices.length - 1,
    values: { rows: input.rows, title: input.title ?? "" },
  });
}
