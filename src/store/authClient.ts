// The one client of the hosted sign-in service that the whole app shares.
import {
  createClient,
  isAuthRetryableFetchError,
  type SupabaseClient,
  type SupportedStorage,
} from "@supabase/supabase-js";
import { buildSettings } from "../config";
import { localKeys, readLocal, removeLocal, writeLocal } from "./deviceStorage";
import { type FetchFn, fetchWithRetry } from "./fetchWithRetry";
import { createSignOut, type Ending, type SessionTokens } from "./signOut";

/** Used when a setting is empty, so that the app still starts; ".invalid" never resolves. */
export const placeholderAuthUrl = "https://sign-in.invalid";
const placeholderAnonKey = "no-anon-key";

export const authServiceUrl = buildSettings.supabaseUrl;
const authAnonKey = buildSettings.supabaseAnonKey;

/**
 * The app uses none of the service's live channels. Where the runtime has no WebSocket
 * (Node before 22, where the tests run) the library would refuse to start, so it gets a
 * stand-in that fails only if a channel were ever opened.
 */
class NoLiveChannels {
  constructor() {
    throw new Error("Live channels are not used by this app");
  }
}

/** The key under which the client keeps its session on the phone (the library's own default). */
export function sessionKeyOf(url: string): string {
  return `sb-${new URL(url || placeholderAuthUrl).hostname.split(".")[0]}-auth-token`;
}

export function createAuthClient(
  url: string,
  anonKey: string,
  fetch: FetchFn,
  options: {
    /** False for a passing client that holds one session in memory only. */
    keep?: boolean;
    /** Where a kept session lives: the page's local storage unless given. */
    storage?: SupportedStorage;
  } = {},
): SupabaseClient {
  return createClient(url || placeholderAuthUrl, anonKey || placeholderAnonKey, {
    auth:
      options.keep !== false
        ? {
            persistSession: true,
            autoRefreshToken: true,
            detectSessionInUrl: true,
            flowType: "pkce",
            storageKey: sessionKeyOf(url),
            ...(options.storage ? { storage: options.storage } : {}),
          }
        : {
            persistSession: false,
            autoRefreshToken: false,
            detectSessionInUrl: false,
            storageKey: "varoll-ending",
          },
    global: { fetch },
    ...(typeof globalThis.WebSocket === "function"
      ? {}
      : { realtime: { transport: NoLiveChannels as never } }),
  });
}

export const authClient: SupabaseClient = createAuthClient(authServiceUrl, authAnonKey, fetchWithRetry);

/**
 * Ends one forgotten session at the service through a passing client of its own, so the app's client
 * is never signed in again by it. A session the service no longer knows needs no ending.
 */
export async function endSessionAtService(
  tokens: SessionTokens,
  url = authServiceUrl,
  anonKey = authAnonKey,
  fetch: FetchFn = fetchWithRetry,
): Promise<Ending> {
  const passing = createAuthClient(url, anonKey, fetch, { keep: false });
  const set = await passing.auth.setSession(tokens);
  if (set.error) return isAuthRetryableFetchError(set.error) ? "later" : "done";
  const { error } = await passing.auth.signOut({ scope: "local" });
  return error ? "later" : "done";
}

const signingOut = createSignOut({
  client: authClient,
  local: { readLocal, writeLocal, removeLocal },
  sessionKey: sessionKeyOf(authServiceUrl),
  pendingKey: localKeys.signOutPending,
  endAtService: (tokens) => endSessionAtService(tokens),
});

/**
 * Ends the session on this device only; the user's other devices stay signed in. The phone forgets it
 * at once, with or without signal; the service hears of it now or once there is signal.
 */
export const signOut = signingOut.signOut;

/** Ends at the service the sessions this phone forgot without signal; run at start and on coming online. */
export const endForgottenSessions = signingOut.endPending;
