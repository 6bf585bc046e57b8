// A table page as the page readers take it: its header pairs and lines, and its one table when it has columns.
import type { PageTranscription } from "../../reading/transcription";
import type { TablePage } from "./types";

export function tablePageTranscription(page: TablePage): PageTranscription {
  return {
    kind_guess: null,
    orientation: null,
    header: page.header,
    tables:
      page.columns.length > 0
        ? [{ title: page.title, columns: page.columns, rows: page.rows, extras: page.extras }]
        : [],
    lines: page.lines,
  };
}

/** The values a doubt offers, the empty choice left out. */
export const filledChoiceValues = (choices: readonly { value: unknown }[] | undefined): string[] =>
  (choices ?? [])
    .map((c) => (c.value === null || c.value === undefined ? "" : String(c.value)))
    .filter((v) => v !== "");
