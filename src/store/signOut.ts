// Signing out on this phone. The phone forgets the session at once, with signal or without, so a
// shared phone is never left signed in as the member who meant to leave; ending the session at the
// sign-in service waits for signal. Entries still waiting stay in the outbox under the member's key.
import type { SupabaseClient } from "@supabase/supabase-js";
import { storedJson } from "./storedJson";

/** The two tokens of one session, as the sign-in service's client keeps them. */
export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

/** How ending one session at the service went: ended (or no longer there), or to try again later. */
export type Ending = "done" | "later";

interface SignOutDeps {
  client: Pick<SupabaseClient, "auth">;
  /** Guarded local storage: a failed read gives null, a failed write is dropped. */
  local: {
    readLocal(key: string): string | null;
    writeLocal(key: string, value: string): void;
    removeLocal(key: string): void;
  };
  /** The key under which the client keeps its session. */
  sessionKey: string;
  /** Where the sessions still to be ended at the service are kept. */
  pendingKey: string;
  endAtService(tokens: SessionTokens): Promise<Ending>;
}

/** Sessions kept for ending later: a phone signed in and out offline more often than this keeps the last. */
export const MOST_PENDING = 5;

function tokensOf(value: unknown): SessionTokens | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { access_token, refresh_token } = value as Record<string, unknown>;
  return typeof access_token === "string" && typeof refresh_token === "string"
    ? { access_token, refresh_token }
    : undefined;
}

export function createSignOut(deps: SignOutDeps) {
  const { client, local } = deps;
  let ending: Promise<void> | null = null;

  function pending(): SessionTokens[] {
    const value = storedJson(local.readLocal(deps.pendingKey));
    if (!Array.isArray(value)) return [];
    return value.map(tokensOf).filter((t): t is SessionTokens => t !== undefined);
  }

  function keepPending(list: SessionTokens[]): void {
    if (list.length === 0) local.removeLocal(deps.pendingKey);
    else local.writeLocal(deps.pendingKey, JSON.stringify(list.slice(-MOST_PENDING)));
  }

  /** Ends at the service every session this phone forgot; those without an answer wait for the next try. */
  async function endEach(): Promise<void> {
    for (const tokens of pending()) {
      const how = await deps.endAtService(tokens).catch((): Ending => "later");
      if (how === "done") keepPending(pending().filter((t) => t.refresh_token !== tokens.refresh_token));
    }
  }

  function endPending(): Promise<void> {
    if (!ending) {
      // Cleared only once this run is the one kept: a run with nothing to do ends before it is kept.
      const run: Promise<void> = endEach().finally(() => {
        if (ending === run) ending = null;
      });
      ending = run;
    }
    return ending;
  }

  /**
   * Forgets the session on this phone at once and ends it at the service now or once there is signal.
   * With no session kept, the client ends nothing at the service: it only forgets its own and tells
   * its followers, which is what turns the app to the sign-in screen.
   */
  async function signOut(): Promise<void> {
    const kept = tokensOf(storedJson(local.readLocal(deps.sessionKey)));
    if (kept) keepPending([...pending(), kept]);
    local.removeLocal(deps.sessionKey);
    const { error } = await client.auth.signOut({ scope: "local" });
    if (error) throw error;
    void endPending();
  }

  return { signOut, endPending, pending };
}
