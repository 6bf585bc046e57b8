// What the terms sheet starts from and what it sends: numbers typed as text, a comma read as the point.
import type { PartyKind, Terms, TermsAlloc, TermsMethod } from "../../../core/records";

export interface TermsDraft {
  method: TermsMethod;
  rate: string;
  days: string;
  alloc: TermsAlloc;
  cdPct: string;
  cdDays: string;
  from: string;
}

/** The terms in effect, or the kind's defaults where they have none. */
export function termsDraftOf(kind: PartyKind, inEffect: Terms | null, today: string): TermsDraft {
  const farmer = kind === "farmer";
  return {
    method: inEffect?.method ?? (farmer ? "month" : "none"),
    rate: String(inEffect?.rate ?? (farmer ? 1.5 : 0)),
    days: String(inEffect?.freeDays ?? (farmer ? 0 : 30)),
    alloc: inEffect?.alloc ?? "int_first",
    cdPct: String(inEffect?.cdPct ?? 0),
    cdDays: String(inEffect?.cdDays ?? 0),
    from: today,
  };
}

/** The text as a number, its first comma taken as the decimal point; what does not read counts as 0. */
export function readNumber(text: string): number {
  const n = Number(text.trim().replace(",", "."));
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

export function hasRate(method: TermsMethod): boolean {
  return method === "month" || method === "year";
}

export function termsOfDraft(draft: TermsDraft, today: string): Terms {
  const terms: Terms = {
    from: draft.from || today,
    method: draft.method,
    rate: hasRate(draft.method) ? readNumber(draft.rate) : 0,
    freeDays: Math.round(readNumber(draft.days)),
    alloc: draft.alloc,
  };
  const cdPct = readNumber(draft.cdPct);
  const cdDays = Math.round(readNumber(draft.cdDays));
  if (cdPct !== 0) terms.cdPct = cdPct;
  if (cdDays !== 0) terms.cdDays = cdDays;
  return terms;
}
