// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventRow } from "../../../store/localDbRows";
import { ShopStore } from "../../../store/shopStore";
import { COUNTER, OWNER, openingEvents, SHOP, testPhone } from "../../../store/testing/store";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop } from "../sending/testing/sending";
import { SettingsHub } from "./SettingsHub";

// Switches and rows are found by their English words, so the texts must be ready first.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
afterEach(() => {
  cleanup();
  // Puts the build's own settings back after the test that replaces the support phone.
  vi.unstubAllEnvs();
});

/**
 * Opens a shop as the given member, with its opening events already in the local database. Without
 * the counter, the member.add events are left out and the owner is alone in the shop.
 */
async function openAs(member: string, withCounter = true) {
  const phone = testPhone("");
  const events = openingEvents().filter((ev) => withCounter || ev.type !== "member.add");
  // Numbered after the filter, so seq runs from 1 without a gap whichever events were left out.
  for (const [i, ev] of events.entries())
    await phone.db.dbPut("events", eventRow(SHOP, { ...ev, seq: i + 1 }));
  // Opened only after the rows are written, so the store starts from them. The false makes it an
  // ordinary shop, not a practice one.
  return ShopStore.open(SHOP, member, false, phone.deps);
}
/**
 * Matches a part of the accessible name, so a switch is found by its label even when its name
 * holds more text.
 */
const switchOf = (name: string) => screen.getByRole("switch", { name: new RegExp(name) });

describe("the settings hub", () => {
  it("shows the owner the tools: in use without a switch, and a switch sending the whole map", async () => {
    const store = await openAs(OWNER);
    drawShop(store, <SettingsHub />);
    // a shop with a counter uses approvals
    expect(screen.queryByRole("switch", { name: /Waiting for OK/ })).toBeNull();
    // A tool already in use shows this text where the others have a switch.
    expect(screen.getAllByText("In use").length).toBeGreaterThan(0);
    fireEvent.click(switchOf("Company orders"));
    // The second click waits until the first has taken effect, because its event has to carry the
    // first tool along.
    await waitFor(() => expect(switchOf("Company orders").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(switchOf("Cheques"));
    await waitFor(() => expect(switchOf("Cheques").getAttribute("aria-checked")).toBe("true"));
    // Each event holds the whole map of tools, so the second repeats orders beside cheques instead
    // of naming only what was switched.
    expect(store.waiting.map((row) => row.ev.p)).toEqual([
      { fields: { tools: { orders: true } } },
      { fields: { tools: { orders: true, cheques: true } } },
    ]);
    expect(screen.getByText("Team and who can do what")).toBeTruthy();
    expect(screen.getByText("Sign out")).toBeTruthy();
    store.stop();
  });

  it("a one-person shop's owner gets a switch for approvals, off until switched", async () => {
    const store = await openAs(OWNER, false);
    drawShop(store, <SettingsHub />);
    // With nobody but the owner, approvals are not in use by themselves, so the tool gets a
    // switch, and it starts off.
    expect(switchOf("Waiting for OK").getAttribute("aria-checked")).toBe("false");
    store.stop();
  });

  it("a counter sees no team, approvals, import, activity, tools or branches rows", async () => {
    const store = await openAs(COUNTER);
    drawShop(store, <SettingsHub />);
    // The counter still gets the row for the bill's settings, with words saying that the owner
    // changes them.
    expect(screen.getByText("How the bill looks, GST, prices (owner changes them)")).toBeTruthy();
    expect(screen.getByText("Sending and this device")).toBeTruthy();
    for (const hidden of ["Team and who can do what", "Bring in old records", "Who did what", "More tools"])
      expect(screen.queryByText(hidden)).toBeNull();
    // No switch of any kind may be left for a counter, whatever its label.
    expect(screen.queryAllByRole("switch")).toHaveLength(0);
    store.stop();
  });

  it("offers the set-up help with the support line's chat and call only when the build has a line", async () => {
    // Set before drawing, as the screen has to find the support line when it is drawn.
    vi.stubEnv("VITE_SUPPORT_PHONE", "919848022338");
    const store = await openAs(OWNER);
    drawShop(store, <SettingsHub />);
    // The call link needs a plus before the country code, while the chat link below takes the bare
    // digits.
    expect(screen.getByRole("link", { name: "Call us" }).getAttribute("href")).toBe("tel:+919848022338");
    expect(screen.getByRole("link", { name: "WhatsApp us" }).getAttribute("href")).toMatch(
      /^https:\/\/wa\.me\/919848022338\?text=/,
    );
    // The first drawing is taken down, or its links would still be found by the checks that
    // follow.
    cleanup();
    vi.stubEnv("VITE_SUPPORT_PHONE", "");
    drawShop(store, <SettingsHub />);
    // Shows that the hub was drawn at all, without which the missing texts below would prove
    // nothing.
    expect(screen.getByText("Sign out")).toBeTruthy();
    for (const left of ["We customise Quillet for your shop", "Call us", "WhatsApp us"])
      expect(screen.queryByText(left)).toBeNull();
    store.stop();
  });

  it("a build without a support address leaves the hand-over sentence out of the delete sheet", async () => {
    const store = await openAs(OWNER);
    drawShop(store, <SettingsHub />);
    fireEvent.click(screen.getByRole("button", { name: /Delete my account/ }));
    // The sheet is waited for, and found by its title, since the row that opens it carries the
    // same words.
    const sheet = await screen.findByRole("dialog", { name: "Delete my account" });
    // The sheet's other text is checked first, so the missing sentence can't be put down to an
    // empty sheet.
    expect(sheet.textContent).toContain("Want a copy first?");
    expect(sheet.textContent).not.toMatch(/owner\. To hand|before you delete/);
    store.stop();
  });
});
