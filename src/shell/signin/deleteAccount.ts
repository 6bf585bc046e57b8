// Deleting the sign-in account through the service's hosted function. It never throws.
import type { SupabaseClient } from "@supabase/supabase-js";
import type { FetchFn } from "../../store/fetchWithRetry";
import { systemTimers, type Timers } from "../../store/timers";

export const DELETE_ACCOUNT_TIMEOUT_MS = 30_000;

type DeleteAnswer = { ok: true } | { ok: false; error: string };

interface DeleteAccountDeps {
  serviceUrl: string;
  client: Pick<SupabaseClient, "auth">;
  fetch?: FetchFn;
  timers?: Timers;
}

export function createDeleteAccount(deps: DeleteAccountDeps) {
  // Looks up the global fetch at call time, so a later replacement of it is still used.
  const send: FetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timers = deps.timers ?? systemTimers;

  return async function deleteAccount(): Promise<DeleteAnswer> {
    try {
      const { data } = await deps.client.auth.getSession();
      const token = data?.session?.access_token;
      if (!token) return { ok: false, error: "unauthorized" };
      const abort = new AbortController();
      // Runs until the body has been read, not just the headers, so a reply that stalls halfway is
      // cut off too.
      const timer = timers.set(() => abort.abort(), DELETE_ACCOUNT_TIMEOUT_MS);
      try {
        const answer = await send(`${deps.serviceUrl}/functions/v1/delete-account`, {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
          signal: abort.signal,
        });
        let body: unknown = null;
        try {
          body = JSON.parse(await answer.text());
        } catch {
          // A body that does not parse stays null and is judged below, but one cut off by the
          // timeout must throw to be answered as offline, not request_failed.
          if (abort.signal.aborted) throw new Error("No answer");
        }
        const named =
          typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
        // A 200 with an empty or non-object body counts as failed, since nothing in it confirms
        // the deletion; an error that is not text is answered as request_failed.
        if (!answer.ok || body === null || typeof body !== "object" || named) {
          return { ok: false, error: typeof named === "string" && named ? named : "request_failed" };
        }
        return { ok: true };
      } finally {
        timers.clear(timer);
      }
    } catch {
      // Covers a failing getSession as well as the network and the timeout.
      return { ok: false, error: "offline" };
    }
  };
}
