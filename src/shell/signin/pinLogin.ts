// The phone-and-PIN login through the sign-in service's hosted function. It never throws: every
// failure, a stalled request among them, is "unavailable".
import type { SupabaseClient } from "@supabase/supabase-js";
import type { FetchFn } from "../../store/fetchWithRetry";
import { systemTimers, type Timers } from "../../store/timers";

export type PinLoginResult =
  | { status: "ok"; userId: string }
  | { status: "locked"; retryAfterS: number }
  | { status: "invalid"; attemptsLeft: number | null }
  | { status: "unavailable" };

/** How long a login may take before it is given up; a weak link must not spin for ever. */
export const PIN_LOGIN_TIMEOUT_MS = 20_000;
/** The lock's length when the service does not say. */
const DEFAULT_LOCK_S = 900;

interface PinLoginDeps {
  /** The sign-in service's address (authServiceUrl). */
  serviceUrl: string;
  /** The client whose session a successful login sets. */
  client: Pick<SupabaseClient, "auth">;
  fetch?: FetchFn;
  timers?: Timers;
  timeoutMs?: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Reads the answer by its body alone: the HTTP status is not consulted. */
function readLoginBody(body: unknown): PinLoginResult | { tokens: [string, string] } {
  if (!isRecord(body)) return { status: "unavailable" };
  const { access_token, refresh_token, error } = body;
  if (typeof access_token === "string" && access_token && typeof refresh_token === "string" && refresh_token)
    return { tokens: [access_token, refresh_token] };
  if (error === "locked") {
    const s = body.retry_after_s;
    return {
      status: "locked",
      retryAfterS: typeof s === "number" && Number.isFinite(s) ? s : DEFAULT_LOCK_S,
    };
  }
  if (error === "invalid") {
    const left = body.attempts_left;
    return {
      status: "invalid",
      attemptsLeft: typeof left === "number" && Number.isFinite(left) ? left : null,
    };
  }
  return { status: "unavailable" };
}

export function createPinLogin(deps: PinLoginDeps) {
  const send: FetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timers = deps.timers ?? systemTimers;
  const timeoutMs = deps.timeoutMs ?? PIN_LOGIN_TIMEOUT_MS;

  return async function pinLogin(phone: string, pin: string): Promise<PinLoginResult> {
    const abort = new AbortController();
    const timer = timers.set(() => abort.abort(), timeoutMs);
    let body: unknown = null;
    try {
      // Only the content type: the function takes neither the bearer nor the service's key.
      const answer = await send(`${deps.serviceUrl}/functions/v1/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phone, pin }),
        signal: abort.signal,
      });
      try {
        body = JSON.parse(await answer.text());
      } catch {
        // A body cut off by the time-out is no answer; any other unreadable body counts as none.
        if (abort.signal.aborted) return { status: "unavailable" };
      }
    } catch {
      return { status: "unavailable" };
    } finally {
      timers.clear(timer);
    }
    const read = readLoginBody(body);
    if (!("tokens" in read)) return read;
    try {
      const [access_token, refresh_token] = read.tokens;
      const { data, error } = await deps.client.auth.setSession({ access_token, refresh_token });
      const userId = data?.session?.user?.id ?? data?.user?.id;
      if (error || !userId) return { status: "unavailable" };
      return { status: "ok", userId };
    } catch {
      return { status: "unavailable" };
    }
  };
}
