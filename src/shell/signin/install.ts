// Whether to offer adding the app to the home screen: only Safari on an iPhone or iPad, outside the
// phone shell and outside the home-screen app, and not within 30 days of the last "Later".

export const INSTALL_LATER_KEY = "varoll_ios_install_later";
export const installLaterWindow = 30 * 24 * 3600 * 1000;

const OTHER_BROWSERS = ["CriOS", "FxiOS", "EdgiOS", "OPiOS", "GSA/", "FBAN", "FBAV", "Instagram", "Line/"];

interface BrowserFacts {
  native: boolean;
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

export function isIosSafariOf(f: BrowserFacts): boolean {
  if (f.native) return false;
  const apple = /iPhone|iPod|iPad/.test(f.userAgent) || (f.platform === "MacIntel" && f.maxTouchPoints > 1);
  return apple && f.userAgent.includes("Safari/") && !OTHER_BROWSERS.some((b) => f.userAgent.includes(b));
}

/** The time of the last "Later", 0 when none is stored; a stored text that is no number counts as none. */
export function laterRecent(stored: string | null, now: number): boolean {
  const at = Number(stored ?? 0);
  return now - (Number.isFinite(at) ? at : 0) < installLaterWindow;
}
