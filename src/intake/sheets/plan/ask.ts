// Asking the owner: a question is completed with its part and the answer in force, and listed.
import type { ImportAnswers, ImportQuestion } from "./types";

export type QuestionDraft = Omit<ImportQuestion, "part" | "sheet" | "answer">;

export interface Asker {
  part: string;
  sheet: string;
  answers: ImportAnswers;
  questions: ImportQuestion[];
}

/** Lists the question and gives the value in force: the owner's answer when it is a choice, else the pick's. */
export function ask(asker: Asker, draft: QuestionDraft): string {
  const given = Object.hasOwn(asker.answers, draft.id) ? asker.answers[draft.id] : undefined;
  const answer =
    given !== undefined && draft.choices.some((c) => c.value === given)
      ? given
      : (draft.choices[draft.pick]?.value ?? "");
  asker.questions.push({ ...draft, part: asker.part, sheet: asker.sheet, answer });
  return answer;
}
