// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Role } from "../../core/records";
import { navigate } from "../navigation";
import { ShopFrame } from "./ShopFrame";
import { frameTestsInEnglish, practiceShopAs, renderInShop } from "./testing/frame";

frameTestsInEnglish();

/**
 * Draws the whole frame for one role over a practice shop, with a leave handler that does nothing.
 * The store is handed back because each test has to stop it when done.
 */
async function frameOf(role: Role) {
  const store = await practiceShopAs(role);
  renderInShop(store, role, <ShopFrame onLeave={() => {}} />);
  return store;
}

/**
 * Both menus carry the same accessible name, so they are found as a pair in document order: the
 * side menu at index 0, the bottom bar at index 1.
 */
const menus = () => screen.getAllByRole("navigation", { name: "Shop menu" });

describe("ShopFrame", () => {
  it("gives the side menu its entries with key hints, and the bottom bar the role's centre button", async () => {
    const store = await frameOf("counter");
    const [side, bottom] = menus();
    const entries = within(side)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The text of a button runs its label and key hint together without a space, so "New bill"
    // with F2 reads "New billF2". "Scan paper" has no key and stays bare.
    expect(entries.slice(0, 4)).toEqual(["Home", "New billF2", "Scan paper", "BillsF6"]);
    expect(
      within(bottom)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["My shop", "New bill", "Settings"]);
    expect(within(side).getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    store.stop();
  });

  it.each([
    ["partner", "Reports"],
    ["godown", "Goods in"],
  ] as const)("gives a %s the centre button %s", async (role, label) => {
    const store = await frameOf(role);
    const bottom = menus()[1];
    expect(within(bottom).getAllByRole("button")[1].textContent).toBe(label);
    store.stop();
  });

  it("opens the key's screen from inside a text field with a modifier held, by role", async () => {
    const store = await frameOf("counter");
    const field = document.createElement("input");
    document.body.append(field);
    // The event must bubble to reach the frame's listener on the window, and must be cancelable,
    // or `defaultPrevented` would stay false even for a key that was taken.
    const press = (key: string) => {
      const event = new KeyboardEvent("keydown", { key, ctrlKey: true, bubbles: true, cancelable: true });
      act(() => {
        field.dispatchEvent(event);
      });
      return event.defaultPrevented;
    };
    expect(press("F2")).toBe(true);
    expect(window.location.pathname).toBe("/bill");
    // F9 is missing from the map for money roles, so the handler returns before it prevents the
    // default, and the path stays where F2 left it.
    expect(press("F9")).toBe(false);
    expect(window.location.pathname).toBe("/bill");
    expect(press("F7")).toBe(true);
    expect(window.location.pathname).toBe("/khata");
    field.remove();
    store.stop();
  });

  it("gives a godown member only goods in and stock on the keys", async () => {
    const store = await frameOf("godown");
    fireEvent.keyDown(window, { key: "F2" });
    expect(window.location.pathname).toBe("/");
    fireEvent.keyDown(window, { key: "F9" });
    expect(window.location.pathname).toBe("/stock-in");
    fireEvent.keyDown(window, { key: "F8" });
    expect(window.location.pathname).toBe("/stock");
    store.stop();
  });

  it("shows home for a guarded route, the practice strip, and a screen's title once loaded", async () => {
    const store = await frameOf("godown");
    // The menu hides this entry from a godown member, but the address can still be reached, so the
    // screen choice itself has to fall back to home.
    act(() => navigate("/bill"));
    expect(screen.getAllByRole("heading", { level: 1 })[0].textContent).toMatch(/^Namaskaram/);
    expect(screen.getByText(/Practice shop — kept only on this phone/)).toBeTruthy();
    act(() => navigate("/stock-in"));
    expect(await screen.findByRole("heading", { name: "Goods in" })).toBeTruthy();
    store.stop();
  });
});
