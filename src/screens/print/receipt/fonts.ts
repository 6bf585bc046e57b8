// The fonts a slip and a share picture are drawn with, loaded once for the page's life.
import { receiptFontFamily } from "../../../papers/receipt/blocks";

// A Telugu and a Latin letter at both weights the blocks use: a face not loaded when the canvas draws
// is drawn in the platform's fallback instead, and that picture differs from the next.
const faces = [
  ["500", "తె"],
  ["700", "తె"],
  ["500", "A"],
  ["700", "A"],
] as const;

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * Starts loading the faces (once) and answers when they are in; a face that will not load leaves the
 * platform's fallback. A screen that will draw a picture starts this when it opens, so that loading,
 * and the page's own relayout when a face comes in, are over before the picture is wanted.
 */
export function loadReceiptFonts(): Promise<void> {
  if (!loading) {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts?.load) {
      loaded = true;
      loading = Promise.resolve();
      return loading;
    }
    loading = Promise.allSettled(
      faces.map(([weight, text]) => fonts.load(`${weight} 23px ${receiptFontFamily}`, text)),
    ).then((answers) => {
      // No face found at all (the page's font rules not in yet): the next drawing asks again.
      if (answers.some((a) => a.status === "fulfilled" && a.value.length === 0)) loading = null;
      else loaded = true;
    });
  }
  return loading;
}

/** Nothing when the faces are in already, so a drawing need not wait a turn; else the load. */
export function receiptFontsWait(): Promise<void> | null {
  return loaded ? null : loadReceiptFonts();
}
