import type { Tone } from "./tone";

export interface ToastEntry {
  /** The time in ms plus a random fraction, so two toasts of one millisecond differ. */
  id: number;
  text: string;
  tone: Tone;
}

const OK_MS = 3_000;
const BAD_MS = 6_000;

/**
 * The toasts on show, oldest first. Every change makes a new list, so a reader
 * tells a change by comparing lists. Lives for the page, outside any screen.
 */
export let toastList: readonly ToastEntry[] = [];

/** Run after every change of the toast list. */
export const toastListeners = new Set<() => void>();

function change(next: readonly ToastEntry[]) {
  toastList = next;
  for (const listener of [...toastListeners]) listener();
}

/** Shows a short message: 3 s, or 6 s for a "bad" one. */
export function toast(text: string, tone: Tone = "ok"): void {
  const entry: ToastEntry = { id: Date.now() + Math.random(), text, tone };
  change([...toastList, entry]);
  setTimeout(() => change(toastList.filter((e) => e.id !== entry.id)), tone === "bad" ? BAD_MS : OK_MS);
}

export function subscribeToasts(listener: () => void): () => void {
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
}

export function currentToasts(): readonly ToastEntry[] {
  return toastList;
}
