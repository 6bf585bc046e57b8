/*
 * Shows a modal panel in document.body for as long as the caller keeps it open. The inner
 * component is mounted on opening and unmounted on closing, so the set-up and clean-up of its
 * effects carry the Escape listener, the scroll lock and the move of focus. The lock is a count
 * kept at module level, so several sheets can be open together.
 */
import { type ReactNode, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { CloseIcon } from "./icons";
import { useKitTexts } from "./texts";

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * A modal panel: rises from the bottom on phones, centred on large screens.
 * It never closes itself: the backdrop, the cross and Escape only call onClose.
 */
export function Sheet({ open, onClose, title, children, footer }: SheetProps) {
  // Returning before OpenSheet is rendered means that a closed sheet runs none of its effects.
  if (!open) return null;
  return createPortal(
    <OpenSheet onClose={onClose} title={title} footer={footer}>
      {children}
    </OpenSheet>,
    document.body,
  );
}

function OpenSheet({ onClose, title, children, footer }: Omit<SheetProps, "open">) {
  const t = useKitTexts();
  const close = t("ui.close");
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // Holds the newest onClose for the key listener, which is added once per opening; without it
  // Escape would call the callback of the first render.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") latestClose.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  // The effect hands back the release function as its clean-up, so each opening takes one lock and
  // gives one back.
  useEffect(() => lockPageScroll(), []);

  useEffect(() => {
    // Read before the focus moves, so that closing can return it to the element that had it.
    const before = document.activeElement as HTMLElement | null;
    dialog.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  return (
    <div className="ql-sheet">
      <button type="button" className="ql-sheet__backdrop" aria-label={close} onClick={() => onClose()} />
      <div
        className="ql-sheet__dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        ref={dialog}
      >
        <div className="ql-sheet__head">
          <h2 className="ql-sheet__title" id={titleId}>
            {title}
          </h2>
          <button
            type="button"
            className="ql-hbtn ql-sheet__close"
            aria-label={close}
            title={close}
            onClick={() => onClose()}
          >
            <CloseIcon />
          </button>
        </div>
        <div className="ql-sheet__body">{children}</div>
        {footer ? <div className="ql-sheet__foot">{footer}</div> : null}
      </div>
    </div>
  );
}

// Page-scroll lock shared by every open sheet: the page scrolls again when the last one closes.
let openSheets = 0;
let overflowBefore = "";

function lockPageScroll(): () => void {
  const root = document.documentElement;
  // Only the first sheet saves the style. A second one would save "hidden", and the page would
  // stay locked after both had closed.
  if (openSheets === 0) {
    overflowBefore = root.style.overflow;
    root.style.overflow = "hidden";
  }
  openSheets += 1;
  return () => {
    openSheets -= 1;
    if (openSheets === 0) root.style.overflow = overflowBefore;
  };
}
