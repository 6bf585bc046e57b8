// Recording an approved opening plan from the old-book screen: every event through the shop's store,
// one after the other, a refusal counted and passed; then, without waiting, the scan reports and the
// learned profile to the shop server. The pages behind refused events stay on the phone to redo.
import type { Refusal } from "../../../core/check/refusal";
import type { EventPayloads, EventType } from "../../../core/events";
import type { ShopState } from "../../../core/state";
import type { BookProfileNote, ScanDoneReport } from "../../../core/wire";
import { openingPlanEvents, type PlanRunTexts } from "../../../intake/plan/openingPlanEvents";
import { learnPhotoProfile, type OldBookProfile } from "../../../intake/reading/oldBookProfile";
import type { OpeningPlan } from "../../../intake/reading/openingPlan";
import { profileWithFileLessons, recordFileKeys } from "../sheetImport/approvedFile";
import { eventPages } from "./eventPages";
import { type OldBookIntake, readPagesOf } from "./intake";
import type { FileChoice } from "./SheetStage";

export type RecordFn = <T extends EventType>(
  type: T,
  p: EventPayloads[T],
  options?: { day?: string },
) => Promise<{ ok: true; id: string } | Refusal>;

export interface ApprovalApi {
  scanDone(shopId: string, scanId: string, report: ScanDoneReport): Promise<void>;
  addBookProfile(
    shopId: string,
    profile: OldBookProfile,
    note: BookProfileNote,
  ): Promise<{ version: number }>;
}

export interface HeldProfile {
  body: OldBookProfile | null;
  version: number | null;
}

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

export async function approvePlan(ask: Approval, deps: ApprovalDeps): Promise<ApprovalOutcome> {
  const keepPast = ask.past || ask.keepPast;
  // The run gives goods item ids; the plan on show stays as the owner left it.
  const plan = structuredClone(ask.plan);
  const events = openingPlanEvents(
    plan,
    deps.state,
    deps.today,
    { keepPast, pastOnly: ask.past },
    deps.texts,
    deps.newId,
  );
  const pagesOf = eventPages(plan, events);
  const accepted: string[] = [];
  const refusedPages = new Set<number>();
  let refused = 0;
  let firstRefusal: Refusal | null = null;
  for (const [i, event] of events.entries()) {
    const answer = await deps.record(event.type, event.p as never, event.day ? { day: event.day } : {});
    if (answer.ok) {
      accepted.push(answer.id);
      continue;
    }
    refused++;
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
    const body = profileWithFileLessons(ask.profile.body, deps.shopId, ask.file, {
      at,
      by: deps.member ?? "",
    });
    if (body) {
      profileSaved = deps.api.addBookProfile(deps.shopId, body, "approved file").then(
        (answer) => ({ body, version: answer.version }),
        () => null,
      );
    }
  } else if (!ask.past && !ask.fromFile) {
    const body = learnPhotoProfile(ask.profile.body, readPagesOf(ask.intake), ask.plan);
    profileSaved = deps.api.addBookProfile(deps.shopId, body, "approved old book").then(
      (answer) => ({ body, version: answer.version }),
      () => null,
    );
  }

  const count = (list: readonly { include: boolean }[]) =>
    ask.past ? list.length : list.filter((p) => p.include).length;
  const made: MadeCounts = {
    farmers: count(ask.plan.farmers),
    companies: count(ask.plan.companies),
    goods: ask.past ? 0 : ask.plan.stock.filter((g) => g.include).length,
    past: keepPast ? ask.plan.past.length : 0,
  };
  const keptPages = ask.intake.pages.filter((p) => refusedPages.has(p.n));
  const kept = keptPages.length > 0 ? { ...ask.intake, pages: keptPages } : null;
  return { accepted, refused, firstRefusal, made, kept, profileSaved };
}
