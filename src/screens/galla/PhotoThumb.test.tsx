// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhotoThumb } from "./PhotoThumb";
import type { PhotoLoader } from "./photoSource";
import { drawAt, gallaTestShop } from "./testing/gallaScreen";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("PhotoThumb", () => {
  it("drops an answer for a path it left, shows the new one and releases its address when it goes", async () => {
    const store = await (await gallaTestShop()).open("owner");
    // Resolvers are kept by path, so the test decides when each photo's answer comes and in what
    // order.
    const waiting = new Map<string, (blob: Blob | null) => void>();
    const load: PhotoLoader = (_shop, path) => new Promise((resolve) => waiting.set(path, resolve));
    const urls: Blob[] = [];
    // Addresses are numbered by how many blobs were turned into one, so a dropped blob uses up no
    // number.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      urls.push(blob);
      return `blob:test/${urls.length}`;
    });
    const revoke = vi.fn();
    URL.revokeObjectURL = revoke;

    const view = drawAt(store, "/galla", <PhotoThumb path="photo-1.jpg" size={64} alt="Diesel" />, load);
    expect(document.querySelector(".qg-thumb--loading")).toBeTruthy();
    view.rerender(<PhotoThumb path="photo-2.jpg" size={64} alt="Diesel" />);
    const second = new Blob(["two"], { type: "image/jpeg" });
    // Both answers come after the rerender, the abandoned path's first. The effect's cleanup for
    // photo-1.jpg has already cleared its live flag, so that blob is dropped before an address is
    // made for it, and the second photo gets blob:test/1.
    await act(async () => {
      waiting.get("photo-1.jpg")?.(new Blob(["one"], { type: "image/jpeg" }));
      waiting.get("photo-2.jpg")?.(second);
    });
    expect(urls).toEqual([second]);
    const img = screen.getByAltText("Diesel");
    expect([img.getAttribute("src"), img.closest("a")?.getAttribute("rel")]).toEqual([
      "blob:test/1",
      "noopener noreferrer",
    ]);
    // Unmounting runs the effect's cleanup, the step that gives the address back.
    view.unmount();
    expect(revoke).toHaveBeenCalledWith("blob:test/1");
  });

  it("shows the missing-photo text when there is no picture", async () => {
    const store = await (await gallaTestShop()).open("owner");
    drawAt(store, "/galla", <PhotoThumb path="local:gone" size={64} />, async () => null);
    // The loader's null arrives in a promise callback; the empty act lets it and the state change
    // settle before the text is looked for.
    await act(async () => {});
    expect(screen.getByText("Photo not loaded")).toBeTruthy();
  });
});
