// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { englishTexts, renderInShop, testShop } from "../home/testing/home";
import { TradeSheet } from "./TradeSheet";

// The queries below find controls by their English labels, such as "Save", so the texts must be
// set before the first render.
beforeAll(englishTexts);
// Unmounts the sheet after each test, so the next search for "Save" does not find two buttons.
afterEach(cleanup);

describe("TradeSheet", () => {
  it("records the chosen trade with what the shop sells, and closes", async () => {
    const shop = await testShop(undefined, false);
    const store = await shop.openAs("owner");
    let closed = false;
    renderInShop(store, <TradeSheet open onClose={() => (closed = true)} />);
    const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: /Fish feed/ }));
    // This chip is drawn only once a trade other than "hw" is chosen, so the radio has to be
    // clicked first.
    fireEvent.click(screen.getByRole("button", { name: "Feed only" }));
    fireEvent.click(save);
    // Saving waits for the store's answer before it calls onClose, so the flag turns true some
    // time after the click.
    await waitFor(() => expect(closed).toBe(true));
    expect(store.state.profile).toMatchObject({ trade: "fish", sells: ["feed"], alsoOther: false });
    store.stop();
  });

  it("shows the refusal inside the sheet and stays open when the member may not change the shop", async () => {
    const shop = await testShop(undefined, false);
    const store = await shop.openAs("counter");
    let closed = false;
    renderInShop(store, <TradeSheet open onClose={() => (closed = true)} />);
    fireEvent.click(screen.getByRole("radio", { name: /Aerators/ }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    const alert = await screen.findByRole("alert");
    // Checks that some refusal text is shown without tying the test to its wording.
    expect(alert.textContent).not.toBe("");
    expect(closed).toBe(false);
    // A refused save must also leave the recorded profile as it was, not just keep the sheet open.
    expect(store.state.profile?.trade).toBeUndefined();
    store.stop();
  });
});
