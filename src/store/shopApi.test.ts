/*
 * Checks how the sign-in client's session answer becomes a token, undefined or an offline error. A
 * stub answers `getSession` with fixed data, so neither a network nor a real session is needed.
 */
import { AuthApiError, AuthRetryableFetchError, type SupabaseClient } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { ApiError } from "./apiError";
import { sessionAccessToken } from "./shopApi";

type SessionAnswer = Awaited<ReturnType<SupabaseClient["auth"]["getSession"]>>;

function clientAnswering(answer: unknown): Pick<SupabaseClient, "auth"> {
  return { auth: { getSession: async () => answer as SessionAnswer } } as Pick<SupabaseClient, "auth">;
}

describe("sessionAccessToken", () => {
  // A refused renewal counts as signed out: it answers undefined like a missing session and does
  // not throw.
  it.each<[string, unknown, string | undefined]>([
    ["a session", { data: { session: { access_token: "t-1" } }, error: null }, "t-1"],
    ["no session", { data: { session: null }, error: null }, undefined],
    [
      "a session the service refused to renew",
      {
        data: { session: null },
        error: new AuthApiError("Invalid Refresh Token", 400, "refresh_token_not_found"),
      },
      undefined,
    ],
  ])("answers the token of %s", async (_what, answer, token) => {
    expect(await sessionAccessToken(clientAnswering(answer))).toBe(token);
  });

  it("is offline when the session could not be renewed for want of a network", async () => {
    const answer = { data: { session: null }, error: new AuthRetryableFetchError("Failed to fetch", 0) };
    // The catch turns the rejection into a value, so its class and its fields can both be checked;
    // a returned token would fail the class check.
    const error = await sessionAccessToken(clientAnswering(answer)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: "offline", status: 0 });
  });
});
