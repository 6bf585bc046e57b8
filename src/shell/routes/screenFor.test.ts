/*
 * Holds the expected route table and runs it against `screenFor` once for each role. A row names a
 * location, the screen it shows when its guard holds, and the guard as a function of the role's
 * flags; where the guard fails, home is expected instead. Locations go through `parseRoute` first,
 * so the splitting of path and query is exercised along with the choice of screen. The last test
 * spells out a few results by hand, without the guards.
 */
import { describe, expect, it } from "vitest";
import { type RoleFlags, roleFlags } from "../../core/roles";
import { parseRoute } from "../navigation";
import { type ScreenChoice, screenFor } from "./screenFor";

/**
 * `as const` keeps the literal role names, so `roleFlags` is given those and not plain strings.
 */
const roles = ["owner", "manager", "counter", "godown", "partner"] as const;

/**
 * A guard is a predicate, not a fixed answer, so one row serves all the roles: it is asked again
 * with each role's flags.
 */
const anyone = () => true;
const money = (f: RoleFlags) => f.money;
const moneyOrSees = (f: RoleFlags) => f.money || f.sees;
const sees = (f: RoleFlags) => f.sees;
const boss = (f: RoleFlags) => f.boss;
const isOwner = (f: RoleFlags) => f.isOwner;

/**
 * Expected both for unknown paths and for failed guards. `toEqual` compares by content, so this
 * need not be the object `screenFor` returns.
 */
const home: ScreenChoice = { key: "HomeScreen", props: {} };

// path, what it shows when the guard holds, the guard.
const table: [string, ScreenChoice, (f: RoleFlags) => boolean][] = [
  ["/", home, anyone],
  ["/bill?job=j1&party=p1", { key: "NewBill", props: {} }, money],
  ["/bills", { key: "Bills", props: {} }, anyone],
  ["/bills/b%201?new=1", { key: "BillView", props: { id: "b%201" } }, anyone],
  ["/khata?f=call", { key: "Parties", props: { kind: "farmer" } }, anyone],
  ["/companies", { key: "Parties", props: { kind: "company" } }, anyone],
  ["/party/p1", { key: "Party", props: { id: "p1" } }, anyone],
  ["/party", home, anyone],
  ["/party-new?kind=company", { key: "PartyForm", props: {} }, anyone],
  ["/party-edit/p1", { key: "PartyForm", props: { id: "p1" } }, anyone],
  ["/party-edit", home, anyone],
  ["/stock", { key: "Stock", props: {} }, anyone],
  ["/item/i1", { key: "ItemPage", props: { id: "i1" } }, anyone],
  ["/item", { key: "Stock", props: {} }, anyone],
  ["/item-new", { key: "ItemForm", props: {} }, anyone],
  ["/item-edit/i1", { key: "ItemForm", props: { id: "i1" } }, anyone],
  ["/item-edit", { key: "Stock", props: {} }, anyone],
  ["/stock-in?order=o1", { key: "StockIn", props: {} }, anyone],
  ["/orders", { key: "Orders", props: {} }, anyone],
  ["/orders/new", { key: "OrderEdit", props: {} }, anyone],
  ["/orders/o1", { key: "OrderView", props: { id: "o1" } }, anyone],
  ["/order-edit/o1", { key: "OrderEdit", props: { id: "o1" } }, anyone],
  ["/order-edit", { key: "Orders", props: {} }, anyone],
  ["/galla?add=1", { key: "Galla", props: {} }, moneyOrSees],
  ["/money-in", { key: "MoneyIn", props: {} }, money],
  ["/approvals", { key: "Approvals", props: {} }, isOwner],
  ["/reports?r=gst", { key: "Reports", props: {} }, sees],
  ["/team", { key: "Team", props: {} }, anyone],
  ["/settings", { key: "SettingsHub", props: {} }, anyone],
  ["/settings/tools", { key: "SettingsHub", props: {} }, anyone],
  ["/settings/shop", { key: "Settings", props: {} }, anyone],
  ["/settings/shop/more", { key: "Settings", props: {} }, anyone],
  ["/notifications", { key: "Notifications", props: {} }, anyone],
  ["/warranty", { key: "Warranty", props: {} }, anyone],
  ["/sync", { key: "Sync", props: {} }, anyone],
  ["/scan?kind=bill", { key: "Scan", props: {} }, anyone],
  ["/activity", { key: "Activity", props: {} }, sees],
  ["/collections", { key: "Collections", props: {} }, moneyOrSees],
  ["/deliveries", { key: "Deliveries", props: {} }, anyone],
  ["/jobs?f=ready", { key: "Jobs", props: {} }, anyone],
  ["/jobs/new?bill=b1", { key: "JobForm", props: {} }, money],
  ["/jobs/j1", { key: "JobView", props: { id: "j1" } }, anyone],
  ["/cheques", { key: "Cheques", props: {} }, moneyOrSees],
  ["/bank", { key: "BankBook", props: {} }, sees],
  ["/import", { key: "Import", props: {} }, boss],
  ["/old-book?mode=past", { key: "OldBook", props: {} }, boss],
  ["/setup", { key: "SetupGuide", props: {} }, boss],
  // Segments past the second never count, and a second one counts only where the table reads it.
  ["/bills/b1/print", { key: "BillView", props: { id: "b1" } }, anyone],
  ["/stock/extra", { key: "Stock", props: {} }, anyone],
  ["/bill/anything", { key: "NewBill", props: {} }, money],
  ["/reports/day/more", { key: "Reports", props: {} }, sees],
  // Paths the table does not know.
  ["/nowhere", home, anyone],
  ["/branches", home, anyone],
  ["/Bills", home, anyone],
];

describe("screenFor", () => {
  // One test is made per role, so a failure names the role; within it, the first row that differs
  // ends the run.
  for (const role of roles) {
    const f = roleFlags(role);
    it(`gives a ${role} each route's screen, or home where the guard fails`, () => {
      for (const [location, shown, guard] of table) {
        // Only the segments go on: "/bill?job=j1&party=p1" becomes ["bill"], which is why such
        // rows expect empty props although the query carries values.
        const { seg } = parseRoute(location);
        // The four flags are all plain booleans, so the compiler would accept them in a wrong
        // order. They must stay as boss, money, isOwner, sees.
        const got = screenFor(seg, f.boss, f.money, f.isOwner, f.sees);
        // The location stands on both sides only so that a failure shows which route went wrong.
        expect([location, got]).toEqual([location, guard(f) ? shown : home]);
      }
    });
  }

  it("reads the shop's edge cases as the counter and the partner meet them", () => {
    const godown = roleFlags("godown");
    const partner = roleFlags("partner");
    const at = (path: string, r: RoleFlags) =>
      screenFor(parseRoute(path).seg, r.boss, r.money, r.isOwner, r.sees).key;
    // The same role is turned away from "/bill", which needs `money`, but let into "/stock-in",
    // which has no guard.
    expect(at("/bill", godown)).toBe("HomeScreen");
    expect(at("/stock-in", godown)).toBe("StockIn");
    // The partner lacks `money` but has `sees`: "/money-in" falls back to home, while "/galla"
    // opens because either flag is enough there.
    expect(["/money-in", "/galla", "/reports", "/bank"].map((p) => at(p, partner))).toEqual([
      "HomeScreen",
      "Galla",
      "Reports",
      "BankBook",
    ]);
  });
});
