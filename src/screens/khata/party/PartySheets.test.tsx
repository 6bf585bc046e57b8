// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { depositHeld } from "../../../core/queries";
import { COUNTER, OWNER } from "../../bills/testing/counter";
import { drawAt, openShop } from "../../bills/testing/screen";
import { chequeEvents } from "../cheques/testing/cheques";
import { khataEvents } from "../testing/khata";
import { Party } from "./Party";
import { openSheet as open, press, typeIn } from "./testing/sheetActions";
import { creditNoteReasons } from "./WaiveSheet";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the account sheets", () => {
  // Typed rupees become paise, so 250 is recorded as 25_000, and the note loses its outer spaces.
  // A farmer is offered no choice of reason: the Scheme button is missing and `why` is set to
  // waive without being asked.
  it("a farmer's take-off: no amount is refused, then it records why waive and empties itself", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    let sheet = open("Take off");
    expect(within(sheet).queryByRole("button", { name: "Scheme" })).toBeNull();
    const before = store.confirmed.length;
    await press(sheet, "Save");
    expect(within(sheet).getByText("Enter an amount.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
    typeIn(sheet, "Amount", "250");
    typeIn(sheet, "Note", "  old dispute ");
    await press(sheet, "Save");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "account.waive",
      p: { partyId: "ravi", amount: 25_000, note: "old dispute", why: "waive" },
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first dialog has left the document, so the sheet must be looked up again. Its empty
    // amount shows that a saved figure cannot be recorded twice by reopening and pressing Save.
    sheet = open("Take off");
    expect((within(sheet).getByLabelText("Amount") as HTMLInputElement).value).toBe("");
  });

  // The deposit is built up through the sheet itself: ₹1,000 paid in gives 100_000 paise held.
  // Returning ₹1,500 would take it below zero, so it is refused, and both the event count and the
  // held sum must stay as they were.
  it("a deposit return above what is held is refused in words and records nothing", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/co", <Party id="co" />);
    const sheet = open("Deposit");
    typeIn(sheet, "Amount", "1000");
    await press(sheet, "Paid to company");
    await press(sheet, "Save");
    expect(depositHeld(store.state, "co")).toBe(100_000);
    const again = open("Deposit");
    await press(again, "Returned to shop");
    typeIn(again, "Amount", "1500");
    const before = store.confirmed.length;
    await press(again, "Save");
    expect(within(again).getByText("More than the deposit held.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
    expect(depositHeld(store.state, "co")).toBe(100_000);
  });

  // The event carries `asOf`, but the ledger is what orders the account. The entry is looked up by
  // the id in the event to check that it sits on 1 March and not on the day it was typed.
  it("an old balance is entered on its as-of day", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/zero", <Party id="zero" />);
    const sheet = open("Old balance");
    typeIn(sheet, "Amount", "1200");
    typeIn(sheet, "As of date", "2026-03-01");
    await press(sheet, "Save");
    const e = store.confirmed.at(-1);
    expect(e).toMatchObject({
      type: "account.opening",
      p: { partyId: "zero", amount: 120_000, asOf: "2026-03-01" },
    });
    const entry = store.state.ix.ledgerById.get((e?.p as { entryId?: string } | undefined)?.entryId ?? "");
    expect(entry?.day).toBe("2026-03-01");
  });

  // The first press has no reason and is refused, with the sheet still open. The second records
  // the cancel against the payment's own entry id, with the reason trimmed.
  it("the owner cancels a payment from its row, the core's refusal shown first", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/adv", <Party id="adv" />);
    fireEvent.click(screen.getByText("Payment").closest(".ql-row") as HTMLElement);
    const sheet = screen.getByRole("dialog");
    await press(sheet, "Cancel entry");
    expect(within(sheet).getByText("Write the reason.")).toBeTruthy();
    typeIn(sheet, "Reason", " wrong farmer ");
    await press(sheet, "Cancel entry");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "entry.cancel",
      p: { entryId: "m-adv", reason: "wrong farmer" },
    });
    // its only entry gone, the khata has no rows and lists no cancelled entry
    expect(screen.getByText("No entries yet")).toBeTruthy();
    expect(screen.queryByText(/wrong farmer/)).toBeNull();
  });

  // Two separate guards are checked: the buttons are not drawn, and a click on a payment row,
  // which opens the cancel sheet for the owner, opens nothing here.
  it("the counter gets no account buttons and cannot open the cancel sheet", async () => {
    const { store } = await openShop(COUNTER, khataEvents());
    drawAt(store, "/party/adv", <Party id="adv" />);
    for (const name of ["Take off", "Old balance", "Deposit"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    fireEvent.click(screen.getByText("Payment").closest(".ql-row") as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The flag says whether the shop deals in hardware. The full list is compared in order, so a new
  // reason has to be added here too, and the warranty entry must stay just before the last one.
  it("warranty parts are a credit-note reason only in a hardware shop", () => {
    expect(creditNoteReasons(false)).not.toContain("warranty");
    expect(creditNoteReasons(true)).toEqual([
      "scheme",
      "turnover",
      "target",
      "rate_diff",
      "cash_discount",
      "warranty",
      "other",
    ]);
  });
});

describe("the terms sheet", () => {
  // The save button's label contains the day the terms start, so pressing it by name checks that
  // date as well. A comma is read as a decimal point: `1,5` is recorded as the number 1.5, not as
  // 15 and not as text.
  it("a monthly rate of 6 is refused in words; typed 1,5 it records 1.5 from today", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/zero", <Party id="zero" />);
    const sheet = open("Vaddi & terms");
    typeIn(sheet, "₹ per ₹100 a month", "6");
    const before = store.confirmed.length;
    await press(sheet, "Save from 2026-05-20");
    expect(within(sheet).getByText("Check the vaddi rate and days.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
    typeIn(sheet, "₹ per ₹100 a month", "1,5");
    await press(sheet, "Save from 2026-05-20");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "party.terms",
      p: { id: "zero", terms: { from: "2026-05-20", method: "month", rate: 1.5, alloc: "int_first" } },
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each row breaks one field and keeps the other plausible: 100 percent within 7 days, then 2
  // percent within 400 days. So both limits are tested apart from each other. `%%` prints a plain
  // percent sign in the test's name.
  it.each([
    ["100", "7"],
    ["2", "400"],
  ])("a cash discount of %s %% within %s days is refused in words and records nothing", async (pct, days) => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/zero", <Party id="zero" />);
    const sheet = open("Vaddi & terms");
    typeIn(sheet, "Cash discount %", pct);
    typeIn(sheet, "within days", days);
    const before = store.confirmed.length;
    await press(sheet, "Save from 2026-05-20");
    expect(within(sheet).getByText("Check the vaddi rate and days.")).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
  });
});

describe("the target sheet", () => {
  // The target may be a fraction, and the chip labelled bags is stored as the unit `bag`. The
  // remove button appears once there is a target to remove. Emptying the quantity must record an
  // explicit null, since a field left out of an update would not clear it.
  it("sets a company's target; an emptied quantity removes it, as Remove target does", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/co", <Party id="co" />);
    let sheet = open("Target");
    expect(within(sheet).queryByRole("button", { name: "Remove target" })).toBeNull();
    typeIn(sheet, "Target", "12.5");
    await press(sheet, "bags");
    await press(sheet, "Save");
    expect(store.state.parties.get("co")?.target).toEqual({ qty: 12.5, unit: "bag", period: "month" });
    sheet = open("Target");
    expect(within(sheet).getByRole("button", { name: "Remove target" })).toBeTruthy();
    typeIn(sheet, "Target", "");
    await press(sheet, "Save");
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "party.update",
      p: { id: "co", fields: { target: null } },
    });
    // Accepts null as well as a missing field, since both mean that the party has no target.
    expect(store.state.parties.get("co")?.target ?? null).toBeNull();
  });
});

describe("the cheques on the page", () => {
  // The cheque is moved through its states in the store before the page is drawn, first deposited
  // and then cleared. Each step is checked to be accepted, so a failed setup shows up here and not
  // as a confusing mismatch further down.
  it("lists open cheques, sums those not bounced, and a cleared cheque's payment opens the cheque", async () => {
    const { store } = await openShop(OWNER, chequeEvents());
    await act(async () => {
      for (const to of ["deposited", "cleared"]) {
        const p = { chequeId: "c-due", to, on: "2026-05-16", note: "" } as never;
        expect(await store.record("cheque.status", p, { day: "2026-05-16" })).toMatchObject({ ok: true });
      }
    });
    drawAt(store, "/party/kumar", <Party id="kumar" />);
    // The cheque just cleared is no longer waiting, so it must not be part of this sum.
    expect(screen.getByText("Cheques not cleared yet · ₹500")).toBeTruthy();
    const payment = screen.getAllByText("Payment")[0].closest(".ql-row") as HTMLElement;
    expect(payment.textContent).toContain("Cheque");
    fireEvent.click(payment);
    const sheet = screen.getByRole("dialog");
    // A payment made by a cleared cheque opens the cheque instead of the cancel sheet that a plain
    // payment opens. The missing cancel button and the cheque's own text together tell the two
    // dialogs apart.
    expect(within(sheet).queryByRole("button", { name: "Cancel entry" })).toBeNull();
    expect(sheet.textContent).toContain("222");
  });
});
