// The client of the shop server: one request function, the slow page-reading call,
// and the server's operations. Every call carries the member's bearer token.

import {
  type BookProfileAnswer,
  type BookProfileNote,
  HEAD_HEADER,
  type HelloAnswer,
  type MyShopsAnswer,
  type OldBookProfile,
  type PageReaderKind,
  type PullAnswer,
  type ResultsAnswer,
  type ScanBody,
  type ScanDoneReport,
  type ScanGetAnswer,
  type ScanReply,
  type ScanSummary,
  type TeamGrant,
  type UnsentEvent,
} from "../core/wire";
import { ApiError, errorCodeOf } from "./apiError";
import { apiPath, photoToken } from "./apiPath";
import { CallTimedOut, readBody, startCallClock } from "./callClock";
import type { FetchFn } from "./fetchWithRetry";
import { COMPACT_ASK, pulledPage } from "./pulledPage";
import { systemTimers, type Timers } from "./timers";

/** Time-outs of the calls, in ms. */
const apiTimeouts = {
  standard: 25_000,
  /** push and pull */
  sync: 40_000,
  photoUpload: 60_000,
  /** page reading; covers reading the answer too */
  scan: 150_000,
} as const;

interface ApiRequestOptions {
  /** Send the body (a Blob) as it is, with its own media type. */
  raw?: boolean;
  timeoutMs?: number;
  /** Sees the headers of an answer that is ok. */
  onHeaders?: (headers: Headers) => void;
  /** Answer an ok answer's body as its text, unparsed. */
  text?: boolean;
}

interface ShopClientDeps {
  /** The shop server's base URL; "" when none is configured. */
  base: string;
  /** The access token of the current sign-in session, if there is one. */
  accessToken: () => Promise<string | null | undefined>;
  fetch?: FetchFn;
  timers?: Timers;
}

const decoder = new TextDecoder();

export function createShopClient(deps: ShopClientDeps) {
  const base = deps.base.trim().replace(/\/+$/, "");
  const send: FetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timers = deps.timers ?? systemTimers;

  const hasServer = (): boolean => base !== "";

  async function bearerHeader(): Promise<string> {
    const token = await deps.accessToken();
    if (!token) throw new ApiError("unauthorized", 401);
    return `Bearer ${token}`;
  }

  async function request(
    method: string,
    makePath: () => string,
    body?: unknown,
    options: ApiRequestOptions = {},
  ): Promise<unknown> {
    if (!hasServer()) throw new ApiError("no_server", 0);
    const path = makePath();
    const headers: Record<string, string> = { Authorization: await bearerHeader() };
    let payload: BodyInit | undefined;
    if (options.raw) {
      if (body !== undefined) {
        const blob = body as Blob;
        payload = blob;
        if (blob.type) headers["Content-Type"] = blob.type;
      }
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers["Content-Type"] = "application/json";
    }

    const clock = startCallClock(timers, options.timeoutMs ?? apiTimeouts.standard);
    try {
      let res: Response;
      try {
        res = await send(base + path, { method, headers, body: payload, signal: clock.signal });
      } catch {
        throw new ApiError("offline", 0);
      }
      // The body may come slowly and is waited for, but not once it has stopped coming:
      // the window starts again with every chunk.
      clock.arm();
      if (!res.ok) {
        let answer: unknown;
        try {
          answer = JSON.parse(decoder.decode(await readBody(res, clock, true)));
        } catch (failure) {
          if (failure instanceof CallTimedOut) throw new ApiError("offline", 0);
          answer = undefined;
        }
        throw new ApiError(errorCodeOf(answer) ?? "request_failed", res.status);
      }
      options.onHeaders?.(res.headers);
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await readBody(res, clock, true);
      } catch {
        throw new ApiError("offline", 0);
      }
      if (options.text) return decoder.decode(bytes);
      const type = res.headers.get("Content-Type") ?? "";
      // A JSON answer that does not parse is a plain error, not an ApiError.
      if (type.toLowerCase().includes("json")) return JSON.parse(decoder.decode(bytes));
      return new Blob([bytes], { type });
    } finally {
      clock.stop();
    }
  }

  /** One call: parsed JSON, or a Blob for an answer that is not JSON; failures are ApiErrors. */
  function apiRequest(method: string, path: string, body?: unknown, options?: ApiRequestOptions) {
    return request(method, () => path, body, options);
  }

  /** The page-reading call: one time-out over the whole call, reading the answer included. */
  async function scanRequest(shopId: string, body: ScanBody): Promise<ScanReply> {
    if (!hasServer()) throw new ApiError("no_server", 0);
    const path = apiPath`/v1/shops/${shopId}/scan`;
    const headers = { Authorization: await bearerHeader(), "Content-Type": "application/json" };
    const clock = startCallClock(timers, apiTimeouts.scan);
    try {
      let res: Response;
      try {
        res = await send(base + path, {
          method: "POST",
          headers,
          body: JSON.stringify(body),
          signal: clock.signal,
        });
      } catch {
        throw new ApiError("offline", 0);
      }
      let answer: unknown;
      try {
        const text = decoder.decode(await readBody(res, clock, false)).trim();
        answer = text === "" ? {} : JSON.parse(text);
      } catch {
        throw new ApiError("offline", 0);
      }
      if (!res.ok) throw new ApiError(errorCodeOf(answer) ?? "request_failed", res.status);
      return answer as ScanReply;
    } finally {
      clock.stop();
    }
  }

  const get = (makePath: () => string, timeoutMs?: number) =>
    request("GET", makePath, undefined, { timeoutMs });
  const post = (makePath: () => string, body?: unknown, timeoutMs?: number) =>
    request("POST", makePath, body, { timeoutMs });

  const shopApi = {
    scan: (shopId: string, body: ScanBody): Promise<ScanReply> => scanRequest(shopId, body),

    scanDone: async (shopId: string, scanId: string, report: ScanDoneReport): Promise<void> => {
      await post(() => apiPath`/v1/shops/${shopId}/scans/${scanId}/done`, report);
    },

    scans: (shopId: string) =>
      get(() => apiPath`/v1/shops/${shopId}/scans`) as Promise<{ scans: ScanSummary[] }>,

    reader: (shopId: string) =>
      get(() => apiPath`/v1/shops/${shopId}/reader`) as Promise<{ reader: PageReaderKind }>,

    myShops: () => get(() => "/v1/shops") as Promise<MyShopsAnswer>,

    createShop: (event: UnsentEvent) => post(() => "/v1/shops", { event }) as Promise<ResultsAnswer>,

    hello: (shopId: string) => post(() => apiPath`/v1/shops/${shopId}/hello`) as Promise<HelloAnswer>,

    push: (shopId: string, events: UnsentEvent[]) =>
      post(() => apiPath`/v1/shops/${shopId}/events`, { events }, apiTimeouts.sync) as Promise<ResultsAnswer>,

    pull: async (shopId: string, after: number): Promise<PullAnswer> => {
      let head: string | null = null;
      const answer = await request(
        "GET",
        () => `${apiPath`/v1/shops/${shopId}/events?after=${after}&limit=1000`}&${COMPACT_ASK}`,
        undefined,
        {
          timeoutMs: apiTimeouts.sync,
          text: true,
          onHeaders: (headers) => (head = headers.get(HEAD_HEADER)),
        },
      );
      return pulledPage(answer as string, head);
    },

    device: (shopId: string, deviceId: string, name: string) =>
      post(() => apiPath`/v1/shops/${shopId}/devices`, { deviceId, name }) as Promise<{ code: string }>,

    refused: (shopId: string): Promise<unknown> => get(() => apiPath`/v1/shops/${shopId}/refused`),

    putPhoto: (shopId: string, picture: Blob) =>
      request("PUT", () => apiPath`/v1/shops/${shopId}/photos`, picture, {
        raw: true,
        timeoutMs: apiTimeouts.photoUpload,
      }) as Promise<{ path: string }>,

    /** The stored file as a Blob (parsed JSON should the server answer with a JSON type). */
    getPhoto: (shopId: string, path: string): Promise<unknown> =>
      get(() => apiPath`/v1/shops/${shopId}/photos/${photoToken(path)}`),

    scanGet: (shopId: string, scanId: string) =>
      get(() => apiPath`/v1/shops/${shopId}/scans/${scanId}`) as Promise<ScanGetAnswer>,

    bookProfile: (shopId: string) =>
      get(() => apiPath`/v1/shops/${shopId}/book-profile`) as Promise<BookProfileAnswer>,

    /** `since`: the version the body was made from (null for none); left out, the save is not checked. */
    addBookProfile: (shopId: string, profile: OldBookProfile, note: BookProfileNote, since?: number | null) =>
      post(
        () => apiPath`/v1/shops/${shopId}/book-profile`,
        since === undefined ? { profile, note } : { profile, note, since },
      ) as Promise<{ version: number }>,

    teamMe: () => get(() => "/v1/team/me") as Promise<{ admin: boolean }>,

    teamGrants: () => get(() => "/v1/team/grants") as Promise<{ grants: TeamGrant[] }>,
  };

  return { hasServer, bearerHeader, apiRequest, scanRequest, shopApi };
}

export type ShopClient = ReturnType<typeof createShopClient>;
export type ShopApi = ShopClient["shopApi"];
