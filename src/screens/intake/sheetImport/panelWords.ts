// The sheet import panel's words for a plan: each check's line, each question's text and choices,
// each part's kind and each row's line; pure, so that they are tested without a screen.
import { roundPaise } from "../../../core/money";
import { checkGap } from "../../../intake/sheets/plan/checks";
import type {
  ImportCheck,
  ImportQuestion,
  PlanPart,
  PlanRow,
  QuestionChoice,
  SheetImportPlan,
} from "../../../intake/sheets/plan/types";
import { formatDate, formatMoney } from "../../../kit";
import type { Lookup } from "../../../texts/texts";

const toPaise = (rupees: number) => roundPaise(rupees * 100);

/** A key's text, or null when there is none. */
const textOr = (t: Lookup, key: string, values?: Record<string, string | number>): string | null => {
  const text = t(key, { ...values, defaultValue: "\u0000" });
  return text === "\u0000" ? null : text;
};

interface CheckLine {
  ok: boolean;
  text: string;
}

export function checkLine(check: ImportCheck, t: Lookup): CheckLine {
  const gap = checkGap(check);
  const closing = check.code === "closing_balance";
  const written = formatMoney(toPaise(check.written));
  if (gap === 0)
    return { ok: true, text: t(closing ? "sheet.closingOk" : "sheet.totalOk", { amount: written }) };
  return {
    ok: false,
    text: t(closing ? "sheet.closingOff" : "sheet.totalOff", {
      written,
      rows: formatMoney(toPaise(check.rows)),
      gap: formatMoney(Math.abs(gap)),
    }),
  };
}

const dayText = (value: unknown, lang: string): string =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}/.test(value) ? formatDate(value.slice(0, 10), lang) : "";
const paiseText = (value: unknown) => (typeof value === "number" ? formatMoney(value) : formatMoney(0));
const rupeeText = (value: unknown) => paiseText(typeof value === "number" ? toPaise(value) : 0);
const num = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);
const str = (value: unknown) => (typeof value === "string" ? value : "");

export function questionText(q: ImportQuestion, t: Lookup, lang: string): string {
  const v = q.values;
  switch (q.code) {
    case "kind":
      return t("sheet.q.kind", { title: str(v.title) || q.sheet, rows: num(v.rows, 0) });
    case "heading":
      return t("sheet.q.heading", { header: str(v.header), sample: str(v.sample) });
    case "repeat":
      return t("sheet.q.repeat", {
        times: num(v.times, 2),
        date: dayText(v.date, lang),
        amount: paiseText(v.amount),
      });
    case "undated":
      return t("sheet.q.undated", { rows: num(v.rows, 0), amount: paiseText(v.amount) });
    case "odd_date":
      return t("sheet.q.odd_date", { date: dayText(v.date, lang) });
    case "totals_off":
      return t("sheet.q.totals_off", { written: rupeeText(v.written), rows: rupeeText(v.rows) });
    default:
      return "";
  }
}

/** The words of a part kind: the page kinds' own, the party lists', else "not known yet". */
export function kindLabel(kind: string, t: Lookup): string {
  return textOr(t, `ob.kind.${kind}`) ?? textOr(t, `sheet.kind.${kind}`) ?? t("sheet.kind.unknown");
}

export function choiceLabel(q: ImportQuestion, choice: QuestionChoice, t: Lookup, lang: string): string {
  if (q.code === "kind") return choice.value === "skip" ? t("sheet.c.skip") : kindLabel(choice.value, t);
  if (q.code === "heading") {
    if (choice.role === "none" || choice.value === "") return t("sheet.c.none");
    return textOr(t, `sheet.f.${choice.value}`) ?? choice.value;
  }
  if (q.code === "odd_date" && choice.value === "fix")
    return t("sheet.c.fix", { day: dayText(q.values.fix, lang) });
  return t(`sheet.c.${choice.value}`);
}

/** The parts the panel lists: read as a kind, with readings. */
export const partsShown = (plan: SheetImportPlan): PlanPart[] =>
  plan.parts.filter((p) => p.kind !== "skip" && p.kind !== "unknown" && p.readings.length > 0);

/** A part's section title: its title (else its sheet) and its kind. */
export const partTitle = (part: PlanPart, t: Lookup): string =>
  `${part.title ?? part.sheet} · ${kindLabel(part.kind, t)}`;

/** The rows a part lists: the first of those it brings in, and how many more there are. */
const ROWS_LISTED = 200;
export function listedRows(part: PlanPart): { rows: PlanRow[]; more: number } {
  const add = part.rows.filter((r) => r.state === "add");
  return { rows: add.slice(0, ROWS_LISTED), more: Math.max(0, add.length - ROWS_LISTED) };
}

/** A row's date, group and words, joined. */
export const rowText = (row: PlanRow, lang: string): string =>
  [row.date ? formatDate(row.date, lang) : "", row.group ?? "", row.words]
    .filter((s) => s !== "")
    .join(" · ");
