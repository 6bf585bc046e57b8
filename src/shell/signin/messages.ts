// What the sign-in screen says after a call: a text key and its values, or nothing.
import type { TextValues } from "../../texts";
import type { PinLoginResult } from "./pinLogin";

export interface Message {
  key: string;
  values?: TextValues;
}

/** The message of a login that did not sign in. */
export function pinFailureMessage(result: Exclude<PinLoginResult, { status: "ok" }>): Message {
  switch (result.status) {
    case "locked":
      return {
        key: "signin.errLocked",
        values: { minutes: Math.max(1, Math.ceil(result.retryAfterS / 60)) },
      };
    case "invalid":
      return result.attemptsLeft !== null && result.attemptsLeft <= 2
        ? { key: "signin.errPinAttempts", values: { count: result.attemptsLeft } }
        : { key: "signin.errPin" };
    default:
      return { key: "signin.errGeneric" };
  }
}

/** The message of a refused sign-up. */
export function signUpErrorMessage(message: string | undefined): Message {
  return (message ?? "").toLowerCase().includes("already registered")
    ? { key: "signin.errExists" }
    : { key: "signin.errGeneric" };
}
