// Google sign-in with PKCE: on the web the service takes the page to Google and back with a code, which
// the client exchanges on load; in the phone shell the in-app browser opens Google and the shell's app
// link brings the code back (see session.ts).
import type { SupabaseClient } from "@supabase/supabase-js";
import { authClient } from "../../store/authClient";
import { isNative } from "../native";
import { type ShellSignIn, shellSignIn } from "./nativeSignIn";
import { signInSettings } from "./settings";

export const oauthCallback = signInSettings.oauthCallback;
const COULD_NOT_START = "Could not start Google sign-in";

export interface GoogleDeps {
  client: Pick<SupabaseClient, "auth">;
  native: boolean;
  shell: ShellSignIn;
  /** The page's origin. */
  origin: () => string;
}

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message) || COULD_NOT_START;

export async function startGoogleSignIn(
  path: string,
  callback: string,
  deps: GoogleDeps = appGoogleDeps,
): Promise<{ error: string | null }> {
  try {
    if (deps.native) {
      const { data, error } = await deps.client.auth.signInWithOAuth({
        provider: "google",
        options: { redirectTo: callback, skipBrowserRedirect: true },
      });
      if (error || !data?.url) return { error: error?.message || COULD_NOT_START };
      await deps.shell.openBrowser(data.url);
      return { error: null };
    }
    const { error } = await deps.client.auth.signInWithOAuth({
      provider: "google",
      options: { redirectTo: `${deps.origin()}${path}` },
    });
    return { error: error ? error.message || COULD_NOT_START : null };
  } catch (failure) {
    return { error: messageOf(failure) };
  }
}

const appGoogleDeps: GoogleDeps = {
  client: authClient,
  native: isNative,
  shell: shellSignIn,
  origin: () => window.location.origin,
};

export function signInWithGoogle(): Promise<{ error: string | null }> {
  return startGoogleSignIn("/", oauthCallback);
}
