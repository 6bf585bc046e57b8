// Which kind of shop page a transcription is, by the words on it, and how sure that is.
import type { Doubt } from "./doubts";
import type { ProfileView } from "./profileView";
import { columnWords, type ShopPageKind, shopKindWeights, shopPageKinds } from "./shopRules";
import { normText } from "./text";
import type { PageTranscription } from "./transcription";

export interface KindScore {
  kind: ShopPageKind;
  score: number;
}

/** Under this the reader asks which kind the page is. */
const KIND_SURE = 0.6;

/** Every shop kind's score, best first, ties in kind order. */
export function scoreShopKinds(
  page: PageTranscription,
  view: ProfileView | null = null,
  guess: string | null = null,
): KindScore[] {
  // Two texts are tested: all the words of the page for the weighted rules, and the column
  // headings alone for the column rules, where a word in a note should not count.
  const parts: string[] = [];
  for (const pair of page.header) parts.push(`${pair.label} ${pair.value}`);
  for (const table of page.tables) {
    parts.push(table.title ?? "", ...table.columns, ...table.extras.map((e) => e.label));
  }
  parts.push(...page.lines);
  const text = normText(parts.join(" | "));
  const columns = normText(page.tables.flatMap((t) => t.columns).join(" | "));

  // Each kind starts at 0, so kinds without a match still appear in the result.
  const scores = new Map<ShopPageKind, number>(shopPageKinds.map((kind) => [kind, 0]));
  const gain = (kind: ShopPageKind, n: number) => scores.set(kind, (scores.get(kind) ?? 0) + n);
  for (const rule of shopKindWeights) if (rule.pattern.test(text)) gain(rule.kind, rule.weight);
  if (!columnWords.money.test(columns) && columnWords.stock.test(columns)) gain("stock_list", 2);
  // Both ledgers have these columns, so both gain alike and other words must separate them.
  if (columnWords.balance.test(columns) && columnWords.date.test(columns)) {
    gain("khata_page", 1);
    gain("company_ledger", 1);
  }
  // A learned field adds 2 for each column it is known by; "not used" and no answer add nothing.
  if (view) {
    for (const kind of shopPageKinds) {
      for (const table of page.tables) {
        for (const column of table.columns) if (typeof view.heading(kind, column) === "string") gain(kind, 2);
      }
    }
  }
  if (guess !== null && (shopPageKinds as readonly string[]).includes(guess)) gain(guess as ShopPageKind, 2);
  return shopPageKinds
    .map((kind, order) => ({ kind, score: scores.get(kind) ?? 0, order }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ kind, score }) => ({ kind, score }));
}

interface KindDecision {
  kind: ShopPageKind | "unknown";
  confidence: number;
  doubt?: Doubt;
}

/** The top kind with its confidence; a page with nothing to read, or no word matched, is unknown. */
export function decideShopKind(page: PageTranscription, scores: readonly KindScore[]): KindDecision {
  const hasRows = page.tables.some((t) => t.rows.length > 0);
  const [top, second] = scores;
  // Unknown carries confidence 1, so no doubt is raised over it.
  if (!top || top.score === 0 || (!hasRows && page.lines.length === 0))
    return { kind: "unknown", confidence: 1 };
  // The top score's share against the runner-up: 6 against 3 gives 0.67, which passes without a
  // question.
  let confidence = top.score / (top.score + (second?.score ?? 0));
  // Thin evidence is scaled down even without a rival: a lone score of 3 gives 0.6 and just
  // passes, a lone 2 gives 0.4 and asks.
  if (top.score < 5) confidence *= top.score / 5;
  confidence = Math.round(confidence * 100) / 100;
  const decision: KindDecision = { kind: top.kind, confidence };
  if (confidence < KIND_SURE) {
    // The scores come in best first, so pick 0 is the kind already decided on.
    decision.doubt = {
      code: "kind_unsure",
      ask: true,
      choices: scores
        .filter((s) => s.score > 0)
        .slice(0, 3)
        .map((s) => ({ value: s.kind, role: "kind" })),
      pick: 0,
      values: { confidence },
    };
  }
  return decision;
}
