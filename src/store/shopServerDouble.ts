// A small shop server on 127.0.0.1 for the store's tests. It speaks the real contract
// (devices, photos, push, pull) and checks pushed events with the core's own check, and
// a test can make it fail in the ways a real network and server do.
import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import { applyEvent } from "../core/apply";
import { checkEvent, type RefusalReason } from "../core/check";
import type { AnyShopEvent } from "../core/events";
import { replayEvents } from "../core/replay";
import { emptyShopState, type ShopState } from "../core/state";
import type { EventResult } from "./shopApiTypes";
import { type SeenRequest, sendJson, startTestServer, type TestServer } from "./testServer";

/** How often a hook fires: unset means every time; a number counts down to none. */
interface Times {
  times?: number;
}

export interface DoubleFaults {
  /** Refuse pushed events with this id or of this type, before any rule. */
  refuse?: { id?: string; type?: string; reason: RefusalReason; detail?: string }[];
  /** Hold back the head of answers to requests of `method` to paths ending in `path` until `until` settles. */
  holdHead?: Times & { method?: string; path?: string; until: Promise<unknown> };
  /** Commit a push, then drop the connection without an answer. */
  dropAfterCommit?: Times;
  /** Answer a pull with no events and more true. */
  emptyPageWithMore?: Times & { seq?: number };
  /** Fail photo uploads with this status and error code. */
  failPhotoUpload?: Times & { status: number; error?: string };
}

function fires(hook: Times | undefined): boolean {
  if (!hook) return false;
  if (hook.times === undefined) return true;
  if (hook.times <= 0) return false;
  hook.times -= 1;
  return true;
}

export type LoggedEvent = AnyShopEvent & { seq: number };

interface ShopLogged {
  log: LoggedEvent[];
  ids: Set<string>;
  state: ShopState;
  devices: Map<string, string>;
  photos: Map<string, { type: string; bytes: Buffer }>;
}

export interface ShopServerDouble {
  url: string;
  faults: DoubleFaults;
  requests: SeenRequest[];
  /** Requests of one kind ("push", "pull", "device", "photo"), in order. */
  seen(kind: "push" | "pull" | "device" | "photo"): SeenRequest[];
  /** The shop's log as the server keeps it. */
  log(shopId: string): LoggedEvent[];
  state(shopId: string): ShopState;
  photo(shopId: string, path: string): { type: string; bytes: Buffer } | undefined;
  /** Appends events to a shop's log as if accepted, unchecked. */
  seed(shopId: string, events: readonly AnyShopEvent[]): void;
  /** While down, every connection is cut before an answer. */
  down: boolean;
  /** Forgets everything but the logs, devices and photos, as a restarted server would. */
  restart(): void;
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

const DEVICE_CODES = "ABCDEFGHJKLMNQRSTUVWXYZ";

export async function startShopServerDouble(): Promise<ShopServerDouble> {
  const shops = new Map<string, ShopLogged>();
  const faults: DoubleFaults = {};
  const shop = (id: string): ShopLogged => {
    let found = shops.get(id);
    if (!found) {
      found = { log: [], ids: new Set(), state: emptyShopState(), devices: new Map(), photos: new Map() };
      shops.set(id, found);
    }
    return found;
  };

  const append = (s: ShopLogged, ev: AnyShopEvent): LoggedEvent => {
    const logged = { ...ev, seq: s.log.length + 1 } as LoggedEvent;
    s.log.push(logged);
    s.ids.add(logged.id);
    applyEvent(s.state, logged);
    return logged;
  };

  function pushOne(s: ShopLogged, caller: string, ev: AnyShopEvent): EventResult {
    if (typeof ev?.id !== "string") return { id: String(ev?.id), ok: false, reason: "malformed" };
    // An id already in the log was accepted before: the answer to it was lost.
    if (s.ids.has(ev.id)) return { id: ev.id, ok: true };
    const hook = faults.refuse?.find((r) => r.id === ev.id || (r.type !== undefined && r.type === ev.type));
    if (hook) return { id: ev.id, ok: false, reason: hook.reason, detail: hook.detail };
    if ("seq" in ev || ev.by !== caller) return { id: ev.id, ok: false, reason: "malformed" };
    const verdict = checkEvent(s.state, ev);
    if (!verdict.ok) return { id: ev.id, ok: false, reason: verdict.reason, detail: verdict.detail };
    append(s, ev);
    return { id: ev.id, ok: true };
  }

  async function handle(req: SeenRequest, res: ServerResponse): Promise<void> {
    if (double.down) {
      res.socket?.destroy();
      return;
    }
    const url = new URL(req.url, "http://double");
    const hold = faults.holdHead;
    const held =
      hold &&
      (hold.method === undefined || hold.method === req.method) &&
      (hold.path === undefined || url.pathname.endsWith(hold.path));
    if (held && fires(hold)) {
      await hold.until;
    }
    const caller = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ""))?.[1];
    if (!caller) return sendJson(res, 401, { error: "unauthorized" });
    const match = /^\/v1\/shops\/([^/]+)\/(devices|photos|events)$/.exec(url.pathname);
    if (!match) return sendJson(res, 404, { error: "not_found" });
    const s = shop(decodeURIComponent(match[1]));
    if (s.state.profile && s.state.members.get(caller)?.active !== true) {
      return sendJson(res, 403, { error: "not_member" });
    }
    const route = `${req.method} ${match[2]}`;

    if (route === "POST devices") {
      const { deviceId } = JSON.parse(req.body.toString("utf8")) as { deviceId: string };
      let code = s.devices.get(deviceId);
      if (!code) {
        code =
          DEVICE_CODES[s.devices.size % DEVICE_CODES.length] + (s.devices.size >= 23 ? s.devices.size : "");
        s.devices.set(deviceId, code);
      }
      return sendJson(res, 200, { code });
    }
    if (route === "PUT photos") {
      const fail = faults.failPhotoUpload;
      if (fail && fires(fail)) return sendJson(res, fail.status, { error: fail.error ?? "request_failed" });
      const path = `${randomUUID()}.jpg`;
      s.photos.set(path, { type: String(req.headers["content-type"] ?? ""), bytes: req.body });
      return sendJson(res, 200, { path });
    }
    if (route === "POST events") {
      const { events } = JSON.parse(req.body.toString("utf8")) as { events: AnyShopEvent[] };
      const results = events.map((ev) => pushOne(s, caller, ev));
      if (fires(faults.dropAfterCommit)) {
        res.socket?.destroy();
        return;
      }
      return sendJson(res, 200, { results });
    }
    if (route === "GET events") {
      const after = Number(url.searchParams.get("after") ?? 0);
      const limit = Number(url.searchParams.get("limit") ?? 1000);
      const empty = faults.emptyPageWithMore;
      if (empty && fires(empty))
        return sendJson(res, 200, { events: [], more: true, seq: empty.seq ?? after });
      const page = s.log.filter((e) => e.seq > after).slice(0, limit);
      const last = page[page.length - 1]?.seq ?? after;
      return sendJson(res, 200, { events: page, more: s.log.length > 0 && last < s.log.length, seq: last });
    }
    return sendJson(res, 405, { error: "bad_request" });
  }

  const started: TestServer = await startTestServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 400, { error: "bad_request" });
    });
  });

  const double: ShopServerDouble = {
    url: started.url,
    faults,
    requests: started.requests,
    seen(kind) {
      const pattern = {
        push: "POST /events",
        pull: "GET /events",
        device: "POST /devices",
        photo: "PUT /photos",
      }[kind];
      const [method, tail] = pattern.split(" ");
      return started.requests.filter(
        (r) => r.method === method && new URL(r.url, "http://double").pathname.endsWith(tail),
      );
    },
    log: (shopId) => shop(shopId).log,
    state: (shopId) => shop(shopId).state,
    photo: (shopId, path) => shop(shopId).photos.get(path),
    seed(shopId, events) {
      const s = shop(shopId);
      for (const ev of events) {
        const { seq: _seq, ...unsent } = ev;
        append(s, unsent);
      }
    },
    down: false,
    restart() {
      for (const s of shops.values()) {
        s.state = replayEvents(s.log, emptyShopState());
        s.ids = new Set(s.log.map((e) => e.id));
      }
    },
    waitForRequests: (count) => started.waitForRequests(count),
    close: () => started.close(),
  };
  return double;
}
