/*
 * Runs the shop client against a local HTTP server and checks what goes over the wire and what
 * each answer or failure becomes. A test sets `reply`, makes a call and reads `server.requests`.
 * The handler, token, clock and fetch count are module variables that `beforeEach` resets, so each
 * test builds its client after that reset. The client's time-outs run on the test clock and pass
 * only when a test advances it, so a test first waits until the request or body chunk has arrived.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { UnsentEvent } from "../core/wire";
import { ApiError } from "./apiError";
import type { FetchFn } from "./fetchWithRetry";
import { createShopClient, type ShopApi } from "./shopClient";
import { TestClock } from "./testing/clock";
import { type Handler, sendJson, startTestServer } from "./testing/server";

let reply: Handler = (_req, res) => sendJson(res, 200, { ok: true });
/**
 * The arrow looks `reply` up at each request, so a test can change the answer while this one
 * server keeps running.
 */
const server = await startTestServer((req, res) => reply(req, res));
afterAll(() => server.close());

let token: string | null = "tok-1";
let clock: TestClock;
let fetchCalls = 0;
/**
 * Counts calls before they go out, which also catches a request that would never reach the test
 * server, such as one made without a base URL.
 */
const countingFetch: FetchFn = (input, init) => {
  fetchCalls++;
  return fetch(input, init);
};

/** Tells the test when a chunk of an answer's body reaches the client. */
function tappedFetch(onChunk: () => void): FetchFn {
  return async (input, init) => {
    const res = await fetch(input, init);
    // An answer without a body has nothing to pipe through the tap.
    if (!res.body) return res;
    const tap = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        out.enqueue(chunk);
        onChunk();
      },
    });
    // Status and headers are carried over, since the client judges the answer by them as well as
    // by its body.
    return new Response(res.body.pipeThrough(tap), { status: res.status, headers: res.headers });
  };
}

/**
 * The token is read when a call is made, so a test may still change it, while the clock is the one
 * current when the client is built.
 */
function client(base = server.url) {
  return createShopClient({ base, accessToken: async () => token, fetch: countingFetch, timers: clock });
}

beforeEach(() => {
  reply = (_req, res) => sendJson(res, 200, { ok: true });
  token = "tok-1";
  clock = new TestClock();
  fetchCalls = 0;
  // Empties the server's own list, so that the first entry in a test is that test's request.
  server.requests.length = 0;
});

/**
 * Both handlers go to a single `then`, so the error thrown on success is not caught by the second
 * one: a call that wrongly succeeds fails the test instead of passing as the expected failure.
 */
function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => error,
  );
}

/**
 * Answers undefined for any error that is not an ApiError, so comparing with a code and status
 * fails on it.
 */
function codeOf(error: unknown): { code: string; status: number } | undefined {
  return error instanceof ApiError ? { code: error.code, status: error.status } : undefined;
}

/**
 * Kept as a plain object beside the cast one, to be compared with the JSON the server receives.
 */
const event = { id: "e1", type: "party.add", at: "2025-01-01T00:00:00Z", day: "2025-01-01", by: "9", p: {} };
const ev = event as unknown as UnsentEvent;
const picture = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
const scanBody = {
  kind: "sale_note",
  imageBase64: "AAAA",
  mimeType: "image/jpeg" as const,
  today: "2025-01-02",
};

// Every member, its request and its body as the server sees them.
const members: [string, (api: ShopApi) => Promise<unknown>, string, string, unknown][] = [
  ["scan", (a) => a.scan("S", scanBody), "POST", "/v1/shops/S/scan", scanBody],
  [
    "scanDone",
    (a) => a.scanDone("S", "K", { status: "left", eventIds: [], corrections: { oldBook: true } }),
    "POST",
    "/v1/shops/S/scans/K/done",
    { status: "left", eventIds: [], corrections: { oldBook: true } },
  ],
  ["scans", (a) => a.scans("S"), "GET", "/v1/shops/S/scans", undefined],
  ["reader", (a) => a.reader("S"), "GET", "/v1/shops/S/reader", undefined],
  ["myShops", (a) => a.myShops(), "GET", "/v1/shops", undefined],
  ["createShop", (a) => a.createShop(ev), "POST", "/v1/shops", { event }],
  ["hello", (a) => a.hello("S"), "POST", "/v1/shops/S/hello", undefined],
  ["push", (a) => a.push("S", [ev]), "POST", "/v1/shops/S/events", { events: [event] }],
  ["pull", (a) => a.pull("S", 7), "GET", "/v1/shops/S/events?after=7&limit=1000", undefined],
  [
    "device",
    (a) => a.device("S", "dev-1", "Mozilla"),
    "POST",
    "/v1/shops/S/devices",
    { deviceId: "dev-1", name: "Mozilla" },
  ],
  ["refused", (a) => a.refused("S"), "GET", "/v1/shops/S/refused", undefined],
  ["putPhoto", (a) => a.putPhoto("S", picture), "PUT", "/v1/shops/S/photos", undefined],
  ["getPhoto", (a) => a.getPhoto("S", "p1.jpg"), "GET", "/v1/shops/S/photos/p1.jpg", undefined],
  ["scanGet", (a) => a.scanGet("S", "K"), "GET", "/v1/shops/S/scans/K", undefined],
  ["bookProfile", (a) => a.bookProfile("S"), "GET", "/v1/shops/S/book-profile", undefined],
  [
    "addBookProfile",
    (a) => a.addBookProfile("S", { v: 1 }, "approved file"),
    "POST",
    "/v1/shops/S/book-profile",
    { profile: { v: 1 }, note: "approved file" },
  ],
  ["teamMe", (a) => a.teamMe(), "GET", "/v1/team/me", undefined],
  ["teamGrants", (a) => a.teamGrants(), "GET", "/v1/team/grants", undefined],
];

describe("shopApi requests", () => {
  it.each(members)("%s sends its request with the bearer token", async (_name, call, method, url, body) => {
    await call(client().shopApi);
    const [seen] = server.requests;
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    expect(seen.headers.authorization).toBe("Bearer tok-1");
    // Members listed with an undefined body skip this check: some are GETs, while `hello` and
    // `putPhoto` have tests of their own below.
    if (body !== undefined) {
      expect(seen.headers["content-type"]).toBe("application/json");
      expect(JSON.parse(seen.body.toString())).toEqual(body);
    }
  });

  it.each(members)("%s fails no_server and sends nothing without a base URL", async (_name, call) => {
    // The default base applies only to undefined, so the empty string does reach the client as its
    // base.
    expect(codeOf(await failure(call(client("").shopApi)))).toEqual({ code: "no_server", status: 0 });
    expect(fetchCalls).toBe(0);
  });

  it.each(members)("%s fails unauthorized and sends nothing when signed out", async (_name, call) => {
    token = null;
    // The 401 is the client's own here: the server gets no request that it could have answered.
    expect(codeOf(await failure(call(client().shopApi)))).toEqual({ code: "unauthorized", status: 401 });
    expect(server.requests).toHaveLength(0);
  });

  // A POST without a body must not send even an empty JSON object, which would show here as a
  // length above zero.
  it("hello sends no body and no Content-Type", async () => {
    reply = (_req, res) => sendJson(res, 200, { member: { key: "9876543210", active: true } });
    expect(await client().shopApi.hello("S")).toEqual({ member: { key: "9876543210", active: true } });
    const [seen] = server.requests;
    expect(seen.body).toHaveLength(0);
    expect(seen.headers["content-type"]).toBeUndefined();
  });

  it("putPhoto sends the raw bytes with the picture's own type and a 60 s time-out", async () => {
    reply = (_req, res) => sendJson(res, 200, { path: "p1.jpg" });
    expect(await client().shopApi.putPhoto("S", picture)).toEqual({ path: "p1.jpg" });
    const [seen] = server.requests;
    expect(seen.headers["content-type"]).toBe("image/jpeg");
    expect([...seen.body]).toEqual([1, 2, 3]);
    // The first delay set is the limit of the call itself; an upload gets 60 s where a plain
    // `apiRequest` gets 25 s.
    expect(clock.delays[0]).toBe(60_000);
  });

  // Left as it is, the slash would start another path segment and the question mark a query.
  // Encoded they become %2F and %3F, and other letters go as their UTF-8 bytes, ü as %C3%BC.
  it.each([
    ["a/b?c", "/v1/shops/a%2Fb%3Fc/scans"],
    ["ünï code", "/v1/shops/%C3%BCn%C3%AF%20code/scans"],
  ])("encodes the id %j into one path segment", async (id, url) => {
    await client().shopApi.scans(id);
    expect(server.requests[0].url).toBe(url);
  });

  // Encoding does not help with these: dots pass through it unchanged and URL parsing then folds
  // them away, so `..` would reach a different path, and an empty id would leave an empty segment.
  it.each(["..", ".", ""])("refuses the id %j before any request", async (id) => {
    expect(codeOf(await failure(client().shopApi.scanGet("S", id)))).toEqual({
      code: "bad_request",
      status: 0,
    });
    expect(fetchCalls).toBe(0);
  });
});

describe("photo paths", () => {
  // A photo path has to be one plain name. `%2e%2e` is in the list because URL parsing treats it
  // like `..`.
  it.each(["../../other/events", "a/b.jpg", "..", ".hidden", "x?y", "x#y", "%2e%2e", "local:abc", ""])(
    "refuses %j before any request",
    async (path) => {
      expect(codeOf(await failure(client().shopApi.getPhoto("S", path)))).toEqual({
        code: "bad_request",
        status: 0,
      });
      expect(fetchCalls).toBe(0);
    },
  );

  it("answers a picture as a Blob with its media type", async () => {
    reply = (_req, res) => {
      res.writeHead(200, { "Content-Type": "image/png" });
      res.end(Buffer.from([9, 8, 7]));
    };
    // The name has a hyphen, an underscore and a dot inside it, all of which must pass the path
    // check.
    const got = await client().shopApi.getPhoto("S", "0f3e-aa_1.png");
    expect(got).toBeInstanceOf(Blob);
    expect((got as Blob).type).toBe("image/png");
    expect([...new Uint8Array(await (got as Blob).arrayBuffer())]).toEqual([9, 8, 7]);
    expect(server.requests[0].url).toBe("/v1/shops/S/photos/0f3e-aa_1.png");
  });

  it("answers parsed JSON when the server answers with a JSON type", async () => {
    reply = (_req, res) => sendJson(res, 200, { not: "a picture" });
    expect(await client().shopApi.getPhoto("S", "p1")).toEqual({ not: "a picture" });
  });
});

describe("apiRequest failures", () => {
  // The code comes from the body only if its `error` field is text; otherwise it is
  // `request_failed`. The HTTP status is kept in both cases.
  it.each<[string, (res: ServerResponse) => void, string, number]>([
    ["a 403 naming not_member", (res) => sendJson(res, 403, { error: "not_member" }), "not_member", 403],
    [
      "an error page that is not JSON",
      (res) => {
        res.writeHead(502, { "Content-Type": "text/html" });
        res.end("<html>Bad gateway</html>");
      },
      "request_failed",
      502,
    ],
    ["an empty 500", (res) => res.writeHead(500).end(), "request_failed", 500],
    ["JSON naming no error", (res) => sendJson(res, 400, { message: "no" }), "request_failed", 400],
    [
      "an error field that is not text",
      (res) => sendJson(res, 409, { error: { x: 1 } }),
      "request_failed",
      409,
    ],
  ])("%s", async (_what, answer, code, status) => {
    reply = (_req, res) => answer(res);
    expect(codeOf(await failure(client().shopApi.myShops()))).toEqual({ code, status });
  });

  it("a connection dropped before the answer is offline", async () => {
    // Destroying the socket makes fetch reject with no answer at all, hence the status 0.
    reply = (_req, res) => res.socket?.destroy();
    expect(codeOf(await failure(client().shopApi.myShops()))).toEqual({ code: "offline", status: 0 });
  });

  it("a JSON answer that does not parse is a plain error", async () => {
    reply = (_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end("{not json");
    };
    const error = await failure(client().shopApi.myShops());
    expect(error).toBeInstanceOf(Error);
    // The server did answer, so this must not look like an offline failure to a caller that goes
    // by the ApiError code.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("apiRequest sends a JSON body and answers the parsed JSON", async () => {
    reply = (req, res) => sendJson(res, 200, { echo: JSON.parse(req.body.toString()) });
    expect(await client().apiRequest("POST", "/v1/x", { a: 1 })).toEqual({ echo: { a: 1 } });
    expect(clock.delays[0]).toBe(25_000);
  });
});

describe("time-outs", () => {
  it("a push whose head takes 40 s fails offline", async () => {
    // Takes the request and never answers, so only the time-out can end the call.
    reply = () => {};
    const call = failure(client().shopApi.push("S", [ev]));
    await server.waitForRequests(1);
    // Exactly one timer is waiting, that of the push; advancing before the request arrived could
    // come too early to end it.
    expect(clock.pendingDelays).toEqual([40_000]);
    clock.advance(40_000);
    expect(codeOf(await call)).toEqual({ code: "offline", status: 0 });
  });

  it("a pull answered just inside 40 s succeeds", async () => {
    let answer: ServerResponse | undefined;
    reply = (_req, res) => {
      answer = res;
    };
    const call = client().shopApi.pull("S", 0);
    await server.waitForRequests(1);
    // One millisecond short of the limit, so the timer has not fired when the answer goes out.
    clock.advance(39_999);
    sendJson(answer!, 200, { events: [], more: false, seq: 0 });
    expect(await call).toEqual({ events: [], more: false, seq: 0 });
  });

  // The limit runs anew from each chunk: this answer takes 60 s in all, over the 40 s limit, yet
  // neither wait is longer than 30 s.
  it("waits for a slow body that keeps coming", async () => {
    let answer: ServerResponse | undefined;
    reply = (_req, res) => {
      answer = res;
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"events":[],');
    };
    const call = client().shopApi.pull("S", 0);
    await clock.waitForSets(3); // the call, the head, the first chunk
    clock.advance(30_000);
    answer!.write('"more":false,');
    // Waits until the second chunk has restarted the timer. Otherwise the next 30 s would count on
    // the old one, reach 60 s and end the call.
    await clock.waitForSets(4);
    clock.advance(30_000);
    answer!.end('"seq":3}');
    expect(await call).toEqual({ events: [], more: false, seq: 3 });
  });

  // An error answer's body is under the same limit as an ok one. Cut off halfway it gives
  // `offline` with status 0, not the 503 from its head.
  it.each<[string, (res: ServerResponse) => void]>([
    [
      "an ok answer",
      (res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"events":[');
      },
    ],
    [
      "an error answer",
      (res) => {
        res.writeHead(503, { "Content-Type": "application/json" });
        res.write('{"error":');
      },
    ],
  ])("fails offline when the body of %s stops coming for 40 s", async (_what, start) => {
    reply = (_req, res) => start(res);
    const call = failure(client().shopApi.pull("S", 0));
    await clock.waitForSets(3);
    clock.advance(39_999);
    // Completes the 40 s since the last chunk, at which the call must fail.
    clock.advance(1);
    expect(codeOf(await call)).toEqual({ code: "offline", status: 0 });
  });
});

describe("scanRequest", () => {
  it.each<[string, number, string, unknown]>([
    ["an ok empty answer is the empty object", 200, "", {}],
    ["an ok blank answer is the empty object", 200, "  \n", {}],
    ["an ok answer is parsed whatever its type", 200, '{"scanId":"K"}', { scanId: "K" }],
  ])("%s", async (_what, status, text, expected) => {
    // Sent as plain text on purpose: a scan's answer is parsed without regard to its media type.
    reply = (_req, res) => res.writeHead(status, { "Content-Type": "text/plain" }).end(text);
    expect(await client().scanRequest("S", scanBody)).toEqual(expected);
  });

  // Text that is not JSON counts as offline here even with status 200 or 502, while `myShops`
  // above gives `request_failed` for a 502 page. An empty error body is no parse failure and keeps
  // its status 500.
  it.each<[string, number, string, string, number]>([
    ["an error page that is not JSON", 502, "<html>oops</html>", "offline", 0],
    ["an ok answer that is not JSON", 200, "oops", "offline", 0],
    ["an error naming rate_limited", 429, '{"error":"rate_limited"}', "rate_limited", 429],
    ["an empty error", 500, "", "request_failed", 500],
  ])("%s", async (_what, status, text, code, code_status) => {
    reply = (_req, res) => res.writeHead(status).end(text);
    expect(codeOf(await failure(client().shopApi.scan("S", scanBody)))).toEqual({
      code,
      status: code_status,
    });
  });

  // Unlike a pull, a scan does not get more time with each chunk: 100 s before the head and 50 s
  // after the first chunk use up the 150 s.
  it("one 150 s time-out covers the whole call, reading included", async () => {
    let answer: ServerResponse | undefined;
    reply = (_req, res) => {
      answer = res;
    };
    let chunkSeen = () => {};
    const seen = new Promise<void>((done) => {
      chunkSeen = done;
    });
    const scanClient = createShopClient({
      base: server.url,
      // The tapped fetch tells the test when the chunk has come through, which the server side
      // alone cannot show.
      accessToken: async () => token,
      fetch: tappedFetch(() => chunkSeen()),
      timers: clock,
    });
    const call = failure(scanClient.shopApi.scan("S", scanBody));
    await server.waitForRequests(1);
    clock.advance(100_000);
    answer!.writeHead(200, { "Content-Type": "application/json" });
    answer!.write('{"scanId":');
    await seen;
    // Lets the client's waiting promise steps run first, so a timer wrongly restarted by the chunk
    // would be set before the clock moves on.
    await new Promise((done) => setImmediate(done));
    clock.advance(50_000);
    expect(codeOf(await call)).toEqual({ code: "offline", status: 0 });
    // One entry in the whole list proves that neither the head nor the chunk set another timer.
    expect(clock.delays).toEqual([150_000]);
    expect(server.requests[0].headers["content-type"]).toBe("application/json");
  });
});
