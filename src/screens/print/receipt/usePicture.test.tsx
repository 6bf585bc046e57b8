// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReceiptBlock } from "../../../papers/receipt/blocks";

/**
 * The hook is tested with its drawing replaced by a mock and its clock by fake timers, so each
 * case decides when a picture is drawn and when it comes back. Changing the key stands for new
 * content on the screen, and calling the hook's result stands for the tap.
 */
const drawnFor = vi.fn<(blocks: readonly ReceiptBlock[]) => Promise<Uint8Array | null>>();
// vi.mock is hoisted above the constants, so the factory reaches drawnFor through an arrow that
// reads it at call time.
vi.mock("./render", () => ({ receiptPicture: (blocks: readonly ReceiptBlock[]) => drawnFor(blocks) }));
const { usePicture } = await import("./usePicture");

const blocksOf = (text: string): ReceiptBlock[] => [{ k: "text", text }];
const png = (n: number) => new Uint8Array([n]);

beforeEach(() => {
  vi.useFakeTimers();
  drawnFor.mockReset();
  // The picture's one byte is the length of the text, so the answer tells which build was drawn:
  // "one" gives 3, "three" gives 5.
  drawnFor.mockImplementation(async (blocks) => png((blocks[0] as { text: string }).text.length));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the hook's timers is still in place.
  cleanup();
  vi.useRealTimers();
});

describe("the picture made ahead", () => {
  it("is drawn 400 ms after the key settles, and the tap takes it without drawing", async () => {
    const { result } = renderHook(({ text, key }) => usePicture(() => blocksOf(text), key), {
      initialProps: { text: "one", key: "a" },
    });
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(drawnFor).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(drawnFor).toHaveBeenCalledTimes(1);
    expect(await result.current()).toEqual(png(3));
    expect(drawnFor).toHaveBeenCalledTimes(1);
  });

  it("a newer key before the 400 ms cancels the wait; the tap then draws the latest build at once", async () => {
    const { result, rerender } = renderHook(({ text, key }) => usePicture(() => blocksOf(text), key), {
      initialProps: { text: "one", key: "a" },
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    rerender({ text: "three", key: "b" });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 600 ms have passed since the first key but 300 since the second; a wait left running for "a"
    // would have drawn at 400.
    expect(drawnFor).not.toHaveBeenCalled();
    expect(await result.current()).toEqual(png(5));
    expect(drawnFor).toHaveBeenCalledTimes(1);
    // This completes 400 ms for key "b": the tap's own drawing did not call off the timed one,
    // hence two.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(drawnFor).toHaveBeenCalledTimes(2);
  });

  it("a picture that comes back after the key moved is not kept for the new key", async () => {
    let finish: (p: Uint8Array) => void = () => {};
    // The first drawing stays pending until finish is called; later ones fall back to the default
    // mock.
    drawnFor.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { result, rerender } = renderHook(({ text, key }) => usePicture(() => blocksOf(text), key), {
      initialProps: { text: "old", key: "a" },
    });
    await act(() => vi.advanceTimersByTimeAsync(400));
    rerender({ text: "newer", key: "b" });
    // The old key's picture arrives late as 99; the tap must still answer 5, the length of
    // "newer".
    finish(png(99));
    expect(await result.current()).toEqual(png(5));
  });

  it("leaving the screen cancels the wait; a failed drawing answers null", async () => {
    const { unmount } = renderHook(() => usePicture(() => blocksOf("x"), "a"));
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawnFor).not.toHaveBeenCalled();
    // Every drawing from here on rejects, whether started by the timer or by the tap.
    drawnFor.mockRejectedValue(new Error("no canvas"));
    const { result } = renderHook(() => usePicture(() => blocksOf("x"), "a"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await result.current()).toBeNull();
  });
});
