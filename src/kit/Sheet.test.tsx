// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sheet } from "./Sheet";
import { KitTextsContext } from "./texts";

afterEach(cleanup);

const words: Record<string, string> = { "ui.close": "Close" };
/**
 * A key that isn't listed comes back as itself.
 */
const t = (key: string) => words[key] ?? key;

/**
 * Gives the same tree for both states, so a rerender opens or closes one and the same Sheet
 * instead of mounting another.
 */
function sheet(open: boolean, onClose: () => void) {
  return (
    <KitTextsContext.Provider value={t}>
      <Sheet open={open} onClose={onClose} title="Money in" footer={<button type="button">Save</button>}>
        <p>Amount</p>
      </Sheet>
    </KitTextsContext.Provider>
  );
}

/**
 * Fired on the document, since that is where an open sheet listens for keys.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: "Escape" });
const pageOverflow = () => document.documentElement.style.overflow;

describe("Sheet", () => {
  it("draws nothing while closed, and Escape then does nothing", () => {
    const onClose = vi.fn();
    render(sheet(false, onClose));
    expect(screen.queryByRole("dialog")).toBeNull();
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("is a modal dialog named by its title, with its body and footer", () => {
    render(sheet(true, () => {}));
    const dialog = screen.getByRole("dialog", { name: "Money in" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.textContent).toContain("Amount");
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    // Focus lands on the panel itself, not on its first button.
    expect(document.activeElement).toBe(dialog);
  });

  it("only calls onClose from the backdrop, the cross and Escape; the caller closes it", () => {
    const onClose = vi.fn();
    render(sheet(true, onClose));
    // The backdrop and the cross share one name, so they are told apart by document order, the
    // backdrop first.
    const [backdrop, cross] = screen.getAllByRole("button", { name: "Close" });
    fireEvent.click(backdrop);
    fireEvent.click(cross);
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(3);
    // The open prop is still true after three requests to close, so the dialog stays.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("holds the page's scroll while open and gives it back on close and on removal", () => {
    // A start value of its own shows that the old style is put back, not merely cleared.
    document.documentElement.style.overflow = "auto";
    const onClose = vi.fn();
    const view = render(sheet(true, onClose));
    expect(pageOverflow()).toBe("hidden");
    view.rerender(sheet(false, onClose));
    expect(pageOverflow()).toBe("auto");
    // Closing must also have taken the key listener away.
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(sheet(true, onClose));
    expect(pageOverflow()).toBe("hidden");
    // Here the sheet is removed while still open, the other way the lock can end.
    view.unmount();
    expect(pageOverflow()).toBe("auto");
  });

  it("keeps the page still until the last of two open sheets closes", () => {
    // The style belongs to the document, which cleanup doesn't reset, so this test sets its own
    // start value.
    document.documentElement.style.overflow = "";
    const two = (second: boolean) => (
      <>
        <Sheet open onClose={() => {}} title="One" />
        <Sheet open={second} onClose={() => {}} title="Two" />
      </>
    );
    const view = render(two(true));
    // The count of open sheets goes from 2 to 1, so the page stays held; the unmount brings it to
    // 0.
    view.rerender(two(false));
    expect(pageOverflow()).toBe("hidden");
    view.unmount();
    expect(pageOverflow()).toBe("");
  });
});
