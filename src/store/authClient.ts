// The one client of the hosted sign-in service that the whole app shares.
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { buildSettings } from "../config";
import { type FetchFn, fetchWithRetry } from "./fetchWithRetry";

/** Used when a setting is empty, so that the app still starts; ".invalid" never resolves. */
export const placeholderAuthUrl = "https://sign-in.invalid";
export const placeholderAnonKey = "no-anon-key";

export const authServiceUrl = buildSettings.supabaseUrl;
export const authAnonKey = buildSettings.supabaseAnonKey;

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

export function createAuthClient(url: string, anonKey: string, fetch: FetchFn): SupabaseClient {
  return createClient(url || placeholderAuthUrl, anonKey || placeholderAnonKey, {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
      flowType: "pkce",
    },
    global: { fetch },
    ...(typeof globalThis.WebSocket === "function"
      ? {}
      : { realtime: { transport: NoLiveChannels as never } }),
  });
}

export const authClient: SupabaseClient = createAuthClient(authServiceUrl, authAnonKey, fetchWithRetry);

/**
 * Ends the session on this device only; the user's other devices stay signed in.
 * A failure is thrown rather than swallowed, since the session is then still here.
 */
export async function signOut(client: SupabaseClient = authClient): Promise<void> {
  const { error } = await client.auth.signOut({ scope: "local" });
  if (error) throw error;
}
