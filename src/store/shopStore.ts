// The one object with state per open shop on this device and the only writer of the
// shop's records on the phone: the confirmed events, the outbox, the state on show, and
// the exchange with the shop server.
import { applyEvent, type SkippedEvent, skippedEventsOf } from "../core/apply";
import type { Refusal } from "../core/check";
import { localDay } from "../core/days";
import type { AnyShopEvent, EventPayloads, EventType, ShopEvent } from "../core/events";
import { canApply } from "../core/format";
import { makeEvent } from "../core/make";
import { replayEvents } from "../core/replay";
import { emptyShopState, type ShopState } from "../core/state";
import type { BooksComing } from "./booksComing";
import { eventRow, metaKeys, seqKey } from "./localDbRows";
import { type NumberingView, nextRowCount, numberingView, shownRows, sortOutbox } from "./outbox";
import type { OutboxRow } from "./outboxRow";
import type { PageTurns } from "./pageTurns";
import { serialQueue } from "./recordQueue";
import { inReplayOrder, type OpeningProgress, replaySliced } from "./replaySliced";
import { SharedParts } from "./sharedParts";
import type { ShopStoreDeps } from "./shopStoreDeps";
import { SPARE_FIRST_DELAY, SPARE_LATER_DELAY, SpareCopy } from "./spare";
import type { StoreStatus, SyncCause } from "./storeStatus";
import { runSync, type SyncHost } from "./sync";
import type { TimerHandle } from "./timers";
import { warmFigures } from "./warmFigures";

/** Delay of the sync after a record. */
const SYNC_DELAY = 400;
/** The started store's repeating sync, while the page is on show. */
const POLL_EVERY = 20_000;

export interface RecordOptions {
  /** The business day; today when not given. */
  day?: string;
  /** The picture of a "cash.add". */
  photo?: Blob;
}

export type RecordAnswer = { ok: true; id: string } | Refusal;

type Confirmed = ShopEvent | AnyShopEvent;

const iso = (ms: number) => new Date(ms).toISOString();

export class ShopStore {
  /** The state on show: the confirmed state with this member's waiting events on top. */
  state: ShopState;
  /**
   * The state of the confirmed events, when kept apart from the state on show. While this member has
   * entries on show none is kept: the background copy is that state, completed when it is asked for, so
   * that opening with entries waiting replays the log once and holds two states, not three.
   */
  private kept: ShopState | null;
  /** Confirmed events in ascending seq. */
  confirmed: Confirmed[] = [];
  /** Every row of this shop on this device, of every member, oldest first. */
  outbox: OutboxRow[] = [];
  /** This device's code in the shop; "P" in a practice shop that has none stored. */
  device: string | null = null;
  /** ISO-8601 time of the last completed sync. */
  lastSync: string | null = null;
  version = 0;
  status: StoreStatus;
  /** Why the last sync failed, while its status stands; null once a sync goes through. */
  syncCause: SyncCause | null = null;
  syncing = false;
  timer: TimerHandle | null = null;
  poll: TimerHandle | null = null;
  readonly listeners = new Set<() => void>();
  /** One more at every page a first pull takes in: what the screens that wait for the books draw again on. */
  comingTurn = 0;
  private readonly comingListeners = new Set<() => void>();
  /** How far the shop's log goes, as the last pulled page told; null until one does. */
  private pullHead: number | null = null;

  private readonly copy: SpareCopy;
  /**
   * The confirmed events' type texts and bills' lines, one of each: shared as the background copy first takes
   * each event in, so that the opening does not pay for it (a pass over a big shop's log was a long task).
   */
  private readonly parts = new SharedParts();
  /** How many of the confirmed events, from the first, have had their lines shared. */
  private sharedUpTo = 0;
  private readonly shareAt = (at: number): void => {
    if (at !== this.sharedUpTo) return;
    this.parts.share(this.confirmed[at]);
    this.sharedUpTo++;
  };
  private readonly records = serialQueue();
  private rowCount = 1;
  private started = false;
  /** Set by `stop`: a sync still running then grows no new copy. */
  private stopped = false;
  private stopOnline: (() => void) | null = null;
  private readonly syncHost: SyncHost;
  /** Skipped events already reported, so that each is reported once. */
  private readonly reportedSkips = new Set<string>();

  private constructor(
    readonly shopId: string,
    readonly me: string,
    readonly practice: boolean,
    private readonly deps: ShopStoreDeps,
  ) {
    this.state = emptyShopState();
    this.kept = this.state;
    this.status = practice ? "practice" : "sending";
    this.copy = new SpareCopy(
      deps.timers,
      () => this.confirmed,
      () => this.state,
      deps.turns && (() => (deps.turns as PageTurns).now()),
      this.shareAt,
    );
    this.syncHost = {
      shopId,
      me,
      deps,
      device: () => this.device,
      outbox: () => this.outbox,
      serverSeq: () => this.serverSeq(),
      setDevice: (code) => {
        this.device = code;
      },
      setLastSync: (at) => {
        this.lastSync = at;
      },
      took: (events) => this.took(events),
      confirmedIds: () => this.kept?.seen ?? this.confirmedAmong(this.outbox),
      settleConfirmed: (ids) => this.settleConfirmed(ids),
      forget: (row) => {
        this.outbox = this.outbox.filter((r) => r !== row);
      },
      pulled: (head, more) => this.pulled(head, more),
    };
  }

  /** Loads the shop from the local database. */
  static async open(
    shopId: string,
    me: string,
    practice: boolean,
    deps: ShopStoreDeps,
    progress?: OpeningProgress,
  ): Promise<ShopStore> {
    const store = new ShopStore(shopId, me, practice, deps);
    const { db } = deps;
    // The outbox is read before the events: another page of the phone writes an entry's
    // confirmed copy before it puts the entry's row away, so the entry is in one or the other.
    const [rows, events, device, lastSync] = await Promise.all([
      db.dbAllOfShop("outbox", shopId),
      db.dbEventsOfShop(shopId),
      db.dbGet("meta", metaKeys.device(shopId)),
      db.dbGet("meta", metaKeys.lastSync(shopId)),
    ]);
    // In key order already, as a rule: then there is nothing to sort by seq (0 for none).
    const listed = [...events];
    store.confirmed = inReplayOrder(listed) ? listed : listed.sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));
    // In slices, so that a big shop's opening leaves the page answering and can show how far it is.
    store.kept = await replaySliced(store.confirmed, deps.turns, progress);
    store.state = store.kept;
    store.outbox = sortOutbox(rows);
    store.rowCount = nextRowCount(store.outbox);
    store.device = typeof device?.v === "string" ? device.v : practice ? "P" : null;
    store.lastSync = typeof lastSync?.v === "string" ? lastSync.v : null;
    // A confirmed copy that arrived before its row could be put away; a delete that
    // fails now is tried again at the next opening.
    await store.settleConfirmed(store.base.seen).catch(() => {});
    store.reshow(true);
    store.reportSkipped();
    // The home screen's first draw then reads statements already made, instead of making them all in one task.
    if (deps.turns) await warmFigures(store.state, localDay(deps.now()), deps.turns);
    return store;
  }

  // ---- what screens read ----

  /** The state of the confirmed events. */
  get base(): ShopState {
    if (this.kept === null) {
      this.kept = this.copy.take(this.state);
      this.growCopy(SPARE_LATER_DELAY);
    }
    return this.kept;
  }

  /** The seq of the last confirmed event; 0 when there is none. */
  serverSeq(): number {
    const last = this.confirmed[this.confirmed.length - 1];
    return typeof last?.seq === "number" ? last.seq : 0;
  }

  /**
   * How far the shop's books have come while this phone has never finished a sync of the shop: till
   * then it holds only part of them. Null for a shop already on the phone, and for a practice shop.
   */
  get coming(): BooksComing | null {
    if (this.practice || this.lastSync !== null) return null;
    return { have: this.serverSeq(), head: this.pullHead };
  }

  readonly subscribeComing = (listener: () => void): (() => void) => {
    this.comingListeners.add(listener);
    return () => {
      this.comingListeners.delete(listener);
    };
  };

  /**
   * A page is in. Only the waiting screens are told, and only while more follow: the figures of a
   * shop half come down are not worked out again page after page, and the sync's end tells everyone.
   */
  private pulled(head: number | null, more: boolean): void {
    this.pullHead = head;
    if (!more || this.lastSync !== null) return;
    this.comingTurn += 1;
    for (const listener of [...this.comingListeners]) listener();
  }

  /** Rows not yet sent, of every member, in outbox order. */
  get waiting(): OutboxRow[] {
    return this.outbox.filter((row) => row.status === "waiting");
  }

  /** Rows the server refused, of every member. */
  get refused(): OutboxRow[] {
    return this.outbox.filter((row) => row.status === "refused");
  }

  /**
   * What the device's bill and job numbers count: the state on show and the bills and
   * jobs other members of this phone still have waiting, which share the series.
   */
  get numbering(): NumberingView {
    if (this.numberingAt?.version !== this.version) {
      this.numberingAt = { version: this.version, view: numberingView(this.state, this.outbox, this.me) };
    }
    return this.numberingAt.view;
  }
  private numberingAt: { version: number; view: NumberingView } | null = null;

  /** The background copy under construction, and how many confirmed events it holds. */
  get spare(): ShopState | null {
    return this.copy.state;
  }
  get spareAt(): number {
    return this.copy.at;
  }
  get spareJob(): TimerHandle | null {
    return this.copy.job;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    this.version += 1;
    this.reportSkipped();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Entries of the books that could not be applied to what is on show: left out of every
   * figure, so the screens say so and each is reported.
   */
  get skipped(): readonly SkippedEvent[] {
    // Without a confirmed state kept apart, the state on show holds every confirmed event too.
    if (this.kept === null || this.state === this.kept) return skippedEventsOf(this.state);
    const base = skippedEventsOf(this.kept);
    const shown = skippedEventsOf(this.state);
    const ids = new Set(base.map((s) => s.id));
    return [...base, ...shown.filter((s) => !ids.has(s.id))];
  }

  /**
   * Confirmed entries this phone's app cannot apply (a type its core lacks, or a later format): kept
   * in the log, left out of every figure until the app is updated, whose opening replays them.
   */
  get held(): readonly Confirmed[] {
    const count = this.heldCount;
    // The confirmed list only grows in place; a merge makes a new one, counted again.
    if (count.of !== this.confirmed) {
      count.of = this.confirmed;
      count.at = 0;
      count.events = [];
    }
    for (; count.at < this.confirmed.length; count.at++) {
      const event = this.confirmed[count.at];
      if (!canApply(event)) count.events.push(event);
    }
    return count.events;
  }
  private readonly heldCount: { of: Confirmed[] | null; at: number; events: Confirmed[] } = {
    of: null,
    at: 0,
    events: [],
  };

  private reportSkipped(): void {
    const report = this.deps.reportFault;
    if (!report) return;
    for (const skip of this.skipped) {
      if (this.reportedSkips.has(skip.id)) continue;
      this.reportedSkips.add(skip.id);
      report(skippedFault(skip), "store.apply");
    }
  }

  // ---- recording ----

  /**
   * Makes, checks and keeps one event. Records run one at a time, so each is checked
   * against a state that holds the one before it.
   */
  record<T extends EventType>(
    type: T,
    payload: EventPayloads[T],
    options: RecordOptions = {},
  ): Promise<RecordAnswer> {
    return this.records.run(() => this.recordNow(type, payload, options));
  }

  /** Records in turn; stops at the first refusal, keeping what was recorded before it. */
  async recordAll(list: readonly { type: EventType; p: unknown }[]): Promise<{ ok: true } | Refusal> {
    for (const { type, p } of list) {
      const answer = await this.record(type, p as never);
      if (!answer.ok) return answer;
    }
    return { ok: true };
  }

  private async recordNow<T extends EventType>(
    type: T,
    payload: EventPayloads[T],
    options: RecordOptions,
  ): Promise<RecordAnswer> {
    const { db, now } = this.deps;
    if (this.practice) await this.catchUpPractice();
    const photo = options.photo;
    const localPicture = this.practice && photo !== undefined && type === "cash.add";
    if (localPicture) {
      const cash = payload as EventPayloads["cash.add"];
      payload = { ...cash, photoPath: `local:${cash.cashId}` } as EventPayloads[T];
    }
    const at = now();
    const event = makeEvent(type, payload, {
      id: this.deps.newId?.(),
      at: iso(at),
      day: options.day ?? localDay(at),
      by: this.me,
    }) as ShopEvent;
    let verdict: ReturnType<ShopStoreDeps["check"]>;
    const thrown = (error: unknown) => this.deps.reportFault?.(error, "store.check");
    try {
      verdict = this.deps.check(this.state, event, thrown);
    } catch (error) {
      // The member is told the entry cannot be read; the fault itself goes to the reports.
      thrown(error);
      verdict = { ok: false, reason: "bad_profile" };
    }
    if (!verdict.ok) return verdict;

    if (this.practice) {
      // The picture is kept only once the entry is: a refused entry leaves nothing behind.
      if (localPicture) {
        const cashId = (payload as EventPayloads["cash.add"]).cashId;
        await db.dbPut("meta", { k: metaKeys.photo(this.shopId, cashId), v: photo });
      }
      event.seq = this.serverSeq() + 1;
      await db.dbPut("events", eventRow(this.shopId, event));
      this.confirmed.push(event);
      applyEvent(this.base, event);
      this.emit();
      return { ok: true, id: event.id };
    }

    const row: OutboxRow = {
      id: event.id,
      shopId: this.shopId,
      owner: this.me,
      ev: event,
      status: "waiting",
      at: iso(at),
      n: this.rowCount++,
    };
    if (photo !== undefined) row.photo = photo;
    await db.dbPut("outbox", row);
    this.outbox.push(row);
    if (this.state === this.kept) {
      // The old object stays on show and takes the event; the copy becomes the base.
      this.kept = this.copy.take(this.state);
      this.growCopy(SPARE_LATER_DELAY);
    }
    applyEvent(this.state, event);
    this.emit();
    this.soon();
    return { ok: true, id: event.id };
  }

  // ---- timers ----

  /** A sync after the delay; a later call moves it. */
  soon(delay = SYNC_DELAY): void {
    if (this.practice) return;
    if (this.timer !== null) this.deps.timers.clear(this.timer);
    this.timer = this.deps.timers.set(() => {
      this.timer = null;
      void this.sync();
    }, delay);
  }

  /** Syncs now, every 20 s while the page is on show, and on coming online. */
  start(): void {
    if (this.practice || this.started) return;
    this.started = true;
    this.stopped = false;
    void this.sync();
    this.schedulePoll();
    this.stopOnline = this.deps.page.onOnline(this.onOnline);
  }

  readonly onOnline = (): void => {
    void this.sync();
  };

  private schedulePoll(): void {
    this.poll = this.deps.timers.set(() => {
      this.poll = null;
      if (!this.started) return;
      if (this.deps.page.visible()) void this.sync();
      this.schedulePoll();
    }, POLL_EVERY);
  }

  /** Ends the timers and the listening; a running sync runs to its end. */
  stop(): void {
    const { timers } = this.deps;
    this.started = false;
    this.stopped = true;
    if (this.poll !== null) timers.clear(this.poll);
    if (this.timer !== null) timers.clear(this.timer);
    this.poll = null;
    this.timer = null;
    this.copy.drop();
    this.stopOnline?.();
    this.stopOnline = null;
  }

  // ---- the exchange with the server ----

  /** One exchange with the server; every failure ends as the status, never as a throw. */
  async sync(): Promise<void> {
    if (this.practice || this.syncing) return;
    this.syncing = true;
    if (this.status !== "sending") {
      this.status = "sending";
      this.emit();
    }
    let changed = false;
    try {
      const outcome = await runSync(this.syncHost);
      changed = outcome.changed;
      this.status = outcome.status;
      this.syncCause = outcome.cause ?? null;
    } finally {
      this.syncing = false;
      if (changed) this.reshow(false);
      this.emit();
    }
  }

  /** Puts an outbox row away. */
  async dismiss(id: string): Promise<void> {
    const row = this.outbox.find((r) => r.id === id);
    await this.deps.db.dbDelete("outbox", id);
    this.outbox = this.outbox.filter((r) => r.id !== id);
    // Refused rows were never on show; a row that was is taken off again.
    if (row && shownRows([row], this.me).length > 0) this.reshow(false);
    this.emit();
  }

  // ---- inner steps ----

  /**
   * Rebuilds the state on show from the rows on show and a fresh copy of the confirmed state: at the
   * opening, the state just replayed itself; later, the background copy. The confirmed state is then
   * kept only in the copy, until it is asked for.
   */
  reshow(initial: boolean): void {
    const rows = shownRows(this.outbox, this.me);
    if (rows.length === 0) {
      this.state = this.base;
    } else {
      const fresh = initial && this.kept === this.state;
      const state = fresh ? this.state : this.copy.take(this.kept ?? this.state);
      for (const row of rows) applyEvent(state, row.ev);
      this.state = state;
      this.kept = null;
    }
    this.growCopy(initial ? SPARE_FIRST_DELAY : SPARE_LATER_DELAY);
  }

  private growCopy(delay: number): void {
    if (!this.practice && !this.stopped) this.copy.grow(delay);
  }

  /** Takes in pulled confirmed events. */
  took(events: readonly Confirmed[]): void {
    const known = this.serverSeq();
    const seqOf = (e: Confirmed) => (typeof e.seq === "number" ? e.seq : 0);
    const fresh = [...events].sort((a, b) => seqOf(a) - seqOf(b));
    if (fresh.length === 0) return;
    if (seqOf(fresh[0]) <= known) {
      // The page overlaps what is known: merge, drop repeats, rebuild.
      const merged = [...this.confirmed, ...fresh].sort((a, b) => seqOf(a) - seqOf(b));
      this.confirmed = merged.filter((e, i) => i === 0 || e.id !== merged[i - 1].id);
      // The new events may come anywhere in the list: it is shared again from the first (what already is stays so).
      this.sharedUpTo = 0;
      this.copy.drop();
      // Without a confirmed state kept apart, the copy makes it again when it is next asked for.
      if (this.kept === null) return;
      const wasShown = this.state === this.kept;
      this.kept = replayEvents(this.confirmed, emptyShopState());
      if (wasShown) this.state = this.kept;
      return;
    }
    for (const event of fresh) {
      this.confirmed.push(event);
      // Without a confirmed state kept apart, the copy takes the event in on its next turn.
      if (this.kept !== null) applyEvent(this.kept, event);
    }
  }

  /** The ids among the rows' whose events are confirmed, found in one pass over the confirmed list. */
  private confirmedAmong(rows: readonly OutboxRow[]): ReadonlySet<string> {
    const ids = new Set(rows.map((row) => row.id));
    const found = new Set<string>();
    if (ids.size === 0) return found;
    for (const event of this.confirmed) if (ids.has(event.id)) found.add(event.id);
    return found;
  }

  /**
   * Takes in what another page of this phone has confirmed in this practice shop since this
   * store read it, so that a new entry never takes, and writes over, a seq already written.
   */
  private async catchUpPractice(): Promise<void> {
    const { db } = this.deps;
    while (await db.dbGet("events", `${this.shopId}:${seqKey(this.serverSeq() + 1)}`)) {
      const known = this.serverSeq();
      const rows = await db.dbAllOfShop("events", this.shopId);
      const newer = rows.filter((row) => row.seq > known).map((row) => row.ev);
      if (newer.length === 0) return;
      this.took(newer);
      this.emit();
    }
  }

  /**
   * Puts away the rows whose events are now confirmed, whatever their status: a row refused
   * on one page while another page's copy of it was accepted must not stay "not accepted"
   * for an entry the books hold. The rows leave memory once their deletes are done.
   */
  private async settleConfirmed(ids: ReadonlySet<string>): Promise<boolean> {
    const done = this.outbox.filter((row) => ids.has(row.id));
    if (done.length === 0) return false;
    for (const row of done) await this.deps.db.dbDelete("outbox", row.id);
    const hidden = done.some((row) => shownRows([row], this.me).length === 0);
    this.outbox = this.outbox.filter((row) => !done.includes(row));
    // Another member's rows (and refused ones) were on show only through the outbox, their
    // bill numbers taken there; now that only the base holds them, the state on show catches
    // up at once, so that no number of theirs is handed out again meanwhile.
    if (hidden && this.state !== this.kept) this.reshow(false);
    return true;
  }
}

/** The error a skipped event is reported as: its type and id, with what applying it threw. */
function skippedFault(skip: SkippedEvent): Error {
  const why = skip.error instanceof Error ? skip.error.message : String(skip.error);
  const fault = new Error(`Entry left out of the books: ${skip.type} ${skip.id}: ${why}`);
  if (skip.error instanceof Error && skip.error.stack) fault.stack = skip.error.stack;
  return fault;
}

export type { OutboxRow } from "./outboxRow";
export type { StoreStatus } from "./storeStatus";
