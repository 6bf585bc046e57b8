// The shop server the store's tests talk to, without its transport: shops with their logs,
// devices and photos, pushes checked by the core's own check, and pulls in pages. The
// loopback double serves it over HTTP; the seeded simulation calls it through a network
// of its own that delays, reorders and loses messages.
import { isDeepStrictEqual } from "node:util";
import { applyEvent } from "../../core/apply";
import { checkEvent, type RefusalReason } from "../../core/check";
import type { AnyShopEvent } from "../../core/events";
import { isNewerFormat } from "../../core/format";
import { replayEvents } from "../../core/replay";
import { emptyShopState, type ShopState } from "../../core/state";
import { type EventResult, NEWER_FORMAT, NO_DEVICE_CODE } from "../../core/wire";

export type LoggedEvent = AnyShopEvent & { seq: number };

export interface ModelFaults {
  /** Refuse pushed events with this id or of this type, before any rule. */
  refuse?: { id?: string; type?: string; reason: RefusalReason; detail?: string }[];
  /** Answer pulls as a server before the pull told how far the log goes. */
  noHead?: boolean;
  /** Answer a new device as a shop that has given every device code. */
  codesGiven?: boolean;
}

interface ShopLogged {
  log: LoggedEvent[];
  ids: Set<string>;
  /** What the check answered to each refused id, answered again to a re-push of it. */
  refusals: Map<string, EventResult>;
  state: ShopState;
  devices: Map<string, string>;
  photos: Map<string, { type: string; bytes: Uint8Array }>;
}

/** An answer: the HTTP status and the JSON body. */
export interface ModelAnswer {
  status: number;
  body: Record<string, unknown>;
}

const DEVICE_CODES = "ABCDEFGHJKLMNQRSTUVWXYZ";
const PAGE = 1000;

export class ShopServerModel {
  readonly faults: ModelFaults = {};
  private readonly shops = new Map<string, ShopLogged>();
  private photoCount = 0;

  private shop(id: string): ShopLogged {
    let found = this.shops.get(id);
    if (!found) {
      found = {
        log: [],
        ids: new Set(),
        refusals: new Map(),
        state: emptyShopState(),
        devices: new Map(),
        photos: new Map(),
      };
      this.shops.set(id, found);
    }
    return found;
  }

  private append(s: ShopLogged, ev: AnyShopEvent): LoggedEvent {
    const logged = { ...ev, seq: s.log.length + 1 } as LoggedEvent;
    s.log.push(logged);
    s.ids.add(logged.id);
    applyEvent(s.state, logged);
    return logged;
  }

  /** The shop's log as the server keeps it. */
  log(shopId: string): LoggedEvent[] {
    return this.shop(shopId).log;
  }

  state(shopId: string): ShopState {
    return this.shop(shopId).state;
  }

  photo(shopId: string, path: string) {
    return this.shop(shopId).photos.get(path);
  }

  /** Appends events to a shop's log as if accepted, unchecked. */
  seed(shopId: string, events: readonly AnyShopEvent[]): void {
    const s = this.shop(shopId);
    for (const ev of events) {
      const { seq: _seq, ...unsent } = ev as LoggedEvent;
      this.append(s, unsent);
    }
  }

  /** Rebuilds every state from its log, as a restarted server does; what it keeps stays. */
  restart(): void {
    for (const s of this.shops.values()) {
      s.state = replayEvents(s.log, emptyShopState());
      s.ids = new Set(s.log.map((e) => e.id));
    }
  }

  /** Whether the caller may use the shop: anyone before it exists, else its active members. */
  private refusedCaller(s: ShopLogged, caller: string): ModelAnswer | null {
    if (s.state.profile && s.state.members.get(caller)?.active !== true) {
      return { status: 403, body: { error: "not_member" } };
    }
    return null;
  }

  device(shopId: string, caller: string, deviceId: string): ModelAnswer {
    const s = this.shop(shopId);
    const refused = this.refusedCaller(s, caller);
    if (refused) return refused;
    let code = s.devices.get(deviceId);
    if (!code && this.faults.codesGiven) return { status: 409, body: { error: NO_DEVICE_CODE } };
    if (!code) {
      code =
        DEVICE_CODES[s.devices.size % DEVICE_CODES.length] + (s.devices.size >= 23 ? s.devices.size : "");
      s.devices.set(deviceId, code);
    }
    return { status: 200, body: { code } };
  }

  putPhoto(shopId: string, caller: string, type: string, bytes: Uint8Array): ModelAnswer {
    const s = this.shop(shopId);
    const refused = this.refusedCaller(s, caller);
    if (refused) return refused;
    const path = `photo-${++this.photoCount}.jpg`;
    s.photos.set(path, { type, bytes });
    return { status: 200, body: { path } };
  }

  push(shopId: string, caller: string, events: readonly AnyShopEvent[]): ModelAnswer {
    const s = this.shop(shopId);
    const refused = this.refusedCaller(s, caller);
    if (refused) return refused;
    if (events.some((ev) => isNewerFormat(ev ?? {}))) return { status: 409, body: { error: NEWER_FORMAT } };
    return { status: 200, body: { results: events.map((ev) => this.pushOne(s, caller, ev)) } };
  }

  private pushOne(s: ShopLogged, caller: string, ev: AnyShopEvent): EventResult {
    if (typeof ev?.id !== "string") return { id: String(ev?.id), ok: false, reason: "malformed" };
    // An id already in the log was accepted before: the answer to it was lost. Another body
    // under it (a picture uploaded twice, by two pages) is refused, as the shop server does.
    if (s.ids.has(ev.id)) {
      const kept = s.log.find((e) => e.id === ev.id) as LoggedEvent;
      const { seq: _seq, ...body } = kept;
      return isDeepStrictEqual(body, ev)
        ? { id: ev.id, ok: true }
        : { id: ev.id, ok: false, reason: "malformed", detail: "id" };
    }
    // An id refused before gets the same answer: a late copy is never judged afresh.
    const before = s.refusals.get(ev.id);
    if (before) return before;
    const hook = this.faults.refuse?.find(
      (r) => r.id === ev.id || (r.type !== undefined && r.type === ev.type),
    );
    if (hook) return { id: ev.id, ok: false, reason: hook.reason, detail: hook.detail };
    if ("seq" in ev || ev.by !== caller) return { id: ev.id, ok: false, reason: "malformed" };
    const verdict = checkEvent(s.state, ev);
    if (!verdict.ok) {
      const result: EventResult = { id: ev.id, ok: false, reason: verdict.reason };
      if (verdict.detail !== undefined) result.detail = verdict.detail;
      s.refusals.set(ev.id, result);
      return result;
    }
    this.append(s, ev);
    return { id: ev.id, ok: true };
  }

  pull(shopId: string, caller: string, after: number, limit = PAGE): ModelAnswer {
    const s = this.shop(shopId);
    const refused = this.refusedCaller(s, caller);
    if (refused) return refused;
    const page = s.log.filter((e) => e.seq > after).slice(0, limit);
    const last = page[page.length - 1]?.seq ?? after;
    const more = s.log.length > 0 && last < s.log.length;
    const head = this.faults.noHead ? {} : { head: s.log.length };
    return { status: 200, body: { events: page, more, seq: last, ...head } };
  }
}
