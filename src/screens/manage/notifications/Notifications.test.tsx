// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigate } from "../../../shell/navigation";
import { ShopStore } from "../../../store/shopStore";
import { OWNER, SHOP, testPhone } from "../../../store/testing/store";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop, phoneWithRefusal } from "../sending/testing/sending";
import { Notifications } from "./Notifications";

// The texts must be loaded before the language is set, as the tests look rows up by their English
// words. Starting at /notifications means that the later /sync path can only come from the tap.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
  navigate("/notifications");
});
// Takes the drawn screen out of the page, so the next test's document-wide queries don't find old
// rows.
afterEach(cleanup);

describe("the notifications screen", () => {
  it("lists a refused entry first, in red, with its type and reason, and opens the sending screen", async () => {
    const { store } = await phoneWithRefusal();
    drawShop(store, <Notifications />);
    const row = screen.getByText(
      "Not accepted: Account added — The bill's sums didn't add up — please make it again.",
    );
    // Rows are read in page order, so index 0 containing the text proves that the refusal is
    // listed first.
    const rows = document.querySelectorAll(".ql-row");
    expect(rows[0].contains(row)).toBe(true);
    expect(rows[0].querySelector("[data-tone]")?.getAttribute("data-tone")).toBe("bad");
    // The expected count is taken from the rows drawn, so the test holds however many other alerts
    // the shop has.
    expect(screen.getByText(`${rows.length} to look at`)).toBeTruthy();
    fireEvent.click(row);
    expect(window.location.pathname).toBe("/sync");
    store.stop();
  });

  it("nothing to look at: the empty state and a count of 0", async () => {
    // A newly opened store on an empty test phone gives no alerts, which selects the empty state
    // over the list.
    const store = await ShopStore.open(SHOP, OWNER, false, testPhone("").deps);
    drawShop(store, <Notifications />);
    expect(screen.getByText("No notifications")).toBeTruthy();
    expect(screen.getByText("0 to look at")).toBeTruthy();
    store.stop();
  });
});
