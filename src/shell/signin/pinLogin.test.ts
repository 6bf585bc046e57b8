/*
 * Drives createPinLogin with a fake fetch and a fake client, so each test picks what the network
 * answers and what setSession makes of the tokens. The table covers how an answer's body is read;
 * the other tests cover failures after or before that reading, and the time-out, which runs on a
 * test clock.
 */
import { describe, expect, it, vi } from "vitest";
import { TestClock } from "../../store/testing/clock";
import { createPinLogin, PIN_LOGIN_TIMEOUT_MS } from "./pinLogin";

/**
 * A null userId gives neither a session nor a user, so pinLogin finds no id in either place.
 */
function client(userId: string | null, error: unknown = null) {
  const setSession = vi.fn(async () => ({
    data: { session: userId ? { user: { id: userId } } : null, user: null },
    error,
  }));
  return { auth: { setSession } } as never as { auth: { setSession: typeof setSession } };
}

/**
 * Makes a new Response on each call, because a body can be read only once and one answer may serve
 * several logins.
 */
const answer = (status: number, body: string) => async () => new Response(body, { status });

describe("pinLogin", () => {
  // Status and body disagree on purpose in the first two rows: 401 with both tokens signs in, 200
  // with "invalid" does not.
  it.each([
    [
      "tokens whatever the status",
      401,
      '{"access_token":"a","refresh_token":"r"}',
      { status: "ok", userId: "u1" },
    ],
    [
      "invalid whatever the status",
      200,
      '{"error":"invalid","attempts_left":2}',
      { status: "invalid", attemptsLeft: 2 },
    ],
    ["invalid without a count", 401, '{"error":"invalid"}', { status: "invalid", attemptsLeft: null }],
    ["locked without a time", 429, '{"error":"locked"}', { status: "locked", retryAfterS: 900 }],
    ["an unreadable body", 200, "<html>", { status: "unavailable" }],
    ["another error", 500, '{"error":"boom"}', { status: "unavailable" }],
    ["a lone token", 200, '{"access_token":"a"}', { status: "unavailable" }],
  ])("reads %s", async (_what, status, body, result) => {
    const login = createPinLogin({
      serviceUrl: "https://s",
      client: client("u1") as never,
      fetch: answer(status, body),
    });
    expect(await login("9876543210", "1234")).toEqual(result);
  });

  it("gives unavailable when the session cannot be set or has no user, or the network fails", async () => {
    const tokens = answer(200, '{"access_token":"a","refresh_token":"r"}');
    // One client has no user and no error, the other a user and an error; either lack is enough to
    // refuse.
    for (const c of [client(null), client("u1", new Error("no"))]) {
      const login = createPinLogin({ serviceUrl: "https://s", client: c as never, fetch: tokens });
      expect(await login("9876543210", "1234")).toEqual({ status: "unavailable" });
    }
    const down = createPinLogin({
      serviceUrl: "https://s",
      client: client("u1") as never,
      fetch: async () => {
        throw new TypeError("Failed to fetch");
      },
    });
    expect(await down("9876543210", "1234")).toEqual({ status: "unavailable" });
  });

  it("gives up a stalled request after its time-out", async () => {
    const clock = new TestClock();
    let signal: AbortSignal | undefined;
    const login = createPinLogin({
      serviceUrl: "https://s",
      client: client("u1") as never,
      timers: clock,
      // This request never settles by itself. It rejects only on abort, as a real fetch does, so
      // without the time-out the last await would hang.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    });
    // Not awaited yet: pinLogin runs as far as the request before it yields, so the timer and the
    // signal exist when the clock moves.
    const result = login("9876543210", "1234");
    // At 19,999 ms the request is still alive; the next millisecond aborts it.
    clock.advance(PIN_LOGIN_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    clock.advance(1);
    expect(await result).toEqual({ status: "unavailable" });
  });
});
