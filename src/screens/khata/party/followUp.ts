// The words of a farmer's calls and promises: the promise line, one line per call, and the WhatsApp
// reminder with or without the promised day.
import type { PromiseState } from "../../../core/queries";
import type { Followup } from "../../../core/records";
import { formatDate, formatMoney, type TextLookup } from "../../../kit";
import { brandLine } from "../../../papers/shareTexts";

/** The ready-made notes of a call, in the order offered; stored in the words of whoever picks one. */
export const quickNoteKeys = ["afterHarvest", "nextWeek", "switchedOff", "noAnswer", "willCome"] as const;

/** The chips that move the promised day on by this many days. */
export const promiseDayChips = [1, 3, 7, 15, 30] as const;

/** The most days ahead a promise may be set. */
export const PROMISE_DAYS_AHEAD = 366;

export const promiseTone = { kept: "ok", broken: "bad", waiting: "info" } as const;

/** "Said he will pay … on …", then how the day stands and what was paid since. */
export function promiseLine(ps: PromiseState, t: TextLookup, lang: string): string {
  const date = formatDate(ps.f.on, lang);
  const parts = [
    ps.f.amount
      ? t("follow.promised", { amount: formatMoney(ps.f.amount), date })
      : t("follow.promisedAny", { date }),
  ];
  // On the promised day and its day of grace the count reads 0 and −1: both say "in 0 days".
  if (ps.status === "waiting") parts.push(t("follow.daysLeft", { count: Math.max(0, ps.days) }));
  if (ps.status === "broken") parts.push(t("follow.daysPast", { count: ps.days }));
  if (ps.paid > 0 && ps.status !== "kept")
    parts.push(t("follow.paidSince", { amount: formatMoney(ps.paid) }));
  return parts.join(" · ");
}

/** One call: its day, who wrote it, the promised day and amount, and the note. */
export function followLine(f: Followup, author: string, t: TextLookup, lang: string): string {
  let said = "";
  if (f.kind === "promise" && f.on) {
    said = t("follow.promiseShort", { date: formatDate(f.on, lang, false) });
    if (f.amount) said += ` ${formatMoney(f.amount)}`;
  }
  if (f.note) said = said ? `${said} ${f.note}` : f.note;
  return [formatDate(f.day, lang, false), author, said].join(" · ");
}

interface ReminderFacts {
  name: string;
  shop: string;
  /** Paise owed; less than nothing reads as nothing. */
  balance: number;
  today: string;
  upiId: string;
  promise: PromiseState | null;
}

export function reminderText(facts: ReminderFacts, t: TextLookup, lang: string): string {
  const { name, shop, balance, today, upiId, promise } = facts;
  const values = {
    name,
    shop,
    amount: formatMoney(Math.max(0, balance)),
    date: formatDate(today, lang),
    upi: upiId ? t("follow.remindUpi", { upi: upiId }) : "",
  };
  const text =
    promise && promise.status !== "kept" && promise.f.on
      ? t("follow.remindPromised", { ...values, promised: formatDate(promise.f.on, lang) })
      : t("follow.remind", values);
  return `${text}\n${brandLine(t)}`;
}
