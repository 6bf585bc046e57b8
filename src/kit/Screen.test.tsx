// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
// The app plugs its in-app back into every screen when its navigation loads.
import "../shell/navigation";
import { HEAD_ROOM } from "./headRoom";
import { BottomNavContext, HeaderButton, Screen } from "./Screen";
import { KitTextsContext } from "./texts";

// Takes the rendered screens out of the shared document, so a query by role can't find one left by
// an earlier test.
afterEach(cleanup);

const t = (key: string) => (key === "ui.back" ? "Back" : key);

describe("Screen", () => {
  it("shows no back button without backTo, and the title as the main heading", () => {
    render(<Screen title="Stock" sub="12 items" actions={<HeaderButton label="Search">?</HeaderButton>} />);
    expect(screen.queryByRole("button", { name: "ui.back" })).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Stock");
    expect(screen.getByText("12 items")).toBeTruthy();
    const search = screen.getByRole("button", { name: "Search" });
    expect(search.getAttribute("title")).toBe("Search");
  });

  it("goes back to backTo, replacing the entry, when the page was opened at this address", () => {
    // Sets the address without adding a history entry, so the length read next is a fair baseline.
    window.history.replaceState(null, "", "/item/i-7");
    const lengthBefore = window.history.length;
    render(
      <KitTextsContext.Provider value={t}>
        <Screen title="Item" backTo="/stock" />
      </KitTextsContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(window.location.pathname).toBe("/stock");
    // An unchanged length shows that the item's entry was replaced; a push would have added one.
    expect(window.history.length).toBe(lengthBefore);
  });

  it("keeps room for the bottom navigation only inside a frame that has one", () => {
    const { container, rerender } = render(
      <Screen title="Home" footer={<button type="button">Save</button>} />,
    );
    // No provider stands around this render, so the context's default of false applies, and a
    // footer alone doesn't bring the class.
    expect(container.querySelector(".ql-screen--nav")).toBeNull();
    rerender(
      <BottomNavContext.Provider value>
        <Screen title="Home" />
      </BottomNavContext.Provider>,
    );
    expect(container.querySelector(".ql-screen--nav")).toBeTruthy();
  });

  it("publishes its header's height for the toasts while it is on screen, the newest header winning", () => {
    const room = () => document.documentElement.style.getPropertyValue(HEAD_ROOM);
    // The test DOM does no layout, so the height is supplied by a mocked getter: 117 for the first
    // header, 64 by the time the second mounts.
    const tall = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(117);
    const first = render(<Screen title="Namaskaram, Venkata Satya Subrahmanyam" />);
    expect(room()).toBe("117px");
    tall.mockReturnValue(64);
    const second = render(<Screen title="Stock" />);
    expect(room()).toBe("64px");
    // The older screen goes first on purpose: its removal must leave the newer header's 64px
    // standing, and only the last removal takes the property away.
    first.unmount();
    expect(room()).toBe("64px");
    second.unmount();
    expect(room()).toBe("");
    tall.mockRestore();
  });
});
