/*
 * Runs startGoogleSignIn on hand-made dependencies, so no sign-in service or browser is needed.
 * The deps helper keeps two lists, what the client was asked and which addresses were opened,
 * while each test supplies the service's answer and says whether it is in the phone shell. The
 * cases take the shell's path, three ways it can fail, and the web path.
 */
import { describe, expect, it, vi } from "vitest";
import { type GoogleDeps, startGoogleSignIn } from "./google";

function deps(
  native: boolean,
  answer: () => Promise<unknown>,
): GoogleDeps & { opened: string[]; asked: unknown[] } {
  const opened: string[] = [];
  const asked: unknown[] = [];
  return {
    opened,
    asked,
    native,
    origin: () => "https://app.example",
    client: {
      auth: {
        signInWithOAuth: vi.fn(async (options: unknown) => {
          // Recorded before the answer runs, so a request whose answer throws is still listed.
          asked.push(options);
          return answer();
        }),
      },
    } as never,
    shell: {
      // void drops the new length that push returns, since openBrowser promises nothing.
      openBrowser: async (url) => void opened.push(url),
      closeBrowser: async () => undefined,
      onAppUrl: () => () => undefined,
    },
  };
}

describe("startGoogleSignIn", () => {
  it("in the phone shell asks for the address with the app's callback and opens it in the in-app browser", async () => {
    const d = deps(true, async () => ({ data: { url: "https://auth/authorize?x" }, error: null }));
    expect(await startGoogleSignIn("/", "app.quillet://oauth-callback", d)).toEqual({ error: null });
    expect(d.asked).toEqual([
      {
        provider: "google",
        options: { redirectTo: "app.quillet://oauth-callback", skipBrowserRedirect: true },
      },
    ]);
    expect(d.opened).toEqual(["https://auth/authorize?x"]);
  });

  it.each([
    [
      "an answer without an address",
      async () => ({ data: { url: null }, error: null }),
      "Could not start Google sign-in",
    ],
    ["the service's error", async () => ({ data: {}, error: { message: "provider off" } }), "provider off"],
    [
      "a throw",
      async () => {
        // Reaches startGoogleSignIn as a rejected promise; its catch hands back the Error's own
        // message instead of the general text.
        throw new Error("net down");
      },
      "net down",
    ],
  ])("in the phone shell gives %s as the error and opens nothing", async (_what, answer, error) => {
    const d = deps(true, answer);
    expect(await startGoogleSignIn("/", "app.quillet://oauth-callback", d)).toEqual({ error });
    expect(d.opened).toEqual([]);
  });

  it("on the web returns to the page's own origin and path", async () => {
    const d = deps(false, async () => ({ data: { url: "https://auth" }, error: null }));
    expect(await startGoogleSignIn("/", "unused", d)).toEqual({ error: null });
    expect(d.asked).toEqual([{ provider: "google", options: { redirectTo: "https://app.example/" } }]);
  });
});
