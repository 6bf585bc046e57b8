// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useGrowing } from "./useGrowing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** One painted frame and the step posted after it. */
const nextStep = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

describe("useGrowing", () => {
  it("draws a screenful first, then grows after each frame until every row is drawn", () => {
    const sheet = {};
    const { result } = renderHook(({ total, from }) => useGrowing(total, from, 100, 500), {
      initialProps: { total: 1_250, from: sheet },
    });
    expect(result.current).toBe(100);
    const seen = [];
    for (let n = 0; n < 4; n++) {
      nextStep();
      seen.push(result.current);
    }
    // Counts go 100, 600, 1,100, then 1,600 cut to the total of 1,250. After that no frame is
    // requested, so the fourth step changes nothing.
    expect(seen).toEqual([600, 1_100, 1_250, 1_250]);
  });

  it("keeps what is drawn while the same list changes, and starts from the top for another source", () => {
    const { result, rerender } = renderHook(({ total, from }) => useGrowing(total, from, 100, 500), {
      initialProps: { total: 700, from: "sheet 1" as unknown },
    });
    nextStep();
    nextStep();
    expect(result.current).toBe(700);
    rerender({ total: 701, from: "sheet 1" });
    // The inner count already stands at 1,100, so the added row shows without waiting for a frame.
    // A new source resets it to 100, or to 40 when the list is shorter.
    expect(result.current).toBe(701);
    rerender({ total: 5_000, from: "sheet 2" });
    expect(result.current).toBe(100);
    rerender({ total: 40, from: "sheet 3" });
    expect(result.current).toBe(40);
  });
});
