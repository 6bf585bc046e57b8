// The screen header's height, published for the toasts: on phones they stand under the header,
// and a header grows with a long greeting or title (two or three lines, Telugu script), so a
// fixed offset would put the toasts over the title.
import { type RefObject, useLayoutEffect } from "react";

/** The custom property on the root element that holds the header's height in px. */
export const HEAD_ROOM = "--ql-screen-head";

/** The header that wrote the figure last; only it clears it again. */
let writer: HTMLElement | null = null;

function publish(head: HTMLElement): void {
  writer = head;
  document.documentElement.style.setProperty(HEAD_ROOM, `${head.offsetHeight}px`);
}

/** Keeps `HEAD_ROOM` at the height of the given header while it is on screen. */
export function useHeadRoom(head: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = head.current;
    if (!el) return;
    publish(el);
    const watch = typeof ResizeObserver === "function" ? new ResizeObserver(() => publish(el)) : null;
    watch?.observe(el);
    return () => {
      watch?.disconnect();
      if (writer !== el) return;
      writer = null;
      document.documentElement.style.removeProperty(HEAD_ROOM);
    };
  }, [head]);
}
