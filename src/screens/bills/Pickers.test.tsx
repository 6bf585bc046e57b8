// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PartyRecord } from "../../core/records";
import { partyRecord } from "../../core/testing/shop";
import { ItemPicker } from "./ItemPicker";
import { PartyPicker } from "./PartyPicker";
import { QuickAddParty } from "./QuickAddParty";
import { DAY, OWNER } from "./testing/counter";
import { drawAt, saleLine as line, openShop, recordBill } from "./testing/screen";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const gopi = partyRecord("gopi", { name: "Gopi", village: "Undi" });

/** The row titles in the list, top to bottom. */
const rowTitles = () => [...document.querySelectorAll(".ql-row__title")].map((el) => el.textContent);

describe("PartyPicker", () => {
  it("puts today's call list first, then the newest buyers, then names; a search keeps the added order", async () => {
    const { store } = await openShop(OWNER, [{ type: "party.add", p: { party: gopi }, by: OWNER }]);
    // Ravi's credit goes past his limit (on the call list); Gopi bought this morning.
    await recordBill(
      store,
      { buyer: "ravi", lines: [line("pump", 2, ["pump:P-101", "pump:P-102"])], pay: "credit" },
      "2026-05-02",
    );
    // Bought on DAY itself, this is the newest purchase. It outranks the third farmer, who has
    // bought nothing, but not the one on the call list, whose bill is older.
    await recordBill(store, { buyer: "gopi", lines: [line("feed", 1)] }, DAY);
    const { rerender } = drawAt(store, "/", <PartyPicker kind="farmer" q="" onPick={() => {}} />);
    expect(rowTitles()).toEqual(["Ravi Kumar", "Gopi", "Sita Devi"]);
    const ravi = screen.getByText("Ravi Kumar").closest("button") as HTMLElement;
    expect(within(ravi).getByText("owes")).toBeTruthy();
    const gopiRow = screen.getByText("Gopi").closest("button") as HTMLElement;
    // A balance of zero draws no figure at all, so the row has no end cell.
    expect(gopiRow.querySelector(".ql-row__end")).toBeNull();

    // Blanks count as no search and keep the ranked order. The letter "i" is in all three names,
    // so the same rows come back in the order they were added, where Gopi is last.
    rerender(<PartyPicker kind="farmer" q="  " onPick={() => {}} />);
    expect(rowTitles()).toEqual(["Ravi Kumar", "Gopi", "Sita Devi"]);
    rerender(<PartyPicker kind="farmer" q="i" onPick={() => {}} />);
    expect(rowTitles()).toEqual(["Ravi Kumar", "Sita Devi", "Gopi"]);
    rerender(<PartyPicker kind="farmer" q="nobody" onPick={() => {}} />);
    expect(screen.getByText("No one with that name")).toBeTruthy();

    // A farmer added since shows at once, among those who have not bought, by name.
    await act(async () => {
      await store.record("party.add", { party: partyRecord("anil", { name: "Anil" }) }, { day: DAY });
    });
    rerender(<PartyPicker kind="farmer" q="" onPick={() => {}} />);
    expect(rowTitles()).toEqual(["Ravi Kumar", "Gopi", "Anil", "Sita Devi"]);
  });
});

describe("QuickAddParty", () => {
  // "+91 98480 12345" has twelve digits and the last ten, 9848012345, are kept, which drops the
  // country code. "040 123" has six, fewer than ten, so all stay, with the leading zero.
  it.each([
    ["a farmer", "farmer", "+91 98480 12345", "98480 12345".replace(/\D/g, ""), "Undi"],
    ["a company, with no village", "company", "040 123", "040123", ""],
  ] as const)(
    "adds %s, keeps the phone's last 10 digits and stays open",
    async (_, kind, phone, digits, village) => {
      const { store } = await openShop(OWNER);
      const added: PartyRecord[] = [];
      let closed = 0;
      drawAt(
        store,
        "/",
        <QuickAddParty
          open
          kind={kind}
          initial="Laxmi"
          onClose={() => closed++}
          onAdded={(p) => added.push(p)}
        />,
      );
      expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Laxmi");
      // One line serves both rows of the table: the field must be absent for a company and present
      // for a farmer, so the two booleans have to agree.
      expect(screen.queryByLabelText("Village") === null).toBe(kind === "company");
      fireEvent.change(screen.getByLabelText("Phone"), { target: { value: phone } });
      // The spaces around the village must be gone from the saved record.
      if (kind === "farmer")
        fireEvent.change(screen.getByLabelText("Village"), { target: { value: ` ${village} ` } });
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Save" }));
      });
      expect(added).toHaveLength(1);
      expect(store.state.parties.get(added[0].id)).toMatchObject({
        kind,
        name: "Laxmi",
        phone: digits,
        village,
        limit: 0,
      });
      // Saving reports the new party through onAdded and leaves the sheet open; taking it away is
      // up to the caller, which controls it through the open prop.
      expect(closed).toBe(0);
      expect(screen.getByRole("dialog")).toBeTruthy();
    },
  );

  it("asks for a name and records nothing without one", async () => {
    const { store } = await openShop(OWNER);
    // The shop already has parties, so the size is taken before the try and must be the same after
    // it.
    const parties = store.state.parties.size;
    drawAt(store, "/", <QuickAddParty open onClose={() => {}} onAdded={() => {}} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    expect(screen.getByText("Give a name.")).toBeTruthy();
    expect(store.state.parties.size).toBe(parties);
  });
});

describe("ItemPicker", () => {
  it("lists active items of the kinds sold, by name, with price, MRP and stock", async () => {
    // The pump is active but its kind is not among those sold, so it is missing from the list, and
    // searching for its exact full name finds nothing either.
    const { store } = await openShop(OWNER, [
      { type: "shop.update", p: { fields: { sells: ["feed", "med"] } }, by: OWNER },
    ]);
    drawAt(store, "/", <ItemPicker q="" onPick={() => {}} />);
    expect(rowTitles()).toEqual(["Grower feed", "Gut probiotic", "Starter pellet"]);
    expect(screen.getByText("₹1,450.50 / bag · MRP ₹1,500")).toBeTruthy();
    cleanup();
    drawAt(store, "/", <ItemPicker q="Aerator pump" onPick={() => {}} />);
    expect(screen.getByText("No item with that name")).toBeTruthy();
  });
});
