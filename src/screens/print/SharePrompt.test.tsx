// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KitTextsContext } from "../../kit";
import { SharePrompt } from "./SharePrompt";
import { closeSharePrompt, shareTextFromTap } from "./sharePrompt";
import { tEn, textsReady } from "./testing/papers";

/**
 * Goes in through shareTextFromTap and is expected to come out of window.open unchanged.
 */
const LINK = "https://wa.me/?text=Bill";

// Returning textsReady makes vitest wait for it before the first test; the assertions below
// compare exact English wording.
beforeAll(() => textsReady);
afterEach(() => {
  cleanup();
  // The prompt is held in a store outside React, so unmounting alone would leave it to show up in
  // the next test.
  act(() => closeSharePrompt());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function page() {
  render(
    <KitTextsContext.Provider value={tEn}>
      <SharePrompt />
    </KitTextsContext.Provider>,
  );
}

describe("the share prompt", () => {
  it("after a closed text share opens nothing by itself; its own tap opens WhatsApp", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // AbortError is the name a browser gives when the share sheet is closed by hand; here it still
    // has to count as "failed".
    const share = vi.fn(async () =>
      Promise.reject(Object.assign(new Error("closed"), { name: "AbortError" })),
    );
    vi.stubGlobal("navigator", { ...navigator, share });
    page();
    await act(async () => {
      expect(await shareTextFromTap("Bill", LINK)).toBe("failed");
    });
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toContain("Sharing couldn't open on this phone.");
    fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
    expect(open).toHaveBeenCalledWith(LINK, "_blank", "noopener");
    // The button closes the prompt before it calls retry, so the alert is gone even though the
    // mocked open returned null.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stays away after a share that went through", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: vi.fn(async () => {}) });
    page();
    await act(async () => {
      expect(await shareTextFromTap("Bill", LINK)).toBe("shared");
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("without signal says the caller's line instead of offering WhatsApp, and opens nothing", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    page();
    await act(async () => {
      expect(await shareTextFromTap("Receipt", LINK, "Send it later.")).toBe("offline");
    });
    expect(screen.getByRole("alert").textContent).toBe("Send it later.");
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it("a WhatsApp tap after the signal went says so and opens nothing", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // Kept in a variable because the stub installs this very object: changing onLine on it later
    // is what the code under test sees.
    const online = { ...navigator, onLine: true, share: vi.fn(async () => Promise.reject(new Error("no"))) };
    vi.stubGlobal("navigator", online);
    page();
    await act(async () => {
      expect(await shareTextFromTap("Bill", LINK)).toBe("failed");
    });
    online.onLine = false;
    fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
    expect(open).not.toHaveBeenCalled();
    // This is a second prompt: the tap closed the first one, then the retry found no signal and
    // put up this line.
    expect(screen.getByRole("alert").textContent).toBe(
      "No signal — WhatsApp can't open now. Try again once there is signal.",
    );
  });
});
