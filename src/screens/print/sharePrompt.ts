// The one share prompt of the page: after a share that ended without sending, a button whose own tap
// tries again (the browser only lets a tap open WhatsApp or a share sheet); without signal, a line that
// says when it can be sent instead, since WhatsApp's page could not load.
import { isOnline, openLink, type ShareOutcome, sharePicture, shareText } from "./share";

/** What the prompt's tap does. */
type PromptAction = () => void;

/**
 * The prompt on show: a tap that tries again, or the line for no signal (null for the general one);
 * null while none is on show.
 */
type SharePromptState = { retry: PromptAction } | { later: string | null } | null;

let current: SharePromptState = null;
const listeners = new Set<() => void>();

function setPrompt(next: SharePromptState) {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeSharePrompt(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentSharePrompt(): SharePromptState {
  return current;
}

export function closeSharePrompt(): void {
  setPrompt(null);
}

/** Shows the prompt; its tap closes it and runs the action. */
function showSharePrompt(action: PromptAction): void {
  setPrompt({ retry: action });
}

/** Says that there is no signal to send by: the caller's line, else the general one. */
function showShareLater(line?: string): void {
  setPrompt({ later: line ?? null });
}

/** The WhatsApp link from the prompt's tap; signal may have gone since the prompt came up. */
function openFallback(link: string, later?: string) {
  if (isOnline()) openLink(link);
  else showShareLater(later);
}

function promptAfter(outcome: ShareOutcome, retry: PromptAction, later?: string): ShareOutcome {
  if (outcome === "failed") showSharePrompt(retry);
  else if (outcome === "offline") showShareLater(later);
  return outcome;
}

/**
 * A text share from a tap; when it did not send, the prompt's tap opens the WhatsApp link. Without signal
 * the prompt says `later` (or the general line) and nothing is opened.
 */
export async function shareTextFromTap(text: string, link: string, later?: string): Promise<ShareOutcome> {
  closeSharePrompt();
  const outcome = await shareText(text, link);
  return promptAfter(outcome, () => openFallback(link, later), later);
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
  return promptAfter(
    outcome,
    again && picture
      ? () => void sharePictureFromTap(picture, fileName, text, link, false)
      : () => openFallback(link),
  );
}
