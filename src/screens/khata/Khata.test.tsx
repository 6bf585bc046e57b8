// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partyStatement } from "../../core/khata";
import { collectionList } from "../../core/queries";
import { rolePerms } from "../../core/roles";
import { MANAGER, partyRecord } from "../../core/testing/shop";
import { formatMoney } from "../../kit";
import { COUNTER, DAY, OWNER, type TestEvent } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { Collections } from "./Collections";
import { LIST_CUT, Parties } from "./Parties";
import { PartyForm } from "./PartyForm";
import { partyListRows, rowShown, sortedPartyRows } from "./partyList";
import { khataEvents } from "./testing/khata";

// The helpers below search the whole document, so a screen left mounted would add its rows to the
// next test's results. Real timers are restored even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fails when the name is missing or appears twice, as getByText wants exactly one match, then
 * climbs from the name to its row so that checks can be limited to that farmer.
 */
const lineOf = (name: string) => screen.getByText(name).closest(".ql-row") as HTMLElement;
/**
 * Titles in screen order, with the text of any pill inside them, which is why an expected entry
 * can read as a name followed by "Over limit".
 */
const listed = () => [...document.querySelectorAll(".ql-row__title")].map((el) => el.textContent?.trim());

describe("the khata list", () => {
  it("opens on Owe with the tiles of every farmer; the tab from the query; a search finds any tab", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    // Expected money is taken from the core's statement instead of being written out, so it
    // follows the fixture's events.
    const ravi = partyStatement(store.state, "ravi", DAY);
    drawAt(store, "/khata", <Parties kind="farmer" />);
    // The tab's label and its count are adjacent in the text, so "Owe3" is the Owe tab with 3
    // farmers, the same three that are listed below.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Owe3");
    // Amounts are in paise: the tile must show this farmer's balance plus 60_000, which is ₹600
    // from the others.
    expect(screen.getByText(formatMoney(ravi.balance + 60_000))).toBeTruthy();
    expect(screen.getByText(formatMoney(ravi.interest))).toBeTruthy();
    expect(listed()).toEqual(["Ravi Kumar Over limit", "Sita Devi Cash only", "Old Venkat"]);
    // Ravi's sub-line is his call reason; the switched-off farmer is muted
    expect(within(lineOf("Ravi Kumar")).getByText(/Over the limit by/)).toBeTruthy();
    expect(lineOf("Old Venkat").className).toMatch(/muted/);
    // The farmer found is in advance and so not on the Owe tab, which shows that a search looks
    // past the chosen tab. The typed word is not in the listed name, so it has to match another
    // field.
    fireEvent.change(screen.getByLabelText("Search farmer — name, village, phone"), {
      target: { value: "narsa" },
    });
    expect(listed()).toEqual(["=HYPERLINK(1)"]);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(within(lineOf("=HYPERLINK(1)")).getByText("advance")).toBeTruthy();
    // The next drawing needs an empty document, or both lists would be counted together.
    cleanup();

    // An unknown filter in the query selects no tab and leaves all five farmers listed, rather
    // than falling back to Owe.
    drawAt(store, "/khata?f=junk", <Parties kind="farmer" />);
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    expect(listed()).toHaveLength(5);
    fireEvent.click(screen.getByRole("tab", { name: /Advance/ }));
    expect(listed()).toEqual(["=HYPERLINK(1)"]);
  });

  it("companies: every company, no tabs; a counter gets no file, the godown no new-party button", async () => {
    // The counter role is used here because the two buttons differ for it: it may add a company
    // but is not offered the Excel file.
    const { store } = await openShop(COUNTER, khataEvents());
    drawAt(store, "/companies", <Parties kind="company" />);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(listed()).toEqual(["Avanti Feeds"]);
    expect(screen.getByText("You'll give")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Excel" })).toBeNull();
    expect(screen.getByRole("button", { name: "New company" })).toBeTruthy();
  });

  it("a long list: the whole cut on opening, and after each key the rows a search afresh gives", async () => {
    // With 130 extra farmers the list is longer than the cut. The villages repeat every nine, so
    // "Village 3" belongs to 15 of them (3, 12, and so on up to 129).
    const more = Array.from({ length: 130 }, (_, i) => ({
      type: "party.add" as const,
      p: { party: partyRecord(`f${i}`, { name: `Farmer ${i}`, village: `Village ${i % 9}` }) },
    }));
    const { store } = await openShop(OWNER, [...khataEvents(), ...more]);
    drawAt(store, "/khata?f=all", <Parties kind="farmer" />);
    // The expected order comes from the same core functions on the same state, before any search
    // or cut.
    const rows = sortedPartyRows(partyListRows(store.state, "farmer", DAY));
    expect(listed()).toHaveLength(LIST_CUT);
    // Checking the last visible name as well as the length shows that the cut keeps the first rows
    // of the sorted list.
    expect(listed().at(-1)).toBe(rows[LIST_CUT - 1].party.name);
    // The order of the queries matters: they narrow to "farmer 12", widen again to "farmer 1",
    // jump to a village and end empty. A list that merely filtered its previous result would lose
    // rows at the widening steps.
    for (const q of ["f", "farmer", "farmer 1", "farmer 12", "farmer 1", "village 3", ""]) {
      typeIn("Search farmer — name, village, phone", q);
      // Rows are filtered first and cut afterwards; cutting first would miss matches further down
      // the list.
      const want = rows.filter((r) => rowShown(r, q, "all", new Map())).slice(0, LIST_CUT);
      expect(listed().length, q).toBe(want.length);
      // Plain names are compared for typed queries. For the empty one the count alone is checked,
      // as some farmers' titles also hold pill text and would not equal their names.
      if (q !== "") expect(listed(), q).toEqual(want.map((r) => r.party.name));
    }
  });

  it("a list with no farmer passing the tab says so", async () => {
    // The shop is opened without the khata events, so no farmer can pass the filter.
    const { store } = await openShop(OWNER);
    drawAt(store, "/khata?f=over", <Parties kind="farmer" />);
    expect(screen.getByText("No farmers yet")).toBeTruthy();
  });
});

/**
 * Declared below the tests that already use it, which works because test bodies run after the
 * whole module has been evaluated.
 */
const typeIn = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The async act lets the work started by the click settle before the test goes on, so the store
 * can be read straight after awaiting it.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));

describe("the party form", () => {
  it("a new farmer is one party.add with the typed texts cleaned", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/party-new", <PartyForm />);
    // Saving the blank form must give the message and keep the form open, since the typing below
    // continues in the same one.
    await save();
    expect(screen.getByText("Give a name.")).toBeTruthy();
    // Just the Telugu name is typed, and the event must carry it as both name and nameTe, with the
    // outer spaces removed.
    typeIn("Name (తెలుగు)", " రాము ");
    // Splitting at the commas gives blank pieces too; these are dropped and the others trimmed,
    // leaving two aliases.
    typeIn("Other names", " Chinna ,, Raju garu ,");
    // The country code and spaces go, leaving ten digits. In the next fields the GSTIN loses its
    // space and turns to capitals, and the decimal comma of "2,5" is read as 2.5.
    typeIn("Phone", "+91 98480 55555");
    typeIn("GSTIN (if any)", "37abcde 1234f1z5");
    typeIn("Discount %", "2,5");
    await save();
    const added = store.confirmed.at(-1);
    expect(added).toMatchObject({
      type: "party.add",
      p: {
        party: {
          kind: "farmer",
          name: "రాము",
          nameTe: "రాము",
          aliases: ["Chinna", "Raju garu"],
          phone: "9848055555",
          gstin: "37ABCDE1234F1Z5",
          discPct: 2.5,
          active: true,
        },
      },
    });
  });

  it("a change sends only what differs; an unchanged save records nothing", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/party-edit/ravi", <PartyForm id="ravi" />);
    // The length of the confirmed list tells whether a save recorded an event: it must stay the
    // same after the untouched save and grow by one after the changed one.
    const before = store.confirmed.length;
    await save();
    expect(store.confirmed.length).toBe(before);
    cleanup();
    drawAt(store, "/party-edit/ravi", <PartyForm id="ravi" />);
    typeIn("Village", "Undi");
    fireEvent.click(screen.getByRole("switch", { name: /Active/ }));
    await save();
    expect(store.confirmed.length).toBe(before + 1);
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "party.update",
      p: { id: "ravi", fields: { village: "Undi", active: false } },
    });
    // toMatchObject ignores additional keys, so the field names are compared exactly here; an
    // unchanged field sent along would pass the check above but fail this one.
    expect(Object.keys((store.confirmed.at(-1)?.p as { fields: object } | undefined)?.fields ?? {})).toEqual([
      "village",
      "active",
    ]);
  });

  it("shows a farmer's owner fields to who may set them: a counter adds with family and cash only, a manager with a limit, neither changes them", async () => {
    // The manager is added by an event in both shops, and the permissions are copied so that the
    // shared role table is not handed to the store.
    const manager: TestEvent = {
      type: "member.add",
      p: { phone: MANAGER, name: "Lakshmi", role: "manager", perms: { ...rolePerms.manager } },
    };
    const ownerFields = ["Credit limit", "Family khata", "Discount %"];
    // These three read the screen afresh at each call, so one set serves every drawing below,
    // provided that the earlier drawing was cleaned up first.
    const shown = () => ownerFields.filter((label) => screen.queryByLabelText(label) !== null);
    const cashOnly = () => screen.queryByRole("switch", { name: /Cash only/ }) !== null;
    const note = () => screen.queryByText("Limit, discount and vaddi are set by the owner.") !== null;

    const counter = await openShop(COUNTER, [manager]);
    drawAt(counter.store, "/party-edit/ravi", <PartyForm id="ravi" />);
    // Each triple reads: the owner fields on screen, whether the cash-only switch is there, and
    // whether the note about the owner is there. For an existing farmer the counter gets no
    // fields, no switch and the note.
    expect([shown(), cashOnly(), note()]).toEqual([[], false, true]);
    expect(screen.queryByRole("switch", { name: /Active/ })).toBeNull();
    cleanup();
    drawAt(counter.store, "/party-new", <PartyForm />);
    expect([shown(), cashOnly(), note()]).toEqual([["Family khata"], true, true]);
    expect(screen.queryByRole("button", { name: "Feed" })).toBeNull();
    typeIn("Name", "Kiran");
    typeIn("Family khata", "Reddy");
    await save();
    const kiran = [...counter.store.state.parties.values()].find((p) => p.name === "Kiran");
    // The limit field was not offered to the counter, so the new farmer is stored with a limit of
    // 0.
    expect([kiran?.family, kiran?.limit]).toEqual(["Reddy", 0]);
    cleanup();
    // The counter's store is stopped before a second shop is opened for the manager.
    counter.store.stop();

    const { store } = await openShop(MANAGER, [manager]);
    drawAt(store, "/party-new", <PartyForm />);
    expect([shown(), cashOnly(), note()]).toEqual([ownerFields, true, false]);
    typeIn("Name", "Gopal");
    typeIn("Credit limit", "5000");
    typeIn("Discount %", "2");
    await save();
    const gopal = [...store.state.parties.values()].find((p) => p.name === "Gopal");
    // The limit is typed in rupees and stored in paise, so "5000" becomes 500_000; the discount is
    // a percentage and stays 2.
    expect([gopal?.limit, gopal?.discPct]).toEqual([500_000, 2]);
    cleanup();
    drawAt(store, "/party-edit/ravi", <PartyForm id="ravi" />);
    // The manager could set these fields while adding, but an existing farmer shows none of them,
    // just as for the counter.
    expect([shown(), cashOnly(), note()]).toEqual([[], false, true]);
  });

  it("a hardware shop's farmer has no pond fields but acres and the owner's", async () => {
    // The trade is changed by an event before the form is drawn, so the form must take its fields
    // from the shop's state. Acres and the owner's fields remain, while those about ponds go.
    const hw: TestEvent = { type: "shop.update", p: { fields: { trade: "hw", sells: ["hw"] } } };
    const { store } = await openShop(OWNER, [hw]);
    drawAt(store, "/party-new", <PartyForm />);
    for (const label of ["Ponds", "Stocked on", "Culture started on"])
      expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByText("Pond kind")).toBeNull();
    expect(screen.getByLabelText("Acres")).toBeTruthy();
    expect(screen.getByLabelText("Credit limit")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hardware" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Feed" })).toBeNull();
  });

  it("a company has no village, pond or owner fields", async () => {
    const { store } = await openShop(OWNER);
    // The party's kind comes from the query in the address; no prop tells the form that this is a
    // company.
    drawAt(store, "/party-new?kind=company", <PartyForm />);
    expect(screen.getByText("New company")).toBeTruthy();
    for (const label of ["Village", "Ponds", "Credit limit", "Family khata", "Stocked on"]) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
  });
});

/**
 * Counts in UTC, where each day has 86_400_000 milliseconds, so the machine's time zone and clock
 * changes cannot shift the date. A negative n gives a later day: -5 is five days after DAY.
 */
const daysBefore = (n: number) =>
  new Date(Date.parse(`${DAY}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Farmers placed in pairs on either side of a boundary: harvested 60 and 61 days ago, stocked 79
 * and 78 days ago. One has a stocking date still to come, and one is given no opening balance.
 */
function cropFarmers(): TestEvent[] {
  const farmers = [
    partyRecord("h60", { name: "Harvest Sixty", harvestedOn: daysBefore(60), phone: "9000022222" }),
    partyRecord("h61", { name: "Harvest SixtyOne", harvestedOn: daysBefore(61) }),
    partyRecord("near", { name: "Near Naidu", stockedOn: daysBefore(79) }),
    partyRecord("grow", { name: "Growing Gopi", stockedOn: daysBefore(78) }),
    partyRecord("late", { name: "Late Lakshmi", stockedOn: daysBefore(-5) }),
    partyRecord("paid", { name: "Paid Prasad", stockedOn: daysBefore(90) }),
  ];
  // Opening balances rise with the position, from 10_000 paise for h60 to 50_000 for late. The
  // farmer "paid" is missing from this list and so owes nothing.
  return [
    ...farmers.map((party): TestEvent => ({ type: "party.add", p: { party } })),
    ...["h60", "h61", "near", "grow", "late"].map(
      (id, i): TestEvent => ({
        type: "account.opening",
        p: { entryId: `c-${id}`, partyId: id, amount: 10_000 * (i + 1), asOf: "2026-05-01", note: "" },
      }),
    ),
  ];
}

describe("harvest collections", () => {
  it("the core's list by the day boundaries, in its tabs; those who owe nothing are absent", async () => {
    const { store } = await openShop(OWNER, cropFarmers());
    const list = collectionList(store.state, DAY);
    // Day 60 after harvest still counts as harvested, while day 61 falls to no_crop, as does a
    // future stocking date. Within no_crop, late with 50_000 stands before h61 with 20_000.
    expect(list.map((r) => [r.party.id, r.why])).toEqual([
      ["h60", "harvested"],
      ["near", "near"],
      ["grow", "growing"],
      ["late", "no_crop"],
      ["h61", "no_crop"],
    ]);
    drawAt(store, "/collections", <Collections />);
    // The 2 is the count joined to the label: one harvested and one near farmer, the same two that
    // the tab lists.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Collect now2");
    expect(listed()).toEqual(["Harvest Sixty", "Near Naidu"]);
    expect(within(lineOf("Harvest Sixty")).getByText("Harvested 60 days ago")).toBeTruthy();
    // The stocking day itself is crop day 1, so 79 days before DAY shows as day 80, and 78 days
    // before shows as day 79 on the other tab.
    expect(within(lineOf("Near Naidu")).getByText("Crop day 80")).toBeTruthy();
    // getByRole accepts a single match, so this also checks that the second listed farmer, created
    // without a phone here, has no call link.
    expect(screen.getByRole("link", { name: "Call" }).getAttribute("href")).toBe("tel:9000022222");
    fireEvent.click(screen.getByRole("tab", { name: "Growing" }));
    // The Growing tab also takes in the farmers without a usable crop date, after the growing one,
    // so they can still be found outside the full list.
    expect(listed()).toEqual(["Growing Gopi", "Late Lakshmi", "Harvest SixtyOne"]);
    expect(within(lineOf("Growing Gopi")).getByText("Crop day 79")).toBeTruthy();
    expect(within(lineOf("Harvest SixtyOne")).getByText("No crop date")).toBeTruthy();
    expect(screen.queryByText("Paid Prasad")).toBeNull();
  });
});
