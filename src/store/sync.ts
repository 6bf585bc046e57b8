// One exchange of a shop store with the shop server: register the device, upload the
// pictures, push this member's waiting rows, pull what the server has confirmed.
import type { AnyShopEvent, ShopEvent } from "../core/events";
import { NO_DEVICE_CODE, type PullAnswer, type UnsentEvent } from "../core/wire";
import { ApiError } from "./apiError";
import { metaKeys } from "./localDbRows";
import type { OutboxRow } from "./outboxRow";
import type { ShopStoreDeps } from "./shopStoreDeps";
import {
  failureStatus,
  isPermanentUploadFailure,
  isUnexpectedFailure,
  type StoreStatus,
  type SyncCause,
  syncCauseOf,
} from "./storeStatus";

/** Events per push. */
const PUSH_BATCH = 100;
/** Pages pulled in one sync at most; the rest comes with the next. */
const PULL_PAGES = 500;
/** Pages on their way at once while a long pull comes in. */
const PAGES_IN_FLIGHT = 3;
/** Characters of the user-agent text named to the server. */
const DEVICE_NAME_LENGTH = 60;

/** An answer that lacks what the call promises. */
class BadAnswer extends Error {
  constructor(call: string) {
    super(`The server's ${call} answer is not readable`);
    this.name = "BadAnswer";
  }
}

/** The server said more events follow, yet gave none and no place to go on from. */
class PullStalled extends Error {
  constructor(after: number) {
    super(`The server gave an empty page with more to come after ${after}`);
    this.name = "PullStalled";
  }
}

/** What the sync reads and changes of its store. */
export interface SyncHost {
  readonly shopId: string;
  readonly me: string;
  readonly deps: ShopStoreDeps;
  device(): string | null;
  outbox(): readonly OutboxRow[];
  serverSeq(): number;
  setDevice(code: string): void;
  setLastSync(at: string): void;
  took(events: readonly (ShopEvent | AnyShopEvent)[]): void;
  /** Ids of every confirmed event the store holds. */
  confirmedIds(): ReadonlySet<string>;
  /** Puts away the rows, of any status, whose events are now confirmed. */
  settleConfirmed(ids: ReadonlySet<string>): Promise<boolean>;
  /** Lets go of a row that another page of this phone has put away. */
  forget(row: OutboxRow): void;
  /** A page is in: how far the shop's log goes, as its answer told (null when it did not), and whether more follow. */
  pulled(head: number | null, more: boolean): void;
}

interface SyncOutcome {
  status: StoreStatus;
  /** Why it failed; absent when it went through. */
  cause?: SyncCause;
  /** Whether anything the state on show is built from changed. */
  changed: boolean;
}

interface Note {
  changed: boolean;
}

/** Runs the steps in turn; a failure ends the sync as a status, and what was done stands. */
export async function runSync(host: SyncHost): Promise<SyncOutcome> {
  const note: Note = { changed: false };
  try {
    await registerDevice(host, note);
    await pushWaiting(host, note);
    await pullConfirmed(host, note);
    const at = new Date(host.deps.now()).toISOString();
    await host.deps.db.dbPut("meta", { k: metaKeys.lastSync(host.shopId), v: at });
    host.setLastSync(at);
    return { status: "synced", changed: note.changed };
  } catch (failure) {
    if (isUnexpectedFailure(failure)) host.deps.reportFault?.(failure, "sync");
    return { status: failureStatus(failure), cause: syncCauseOf(failure), changed: note.changed };
  }
}

/** The server's code for this phone; a shop with no code left to give is still sent to and pulled from. */
async function registerDevice(host: SyncHost, note: Note): Promise<void> {
  if (host.device() !== null) return;
  const { api, db, deviceId, userAgent } = host.deps;
  let answer: Awaited<ReturnType<typeof api.device>>;
  try {
    answer = await api.device(host.shopId, deviceId(), userAgent().slice(0, DEVICE_NAME_LENGTH));
  } catch (failure) {
    if (failure instanceof ApiError && failure.code === NO_DEVICE_CODE) return;
    throw failure;
  }
  const code = answer?.code;
  if (typeof code !== "string" || code === "") throw new BadAnswer("device");
  await db.dbPut("meta", { k: metaKeys.device(host.shopId), v: code });
  host.setDevice(code);
  note.changed = true;
}

const stillWaiting = (host: SyncHost, row: OutboxRow) =>
  row.status === "waiting" && host.outbox().includes(row);

type RowChange = Partial<Pick<OutboxRow, "status" | "reason" | "detail" | "ev" | "photo">>;

/** The row with the change; a field the change leaves undefined is dropped. */
function changed(row: OutboxRow, change: RowChange): OutboxRow {
  const next: OutboxRow = { ...row, ...change };
  for (const [field, value] of Object.entries(change))
    if (value === undefined) delete next[field as keyof RowChange];
  return next;
}

/**
 * Writes the change into the row as the database has it, and only then into the row in
 * memory, so that a write the database refuses leaves the row as the database has it, for
 * the next sync to redo. Only the changed fields are written: what another page of this
 * phone wrote to the row meanwhile (its status, say) is not put back as this store last saw
 * it. A row that page has put away is not written back. Refused, this store lets go of it;
 * otherwise it stays on show here, its number taken, until its confirmed copy comes in: the
 * other page put it away because its copy was confirmed, which this store may not have pulled
 * yet. So does a row refused as a second body under an id the books hold (a picture uploaded
 * here and by the other page): its entry is in the books.
 */
async function changeRow(host: SyncHost, row: OutboxRow, change: RowChange): Promise<void> {
  const written = await host.deps.db.dbUpdate("outbox", row.id, (kept) => changed(kept, change));
  if (!written && change.status === "refused") {
    if (!inBooksUnderId(change)) {
      host.forget(row);
      return;
    }
    change = { status: "sent" };
  }
  const next = changed(row, change);
  for (const field of Object.keys(change) as (keyof RowChange)[]) delete row[field];
  Object.assign(row, next);
}

/** The server's refusal of another body under an id its log already holds. */
const inBooksUnderId = (change: RowChange) => change.reason === "malformed" && change.detail === "id";

const refusal = (reason: string | undefined, detail: string | undefined): RowChange => ({
  status: "refused",
  reason,
  detail,
});

async function pushWaiting(host: SyncHost, note: Note): Promise<void> {
  const { api } = host.deps;
  const rows = host.outbox().filter((row) => row.status === "waiting" && row.owner === host.me);
  for (let start = 0; start < rows.length; start += PUSH_BATCH) {
    const batch = rows.slice(start, start + PUSH_BATCH);
    for (const row of batch) if (stillWaiting(host, row)) await uploadPhoto(host, row, note);
    const send = batch.filter((row) => stillWaiting(host, row));
    if (send.length === 0) continue;
    const answer = await api.push(
      host.shopId,
      send.map((row) => row.ev as UnsentEvent),
    );
    const results = answer?.results;
    if (!Array.isArray(results)) throw new BadAnswer("push");
    for (const result of results) {
      const row = send.find((r) => r.id === result?.id);
      if (!row || !host.outbox().includes(row)) continue;
      if (result.ok === true) {
        // Kept, marked sent, until its confirmed copy comes in: the entry stays on show
        // and its number stays taken even when the pull fails.
        await changeRow(host, row, { status: "sent" });
      } else {
        await changeRow(host, row, refusal(result.reason, result.detail));
      }
      note.changed = true;
    }
    // An answer may come after the event's confirmed copy (a late answer, another page's push).
    if (await host.settleConfirmed(host.confirmedIds())) note.changed = true;
  }
}

async function uploadPhoto(host: SyncHost, row: OutboxRow, note: Note): Promise<void> {
  const ev = row.ev;
  if (!row.photo || ev.type !== "cash.add" || ev.p.photoPath) return;
  let answer: { path: string };
  try {
    answer = await host.deps.api.putPhoto(host.shopId, row.photo);
  } catch (failure) {
    if (!isPermanentUploadFailure(failure)) throw failure;
    // This picture will never be taken: the row is refused, the rest goes on.
    await changeRow(host, row, refusal(failure.code, "photo"));
    note.changed = true;
    return;
  }
  const path = answer?.path;
  if (typeof path !== "string" || path === "") throw new BadAnswer("photo");
  await changeRow(host, row, { ev: { ...ev, p: { ...ev.p, photoPath: path } }, photo: undefined });
  note.changed = true;
}

/**
 * Pulls page after page. The next pages are asked for as soon as one has come, while this one is
 * written and taken in, so the server's answers and the phone's writing overlap: the page after it,
 * and after a full page whose numbers run without a gap, the pages a full page further on each, as far
 * as the log goes, so that a slow link's round trip is paid once for several pages. A page asked for
 * on a guess the pages before it do not bear out is let go. Pages are still kept strictly in turn: a
 * page is written and taken in only after every page before it, and a failure, of a write or of an
 * asked-for page, ends the pull with the pages before it kept and nothing after; the next sync goes on
 * from the last kept one.
 */
async function pullConfirmed(host: SyncHost, note: Note): Promise<void> {
  const { api, db } = host.deps;
  let after = host.serverSeq();
  const asked = new Map<number, Promise<PullAnswer>>();
  const ask = (from: number) => {
    const found = asked.get(from);
    if (found) return found;
    const page = askPage(api, host.shopId, from);
    asked.set(from, page);
    return page;
  };
  for (let page = 0; page < PULL_PAGES; page++) {
    const answer = await ask(after);
    asked.delete(after);
    const events = answer?.events;
    if (!Array.isArray(events)) throw new BadAnswer("pull");
    const next = nextAfter(answer, events, after);
    const more = answer.more === true;
    const stalled = more && next <= after;
    for (const from of asked.keys()) if (from < next) asked.delete(from);
    if (more && !stalled) {
      const head = headOf(answer);
      const gapless = events.length > 0 && next - after === events.length;
      const ahead = Math.min(gapless && head !== null ? PAGES_IN_FLIGHT : 1, PULL_PAGES - page - 1);
      for (let k = 0; k < ahead; k++) {
        const from = next + k * events.length;
        if (k > 0 && (head === null || from >= head)) break;
        ask(from);
      }
    }
    if (events.length > 0) {
      await db.dbPutPage(host.shopId, events);
      host.took(events);
      await host.settleConfirmed(new Set(events.map((ev) => ev.id)));
      note.changed = true;
    }
    host.pulled(headOf(answer), more);
    if (!more) return;
    if (stalled) throw new PullStalled(after);
    after = next;
  }
}

/** One page asked for; a failure is seen when the page is awaited, not before. */
function askPage(api: SyncHost["deps"]["api"], shopId: string, after: number): Promise<PullAnswer> {
  const page = (async () => api.pull(shopId, after))();
  // Its failure is awaited in turn, or dropped when an earlier page ends the pull first.
  page.catch(() => {});
  return page;
}

/** How far the shop's log goes, as the answer tells; servers before it tell nothing. */
function headOf(answer: PullAnswer): number | null {
  const head = answer.head;
  return typeof head === "number" && Number.isSafeInteger(head) && head >= 0 ? head : null;
}

/**
 * Where the page after this one starts: past the page's highest seq, as the store will hold
 * it once the page is taken in. An empty page may still say how far the server looked.
 */
function nextAfter(answer: PullAnswer, events: readonly (ShopEvent | AnyShopEvent)[], after: number): number {
  let next = after;
  for (const ev of events) if (typeof ev.seq === "number" && ev.seq > next) next = ev.seq;
  if (events.length === 0 && typeof answer.seq === "number" && Number.isFinite(answer.seq)) {
    next = Math.max(next, answer.seq);
  }
  return next;
}
