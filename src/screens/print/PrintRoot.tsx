import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { PRINT_ROOT_ID } from "./print";
import "./print.css";

/** Keeps its children in the page's print root, the part of the page that prints; nothing without one. */
export function PrintRoot({ children }: { children: ReactNode }) {
  const root = typeof document === "undefined" ? null : document.getElementById(PRINT_ROOT_ID);
  if (!root) return null;
  // The printed copy repeats what the screen shows; screen readers read it once, on the screen.
  root.setAttribute("aria-hidden", "true");
  return createPortal(children, root);
}
