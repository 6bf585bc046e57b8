import { daysBetween } from "../days";
import { partyStatement } from "../khata";
import type { Day, Job, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";
import { HARVEST_NEAR_DAY } from "./collections";
import { cropStatus } from "./crops";
import { familyDues } from "./dues";
import { daysPastFree } from "./freeDays";
import { keptPerState } from "./kept";
import { latestPromises, promiseStateOf } from "./promises";
import { lastBillDay, usualBillGap } from "./rhythm";
import { farmKinds, farmsFish, shopTrade } from "./trade";
import { warrantyDaysLeft } from "./warrantySpan";

/** Why a party is on the call list, in the list's order. */
export const callReasons = [
  "over_limit",
  "promise_broken",
  "harvest_money",
  "repair_ready",
  "harvest_near",
  "past_days",
  "quiet",
  "overdue",
  "warranty",
] as const;
export type CallReason = (typeof callReasons)[number];

/** A harvest this recent means the farmer has money to pay. */
const HARVEST_MONEY_DAYS = 30;
/** An unpaid bill older than this makes the farmer overdue. */
const OVERDUE_DAYS = 90;
/** Warranties ending within this many days are worth a call. */
export const WARRANTY_CALL_DAYS = 45;

export interface CallRow {
  party: PartyRecord;
  why: CallReason;
  /** Paise over the limit for "over_limit", the crop day for "harvest_near", otherwise days. */
  n: number;
  balance: Paise;
}

type FarmerRule = Pick<CallRow, "why" | "n">;

/** The day a job was made ready: the date of its last "ready" log entry, else the job's day. */
function readyDay(job: Job): Day {
  for (let i = job.log.length - 1; i >= 0; i--) {
    if (job.log[i].status === "ready") return job.log[i].at.slice(0, 10);
  }
  return job.day;
}

/** A party's first sold piece, in the serials' order, whose warranty ends within the call days. */
interface WarrantyCall {
  partyId: string;
  left: number;
}

const keptWarrantyCalls = keptPerState<WarrantyCall[]>();

/**
 * The warranty calls before their parties are looked up, kept until a serial is stored or the day
 * changes: a shop with years of machines sold reads them all only then. Parties and balances change
 * without a serial stored, so they are read afresh by the caller. Shared: never change the list.
 */
function warrantyCalls(state: ShopState, day: Day): readonly WarrantyCall[] {
  return keptWarrantyCalls(state, `${state.ix.serialsRev}|${day}`, () => {
    const calls: WarrantyCall[] = [];
    const warned = new Set<string>();
    const leftOf = warrantyDaysLeft(day, WARRANTY_CALL_DAYS);
    for (const s of state.serials.values()) {
      if (s.status !== "sold" || !s.partyId || warned.has(s.partyId)) continue;
      const left = leftOf(s.soldOn, s.warrantyMonths);
      if (left === null) continue;
      // A party not in the books gets no row from any of its pieces, so its first piece stands for all.
      warned.add(s.partyId);
      calls.push({ partyId: s.partyId, left });
    }
    return calls;
  });
}

/** Whom to call on the day and why: farmers by the first rule that holds, then ready repairs and warranties. */
export function callList(state: ShopState, day: Day): CallRow[] {
  const trade = shopTrade(state);
  const kinds = farmKinds(state);
  const familyDue = familyDues(state, day);
  const promises = latestPromises(state);
  const balanceOf = (id: string) => partyStatement(state, id, day).balance;

  const farmerRule = (party: PartyRecord): FarmerRule | null => {
    const statement = partyStatement(state, party.id, day);
    const balance = statement.balance;
    const due = familyDue(party);
    if (party.limit > 0 && due > party.limit) return { why: "over_limit", n: due - party.limit };
    if (balance > 0) {
      const f = promises.get(party.id);
      const promise = f ? promiseStateOf(state, f, day) : null;
      if (promise?.status === "broken") return { why: "promise_broken", n: promise.days };
      // A farmer who promised a day is left alone until it passes.
      if (promise?.status === "waiting") return null;
    }
    if (trade !== "hw" && balance > 0) {
      const crop = cropStatus(state, party, day);
      const fish = farmsFish(kinds, party);
      const harvest = crop.lastHarvest;
      const since = harvest ? daysBetween(harvest.day, day) : null;
      if (
        harvest &&
        since !== null &&
        since <= HARVEST_MONEY_DAYS &&
        (fish || (harvest.final && !crop.running))
      ) {
        return { why: "harvest_money", n: since };
      }
      if (!fish && crop.running && crop.day !== null && crop.day >= HARVEST_NEAR_DAY) {
        return { why: "harvest_near", n: crop.day };
      }
      if (fish) {
        const past = daysPastFree(state, party, day);
        if (past !== null) return { why: "past_days", n: past };
      }
      if (!fish && crop.running) {
        const last = lastBillDay(state, party.id);
        const gap = last === null ? null : usualBillGap(state, party.id);
        if (last !== null && gap !== null) {
          const quiet = daysBetween(last, day);
          if (quiet > 2 * gap) return { why: "quiet", n: quiet };
        }
      }
    }
    if (statement.oldestDays > OVERDUE_DAYS && balance > 0)
      return { why: "overdue", n: statement.oldestDays };
    return null;
  };

  const rows: CallRow[] = [];
  for (const party of state.parties.values()) {
    if (party.kind !== "farmer" || !party.active) continue;
    const rule = farmerRule(party);
    if (rule) rows.push({ party, ...rule, balance: partyStatement(state, party.id, day).balance });
  }

  if (trade === "hw") {
    const called = new Set<string>();
    for (const job of state.jobs.values()) {
      if (job.status !== "ready" || !job.partyId || called.has(job.partyId)) continue;
      const party = state.parties.get(job.partyId);
      if (!party) continue;
      called.add(party.id);
      const n = Math.max(0, daysBetween(readyDay(job), day));
      rows.push({ party, why: "repair_ready", n, balance: balanceOf(party.id) });
    }
  }

  for (const call of warrantyCalls(state, day)) {
    const party = state.parties.get(call.partyId);
    if (party) rows.push({ party, why: "warranty", n: call.left, balance: balanceOf(party.id) });
  }

  const band = (r: CallRow) => callReasons.indexOf(r.why);
  return rows.sort((a, b) => band(a) - band(b) || b.balance - a.balance);
}
