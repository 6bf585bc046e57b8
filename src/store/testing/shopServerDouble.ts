// A small shop server on 127.0.0.1 for the store's tests. It speaks the real contract
// (devices, photos, push, pull) and checks pushed events with the core's own check, and
// a test can make it fail in the ways a real network and server do.
import type { ServerResponse } from "node:http";
import { COMPACT_FORM, encodeCompactPage } from "../../core/compactPage";
import type { AnyShopEvent } from "../../core/events";
import type { ShopState } from "../../core/state";
import { type SeenRequest, sendJson, startTestServer, type TestServer } from "./server";
import { type LoggedEvent, type ModelFaults, ShopServerModel } from "./shopServerModel";

export type { LoggedEvent } from "./shopServerModel";

/** How often a hook fires: unset means every time; a number counts down to none. */
interface Times {
  times?: number;
}

export interface DoubleFaults extends ModelFaults {
  /** Hold back the head of answers to requests of `method` to paths ending in `path` until `until` settles. */
  holdHead?: Times & { method?: string; path?: string; until: Promise<unknown> };
  /** Commit a push, then drop the connection without an answer. */
  dropAfterCommit?: Times;
  /** Answer a pull with no events and more true. */
  emptyPageWithMore?: Times & { seq?: number };
  /** Fail photo uploads with this status and error code. */
  failPhotoUpload?: Times & { status: number; error?: string };
  /** Answer pulls that ask for compact pages in plain JSON, as a server before the compact form. */
  plainPages?: boolean;
}

function fires(hook: Times | undefined): boolean {
  if (!hook) return false;
  if (hook.times === undefined) return true;
  if (hook.times <= 0) return false;
  hook.times -= 1;
  return true;
}

export interface ShopServerDouble {
  url: string;
  faults: DoubleFaults;
  requests: SeenRequest[];
  /** The bodies of the compact pages pulls were answered with, in order. */
  compactPages: string[];
  /** Requests of one kind ("push", "pull", "device", "photo"), in order. */
  seen(kind: "push" | "pull" | "device" | "photo"): SeenRequest[];
  /** The shop's log as the server keeps it. */
  log(shopId: string): LoggedEvent[];
  state(shopId: string): ShopState;
  photo(shopId: string, path: string): { type: string; bytes: Uint8Array } | undefined;
  /** Appends events to a shop's log as if accepted, unchecked. */
  seed(shopId: string, events: readonly AnyShopEvent[]): void;
  /** While down, every connection is cut before an answer. */
  down: boolean;
  /** Rebuilds every shop's state from its log, as a restarted server would. */
  restart(): void;
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function startShopServerDouble(): Promise<ShopServerDouble> {
  const model = new ShopServerModel();
  const faults: DoubleFaults = model.faults;
  const answer = (res: ServerResponse, { status, body }: { status: number; body: unknown }) =>
    sendJson(res, status, body);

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
    const shopId = decodeURIComponent(match[1]);
    const route = `${req.method} ${match[2]}`;

    if (route === "POST devices") {
      const { deviceId } = JSON.parse(req.body.toString("utf8")) as { deviceId: string };
      return answer(res, model.device(shopId, caller, deviceId));
    }
    if (route === "PUT photos") {
      const fail = faults.failPhotoUpload;
      if (fail && fires(fail)) return sendJson(res, fail.status, { error: fail.error ?? "request_failed" });
      const type = String(req.headers["content-type"] ?? "");
      return answer(res, model.putPhoto(shopId, caller, type, req.body));
    }
    if (route === "POST events") {
      const { events } = JSON.parse(req.body.toString("utf8")) as { events: AnyShopEvent[] };
      const pushed = model.push(shopId, caller, events);
      if (fires(faults.dropAfterCommit)) {
        res.socket?.destroy();
        return;
      }
      return answer(res, pushed);
    }
    if (route === "GET events") {
      const after = Number(url.searchParams.get("after") ?? 0);
      const limit = Number(url.searchParams.get("limit") ?? 1000);
      const empty = faults.emptyPageWithMore;
      if (empty && fires(empty))
        return sendJson(res, 200, { events: [], more: true, seq: empty.seq ?? after });
      const pulled = model.pull(shopId, caller, after, limit);
      const { events, ...rest } = pulled.body;
      if (
        pulled.status !== 200 ||
        url.searchParams.get("form") !== COMPACT_FORM ||
        faults.plainPages ||
        !Array.isArray(events)
      )
        return answer(res, pulled);
      // As the real server answers a phone that asks for them.
      const text = JSON.stringify({ ...encodeCompactPage(events), ...rest });
      double.compactPages.push(text);
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(text);
      return;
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
    compactPages: [],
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
    log: (shopId) => model.log(shopId),
    state: (shopId): ShopState => model.state(shopId),
    photo: (shopId, path) => model.photo(shopId, path),
    seed: (shopId, events) => model.seed(shopId, events),
    down: false,
    restart: () => model.restart(),
    waitForRequests: (count) => started.waitForRequests(count),
    close: () => started.close(),
  };
  return double;
}
