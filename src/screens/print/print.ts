// Printing a copy: the page's root class and page rule, then the phone shell's print plugin or the
// browser's print dialog.
import type { PaperSize } from "../../core/records";
import { isNative, nativePrint } from "../../shell/native";

export const PRINT_ROOT_ID = "print-root";
const PRINT_PAGE_ID = "print-page";
const SIZE_CLASSES = ["print-58", "print-80", "print-a4"];
/** Set while the copy is laid out at its roll's width to be measured. */
const MEASURE_CLASS = "print-measure";
const MM_PER_CSS_PX = 25.4 / 96;

export interface PrintDeps {
  doc: Document;
  native: boolean;
  nativePrint: (title: string) => Promise<boolean>;
  /** The browser's print dialog. */
  print: () => void;
}

/**
 * The page rule of a paper. A roll's page is its width by the copy's own height, measured just before
 * printing: a page of "auto" height is not valid CSS, and Chromium would print the roll on its default page.
 */
export function pageRule(size: PaperSize, heightMm: number): string {
  if (size === "a4") return "@page { size: A4; margin: 8mm; }";
  return `@page { size: ${size}mm ${Math.max(1, Math.ceil(heightMm))}mm; margin: 0; }`;
}

/** The height of what the print root holds when laid out at the roll's width, in millimetres. */
function measureCopyMm(doc: Document): number {
  const root = doc.getElementById(PRINT_ROOT_ID);
  if (!root) return 0;
  const html = doc.documentElement;
  html.classList.add(MEASURE_CLASS);
  try {
    return root.getBoundingClientRect().height * MM_PER_CSS_PX;
  } finally {
    html.classList.remove(MEASURE_CLASS);
  }
}

const pageSheets = new WeakMap<Document, CSSStyleSheet>();

/**
 * The hosting headers' style policy admits no <style> element made by the page, so a page rule written
 * only there never reaches the printer (Chromium then prints on its default page). A sheet adopted by the
 * document is not held back; the element keeps the same rule for whoever reads it.
 */
function adoptPageRule(doc: Document, text: string): void {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if (!Sheet || !("adoptedStyleSheets" in doc)) return;
  try {
    let sheet = pageSheets.get(doc);
    if (!sheet) {
      sheet = new Sheet();
      pageSheets.set(doc, sheet);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    }
    sheet.replaceSync(text);
  } catch {
    // A document without constructable sheets keeps the element's rule only.
  }
}

export async function printPaperWith(deps: PrintDeps, size: PaperSize, title = "Quillet"): Promise<boolean> {
  const { doc } = deps;
  const html = doc.documentElement;
  html.classList.remove(...SIZE_CLASSES);
  html.classList.add(`print-${size}`);
  let rule = doc.getElementById(PRINT_PAGE_ID);
  if (!rule) {
    rule = doc.createElement("style");
    rule.id = PRINT_PAGE_ID;
    doc.head.appendChild(rule);
  }
  rule.textContent = pageRule(size, size === "a4" ? 0 : measureCopyMm(doc));
  adoptPageRule(doc, rule.textContent);
  if (deps.native) return deps.nativePrint(title);
  deps.print();
  return true;
}

/** Prints what the print root holds on the paper; no only when the phone's print plugin failed. */
export function printPaper(size: PaperSize, title = "Quillet"): Promise<boolean> {
  return printPaperWith(
    { doc: document, native: isNative, nativePrint, print: () => window.print() },
    size,
    title,
  );
}
