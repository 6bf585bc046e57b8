// Sharing a text or a picture: the phone shell's share sheet, the browser's share, or WhatsApp's
// click-to-chat link. The browser lets a page share or open a tab only inside a tap, and a share that
// starts uses that tap up; so nothing here opens a link after a share has ended: it answers how the
// share ended, and a failed one is taken up again by a tap on the share prompt.
import { isNative, nativeShareFile, nativeShareText, type ShareResult } from "../../shell/native";

/**
 * How a share ended: "opened" when the fallback link was opened instead; "offline" when the link was all
 * that was left and there is no signal, so nothing was opened.
 */
export type ShareOutcome = ShareResult | "opened" | "offline";

interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export interface ShareDeps {
  native: boolean;
  nativeShareText: (text: string) => Promise<ShareResult>;
  nativeShareFile: (blob: Blob, fileName: string) => Promise<ShareResult>;
  navigator: BrowserShare;
  /** window.open */
  open: (url: string, target: string, features: string) => unknown;
  /** Sends the page itself to the link (the phone shell hands it to WhatsApp). */
  assign: (url: string) => void;
  /** The device's online signal. */
  online: () => boolean;
}

const browserDeps = (): ShareDeps => ({
  native: isNative,
  nativeShareText,
  nativeShareFile,
  navigator: typeof navigator === "undefined" ? {} : (navigator as BrowserShare),
  open: (url, target, features) => window.open(url, target, features),
  assign: (url) => window.location.assign(url),
  online: isOnline,
});

/** The device's online signal; a browser without one counts as online. */
export function isOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

export function openLinkWith(deps: ShareDeps, link: string): void {
  if (deps.native) deps.assign(link);
  else deps.open(link, "_blank", "noopener");
}

function isAbort(failure: unknown): boolean {
  return (failure as { name?: unknown } | null)?.name === "AbortError";
}

/** Shares a text; without any share function the link opens at once, still inside the tap. */
export async function shareTextWith(
  deps: ShareDeps,
  text: string,
  fallbackLink: string,
): Promise<ShareOutcome> {
  // The share sheet works without signal (WhatsApp keeps the message until it can send); only its
  // fallback, a web page, needs signal.
  const failed = (): ShareOutcome => (deps.online() ? "failed" : "offline");
  if (deps.native) {
    const shared = await deps.nativeShareText(text);
    return shared === "failed" ? failed() : shared;
  }
  const share = deps.navigator.share;
  if (typeof share !== "function") {
    if (!deps.online()) return "offline";
    openLinkWith(deps, fallbackLink);
    return "opened";
  }
  try {
    await share.call(deps.navigator, { text });
    return "shared";
  } catch {
    // A closed sheet too: the person wanted the text sent, and WhatsApp is one tap away on the prompt.
    return failed();
  }
}

function pictureFile(picture: Uint8Array, fileName: string): File | null {
  try {
    return new File([picture as BlobPart], fileName, { type: "image/png" });
  } catch {
    return null;
  }
}

/**
 * Shares a PNG picture, else the text. A closed picture sheet ends it quietly ("cancelled"); the
 * picture must be made before the tap, since waiting for it would use the tap up.
 */
export async function sharePictureWith(
  deps: ShareDeps,
  picture: Uint8Array | null,
  fileName: string,
  text: string,
  fallbackLink: string,
): Promise<ShareOutcome> {
  if (picture && deps.native) {
    const shared = await deps.nativeShareFile(
      new Blob([picture as BlobPart], { type: "image/png" }),
      fileName,
    );
    if (shared !== "failed") return shared;
    return shareTextWith(deps, text, fallbackLink);
  }
  const { share, canShare } = deps.navigator;
  if (picture && typeof share === "function" && typeof canShare === "function") {
    const file = pictureFile(picture, fileName);
    let fits = false;
    try {
      fits = !!file && canShare.call(deps.navigator, { files: [file] });
    } catch {
      fits = false;
    }
    if (file && fits) {
      try {
        await share.call(deps.navigator, { files: [file] });
        return "shared";
      } catch (failure) {
        return isAbort(failure) ? "cancelled" : "failed";
      }
    }
  }
  return shareTextWith(deps, text, fallbackLink);
}

/** Opens a link: the page itself in the phone shell, a new tab without a handle back in the browser. */
export function openLink(link: string): void {
  openLinkWith(browserDeps(), link);
}

export function shareText(text: string, fallbackLink: string): Promise<ShareOutcome> {
  return shareTextWith(browserDeps(), text, fallbackLink);
}

export function sharePicture(
  picture: Uint8Array | null,
  fileName: string,
  text: string,
  fallbackLink: string,
): Promise<ShareOutcome> {
  return sharePictureWith(browserDeps(), picture, fileName, text, fallbackLink);
}

/** A file name from a title: runs of anything but letters, marks, digits, "_" and "-" become one "-". */
export function pictureFileName(title: string): string {
  const name = title.replace(/[^\p{L}\p{M}\p{N}_-]+/gu, "-").replace(/^-+|-+$/g, "");
  return `${name || "quillet"}.png`;
}
