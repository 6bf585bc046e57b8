// Recording an approved opening plan from the old-book screen: every event through the shop's store,
// one after the other, a refusal counted and passed; then, without waiting, the scan reports and the
// learned profile to the shop server. The pages behind refused events stay on the phone to redo.
import type { Refusal } from "../../../core/check/refusal";
import type { EventPayloads, EventType } from "../../../core/events";
import type { ShopState } from "../../../core/state";
import type { ScanDoneReport } from "../../../core/wire";
import { notYetInBooks } from "../../../intake/plan/alreadyInBooks";
import {
  openingPlanEvents,
  type PlannedEvent,
  type PlanRunTexts,
} from "../../../intake/plan/openingPlanEvents";
import { learnPhotoProfile } from "../../../intake/reading/oldBookProfile";
import type { OpeningPlan, PlanParty } from "../../../intake/reading/openingPlan";
import {
  type BookProfileCalls,
  type HeldProfile,
  saveBookProfile,
} from "../../../intake/reading/saveBookProfile";
import { profileWithFileLessons, recordFileKeys } from "../sheetImport/approvedFile";
import { eventPages } from "./eventPages";
import { type OldBookIntake, readPagesOf } from "./intake";
import type { FileChoice } from "./SheetStage";

export type RecordFn = <T extends EventType>(
  type: T,
  p: EventPayloads[T],
  options?: { day?: string },
) => Promise<{ ok: true; id: string } | Refusal>;

export interface ApprovalApi extends BookProfileCalls {
  scanDone(shopId: string, scanId: string, report: ScanDoneReport): Promise<void>;
}

export type { HeldProfile };

export interface Approval {
  plan: OpeningPlan;
  intake: OldBookIntake;
  past: boolean;
  /** The owner's switch to keep the past rows (opening mode). */
  keepPast: boolean;
  /** The plan came from a file, not from photos. */
  fromFile: boolean;
  /** The file behind the plan: its row keys and lessons are recorded after the plan's events. */
  file?: FileChoice | null;
  profile: HeldProfile;
}

interface ApprovalDeps {
  shopId: string;
  state: ShopState;
  today: string;
  record: RecordFn;
  api: ApprovalApi;
  texts: PlanRunTexts;
  newId: () => string;
  /** The approving member's key and the moment, for the lessons a file teaches. */
  member?: string;
  now?: () => string;
}

export interface MadeCounts {
  farmers: number;
  companies: number;
  goods: number;
  past: number;
}

interface ApprovalOutcome {
  accepted: string[];
  refused: number;
  firstRefusal: Refusal | null;
  made: MadeCounts;
  /** What stays saved: the pages behind refused events with their readings, or nothing. */
  kept: OldBookIntake | null;
  /** The profile the server confirmed, once it answers; null when nothing was sent or it failed. */
  profileSaved: Promise<HeldProfile | null>;
}

/**
 * What the done screen says is in: the plan's parties, goods and past rows less those whose
 * events the store refused (a party whose opening was refused is not "in").
 */
function madeCounts(
  plan: OpeningPlan,
  refusedEvents: readonly PlannedEvent[],
  past: boolean,
  keepPast: boolean,
): MadeCounts {
  const refusedParties = new Set(refusedEvents.map((e) => e.partyKey).filter((k) => k !== undefined));
  const refusedItems = new Set<string>();
  let refusedRows = 0;
  for (const event of refusedEvents) {
    if (event.type === "item.add") refusedItems.add((event as PlannedEvent<"item.add">).p.item.id);
    if (event.type === "stock.in")
      for (const line of (event as PlannedEvent<"stock.in">).p.lines) refusedItems.add(line.itemId);
    if (event.type === "history.add") refusedRows += (event as PlannedEvent<"history.add">).p.rows.length;
  }
  const count = (list: readonly PlanParty[]) =>
    list.filter((p) => (past || p.include) && !refusedParties.has(p.key)).length;
  return {
    farmers: count(plan.farmers),
    companies: count(plan.companies),
    goods: past
      ? 0
      : plan.stock.filter((g) => g.include && !(g.itemId !== null && refusedItems.has(g.itemId))).length,
    past: keepPast ? Math.max(0, plan.past.length - refusedRows) : 0,
  };
}

export async function approvePlan(ask: Approval, deps: ApprovalDeps): Promise<ApprovalOutcome> {
  const keepPast = ask.past || ask.keepPast;
  // The run gives goods item ids; the plan on show stays as the owner left it.
  const plan = structuredClone(ask.plan);
  const events = notYetInBooks(
    openingPlanEvents(plan, deps.state, deps.today, { keepPast, pastOnly: ask.past }, deps.texts, deps.newId),
    deps.state,
    deps.today,
  );
  const pagesOf = eventPages(plan, events);
  const accepted: string[] = [];
  const refusedPages = new Set<number>();
  let refused = 0;
  let firstRefusal: Refusal | null = null;
  const refusedEvents: PlannedEvent[] = [];
  for (const [i, event] of events.entries()) {
    const answer = await deps.record(event.type, event.p as never, event.day ? { day: event.day } : {});
    if (answer.ok) {
      accepted.push(answer.id);
      continue;
    }
    refused++;
    refusedEvents.push(event);
    firstRefusal ??= answer;
    for (const n of pagesOf[i] ?? []) refusedPages.add(n);
  }

  for (const page of ask.intake.pages) {
    if (!page.scanId) continue;
    deps.api
      .scanDone(deps.shopId, page.scanId, {
        status: "saved",
        eventIds: accepted,
        corrections: { oldBook: true },
      })
      .catch(() => {});
  }

  let profileSaved: Promise<HeldProfile | null> = Promise.resolve(null);
  if (ask.file) {
    const keys = await recordFileKeys(deps.record, ask.file, ask.past ? "past" : "start", deps.newId);
    accepted.push(...keys.accepted);
    refused += keys.refused;
    firstRefusal ??= keys.first;
    const at = deps.now?.() ?? new Date().toISOString();
    const file = ask.file;
    profileSaved = saveBookProfile(
      deps.api,
      deps.shopId,
      ask.profile,
      (body) => profileWithFileLessons(body, deps.shopId, file, { at, by: deps.member ?? "" }),
      "approved file",
    );
  } else if (!ask.past && !ask.fromFile) {
    const pages = readPagesOf(ask.intake);
    profileSaved = saveBookProfile(
      deps.api,
      deps.shopId,
      ask.profile,
      (body) => learnPhotoProfile(body, pages, ask.plan),
      "approved old book",
    );
  }

  const made = madeCounts(plan, refusedEvents, ask.past, keepPast);
  const keptPages = ask.intake.pages.filter((p) => refusedPages.has(p.n));
  const kept = keptPages.length > 0 ? { ...ask.intake, pages: keptPages } : null;
  return { accepted, refused, firstRefusal, made, kept, profileSaved };
}
