/*
 * Runs the retrying fetch, and the auth client on top of it, against a local test server, with a
 * `TestClock` handed in as the timers so that the waits pass only when a test advances them. A
 * test puts its answer in the shared `reply`, makes the call, then checks the outcome together
 * with the requests the server saw and the delays the clock was asked for. The clock and the
 * request list start afresh before each test; `reply` does not, so a test whose request goes out
 * sets it first.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { createAuthClient } from "./authClient";
import { makeFetchWithRetry } from "./fetchWithRetry";
import { TestClock } from "./testing/clock";
import { type Handler, sendJson, startTestServer } from "./testing/server";

let reply: Handler = (_req, res) => sendJson(res, 200, []);
/**
 * `reply` is looked up on each request, so a test can change the answer while the one server keeps
 * running.
 */
const server = await startTestServer((req, res) => reply(req, res));
afterAll(() => server.close());

let clock: TestClock;
beforeEach(() => {
  clock = new TestClock();
  // `dropFirst` counts from this list's length, so requests left over from an earlier test would
  // make it answer at once.
  server.requests.length = 0;
});

/** Drops the first `n` requests without an answer, then answers 200. */
function dropFirst(n: number): Handler {
  // With n = 1, the first request is met at length 1 and dropped, and the second at length 2 and
  // answered.
  return (_req, res) => {
    if (server.requests.length <= n) res.socket?.destroy();
    else sendJson(res, 200, [{ id: 1 }]);
  };
}

const hold: Handler = () => {};

/**
 * Handles the rejection from the start, so a test can await other steps before it looks at the
 * error.
 */
function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The rejection handler of this same `then` does not catch this throw, so an unexpected
      // success still fails the test.
      throw new Error("expected the call to fail");
    },
    (error: unknown) => error,
  );
}

describe("fetchWithRetry", () => {
  it("tries a failed table read again at once with the 25 s limit", async () => {
    reply = dropFirst(1);
    const res = await makeFetchWithRetry({ timers: clock })(`${server.url}/rest/v1/profiles`);
    expect(await res.json()).toEqual([{ id: 1 }]);
    expect(server.requests).toHaveLength(2);
    // The second delay shows that a new timer was set for the retry; the empty pending list below
    // shows that it was cleared after the answer.
    expect(clock.delays).toEqual([15_000, 25_000]);
    expect(clock.pendingDelays).toEqual([]);
  });

  it.each<[string, string, RequestInit | undefined]>([
    ["a POST to the tables", "/rest/v1/app_errors", { method: "POST", body: "{}" }],
    ["a lower-case post", "/rest/v1/app_errors", { method: "post", body: "{}" }],
    ["a GET to the sign-in paths", "/auth/v1/user", undefined],
    ["a GET to a function", "/functions/v1/login", undefined],
  ])("sends %s once, with no time-out of its own", async (_what, path, init) => {
    // A second attempt would be answered with 200, so a rejection here means that none was made.
    reply = dropFirst(1);
    await expect(makeFetchWithRetry({ timers: clock })(server.url + path, init)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
    expect(clock.delays).toEqual([]);
  });

  it("takes the method from a Request", async () => {
    reply = dropFirst(1);
    const request = new Request(`${server.url}/rest/v1/profiles`, { method: "PATCH", body: "{}" });
    await expect(makeFetchWithRetry({ timers: clock })(request)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  it("returns any answer that arrives, 503 included, without a second attempt", async () => {
    // Only a rejected send leads to another turn of the loop; an HTTP error status still resolves.
    reply = (_req, res) => sendJson(res, 503, { message: "busy" });
    const res = await makeFetchWithRetry({ timers: clock })(`${server.url}/rest/v1/profiles`);
    expect(res.status).toBe(503);
    expect(server.requests).toHaveLength(1);
  });

  it("gives up with 'No answer' when neither attempt is answered in time", async () => {
    reply = hold;
    const call = failure(makeFetchWithRetry({ timers: clock })(`${server.url}/rest/v1/profiles`));
    // The request must have arrived before the clock moves, or the abort could end the attempt
    // before the server counted it.
    await server.waitForRequests(1);
    clock.advance(15_000);
    await server.waitForRequests(2);
    expect(clock.pendingDelays).toEqual([25_000]);
    clock.advance(25_000);
    expect(((await call) as Error).message).toBe("No answer");
    expect(server.requests).toHaveLength(2);
  });

  it("does not retry a read that the caller cancels, and fails with the caller's reason", async () => {
    reply = hold;
    const caller = new AbortController();
    const call = failure(
      makeFetchWithRetry({ timers: clock })(`${server.url}/rest/v1/profiles`, { signal: caller.signal }),
    );
    await server.waitForRequests(1);
    const reason = new Error("left the screen");
    caller.abort(reason);
    // The same object comes back: the failed first attempt is swallowed, and the next turn throws
    // the caller's own reason before it sets a timer or sends.
    expect(await call).toBe(reason);
    expect(server.requests).toHaveLength(1);
    expect(clock.pendingDelays).toEqual([]);
  });

  it("sends nothing for a caller that cancelled before", async () => {
    const caller = new AbortController();
    caller.abort();
    const error = await failure(
      makeFetchWithRetry({ timers: clock })(`${server.url}/rest/v1/profiles`, { signal: caller.signal }),
    );
    expect((error as DOMException).name).toBe("AbortError");
    expect(server.requests).toHaveLength(0);
  });
});

describe("authClient transport", () => {
  it("reads the service's tables through the retrying fetch, with the anonymous key", async () => {
    reply = dropFirst(1);
    const client = createAuthClient(server.url, "anon-key", makeFetchWithRetry({ timers: clock }));
    const { data, error } = await client.from("profiles").select("sectors");
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1 }]);
    expect(server.requests.map((r) => r.url)).toEqual([
      "/rest/v1/profiles?select=sectors",
      "/rest/v1/profiles?select=sectors",
    ]);
    // Index 1 is the retry, which must carry the headers of the first attempt.
    expect(server.requests[1].headers.apikey).toBe("anon-key");
  });
});
