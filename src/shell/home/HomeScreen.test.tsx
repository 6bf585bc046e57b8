// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { localDay } from "../../core/days";
import type { Role, Trade } from "../../core/records";
import { buildAlerts } from "./alerts";
import { HomeScreen } from "./HomeScreen";
import { englishTexts, renderInShop, testShop } from "./testing/home";

// The tests compare English wording, so the texts have to be ready before the first one draws.
beforeAll(englishTexts);
// Taking the stubbed variables back matters here: the support phone set by one test would
// otherwise still be there for the test that expects no support line.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

/**
 * Labels come in document order, so comparing with a list checks the order of the tiles as well as
 * their presence.
 */
const tileLabels = () =>
  [...document.querySelectorAll(".ql-home__tiles .ql-tile__label")].map((n) => n.textContent);
const statLabels = () => [...document.querySelectorAll(".ql-stat__label")].map((n) => n.textContent);

/**
 * Opens a test shop as the given role and draws the home screen in it. An undefined trade gives a
 * shop that has not answered the trade question; the tests of a new shop also pass false for
 * example. The store is returned so that the test can read its state and must stop it at the end.
 */
async function drawn(trade: Trade | undefined, role: Role, example = true) {
  const shop = await testShop(trade, example);
  const store = await shop.openAs(role);
  renderInShop(store, <HomeScreen />);
  return store;
}

describe("HomeScreen", () => {
  it("greets the owner of the shrimp shop with the day's figures, tiles and bell", async () => {
    const store = await drawn("shrimp", "owner");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Namaskaram, Owner");
    expect(statLabels()).toEqual(["You'll get", "You'll give", "Galla (cash box)", "Sales today"]);
    // The expected count is worked out from the same store instead of being written down, so it
    // follows changes in the example data. It has to be above zero, because the bell draws no
    // bubble for 0 and the lookup below would then throw.
    const alerts = buildAlerts(store.state, localDay(), "owner", store.refused, store.me);
    const bell = screen.getByRole("button", { name: "Notifications" });
    expect(within(bell).getByText(String(alerts.length))).toBeTruthy();
    // The full list in order: a tile added, dropped or moved for the owner of a shrimp shop has to
    // be changed here too.
    expect(tileLabels()).toEqual([
      "New bill",
      "Money in",
      "Harvest collections",
      "All branches",
      "Scan paper",
      "Kharchu",
      "Bank book",
      "Goods in",
      "Khata",
      "Stock",
      "Bills",
      "Companies",
      "Reports",
      "Team",
      "Waiting for OK",
      "More tools",
    ]);
    store.stop();
  });

  // Titles in page order. A section hidden from a role is simply missing from the list.
  const sections = () => [...document.querySelectorAll(".ql-section__title")].map((n) => n.textContent);

  // The columns are role, greeted name, figure cards, tiles and section titles. The godown role
  // has no figure cards at all, the partner sees figures but no calls, and only the counter row
  // has the section for own bills.
  it.each<[Role, string, string[], string[], string[]]>([
    [
      "counter",
      "Staff counter",
      ["Galla (cash box)", "Sales today"],
      [
        "New bill",
        "Money in",
        "Harvest collections",
        "Scan paper",
        "Kharchu",
        "Goods in",
        "Khata",
        "Stock",
        "Bills",
      ],
      ["Do", "Call today", "Stock to watch", "My bills today: 0"],
    ],
    ["godown", "Staff godown", [], ["Scan paper", "Goods in", "Stock"], ["Do", "Stock to watch"]],
    [
      "partner",
      "Staff partner",
      ["You'll get", "You'll give", "Galla (cash box)", "Sales today"],
      [
        "All branches",
        "Bank book",
        "Cheques",
        "Khata",
        "Stock",
        "Bills",
        "Galla & kharchu",
        "Companies",
        "Reports",
      ],
      ["Do", "Stock to watch"],
    ],
  ])(
    "shows the shrimp shop's %s its own cards, tiles and sections",
    async (role, name, stats, tiles, titles) => {
      const store = await drawn("shrimp", role);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(`Namaskaram, ${name}`);
      expect(statLabels()).toEqual(stats);
      expect(tileLabels()).toEqual(tiles);
      expect(sections()).toEqual(titles);
      // This subtitle takes the place of the one with the day's bills and sales, which the godown
      // role is not given.
      if (role === "godown") expect(screen.getByText("Goods in and out")).toBeTruthy();
      // A pattern is used because the notice goes on after the share. The 25% comes from the
      // member's own record.
      if (role === "partner")
        expect(screen.getByText(/You are a partner in this branch \(25% share\):/)).toBeTruthy();
      // The counter clerk has no open shift in this shop, so the notice appears in place of the
      // shift card.
      if (role === "counter")
        expect(screen.getByText("Open your shift with the cash in the galla.")).toBeTruthy();
      store.stop();
    },
  );

  it("gives a hardware shop its repair cards, tiles and lists", async () => {
    const store = await drawn("hw", "owner");
    expect(statLabels()).toEqual(["Repairs in the shop", "Farm visits today", "Sales today", "You'll get"]);
    // Only the first four tiles are pinned in order; the rest are checked by one that must be
    // there and one that must not.
    expect(tileLabels().slice(0, 4)).toEqual(["New bill", "Take in repair", "Money in", "Repairs"]);
    expect(tileLabels()).toContain("Warranty");
    expect(tileLabels()).not.toContain("Harvest collections");
    store.stop();
  });

  it("gives a fish shop the day's loads", async () => {
    const store = await drawn("fish", "owner");
    // For fish the card of loads sent stands in place of today's sales and comes before the galla.
    expect(statLabels()).toEqual(["You'll get", "You'll give", "Sent today", "Galla (cash box)"]);
    expect(tileLabels()).toContain("Deliveries");
    store.stop();
  });

  it("walks a new shop without a trade through its start", async () => {
    // Set before the shop is drawn, so the start card finds a support number.
    vi.stubEnv("VITE_SUPPORT_PHONE", "919848022338");
    const store = await drawn(undefined, "owner", false);
    expect(
      screen.getByText("Tell Quillet what kind of shop this is, so it shows only your goods."),
    ).toBeTruthy();
    expect(screen.getByText("Start here")).toBeTruthy();
    expect(screen.getByText("Scan my book")).toBeTruthy();
    // The text sits inside the link, so the search goes up to the nearest anchor to read its
    // attributes.
    const help = screen.getByText("Want us to set it up for you? WhatsApp us").closest("a");
    expect(help?.getAttribute("rel")).toContain("noreferrer");
    // The message is percent-encoded in the address and is decoded to compare readable text. A
    // missing link becomes an empty string and fails the comparison instead of throwing.
    expect(decodeURIComponent(help?.getAttribute("href") ?? "")).toContain(
      "wa.me/919848022338?text=Hello, I use Quillet for Example Shrimp Shop",
    );
    // The trade sheet is open at once; closed, the banner still offers it.
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The search is limited to the dialog, and the first match is taken because more than one
    // control there may be named Close.
    fireEvent.click(within(screen.getByRole("dialog")).getAllByRole("button", { name: "Close" })[0]);
    // After closing, the sheet stays away although the shop still has no trade; just the banner's
    // button brings it back.
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Choose" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    store.stop();
  });

  it("offers no set-up help in a build without a support line", async () => {
    // Stubs nothing, so it relies on the environment of the test run having no support phone. The
    // start card must still be drawn, only without the help link.
    const store = await drawn(undefined, "owner", false);
    expect(screen.getByText("Start here")).toBeTruthy();
    expect(screen.queryByText("Want us to set it up for you? WhatsApp us")).toBeNull();
    store.stop();
  });

  // The sheet and the banner both depend on being the owner, so a manager of a shop without a
  // trade sees neither.
  it("asks no manager the trade", async () => {
    const store = await drawn(undefined, "manager", false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("Choose")).toBeNull();
    store.stop();
  });
});
