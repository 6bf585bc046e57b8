/*
 * Checks which text key and values come out of each failed PIN login and of a refused sign-up.
 */
import { describe, expect, it } from "vitest";
import { pinFailureMessage, signUpErrorMessage } from "./messages";

describe("pinFailureMessage", () => {
  // Seconds round up to whole minutes, with a floor of one: 900 gives 15, 30 gives 1, 61 gives 2.
  // The attempts left are told only at two or fewer, so 3 and null both give the plain
  // signin.errPin.
  it.each([
    [{ status: "locked", retryAfterS: 900 } as const, { key: "signin.errLocked", values: { minutes: 15 } }],
    [{ status: "locked", retryAfterS: 30 } as const, { key: "signin.errLocked", values: { minutes: 1 } }],
    [{ status: "locked", retryAfterS: 61 } as const, { key: "signin.errLocked", values: { minutes: 2 } }],
    [{ status: "invalid", attemptsLeft: 2 } as const, { key: "signin.errPinAttempts", values: { count: 2 } }],
    [{ status: "invalid", attemptsLeft: 1 } as const, { key: "signin.errPinAttempts", values: { count: 1 } }],
    [{ status: "invalid", attemptsLeft: 3 } as const, { key: "signin.errPin" }],
    [{ status: "invalid", attemptsLeft: null } as const, { key: "signin.errPin" }],
    [{ status: "unavailable" } as const, { key: "signin.errGeneric" }],
  ])("%j", (result, message) => {
    expect(pinFailureMessage(result)).toEqual(message);
  });

  it("tells an existing account by the service's words in any case", () => {
    // The text is lower-cased before the search, so these capitals still match.
    expect(signUpErrorMessage("User Already Registered")).toEqual({ key: "signin.errExists" });
    expect(signUpErrorMessage("Password too weak")).toEqual({ key: "signin.errGeneric" });
  });
});
