import type { PullAnswer } from "../../src/core/wire";
import type { KeptEventPage } from "../storage/types";

/**
 * The pull answer's JSON text around the page's kept event texts: the same text, field for field
 * and in the same order, as `JSON.stringify` of the `PullAnswer` with the events parsed.
 */
export function pullAnswerText(page: KeptEventPage): string {
  const tail: Omit<PullAnswer, "events"> = { more: page.more, seq: page.seq, head: page.head };
  return `{"events":[${page.json}],${JSON.stringify(tail).slice(1)}`;
}
