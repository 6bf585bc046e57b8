// The shop's list of things to look at now, built from the state on show, the day, the member's role
// and the store's refused entries. Nothing of it is stored; the texts are the notifications screen's.
import { daysBetween } from "../../core/days";
import type { CallReason } from "../../core/queries";
import { bouncedCheques, dueDay, keptPerState, shopTrade } from "../../core/queries";
import type { Approval, Day, Item, Paise, PartyRecord, Role, Shift } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { OutboxRow } from "../../store/outboxRow";
import { bannedDrugOf } from "./bannedDrugs";
import { type ShopDay, shopDay } from "./shopDay";

export { CHEQUE_OUT_ALERT_DAYS, WARRANTY_ALERT_DAYS } from "./shopDay";

/** In the order the list is built. */
export const alertKinds = [
  "refused",
  "approval",
  "promise_today",
  "call",
  "negative_stock",
  "low_stock",
  "expired",
  "expiry_today",
  "expiry",
  "warranty",
  "visit",
  "company_overdue",
  "company_due_today",
  "company_due",
  "cheque_deposit",
  "cheque_bounced",
  "cheque_out",
  "banned_item",
  "shift_open",
] as const;
export type AlertKind = (typeof alertKinds)[number];

export type AlertTone = "bad" | "warn" | "info";

export interface Alert {
  /** "<prefix>:<source id>", unique in the list. */
  id: string;
  kind: AlertKind;
  tone: AlertTone;
  /** The route that deals with it. */
  href: string;
  /** The parameters of the alert's text. */
  v: Record<string, string | number>;
  amount?: Paise;
  /** Only on "call". */
  why?: CallReason;
}

/** A company bill alerts from this many days before its due day, and every day after it. */
export const COMPANY_DUE_ALERT_DAYS = 3;
/** Only the first entries of the call list become alerts. */
export const MAX_CALL_ALERTS = 12;

/** The refused outbox rows as the alerts read them. */
export type RefusedRow = Pick<OutboxRow, "id" | "ev" | "reason">;

const partyLabel = (p: Pick<PartyRecord, "name" | "nameTe"> | null | undefined) =>
  (p?.name || p?.nameTe) ?? "";
const itemLabel = (i: Pick<Item, "nameEn" | "nameTe">) => i.nameEn || i.nameTe;

// A shop can hold many approvals waiting: their alerts are made again only when an approval is added or
// decided or a member's name changes. Alerts are never changed once made.
const keptApprovalAlerts = keptPerState<Alert[]>();

/** What the kept approval alerts were made from: the approvals and the members' names. */
function approvalAlertsKey(state: ShopState): string {
  let names = "";
  for (const m of state.members.values()) names += `${m.phone}=${m.name}\n`;
  return `${state.ix.approvalsRev}|${names}`;
}

const approvalAlert = (state: ShopState, ap: Approval): Alert => ({
  id: `ap:${ap.id}`,
  kind: "approval",
  tone: "warn",
  href: "/approvals",
  v: { who: state.members.get(ap.by)?.name || ap.by },
  amount: ap.amount,
});

function approvalAlerts(state: ShopState, waiting: readonly Approval[]): Alert[] {
  return keptApprovalAlerts(state, approvalAlertsKey(state), () =>
    waiting.map((ap) => approvalAlert(state, ap)),
  );
}

/** Approval alerts made per step of `alertListSteps`. */
const APPROVAL_ALERTS_STEP = 10_000;

// The alert made for a batch's or a sold machine's row, kept with the row: the rows of the stock list and
// of the warranties are kept while nothing they are read from changes, and only the name shown can change
// without them.
const madeForRow = new WeakMap<object, Alert>();

function madeFor(row: object, href: string, name: string): Alert | undefined {
  const kept = madeForRow.get(row);
  return kept && kept.href === href && kept.v.name === name ? kept : undefined;
}

function keptFor(row: object, alert: Alert): Alert {
  madeForRow.set(row, alert);
  return alert;
}

const keptStaleShifts = keptPerState<Shift[]>();

/** The member's shifts still open from an earlier day, in the state's order; kept until a shift changes. */
function staleShifts(state: ShopState, me: string, today: Day): Shift[] {
  return keptStaleShifts(state, `${state.ix.shiftsRev}|${me}|${today}`, () =>
    [...state.shifts.values()].filter((s) => s.by === me && s.closedAt === null && s.day < today),
  );
}

/**
 * Makes the lists over every approval and open shift that `alertParts` reads and keeps for the state, so
 * that it finds them made: on a big shop they were most of the alerts' time.
 */
export function warmAlertLists(state: ShopState, today: Day, role: Role, me: string, day: ShopDay): void {
  for (const step of alertListSteps(state, today, role, me, day)) step();
}

/**
 * `warmAlertLists` in steps, for a caller that gives the page turns between them: a shop with 90,000
 * approvals waiting made their alerts in one task of about 90 ms on a slow phone's core. The alerts are
 * kept under what they were made from at the first step, so a change meanwhile has them made again.
 */
export function alertListSteps(
  state: ShopState,
  today: Day,
  role: Role,
  me: string,
  day: ShopDay,
  every = APPROVAL_ALERTS_STEP,
): (() => void)[] {
  const steps: (() => void)[] = [];
  if (role === "owner") {
    const key = approvalAlertsKey(state);
    const waiting = day.waitingApprovals;
    const made: Alert[] = [];
    for (let from = 0; from < waiting.length; from += every) {
      const to = Math.min(from + every, waiting.length);
      steps.push(() => {
        for (let i = from; i < to; i++) made.push(approvalAlert(state, waiting[i]));
      });
    }
    steps.push(() => keptApprovalAlerts(state, key, () => made));
  }
  steps.push(() => staleShifts(state, me, today));
  return steps;
}

/**
 * The alert list, bad before warn before info, each tone in build order. `day` lets a caller share the
 * day's lists it already made over the same state and day.
 */
export function buildAlerts(...args: Parameters<typeof alertParts>): Alert[] {
  return joinAlerts(args[0], alertParts(...args));
}

/** The alert list in its blocks, in list order: the bad, the approvals, the other warn, the info. */
export type AlertParts = readonly [bad: Alert[], approvals: Alert[], warn: Alert[], info: Alert[]];

/** How many alerts the parts hold, without joining them. */
export const alertCount = (parts: AlertParts) => parts.reduce((n, part) => n + part.length, 0);

/** `buildAlerts` in its blocks. */
export function alertParts(
  state: ShopState,
  today: Day,
  role: Role,
  refused: readonly RefusedRow[],
  me: string,
  day: ShopDay = shopDay(state, today),
): AlertParts {
  const boss = role === "owner" || role === "manager";
  const notGodown = role !== "godown";
  // One list per tone, each in build order: bad, then warn, then info.
  const byTone: Record<AlertTone, Alert[]> = { bad: [], warn: [], info: [] };
  const add = (a: Alert) => byTone[a.tone].push(a);
  const nameOf = (partyId: string | null) => partyLabel(partyId ? state.parties.get(partyId) : null);

  for (const row of refused) {
    add({
      id: `refused:${row.id}`,
      kind: "refused",
      tone: "bad",
      href: "/sync",
      v: { type: row.ev.type, reason: row.reason ?? "" },
    });
  }

  // All "warn" and built before any other warn: they go in as one block between the tones, as they stand.
  const approvals = role === "owner" ? approvalAlerts(state, day.waitingApprovals) : [];

  const callBuyers = new Set<string>();
  if (notGodown) {
    for (const due of day.promises) {
      add({
        id: `prom:${due.f.id}`,
        kind: "promise_today",
        tone: "info",
        href: `/party/${due.party.id}`,
        v: { name: partyLabel(due.party) },
        amount: Math.max(0, due.amount),
      });
    }
    for (const call of day.calls.slice(0, MAX_CALL_ALERTS)) {
      if (call.why === "warranty") callBuyers.add(call.party.id);
      add({
        id: `call:${call.party.id}:${call.why}`,
        kind: "call",
        tone: call.why === "over_limit" ? "bad" : "info",
        href: `/party/${call.party.id}`,
        v: { name: partyLabel(call.party), n: call.n },
        amount: call.balance,
        why: call.why,
      });
    }
  }

  for (const row of day.stock) {
    const name = itemLabel(row.item);
    const href = `/item/${row.item.id}`;
    if (row.negative) {
      add({ id: `neg:${row.item.id}`, kind: "negative_stock", tone: "bad", href, v: { name } });
    } else if (row.low && row.stocked) {
      add({
        id: `low:${row.item.id}`,
        kind: "low_stock",
        tone: row.have <= 0 ? "bad" : "warn",
        href,
        v: { name, have: row.have, days: row.daysLeft ?? -1 },
      });
    }
    for (const b of row.expired) {
      add(
        madeFor(b, href, name) ??
          keptFor(b, {
            id: `exp:${b.id}`,
            kind: "expired",
            tone: "bad",
            href,
            v: { name, batch: b.batchNo, qty: b.qty },
          }),
      );
    }
    for (const b of row.nearExpiry) {
      const days = b.days ?? 0;
      add(
        madeFor(b, href, name) ??
          keptFor(b, {
            id: `soon:${b.id}`,
            kind: days === 0 ? "expiry_today" : "expiry",
            tone: "warn",
            href,
            v: { name, batch: b.batchNo, qty: b.qty, days },
          }),
      );
    }
  }

  if (notGodown) {
    for (const w of day.warranties) {
      if (w.s.partyId && callBuyers.has(w.s.partyId)) continue;
      const name = nameOf(w.s.partyId);
      add(
        madeFor(w, "/warranty", name) ??
          keptFor(w, {
            id: `war:${w.s.id}`,
            kind: "warranty",
            tone: "info",
            href: "/warranty",
            v: { serial: w.s.serial, name, days: w.left },
          }),
      );
    }
    if (shopTrade(state) === "hw") {
      for (const job of day.visits) {
        add({
          id: `visit:${job.id}`,
          kind: "visit",
          tone: "info",
          href: `/jobs/${job.id}`,
          v: { name: nameOf(job.partyId) || job.walkIn?.name || "", machine: job.machine },
        });
      }
    }
  }

  if (boss) {
    for (const party of state.parties.values()) {
      if (party.kind !== "company" || !party.active) continue;
      const due = dueDay(state, party.id, today);
      if (!due || due.left > COMPANY_DUE_ALERT_DAYS) continue;
      const kind = due.left < 0 ? "company_overdue" : due.left === 0 ? "company_due_today" : "company_due";
      add({
        id: `due:${party.id}`,
        kind,
        tone: due.left < 0 ? "bad" : "warn",
        href: `/party/${party.id}`,
        v: { name: partyLabel(party), days: Math.abs(due.left) },
        amount: due.balance,
      });
    }
  }

  if (notGodown) {
    for (const c of day.depositDue) {
      add({
        id: `chq:${c.id}`,
        kind: "cheque_deposit",
        tone: "warn",
        href: "/cheques",
        v: { name: nameOf(c.partyId), no: c.no },
        amount: c.amount,
      });
    }
    for (const c of bouncedCheques(state)) {
      add({
        id: `chqb:${c.id}`,
        kind: "cheque_bounced",
        tone: "bad",
        href: `/party/${c.partyId}`,
        v: { name: nameOf(c.partyId), no: c.no },
        amount: c.amount,
      });
    }
  }

  if (boss) {
    for (const c of day.ownDue) {
      add({
        id: `chqo:${c.id}`,
        kind: "cheque_out",
        tone: "warn",
        href: "/cheques",
        v: { name: nameOf(c.partyId), days: Math.max(0, daysBetween(today, c.dated)) },
        amount: c.amount,
      });
    }
    for (const item of state.items.values()) {
      if (!item.active) continue;
      const drug = bannedDrugOf(item);
      if (!drug) continue;
      add({
        id: `ban:${item.id}`,
        kind: "banned_item",
        tone: "bad",
        href: `/item/${item.id}`,
        v: { name: itemLabel(item), what: drug.label },
      });
    }
  }

  for (const shift of staleShifts(state, me, today)) {
    add({ id: `shift:${shift.id}`, kind: "shift_open", tone: "warn", href: "/galla", v: { day: shift.day } });
  }

  return [byTone.bad, approvals, byTone.warn, byTone.info];
}

function sameV(a: Alert["v"], b: Alert["v"]): boolean {
  let n = 0;
  for (const k in a) {
    if (a[k] !== b[k] || !(k in b)) return false;
    n++;
  }
  for (const _ in b) n--;
  return n === 0;
}

const sameAlert = (a: Alert, b: Alert) =>
  a === b ||
  (a.id === b.id &&
    a.kind === b.kind &&
    a.tone === b.tone &&
    a.href === b.href &&
    a.amount === b.amount &&
    a.why === b.why &&
    sameV(a.v, b.v));

const sameAlerts = (a: readonly Alert[], b: readonly Alert[]) =>
  a.length === b.length && a.every((x, i) => sameAlert(x, b[i]));

interface Joined {
  parts: AlertParts;
  list: Alert[];
}

// The last list made over each state. A shop's many approvals make the joined list long, so an entry that
// leaves every alert as it was hands back the list already made instead of copying them all again.
const keptJoined = new WeakMap<ShopState, Joined>();

/** The parts as one list. */
export function joinAlerts(state: ShopState, parts: AlertParts): Alert[] {
  const was = keptJoined.get(state);
  if (was && was.parts[1] === parts[1] && [0, 2, 3].every((i) => sameAlerts(was.parts[i], parts[i]))) {
    return was.list;
  }
  const list = parts[0].concat(...parts.slice(1));
  keptJoined.set(state, { parts, list });
  return list;
}
