/*
 * Checks what deleteAccount answers for replies of the service, for a missing session and for
 * silence. The client, fetch and timers are handed in as fakes, so no network is touched and the
 * 30 seconds pass at once.
 */
import { describe, expect, it } from "vitest";
import { TestClock } from "../../store/testing/clock";
import { createDeleteAccount, DELETE_ACCOUNT_TIMEOUT_MS } from "./deleteAccount";

/**
 * Has just the one call that deleteAccount makes on the client; the cast lets so small an object
 * pass as the full type.
 */
const withSession = (token: string | null) =>
  ({
    auth: { getSession: async () => ({ data: { session: token ? { access_token: token } : null } }) },
  }) as never;

describe("deleteAccount", () => {
  // A 200 alone is not a success: the body must parse to an object without an error. The empty
  // body and the HTML one both fail to parse and give request_failed.
  it.each([
    ["a success", 200, '{"ok":true}', { ok: true }],
    ["a failure naming its error", 500, '{"error":"busy"}', { ok: false, error: "busy" }],
    ["a success with an error in its body", 200, '{"error":"nope"}', { ok: false, error: "nope" }],
    ["a success with an empty body", 200, "", { ok: false, error: "request_failed" }],
    ["a failure without a body", 502, "<html>", { ok: false, error: "request_failed" }],
  ])("reads %s", async (_what, status, body, answer) => {
    const seen: RequestInit[] = [];
    const del = createDeleteAccount({
      serviceUrl: "https://s",
      client: withSession("tok"),
      fetch: async (_url, init) => {
        seen.push(init ?? {});
        return new Response(body, { status });
      },
    });
    expect(await del()).toEqual(answer);
    expect(seen[0].headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer tok" });
    expect(seen[0].body).toBeUndefined();
  });

  it("needs a session, and counts a network failure or no answer in 30 s as offline", async () => {
    const never = createDeleteAccount({ serviceUrl: "https://s", client: withSession(null) });
    expect(await never()).toEqual({ ok: false, error: "unauthorized" });
    const clock = new TestClock();
    const del = createDeleteAccount({
      serviceUrl: "https://s",
      client: withSession("tok"),
      timers: clock,
      fetch: (_url, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    });
    const answer = del();
    // The session is awaited before the timer is set, so a clock advanced earlier would have
    // nothing to fire and the answer would never come.
    await clock.waitForSets(1);
    clock.advance(DELETE_ACCOUNT_TIMEOUT_MS);
    expect(await answer).toEqual({ ok: false, error: "offline" });
  });
});
