// Build settings of sign-in: the phone app's own identifier (its callback address for Google sign-in is
// "<identifier>://oauth-callback") and the maker's site, home of the terms and privacy pages.

const DEFAULT_APP_ID = "app.quillet";

interface SignInSettings {
  oauthCallback: string;
  termsUrl: string;
  privacyUrl: string;
}

const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

function readSignInSettings(env: Record<string, unknown>): SignInSettings {
  const appId = text(env.VITE_APP_ID) || DEFAULT_APP_ID;
  // Without a site the pages are looked for beside the app itself.
  const site = text(env.VITE_SITE_URL).replace(/\/+$/, "");
  return {
    oauthCallback: `${appId}://oauth-callback`,
    termsUrl: `${site}/terms/`,
    privacyUrl: `${site}/privacy/`,
  };
}

export const signInSettings: SignInSettings = readSignInSettings(import.meta.env ?? {});
