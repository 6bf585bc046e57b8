// The live sign-in state the app's root follows.
import type { SupabaseClient } from "@supabase/supabase-js";
import { useEffect, useState } from "react";
import { authClient } from "../../store/authClient";
import { signedInAs } from "../../store/shops";
import { isNative } from "../native";
import { oauthCallback } from "./google";
import { type ShellSignIn, shellSignIn } from "./nativeSignIn";

export type SessionState = { status: "loading" } | { status: "in"; userId: string } | { status: "out" };

interface SessionDeps {
  client: Pick<SupabaseClient, "auth">;
  native: boolean;
  shell: ShellSignIn;
  callback: string;
}

const stateOf = (session: { user?: { id?: string } | null } | null | undefined): SessionState =>
  session?.user?.id ? { status: "in", userId: session.user.id } : { status: "out" };

/** The code of a Google callback address, null for an address that is not the callback or has none. */
function callbackCode(url: string, callback: string): { ours: boolean; code: string | null } {
  if (!url.startsWith(callback)) return { ours: false, code: null };
  try {
    return { ours: true, code: new URL(url).searchParams.get("code") };
  } catch {
    return { ours: true, code: null };
  }
}

/**
 * Follows the session: the stored one first, then every change. In the phone shell it also completes
 * Google sign-in when the shell opens the app's callback address. Everything stops when `onState` is
 * no longer wanted (the answer of this function).
 */
export function followSession(deps: SessionDeps, onState: (s: SessionState) => void): () => void {
  let live = true;
  deps.client.auth
    .getSession()
    .then(({ data }) => live && onState(stateOf(data?.session)))
    .catch(() => live && onState({ status: "out" }));
  const { data } = deps.client.auth.onAuthStateChange((_event, session) => {
    if (live) onState(stateOf(session));
  });
  const stopLink = deps.native
    ? deps.shell.onAppUrl((url) => {
        const { ours, code } = callbackCode(url, deps.callback);
        if (!ours) return;
        void deps.shell.closeBrowser().catch(() => undefined);
        if (code) void deps.client.auth.exchangeCodeForSession(code).catch(() => undefined);
      })
    : () => undefined;
  return () => {
    live = false;
    data?.subscription?.unsubscribe();
    stopLink();
  };
}

const appSessionDeps: SessionDeps = {
  client: authClient,
  native: isNative,
  shell: shellSignIn,
  callback: oauthCallback,
};

/**
 * The shop list and member key kept on this phone are read for the account signed in now; it is
 * told before the app draws anything for the new state, so no view ever reads another account's.
 */
function followAccount(state: SessionState): void {
  signedInAs(state.status === "in" ? state.userId : undefined);
}

export function useSession(deps: SessionDeps = appSessionDeps): SessionState {
  const [state, setState] = useState<SessionState>({ status: "loading" });
  useEffect(
    () =>
      followSession(deps, (next) => {
        followAccount(next);
        setState(next);
      }),
    [deps],
  );
  return state;
}
