/*
 * Checks which menu entries each kind of member sees, and when an entry counts as current. Shop
 * states are built from events, the role's flags come from `roleFlags`, and the visible entries
 * are reduced to hrefs, keys or counts for comparison. The cases vary one thing at a time: role,
 * trade, tools, other shops or a recorded cheque.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import type { Role } from "../../core/records";
import { roleFlags } from "../../core/roles";
import type { ShopState } from "../../core/state";
import { eventMaker, OWNER, PARTNER, partyRecord, setUpShop, shopProfile } from "../../core/testing/shop";
import { isCurrent, menuEntries } from "./menu";

const TODAY = "2026-05-20";

/**
 * Returns the event maker along with the state, so a test can go on adding events to the same
 * shop. `partner` adds a second member, which is what the branches case depends on.
 */
function shop(over: Parameters<typeof shopProfile>[0] = {}, partner = false) {
  const make = eventMaker("e", { by: OWNER, day: "2026-05-01" });
  const state = setUpShop(
    {
      profile: shopProfile(over),
      members: partner ? [{ phone: PARTNER, role: "partner" }] : [],
      parties: [partyRecord("f1"), partyRecord("c1", { kind: "company" })],
    },
    make,
  );
  return { state, make };
}

const noBadges = { cheques: 0, approvals: 0, alerts: 0 };

/**
 * Flags are derived from the role, so a test cannot pair a role with flags that do not belong to
 * it. The filter on `show` is the same one the frame applies.
 */
function shown(state: ShopState, role: Role, otherShops = 0, badges = noBadges) {
  return menuEntries({ s: state, role, flags: roleFlags(role), otherShops, badges }).filter((e) => e.show);
}

const hrefs = (state: ShopState, role: Role, otherShops = 0) =>
  shown(state, role, otherShops).map((e) => e.href);

describe("the frame's menu", () => {
  it("shows each role its entries in the menu's order", () => {
    const { state } = shop({ trade: "shrimp" });
    // The full list pins the order as well as the content. Entries tied to a tool, such as /orders
    // and /bank, are absent, and so are those for the fish and hardware trades.
    expect(hrefs(state, "owner")).toEqual([
      "/",
      "/bill",
      "/scan",
      "/bills",
      "/khata",
      "/companies",
      "/stock",
      "/stock-in",
      "/galla",
      "/reports",
      "/collections",
      "/notifications",
      "/team",
      "/settings",
      "/activity",
      "/sync",
    ]);
    const godown = hrefs(state, "godown");
    for (const hidden of ["/bill", "/bills", "/khata", "/galla"]) expect(godown).not.toContain(hidden);
    expect(godown).toContain("/stock-in");
    const partner = hrefs(state, "partner");
    // Being a partner is enough for /bank, /branches and /cheques here, even though the shop has
    // no cheque and no other shop is counted.
    expect(partner).toEqual(expect.arrayContaining(["/bank", "/branches", "/cheques", "/reports"]));
    expect(partner).not.toContain("/scan");
    expect(partner).not.toContain("/stock-in");
    expect(hrefs(state, "counter")).not.toContain("/team");
  });

  it("hints the function keys by role: F9 only where goods in is a key", () => {
    const { state } = shop();
    const keys = (role: Role) =>
      shown(state, role)
        .filter((e) => e.key)
        .map((e) => `${e.href}=${e.key}`);
    // The list follows the menu's order and not the key numbers, so F4 comes last. /stock-in is
    // missing because its key is undefined for members with money work.
    expect(keys("counter")).toEqual(["/bill=F2", "/bills=F6", "/khata=F7", "/stock=F8", "/galla=F4"]);
    expect(keys("godown")).toEqual(["/stock=F8", "/stock-in=F9"]);
  });

  it("shows the cheques entry once the shop has a cheque", () => {
    const { state, make } = shop();
    expect(hrefs(state, "owner")).not.toContain("/cheques");
    // The event changes the state in place, so the checks after it read the same object as the one
    // before.
    applyEvent(
      state,
      make("cheque.add", {
        chequeId: "q1",
        dir: "in",
        partyId: "f1",
        amount: 50_000,
        no: "1",
        bank: "SBI",
        dated: TODAY,
        note: "",
      }),
    );
    expect(hrefs(state, "owner")).toContain("/cheques");
    // A cheque in the shop is not enough: the entry also asks for money work or the `sees` flag,
    // unless the member is a partner.
    expect(hrefs(state, "godown")).not.toContain("/cheques");
  });

  it("shows the branches entry to an owner with another shop or a partner", () => {
    expect(hrefs(shop().state, "owner")).not.toContain("/branches");
    // The 1 is the number of other shops, which reaches the entry through the tool check.
    expect(hrefs(shop().state, "owner", 1)).toContain("/branches");
    expect(hrefs(shop({}, true).state, "owner")).toContain("/branches");
    expect(hrefs(shop({}, true).state, "manager")).not.toContain("/branches");
  });

  it("follows the trade: repairs and warranty for hardware, deliveries for fish", () => {
    // /jobs asks only for the hardware trade, while /warranty also needs money work. That is why a
    // counter member gets both and a godown member no warranty.
    const hw = hrefs(shop({ trade: "hw", sells: ["hw"] }).state, "counter");
    expect(hw).toEqual(expect.arrayContaining(["/jobs", "/warranty"]));
    expect(hw).not.toContain("/collections");
    expect(hrefs(shop({ trade: "hw", sells: ["hw"] }).state, "godown")).not.toContain("/warranty");
    expect(hrefs(shop({ trade: "fish" }).state, "owner")).toContain("/deliveries");
  });

  it("puts each count on its entry", () => {
    // Both tools are switched on so that their entries are visible, since a hidden entry would be
    // filtered out along with its count.
    const { state } = shop({ tools: { cheques: true, approvals: true } });
    const counted = shown(state, "owner", 0, { cheques: 2, approvals: 3, alerts: 4 })
      .filter((e) => e.n !== undefined)
      .map((e) => [e.href, e.n]);
    expect(counted).toEqual([
      ["/cheques", 2],
      ["/approvals", 3],
      ["/notifications", 4],
    ]);
  });
});

// The near misses matter most: "/bills" begins with "/bill" but not with "/bill/", so the added
// slash keeps New bill unmarked on the bills page. In the same way /stock stays unmarked at
// /stock-in.
describe("isCurrent", () => {
  it.each([
    ["/", "/", true],
    ["/", "/bills", false],
    ["/bills", "/bills", true],
    ["/bills", "/bills/b1", true],
    ["/bill", "/bills", false],
    ["/stock", "/stock-in", false],
  ])("%s at %s: %s", (href, path, on) => {
    expect(isCurrent(href, path)).toBe(on);
  });
});
