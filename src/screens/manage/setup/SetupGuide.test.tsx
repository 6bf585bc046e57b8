// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShopStore } from "../../../store/shopStore";
import { farmer, OWNER, SHOP, testPhone } from "../../../store/testing/store";
import { textEngine, textsReady } from "../../../texts/texts";
import { importShop } from "../../intake/import/testing/importShop";
import { drawShop } from "../sending/testing/sending";
import { SetupGuide } from "./SetupGuide";

beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
  // The guide keeps skipped steps in localStorage, so a skip from one case would otherwise show up
  // in the next.
  localStorage.clear();
});
afterEach(cleanup);

describe("the setup guide", () => {
  it("passes over unfinished steps only by Do this one now, keeps the skip on this phone, Done over Skipped", async () => {
    // With these values the details step is still open, which makes it the current one when the
    // guide is first drawn.
    const store = await importShop({ phone: "9848012345", upiId: "", gstin: "" });
    drawShop(store, <SetupGuide />);
    // the shop has a feed item and a counter: goods and team are done
    expect(screen.getByText("4 steps left")).toBeTruthy();
    expect(screen.getByText("They go on every bill, with the pay-by-UPI code.")).toBeTruthy();
    const goTo = screen.getAllByRole("button", { name: "Do this one now" });
    // farmers, companies and the bill, which itself can never be skipped
    expect(goTo).toHaveLength(3);
    // The buttons stand in step order: farmers, companies, bill. Index 1 is therefore companies,
    // and pressing it skips the open steps before it, details and farmers. Goods is passed over
    // without a skip because it is already done, so the stored list has two entries.
    fireEvent.click(goTo[1]);
    expect(
      screen.getByText("The feed and medicine companies you buy from, and what you owe them."),
    ).toBeTruthy();
    expect(JSON.parse(localStorage.getItem(`varoll_setup_skip:${SHOP}`) ?? "")).toEqual([
      "details",
      "farmers",
    ]);
    expect(screen.getAllByText("Skipped")).toHaveLength(2);
    // Recording a farmer completes a step that was skipped a moment ago. Drawing the guide afresh
    // then shows two things: the skip of details is read back from the phone, and farmers no
    // longer reads as skipped although it was stored so.
    await store.record("party.add", { party: farmer("f9") });
    cleanup();
    drawShop(store, <SetupGuide />);
    expect(screen.getAllByText("Skipped")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Do it after all" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Do it after all" }));
    // With its skip undone, details is the first unfinished step again and so the current one.
    expect(screen.getByText("They go on every bill, with the pay-by-UPI code.")).toBeTruthy();
    // passing over to the first bill: it has no skip of its own
    fireEvent.click(screen.getAllByRole("button", { name: "Do this one now" }).at(-1) as HTMLElement);
    expect(screen.getByText(/Pick the farmer, tap the goods, save/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Skip for now" })).toBeNull();
    // Details and companies are skipped now, and goods, farmers and team are done, so of the six
    // steps only the bill remains.
    expect(screen.getByText("1 step left")).toBeTruthy();
    store.stop();
  });

  it("another shop on the phone has its own skips", async () => {
    // The shop's id is the last part of the storage key, so a skip stored under another id must
    // not appear in this shop's guide.
    localStorage.setItem("varoll_setup_skip:other", JSON.stringify(["details"]));
    const store = await ShopStore.open(SHOP, OWNER, true, testPhone("").deps);
    drawShop(store, <SetupGuide />, true);
    expect(screen.queryByText("Skipped")).toBeNull();
    store.stop();
  });
});
