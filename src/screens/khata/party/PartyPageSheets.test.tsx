// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partyStatement } from "../../../core/khata";
import { historyCheckOf } from "../../../core/queries";
import { partyRecord } from "../../../core/testing/shop";
import { formatMoney, toastList } from "../../../kit";
import { COUNTER, OWNER } from "../../bills/testing/counter";
import { drawAt, openShop, recordBill, saleLine } from "../../bills/testing/screen";
import { khataEvents } from "../testing/khata";
import { Party } from "./Party";
import { openSheet as open, press, typeIn } from "./testing/sheetActions";

/**
 * `vi.mock` calls are hoisted above the imports, so a plain `const` would not be set yet when the
 * factory reads it. `vi.hoisted` creates the spies early enough for the factory to hand them to
 * the page in place of the real share functions.
 */
const shares = vi.hoisted(() => ({ text: vi.fn(), picture: vi.fn() }));
vi.mock("../../print/sharePrompt", () => ({
  shareTextFromTap: shares.text,
  sharePictureFromTap: shares.picture,
}));

// Unmounting keeps a sheet left open by one test from being found by the next one's
// `getByRole("dialog")`. Resetting the text spy drops its recorded calls, so `mock.calls[0]` is
// the first share of the test that reads it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  shares.text.mockReset();
});

/**
 * Adds an item as a user does: part of the name goes into the search field, then the result is
 * clicked by its full name. `getByText` throws on no match and on several, so `name` must be
 * unique inside the sheet.
 */
const pick = (sheet: HTMLElement, search: string, name: string) => {
  fireEvent.change(within(sheet).getByPlaceholderText("Add item"), { target: { value: search } });
  fireEvent.click(within(sheet).getByText(name));
};
/**
 * A function rather than a value, so the list is read after the action under test. Toasts collect
 * in one shared list, and the newest is at the end.
 */
const lastToast = () => toastList.at(-1);

describe("goods back to a company", () => {
  // Amounts in events are in paise while the sheet shows and takes rupees: the cost of 20_000 set
  // here appears as ₹200, and two pieces come to 40_000, shown as ₹400.
  it("leaves out a serial item with no serial chosen; a lot at cost saves not good, from its batch", async () => {
    const { store } = await openShop(OWNER, [
      ...khataEvents(),
      { type: "item.update", p: { id: "med", fields: { cost: 20_000 } } },
    ]);
    drawAt(store, "/party/co", <Party id="co" />);
    const sheet = open("Goods back to company");
    expect(within(sheet).getByText("Goods back to Avanti Feeds")).toBeTruthy();
    pick(sheet, "aerator", "Aerator pump");
    // The save button carries the running value in its label, so pressing it by name also checks
    // the sum. The pump has no serial chosen and adds nothing, which leaves ₹0 and makes the save
    // a refusal.
    await press(sheet, "Save · ₹0");
    expect(within(sheet).getByText("Choose what came back.")).toBeTruthy();

    // The pump stays in the sheet without a serial while the second item is added. `toMatchObject`
    // compares arrays by length too, so the single expected line below proves that the pump was
    // left out of the event.
    pick(sheet, "probiotic", "Gut probiotic");
    expect(within(sheet).getByText("At cost price: ₹200")).toBeTruthy();
    await press(sheet, "LATE · 8");
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Quantity back Gut probiotic" }), {
      target: { value: "2" },
    });
    // The event names the batch by its id, while the sheet shows the batch number, so the id is
    // looked up in the store.
    const late = [...store.state.batches.values()].find((b) => b.batchNo === "LATE");
    await press(sheet, "Save · ₹400");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "goods.return",
      p: {
        partyId: "co",
        billId: null,
        amount: 40_000,
        lines: [{ itemId: "med", qty: 2, batchId: late?.id, serialIds: [], good: false }],
      },
    });
    expect(lastToast()?.text).toBe("Goods back to company: ₹400");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The events set no cost for the pump here, so the sheet cannot work out a value: the label
  // stays at ₹0 after a serial is chosen, and saving is refused until one is typed. 9000 rupees
  // are recorded as 900_000 paise.
  it("a serial chosen counts one each; without a cost price the value must be typed", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/co", <Party id="co" />);
    const sheet = open("Goods back to company");
    pick(sheet, "aerator", "Aerator pump");
    await press(sheet, "P-102");
    expect(within(sheet).getByText("As the company will credit it.")).toBeTruthy();
    await press(sheet, "Save · ₹0");
    expect(within(sheet).getByText("Enter an amount.")).toBeTruthy();
    typeIn(sheet, "Value", "9000");
    await press(sheet, "Save · ₹9,000");
    expect(store.confirmed.at(-1)?.p).toMatchObject({
      amount: 900_000,
      lines: [{ itemId: "pump", qty: 1, batchId: null, serialIds: ["pump:P-102"], good: false }],
    });
    // A serial's key is the item id, a colon and the serial number. Recording the return must also
    // change that serial's status, not just write the event.
    expect(store.state.serials.get("pump:P-102")?.status).toBe("returned");
  });
});

describe("harvests", () => {
  it("records a past harvest on its day, moves the harvest day only forward, and a cancel falls back", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    // Opens a new sheet for each harvest and checks that the switch for a final harvest starts on.
    // It hands the sheet back because a refused save leaves it open with the message inside.
    const harvest = async (day: string, kg: string) => {
      const sheet = open("Harvest done");
      expect(within(sheet).getByRole("switch").getAttribute("aria-checked")).toBe("true");
      typeIn(sheet, "Day of the harvest", day);
      typeIn(sheet, "Kilos (if the farmer said)", kg);
      await press(sheet, "Save");
      return sheet;
    };
    // The tests run as of 20 May 2026, so the 21st is one day ahead and must be refused.
    const ahead = await harvest("2026-05-21", "");
    expect(within(ahead).getByText("Choose a day, today or before.")).toBeTruthy();
    // The refused sheet is closed and the page drawn again on the same store, so the next harvest
    // starts from a fresh sheet while the recorded data stays.
    fireEvent.keyDown(ahead, { key: "Escape" });
    cleanup();
    drawAt(store, "/party/ravi", <Party id="ravi" />);

    await harvest("2026-05-13", "1200");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "farmer.harvest",
      day: "2026-05-13",
      p: { partyId: "ravi", final: true, kg: 1200 },
    });
    expect(lastToast()?.text).toBe("Harvest saved — the crop has ended");
    // An older harvest entered later is still recorded, with empty kilos as null rather than 0. It
    // must not pull the harvest day back: 6 May comes before 13 May, so `harvestedOn` stays on the
    // 13th.
    await harvest("2026-05-06", "");
    expect(store.confirmed.at(-1)?.p).toMatchObject({ kg: null });
    expect(store.state.parties.get("ravi")?.harvestedOn).toBe("2026-05-13");

    // The section element is kept and searched again after the cancel, so the card has to update
    // in place.
    const crop = screen.getByText("Crop").closest("section") as HTMLElement;
    expect(crop.textContent).toContain("Tap a harvest written by mistake to cancel it.");
    const row = within(crop).getByText("Full harvest · 13 May 2026").closest(".ql-row") as HTMLElement;
    expect(row.textContent).toContain("1,200 kg");
    fireEvent.click(row);
    const sheet = screen.getByRole("dialog");
    // The first press has no reason and is refused inside the sheet. The second goes through, with
    // the spaces around the typed reason trimmed from the event.
    await press(sheet, "Cancel harvest");
    expect(within(sheet).getByText("Write the reason.")).toBeTruthy();
    typeIn(sheet, "Reason", " typed on the wrong farmer ");
    await press(sheet, "Cancel harvest");
    expect(store.confirmed.at(-1)?.p).toMatchObject({ reason: "typed on the wrong farmer" });
    // With the harvest of the 13th cancelled, the day is worked out from what is left, the one of
    // the 6th. The cancelled row is not removed: it stays in the card inside an `s` element,
    // crossed out.
    expect(store.state.parties.get("ravi")?.harvestedOn).toBe("2026-05-06");
    expect(within(crop).getByText("Full harvest · 13 May 2026").closest("s")).toBeTruthy();
  });

  // The party's `fish` list changes the words on the page and the sheet's default. The switch
  // starts off, so a save with nothing touched records `final: false`, the opposite of the default
  // in the test above.
  it("a fish farmer's sheet says fish caught and starts as a part harvest", async () => {
    const fishy = partyRecord("fishy", { name: "Fish Prasad", fish: ["rohu"], ponds: 3 });
    const { store } = await openShop(OWNER, [
      ...khataEvents(),
      { type: "shop.update", p: { fields: { trade: "shrimp", alsoOther: true, sells: ["feed", "med"] } } },
      { type: "party.add", p: { party: fishy } },
    ]);
    drawAt(store, "/party/fishy", <Party id="fishy" />);
    expect(screen.getByText("Fish culture")).toBeTruthy();
    expect(screen.getByText("Rohu")).toBeTruthy();
    const sheet = open("Fish caught");
    expect(within(sheet).getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(within(sheet).getByText("A part harvest; the culture goes on.")).toBeTruthy();
    await press(sheet, "Save");
    expect(store.confirmed.at(-1)).toMatchObject({ type: "farmer.harvest", p: { final: false } });
    expect(lastToast()?.text).toBe("Part harvest saved");
  });
});

describe("calls and promises", () => {
  // One promise is followed through four places: the recorded event, the pill on the card, the
  // line about it and the reminder text. All four must agree on 23 May and the first three lead
  // back to one save.
  it("notes a promise by its chip and quick note; the pill, the line and the reminder follow", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    const sheet = open("Note a call");
    expect(within(sheet).getByText("Call with Ravi Kumar")).toBeTruthy();
    // The chip counts from today: 20 May plus three days fills the date field with 2026-05-23. The
    // field is read back because the chip sets it rather than saving on its own.
    await press(sheet, "In 3 days");
    expect((within(sheet).getByLabelText("He will pay on") as HTMLInputElement).value).toBe("2026-05-23");
    typeIn(sheet, "How much he said (if he said)", "5000");
    // The quick note writes its words into the note field, where they can still be edited before
    // the save.
    await press(sheet, "After the harvest");
    expect((within(sheet).getByLabelText("What he said") as HTMLInputElement).value).toBe(
      "After the harvest",
    );
    await press(sheet, "Save");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "party.followup",
      p: { partyId: "ravi", kind: "promise", on: "2026-05-23", amount: 500_000, note: "After the harvest" },
    });
    const card = screen.getByText("Calls and promises").closest(".ql-card") as HTMLElement;
    expect(within(card).getByText("Promised")).toBeTruthy();
    expect(card.textContent).toContain("Said he will pay ₹5,000 on 23 May 2026 · in 3 days");
    expect(card.textContent).toContain("20 May · Owner · will pay 23 May ₹5,000 After the harvest");
    fireEvent.click(within(card).getByRole("button", { name: "Remind on WhatsApp" }));
    // The balance is taken from the core for the same day the page shows, so this test checks the
    // wording of the reminder and does not depend on the sum of the sample entries.
    const balance = formatMoney(partyStatement(store.state, "ravi", "2026-05-20").balance);
    const shop = store.state.profile?.name;
    expect(shares.text.mock.calls[0][0]).toBe(
      `Namaste Ravi Kumar, your balance at ${shop} is ${balance} as of 20 May 2026. You said you would pay on 23 May 2026. Thank you.\n— Quillet · Seyvane`,
    );
    // The second argument is the WhatsApp link. Just its start is matched, since the rest is the
    // encoded form of the text already compared above.
    expect(shares.text.mock.calls[0][1]).toMatch(/^https:\/\/wa\.me\/919848012345\?text=/);
  });

  // Run as the counter, who can note a call and send a reminder too. Choosing a plain note takes
  // the promise date away, which leaves the words as the thing that must be filled in.
  it("a note needs words; without a promise the reminder asks to pay when he can", async () => {
    const { store } = await openShop(COUNTER, khataEvents());
    drawAt(store, "/party/sita", <Party id="sita" />);
    const sheet = open("Note a call");
    await press(sheet, "Just a note");
    expect(within(sheet).queryByLabelText("He will pay on")).toBeNull();
    // The count is taken right before the press, so an equal count afterwards shows that the
    // refusal recorded nothing.
    const before = store.confirmed.length;
    await press(sheet, "Save");
    expect(within(sheet).getByText("Write what he said.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
    // No promise was recorded, so the reminder must take its other ending, which asks for payment
    // without naming a day.
    fireEvent.click(screen.getByRole("button", { name: "Remind on WhatsApp" }));
    expect(shares.text.mock.calls[0][0]).toBe(
      `Namaste Sita Devi, your balance at ${store.state.profile?.name} is ₹500 as of 20 May 2026. Please pay when you can. Thank you.\n— Quillet · Seyvane`,
    );
  });
});

/**
 * Builds one import event for the party `sita`, with row ids h0, h1 and so on by position. `...r`
 * comes last, so a row's own fields win over the defaults. The ids are fixed, so use it once per
 * shop.
 */
const oldBook = (
  rows: { kind: "bill" | "payment" | "opening" | "doc"; amount: number; date: string | null }[],
) => ({
  type: "history.add" as const,
  p: {
    batchId: "hb",
    page: "",
    rows: rows.map((r, i) => ({ rowId: `h${i}`, partyId: "sita", note: "", ...r })),
  },
});

describe("the old-book card", () => {
  // The edge of the tolerance against an opening of 50_000 paise: 49_901 is 99 paise short and
  // counts as agreeing, 49_900 is a full rupee short and raises the question.
  it.each([
    [49_901, false],
    [49_900, true],
  ])("an old book of %i paise against an opening of ₹500 asks: %s", async (bill, asks) => {
    const { store } = await openShop(OWNER, [
      ...khataEvents(),
      oldBook([{ kind: "bill", amount: bill, date: "2026-04-01" }]),
    ]);
    drawAt(store, "/party/sita", <Party id="sita" />);
    // The two checks are mirror images: when the Keep button shows, the line about agreement must
    // be missing, and the other way round. This catches a card that shows both or neither.
    expect(screen.queryByRole("button", { name: "Keep ₹500" }) !== null).toBe(asks);
    expect(screen.queryByText(/The old book agrees with the opening: ₹500 on 1 May 2026/) === null).toBe(
      asks,
    );
  });

  it("Keep records the check; Change cancels the opening and records the old book's total", async () => {
    // Rows up to the opening's day count: 80_000 − 20_000 = 60_000 by 1 May. The bill of 1 June is
    // later and must stay out, otherwise the card would say ₹650 instead of ₹600.
    const rows = oldBook([
      { kind: "bill", amount: 80_000, date: "2026-04-01" },
      { kind: "payment", amount: 20_000, date: "2026-04-15" },
      { kind: "bill", amount: 5_000, date: "2026-06-01" },
    ]);
    const { store } = await openShop(OWNER, [...khataEvents(), rows]);
    drawAt(store, "/party/sita", <Party id="sita" />);
    expect(
      screen.getByText("Your old book adds up to ₹600 by 1 May 2026, but the opening is ₹500."),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Show" }));
    const paid = screen.getByText("15 Apr 2026 · Paid").closest(".ql-row") as HTMLElement;
    // A payment lowers the balance, so its row carries a minus. The sign is the typographic one,
    // not the keyboard hyphen, and a match with a hyphen would fail.
    expect(paid.textContent).toContain("−₹200");
    // The change records two events one after the other. The async `act` lets that work and the
    // redraw finish before the store is read.
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Change the opening to ₹600" })),
    );
    // The order matters: the old opening is cancelled first, then the new one is recorded on the
    // same as-of day. The new entry's id is generated, so any string is accepted, while every
    // other field must match exactly.
    const tail = store.confirmed.slice(-2);
    expect(tail.map((e) => [e.type, e.p])).toEqual([
      ["entry.cancel", { entryId: "o-sita", reason: "Matched to the old book" }],
      [
        "account.opening",
        {
          entryId: expect.any(String),
          partyId: "sita",
          amount: 60_000,
          asOf: "2026-05-01",
          note: "Matched to the old book",
        },
      ],
    ]);
    expect(lastToast()?.text).toBe("Opening changed to ₹600 (the old one is kept, crossed out).");
    expect(screen.getByText("The old book agrees with the opening: ₹600 on 1 May 2026.")).toBeTruthy();
    // The core is asked as well as the page: with the opening now at 60_000 paise both sides are
    // equal, so there is nothing left to ask.
    expect(historyCheckOf(store.state, "sita")?.ask).toBe(false);
  });

  // An undated opening row still counts towards the old book's total, here 70_000 paise. Keeping
  // the opening leaves the account alone and records both figures, so the card can say what was
  // kept.
  it("Keep records the owner's check; a counter sees the question without the buttons", async () => {
    const rows = oldBook([{ kind: "opening", amount: 70_000, date: null }]);
    const { store } = await openShop(OWNER, [...khataEvents(), rows]);
    drawAt(store, "/party/sita", <Party id="sita" />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Keep ₹500" })));
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "history.check",
      p: { partyId: "sita", kept: 50_000, past: 70_000, asOf: "2026-05-01" },
    });
    expect(screen.getByText("You kept the opening ₹500 (1 May 2026).")).toBeTruthy();
    cleanup();
    // A second shop is built from the same events, because the first store already holds the
    // owner's check and would no longer ask.
    const counter = await openShop(COUNTER, [...khataEvents(), rows]);
    drawAt(counter.store, "/party/sita", <Party id="sita" />);
    expect(screen.getByText(/Your old book adds up to ₹700/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Keep ₹500" })).toBeNull();
  });
});

describe("agreed prices", () => {
  // The three fields cover an emptied price, a new price and one that is refused. The refused item
  // comes last in item order, so the two before it must already be in the store when the save
  // stops.
  it("records one event per changed item in item order, stops at the first refusal and keeps the earlier ones", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    const sheet = open("Agreed prices");
    expect(within(sheet).getByText("Agreed prices · Ravi Kumar")).toBeTruthy();
    expect(within(sheet).queryByText("Old tonic")).toBeNull();
    // The field shows the price agreed with this farmer, ₹1,400, while the hint beside it shows
    // the shop's own, ₹1,450.50.
    expect((within(sheet).getByLabelText("Grower feed") as HTMLInputElement).value).toBe("1400");
    expect(within(sheet).getByText("Shop price ₹1,450.50")).toBeTruthy();
    const before = store.confirmed.length;
    typeIn(sheet, "Grower feed", "");
    typeIn(sheet, "Gut probiotic", "300");
    typeIn(sheet, "Aerator pump", "200000000000");
    await press(sheet, "Save");
    expect(store.confirmed.slice(before).map((e) => e.p)).toEqual([
      { id: "ravi", itemId: "feed", price: null },
      { id: "ravi", itemId: "med", price: 30_000 },
    ]);
    expect(lastToast()).toMatchObject({ text: "Enter an amount.", tone: "bad" });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Just the refused field is corrected. The second save adds one event, three in all, which
    // shows that prices already stored are not sent again.
    typeIn(sheet, "Aerator pump", "12000");
    await press(sheet, "Save");
    expect(store.confirmed.slice(before).map((e) => e.p)).toHaveLength(3);
    // The emptied feed price leaves no entry for that item, so the farmer is back on the shop's
    // price for it.
    expect(store.state.parties.get("ravi")?.prices).toEqual({ med: 30_000, pump: 1_200_000 });
    expect(lastToast()?.text).toBe("Prices saved");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the page by kind and trade", () => {
  // Two notes with the same reason are summed into one line: 12_000 + 3_000 = 15_000 paise, shown
  // as ₹150. Comparing the whole text of the section also rules out a second line.
  it("a company: Pay company opens its sheet, the target card and the credit notes received", async () => {
    const { store } = await openShop(OWNER, [
      ...khataEvents(),
      { type: "party.update", p: { id: "co", fields: { target: { qty: 4, unit: "bag", period: "month" } } } },
      {
        type: "account.waive",
        p: { entryId: "w1", partyId: "co", amount: 12_000, note: "", why: "turnover" },
      },
      {
        type: "account.waive",
        p: { entryId: "w2", partyId: "co", amount: 3_000, note: "", why: "turnover" },
      },
    ]);
    drawAt(store, "/party/co", <Party id="co" />);
    expect(screen.getByText("Target this month")).toBeTruthy();
    expect(screen.getByText("0 / 4 bags")).toBeTruthy();
    const notes = screen.getByText("Credit notes received").closest("section") as HTMLElement;
    expect(notes.textContent).toBe("Credit notes receivedTurnover₹150");
    const sheet = open("Pay company");
    expect(within(sheet).getByText("Pay Avanti Feeds")).toBeTruthy();
  });

  // The same farmer as in the harvest tests, but the shop's trade is changed first, and that alone
  // decides which buttons and cards the page draws.
  it("a hardware shop's farmer: repair buttons and the machines card, no harvest and no crop", async () => {
    const { store } = await openShop(OWNER, [
      ...khataEvents(),
      { type: "shop.update", p: { fields: { trade: "hw", sells: ["hw"] } } },
    ]);
    // The machine reaches the farm through a real bill, so the card has a sale to read. Sold on 2
    // May 2026, it shows cover till 2 May 2027.
    await recordBill(store, { buyer: "ravi", lines: [saleLine("pump", 1, ["pump:P-101"])] }, "2026-05-02");
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    expect(screen.queryByRole("button", { name: "Harvest done" })).toBeNull();
    expect(screen.queryByText("Crop")).toBeNull();
    expect(screen.getByRole("button", { name: "Take in repair" })).toBeTruthy();
    const machines = screen.getByText("Our machines on this farm").closest("section") as HTMLElement;
    const row = within(machines).getByText("Aerator pump · P-101").closest(".ql-row") as HTMLElement;
    expect(row.textContent).toContain("till 2 May 2027");
    fireEvent.click(row);
    // The row opens the new-job page with the farmer and the serial filled in through the address.
    // `%3A` is the encoded colon of the serial key `pump:P-101`.
    expect(`${window.location.pathname}${window.location.search}`).toBe(
      "/jobs/new?party=ravi&serial=pump%3AP-101",
    );
  });
});
