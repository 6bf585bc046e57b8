// The owner's approvals as the approvals screen lists them: waiting ones newest first, the latest decisions,
// and what each card says (title, reason line, author and moment, where it leads).
import { localDay } from "../../core/days";
import { partyName } from "../../core/names";
import { waitingApprovals } from "../../core/queries";
import type { Approval } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { Lookup } from "../../texts/texts";
import { categoryText } from "./gallaLists";

/** How many decisions stay listed. */
export const DECIDED_SHOWN = 20;

const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** Approvals without a decision, newest `at` first. */
export function waitingNewestFirst(state: ShopState): Approval[] {
  // A copy: the core's list is shared and kept.
  return [...waitingApprovals(state)].sort((a, b) => newestFirst(a.at, b.at));
}

/** The decided approvals, newest decision first, at most `DECIDED_SHOWN`. */
export function decidedLately(state: ShopState): Approval[] {
  const decided: Approval[] = [];
  for (const ap of state.approvals.values()) if (ap.decided) decided.push(ap);
  return decided
    .sort((a, b) => newestFirst(a.decided?.at ?? "", b.decided?.at ?? ""))
    .slice(0, DECIDED_SHOWN);
}

/** The card's title: the bill with its buyer, or the cash out with its category. */
export function approvalTitle(state: ShopState, ap: Approval, t: Lookup, lang: "en" | "te"): string {
  if (ap.kind === "bill") {
    const bill = state.bills.get(ap.ref);
    const party = bill?.partyId ? state.parties.get(bill.partyId) : undefined;
    const name = bill && !bill.partyId ? t("bill.walkIn") : partyName(party, lang);
    return t("approvals.bill", { no: bill?.no ?? "", name });
  }
  const row = state.ix.cashById.get(ap.ref);
  return t("approvals.cash", { what: row ? categoryText(t, row.category) : "" });
}

/** The reason line: the bill's flags in their order, or the cash row's note. */
export function approvalReason(state: ShopState, ap: Approval, t: Lookup): string {
  if (ap.kind === "bill") {
    return ap.why
      .split(",")
      .filter((flag) => flag !== "")
      .map((flag) => t(`flag.${flag}`))
      .join(" · ");
  }
  return state.ix.cashById.get(ap.ref)?.note ?? "";
}

/**
 * The day on which the approval was asked for, on this phone's calendar. `at` is a UTC time: its own date
 * is the day before for anything between midnight and 05:30 in India.
 */
export function approvalDay(ap: Approval, dayOf: (moment: Date) => string = localDay): string {
  const moment = new Date(ap.at);
  return Number.isNaN(moment.getTime()) ? "" : dayOf(moment);
}

/** Where a card leads: the bill, or the galla for a cash out. */
export function approvalLink(ap: Approval): string {
  return ap.kind === "bill" ? `/bills/${ap.ref}` : "/galla";
}
