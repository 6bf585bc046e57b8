/*
 * Plays the auth client and the phone shell to followSession. The fakes helper catches the
 * listeners that followSession registers, and its change and open functions fire them later, so a
 * test decides when a session changes or an app link arrives.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShellSignIn } from "./nativeSignIn";
import { followSession, type SessionState } from "./session";

const CALLBACK = "app.quillet://oauth-callback";

function fakes(stored: { user: { id: string } } | null) {
  let changed: ((event: string, session: unknown) => void) | null = null;
  let link: ((url: string) => void) | null = null;
  const unsubscribe = vi.fn();
  const stopLink = vi.fn();
  const client = {
    auth: {
      getSession: async () => ({ data: { session: stored } }),
      onAuthStateChange: (fn: typeof changed) => {
        changed = fn;
        return { data: { subscription: { unsubscribe } } };
      },
      exchangeCodeForSession: vi.fn(async () => ({ data: {}, error: null })),
    },
  };
  const shell: ShellSignIn = {
    openBrowser: vi.fn(async () => undefined),
    closeBrowser: vi.fn(async () => {
      // The close fails on purpose: followSession must swallow it and still exchange the code.
      throw new Error("no browser open");
    }),
    onAppUrl: (fn) => {
      link = fn;
      return stopLink;
    },
  };
  return {
    client,
    shell,
    unsubscribe,
    stopLink,
    change: (session: unknown) => changed?.("SIGNED_IN", session),
    open: (url: string) => link?.(url),
  };
}

describe("followSession", () => {
  it("reads the stored session, then follows every change, and stops on leaving", async () => {
    const f = fakes({ user: { id: "u1" } });
    const seen: SessionState[] = [];
    const stop = followSession(
      { client: f.client as never, native: false, shell: f.shell, callback: CALLBACK },
      (s) => seen.push(s),
    );
    // One microtask turn is enough for the stored session to be reported, so it comes before the
    // changes below.
    await Promise.resolve();
    f.change(null);
    f.change({ user: { id: "u2" } });
    expect(seen).toEqual([{ status: "in", userId: "u1" }, { status: "out" }, { status: "in", userId: "u2" }]);
    stop();
    // The fake unsubscribe does not detach the listener, so this call still arrives and only
    // followSession's own live flag keeps it from onState.
    f.change(null);
    expect(seen).toHaveLength(3);
    expect(f.unsubscribe).toHaveBeenCalled();
  });

  it("in the phone shell completes Google sign-in from the callback's code and ignores other addresses", async () => {
    const f = fakes(null);
    const stop = followSession(
      { client: f.client as never, native: true, shell: f.shell, callback: CALLBACK },
      () => undefined,
    );
    // Carries a code, but does not start with the callback, so it must neither close the browser
    // nor be exchanged.
    f.open("https://example.com/?code=zzz");
    expect(f.shell.closeBrowser).not.toHaveBeenCalled();
    // A callback without a code still closes the browser, though there is nothing to exchange.
    f.open(`${CALLBACK}?state=1`);
    expect(f.shell.closeBrowser).toHaveBeenCalledTimes(1);
    expect(f.client.auth.exchangeCodeForSession).not.toHaveBeenCalled();
    f.open(`${CALLBACK}?code=abc`);
    // Can be checked at once, because the exchange does not wait for the browser to close.
    expect(f.client.auth.exchangeCodeForSession).toHaveBeenCalledWith("abc");
    stop();
    expect(f.stopLink).toHaveBeenCalled();
  });
});
