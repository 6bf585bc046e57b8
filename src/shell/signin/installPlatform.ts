// The browser facts behind the install prompt, read from this page.
import { isNative } from "../native";
import { INSTALL_LATER_KEY, isIosSafariOf, laterRecent } from "./install";

function isIosSafari(): boolean {
  // Where there is no navigator, the typeof test answers no instead of letting the next lines
  // throw.
  if (typeof navigator === "undefined") return false;
  return isIosSafariOf({
    native: isNative,
    userAgent: navigator.userAgent ?? "",
    platform: navigator.platform ?? "",
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  });
}

function isStandalone(): boolean {
  if (typeof window === "undefined") return false;
  // The DOM types lack this Apple property, hence the cast; where it is undefined the strict
  // comparison gives false.
  const apple = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return apple || window.matchMedia?.("(display-mode: standalone)").matches === true;
}

export function canAddToHome(): boolean {
  return isIosSafari() && !isStandalone();
}

export function installLaterRecent(): boolean {
  try {
    return laterRecent(localStorage.getItem(INSTALL_LATER_KEY), Date.now());
  } catch {
    // Reading localStorage can throw when storage is blocked; that counts as no earlier "Later",
    // so the prompt is not held back.
    return false;
  }
}

export function rememberLater(): void {
  try {
    localStorage.setItem(INSTALL_LATER_KEY, String(Date.now()));
  } catch {
    // The prompt then shows again at the next start.
  }
}
