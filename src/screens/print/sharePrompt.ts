// The one share prompt of the page: after a share that ended without sending, a button whose own tap
// tries again (the browser only lets a tap open WhatsApp or a share sheet).
import { openLink, type ShareOutcome, sharePicture, shareText } from "./share";

/** What the prompt's tap does; null while no prompt is on show. */
export type PromptAction = () => void;

let current: PromptAction | null = null;
const listeners = new Set<() => void>();

function setPrompt(next: PromptAction | null) {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeSharePrompt(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentSharePrompt(): PromptAction | null {
  return current;
}

export function closeSharePrompt(): void {
  setPrompt(null);
}

/** Shows the prompt; its tap closes it and runs the action. */
export function showSharePrompt(action: PromptAction): void {
  setPrompt(action);
}

/** A text share from a tap; when it did not send, the prompt's tap opens the WhatsApp link. */
export async function shareTextFromTap(text: string, link: string): Promise<ShareOutcome> {
  closeSharePrompt();
  const outcome = await shareText(text, link);
  if (outcome === "failed") showSharePrompt(() => openLink(link));
  return outcome;
}

/**
 * A picture share from a tap (the picture made beforehand). When it failed, the prompt's tap shares
 * the picture again; when that fails too, the next prompt opens the WhatsApp link.
 */
export async function sharePictureFromTap(
  picture: Uint8Array | null,
  fileName: string,
  text: string,
  link: string,
  again = true,
): Promise<ShareOutcome> {
  closeSharePrompt();
  const outcome = await sharePicture(picture, fileName, text, link);
  if (outcome === "failed") {
    showSharePrompt(
      again && picture
        ? () => void sharePictureFromTap(picture, fileName, text, link, false)
        : () => openLink(link),
    );
  }
  return outcome;
}
