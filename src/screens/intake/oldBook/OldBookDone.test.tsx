// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { englishTexts, renderInShop, testShop } from "../../../shell/home/testing/home";
import { OldBook } from "./OldBook";
import { OldBookDone } from "./OldBookDone";

// The tests look for English wording on the screen, so the texts must be in place before the first
// draw.
beforeAll(englishTexts);
afterEach(cleanup);

const nothing = () => {};

/**
 * The shop's details are recorded by the owner first, whatever the role under test, and the
 * owner's store is stopped before the shop is opened again in that role. The check on the record
 * makes a failed setup show here and not as a puzzling screen.
 */
async function doneAs(role: "owner" | "manager", profile: { phone: string; upiId: string }) {
  const shop = await testShop("shrimp", false);
  const owner = await shop.openAs("owner");
  expect(await owner.record("shop.update", { fields: profile })).toMatchObject({ ok: true });
  owner.stop();
  const store = await shop.openAs(role);
  renderInShop(
    store,
    <OldBookDone
      made={{ farmers: 2, companies: 1, goods: 0, past: 5 }}
      onSnapMore={nothing}
      onFile={nothing}
      onTeam={nothing}
    />,
  );
  return store;
}

describe("the done screen", () => {
  // With phone and UPI id both filled, the whole section must be absent, not just its card. The
  // zero goods also pin that a zero is written out in the sentence.
  it("says what came in, and asks nothing more of a shop with its phone and UPI id", async () => {
    await doneAs("owner", { phone: "9876543210", upiId: "shop@upi" });
    expect(
      screen.getByText("2 farmers, 1 companies and 0 goods are in. 5 past rows kept to see."),
    ).toBeTruthy();
    expect(screen.queryByText("Still to set up")).toBeNull();
    expect(screen.getByText("Our team will enter it for you")).toBeTruthy();
  });

  // The missing UPI id is enough to open the section, but the card and the team button are for
  // owners only.
  it("shows a manager the section for a missing UPI id without the owner's card", async () => {
    await doneAs("manager", { phone: "9876543210", upiId: "" });
    expect(screen.getByText("Still to set up")).toBeTruthy();
    expect(screen.queryByText("Your shop's phone and UPI ID (for bills)")).toBeNull();
    expect(screen.queryByText("Our team will enter it for you")).toBeNull();
  });

  // Here the phone is the empty one, so together with the manager's case either missing detail is
  // covered.
  it("gives the owner the shop's card for it", async () => {
    await doneAs("owner", { phone: "", upiId: "shop@upi" });
    expect(screen.getByText("Your shop's phone and UPI ID (for bills)")).toBeTruthy();
  });
});

describe("the old-book screen in a practice shop", () => {
  // Looking for the photo button as well proves that the notice stands in place of the page frame
  // and not above it.
  it("shows only that pages need the shop on the server", async () => {
    const shop = await testShop("shrimp", false);
    renderInShop(await shop.openAs("owner"), <OldBook />);
    expect(screen.getByText(/A practice shop stays on this phone/)).toBeTruthy();
    expect(screen.queryByText("Take a photo")).toBeNull();
  });
});
