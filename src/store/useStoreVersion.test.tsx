// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { useStoreVersion } from "./useStoreVersion";

it("draws again with the new version whenever the store emits, and stops listening on unmount", () => {
  const listeners = new Set<() => void>();
  const store = {
    version: 0,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const { result, unmount } = renderHook(() => useStoreVersion(store));
  expect(result.current).toBe(0);
  // The version must change before the listeners run: React compares snapshots when notified and
  // skips the redraw if the number is still 0. act flushes that redraw before the check below.
  act(() => {
    store.version = 1;
    for (const l of listeners) l();
  });
  expect(result.current).toBe(1);
  unmount();
  // Empty only if the hook called the function that subscribe returned.
  expect(listeners.size).toBe(0);
});
