// The background fetch of every screen shortly after the frame of a shop first draws.
import { useEffect } from "react";
import { prefetchScreens } from "../routes/screenViews";

export const PREFETCH_AFTER_MS = 1200;

/** Once per opening of the frame; nothing is fetched when the frame goes before the time. */
export function usePrefetchScreens(run: () => void = prefetchScreens, after = PREFETCH_AFTER_MS): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per frame, whatever the caller passes later.
  useEffect(() => {
    const timer = setTimeout(run, after);
    return () => clearTimeout(timer);
  }, []);
}
