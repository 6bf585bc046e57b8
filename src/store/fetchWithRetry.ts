// The transport of the sign-in service's client. Reads of its tables ("/rest/v1/")
// get a time-out and one more try; everything else goes out untouched.
import { systemTimers, type Timers } from "./timers";

/** Time-outs of the two attempts of a table read, in ms. */
const restRetryTimeouts = [15_000, 25_000] as const;

export type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

interface FetchWithRetryDeps {
  fetch?: FetchFn;
  timers?: Timers;
}

function requestMethod(input: RequestInfo | URL, init?: RequestInit): string {
  const method = init?.method ?? (input instanceof Request ? input.method : undefined) ?? "GET";
  return method.toUpperCase();
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

export function makeFetchWithRetry(deps: FetchWithRetryDeps = {}): FetchFn {
  const send: FetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timers = deps.timers ?? systemTimers;

  return async (input, init) => {
    if (requestMethod(input, init) !== "GET" || !requestUrl(input).includes("/rest/v1/")) {
      return send(input, init);
    }
    const caller = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const cancelled = () => caller?.reason ?? new DOMException("Aborted", "AbortError");

    for (let attempt = 0; ; attempt++) {
      if (caller?.aborted) throw cancelled();
      const own = new AbortController();
      const follow = () => own.abort(cancelled());
      caller?.addEventListener("abort", follow, { once: true });
      const timer = timers.set(
        () => own.abort(new DOMException("No answer", "TimeoutError")),
        restRetryTimeouts[attempt],
      );
      try {
        return await send(input, { ...init, signal: own.signal });
      } catch (failure) {
        // A caller's cancellation is caught by the check at the top of the next turn.
        if (attempt === restRetryTimeouts.length - 1) throw failure;
      } finally {
        timers.clear(timer);
        caller?.removeEventListener("abort", follow);
      }
    }
  };
}

export const fetchWithRetry: FetchFn = makeFetchWithRetry();
