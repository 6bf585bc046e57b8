// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toasts } from "./Toasts";
import { toast, toastList, toastListeners } from "./toast";

beforeEach(() => vi.useFakeTimers());
// The order matters: the toast list outlives a test, so timers still pending are run while the
// clock is fake, which removes leftover toasts before real time returns.
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const shown = () => Array.from(document.querySelectorAll(".ql-toast")).map((el) => el.textContent);

describe("toast", () => {
  it("shows two toasts in a row, the older on top; an ok one leaves after 3 s, a bad one after 6 s", () => {
    render(<Toasts />);
    act(() => {
      toast("Saved");
      toast("Could not save. Please try again.", "bad");
    });
    expect(shown()).toEqual(["Saved", "Could not save. Please try again."]);
    act(() => vi.advanceTimersByTime(2_999));
    expect(shown()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(["Could not save. Please try again."]);
    // The clock stands at 3,000 ms here. Another 2,999 stops 1 ms short of the bad toast's 6,000.
    act(() => vi.advanceTimersByTime(2_999));
    expect(shown()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  // The fake clock stands still between the two calls, so their ids differ only by the random
  // fraction. The listener hears two additions, and is removed before the expiry timers run.
  it("makes a new list on every change, with distinct ids, and tells every listener", () => {
    const heard = vi.fn();
    toastListeners.add(heard);
    const before = toastList;
    toast("One", "info");
    toast("Two", "info");
    expect(toastList).not.toBe(before);
    expect(new Set(toastList.map((e) => e.id)).size).toBe(2);
    expect(toastList.map((e) => e.tone)).toEqual(["info", "info"]);
    expect(heard).toHaveBeenCalledTimes(2);
    toastListeners.delete(heard);
  });

  // The toast is made before anything is mounted, so the area must read the existing list on its
  // first render.
  it("keeps a toast made while no area is on screen, and draws the area as a polite live region", () => {
    toast("Sent");
    render(<Toasts />);
    expect(shown()).toEqual(["Sent"]);
    expect(screen.getByText("Sent").parentElement?.getAttribute("aria-live")).toBe("polite");
    expect(document.querySelector(".ql-toast--ok")).toBeTruthy();
  });
});
