/*
 * Checks the two pure rules behind the home-screen offer, with the browser's facts and the time
 * passed in as plain values.
 */
import { describe, expect, it } from "vitest";
import { installLaterWindow, isIosSafariOf, laterRecent } from "./install";

const SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
/**
 * Still contains "Safari/", so only the CriOS mark can tell it from Safari.
 */
const CHROME_IOS = SAFARI.replace("Version/17.4", "CriOS/123.0");
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36";
const MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";

describe("isIosSafariOf", () => {
  // The two MacIntel rows share one user agent and differ only in touch points: 5 is above 1 and
  // passes as an iPad, 0 does not.
  it.each([
    ["Safari on an iPhone", SAFARI, "iPhone", 5, false, true],
    ["Chrome on an iPhone", CHROME_IOS, "iPhone", 5, false, false],
    ["Android", ANDROID, "Linux armv8l", 5, false, false],
    ["the phone shell", SAFARI, "iPhone", 5, true, false],
    ["an iPad that says MacIntel", MAC, "MacIntel", 5, false, true],
    ["a Mac", MAC, "MacIntel", 0, false, false],
  ])("%s", (_what, userAgent, platform, maxTouchPoints, native, yes) => {
    expect(isIosSafariOf({ userAgent, platform, maxTouchPoints, native })).toBe(yes);
  });
});

describe("laterRecent", () => {
  it("holds the prompt back for 30 days after Later, and not for a stored text that is no number", () => {
    // A missing or unreadable time is read as 0, which lies 100 windows back here and so is not
    // recent.
    const now = 100 * installLaterWindow;
    expect(laterRecent(null, now)).toBe(false);
    // The comparison is strict: one millisecond inside the window is recent, exactly one window
    // ago is not.
    expect(laterRecent(String(now - installLaterWindow + 1), now)).toBe(true);
    expect(laterRecent(String(now - installLaterWindow), now)).toBe(false);
    expect(laterRecent("soon", now)).toBe(false);
  });
});
