// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SyncPill } from "./SyncPill";
import { frameTestsInEnglish, practiceShopAs, renderInShop } from "./testing/frame";

frameTestsInEnglish();

describe("SyncPill", () => {
  it("is a button to the sending screen, or a still label", async () => {
    const store = await practiceShopAs("owner");
    // Both draws share one store, so the only difference between them is the `still` prop.
    renderInShop(store, "owner", <SyncPill />);
    const pill = screen.getByRole("button", { name: "On this phone only" });
    act(() => pill.click());
    expect(window.location.pathname).toBe("/sync");
    // The first pill has to be gone before the second is drawn, or the check that no button exists
    // would find the old one.
    cleanup();
    renderInShop(store, "owner", <SyncPill still />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("On this phone only")).toBeTruthy();
    store.stop();
  });
});
