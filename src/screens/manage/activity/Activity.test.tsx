// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shopApi } from "../../../store/shopApi";
import { ShopStore } from "../../../store/shopStore";
import { farmer, OWNER, SHOP, testPhone } from "../../../store/testing/store";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop, phoneWithRefusal } from "../sending/testing/sending";
import { Activity } from "./Activity";

// The tests look for English words, so the texts must be loaded and the language set before
// anything is drawn.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
afterEach(() => {
  cleanup();
  // Takes the spy off shopApi, so one test's answer or call count can't reach the next.
  vi.restoreAllMocks();
});

describe("the activity list", () => {
  it("lists confirmed and waiting entries with who and the other-day pill, narrowed by member and group", async () => {
    // Only the saved scan's values count: 4 fields with 1 changed give (4 - 1) / 4, the 75% below.
    // The one still being read adds to the total alone.
    const scans = vi.spyOn(shopApi, "scans").mockResolvedValue({
      scans: [
        { status: "saved", fields: 4, changed: 1 },
        { status: "reading", fields: 0, changed: 0 },
      ],
    });
    const { store } = await phoneWithRefusal();
    // The day is set back while the entry's time is not, which brings out the pill for another
    // day.
    expect(await store.record("party.add", { party: farmer("f2") }, { day: "2026-05-10" })).toMatchObject({
      ok: true,
    });
    drawShop(store, <Activity />);
    // the three opening entries and the two waiting on this phone, the counter's too; never the refused one
    expect(screen.getByText("5 entries")).toBeTruthy();
    expect(screen.getAllByText("Not sent yet")).toHaveLength(2);
    expect(screen.getByText("for 10 May 2026")).toBeTruthy();
    expect(scans).toHaveBeenCalledWith(SHOP);
    // The figures arrive through a promise after the first draw, so this one has to be waited for.
    expect(await screen.findByText("75%")).toBeTruthy();
    expect(screen.getByText("1 saved")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Counter" }));
    expect(screen.getAllByText(/^Counter · /)).toHaveLength(1);
    // The caret and the separator tie the match to a row's line; the filter chip reads just the
    // name.
    expect(screen.queryByText(/^Owner · /)).toBeNull();
    // The two filters work together: the counter has an entry, but none in this group.
    fireEvent.click(screen.getByRole("button", { name: "Items" }));
    expect(screen.getByText("Nothing yet")).toBeTruthy();
    store.stop();
  });

  it("a practice shop asks nothing of the server and shows no photo tiles", async () => {
    const scans = vi.spyOn(shopApi, "scans");
    const store = await ShopStore.open(SHOP, OWNER, true, testPhone("").deps);
    drawShop(store, <Activity />, true);
    expect(screen.getByText("0 entries")).toBeTruthy();
    expect(screen.getByText("Nothing yet")).toBeTruthy();
    expect(screen.queryByText("Photo reading")).toBeNull();
    // The practice flag ends the effect before any request is made.
    expect(scans).not.toHaveBeenCalled();
    store.stop();
  });
});
