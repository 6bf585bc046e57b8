// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PREFETCH_AFTER_MS, usePrefetchScreens } from "./prefetch";

/**
 * Smallest component that calls the hook. Changing draw forces a new draw without remounting,
 * which is what shows that redraws do not start a second timer.
 */
function Frame({ run, draw }: { run: () => void; draw: number }) {
  usePrefetchScreens(run);
  return <p>{draw}</p>;
}

// Must be in place before render, since the hook calls setTimeout as soon as the frame mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("usePrefetchScreens", () => {
  it("fetches once, 1.2 s after the frame first draws, however often it draws again", () => {
    const run = vi.fn();
    const view = render(<Frame run={run} draw={1} />);
    vi.advanceTimersByTime(PREFETCH_AFTER_MS - 1);
    view.rerender(<Frame run={run} draw={2} />);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    view.rerender(<Frame run={run} draw={3} />);
    // Ten more waits pass after the third draw, so a timer started by any redraw would show up as
    // a second call.
    vi.advanceTimersByTime(10 * PREFETCH_AFTER_MS);
    expect(run).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("fetches nothing when the frame goes before the time", () => {
    const run = vi.fn();
    const view = render(<Frame run={run} draw={1} />);
    vi.advanceTimersByTime(PREFETCH_AFTER_MS / 2);
    view.unmount();
    // 600 ms have passed before the unmount and 1200 ms after it, so a timer left running would
    // have fired by now.
    vi.advanceTimersByTime(PREFETCH_AFTER_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
