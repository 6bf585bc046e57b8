// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fyCode, localDay } from "../../../core/days";
import { toastList } from "../../../kit";
import { eventRow } from "../../../store/localDbRows";
import { ShopStore } from "../../../store/shopStore";
import { COUNTER, OWNER, openingEvents, SHOP, testPhone } from "../../../store/testing/store";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop } from "../sending/testing/sending";
import { Settings } from "./Settings";

beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
afterEach(cleanup);

/**
 * Puts the opening events in the phone's database, numbered from 1, and then opens the store as
 * the given member. The events go in first because the form copies the shop's profile when it is
 * first drawn. The caller has to stop the store it gets back.
 */
async function openAs(member: string) {
  const phone = testPhone("");
  for (const [i, ev] of openingEvents().entries())
    await phone.db.dbPut("events", eventRow(SHOP, { ...ev, seq: i + 1 }));
  return ShopStore.open(SHOP, member, false, phone.deps);
}
const typeInto = (label: string | RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Reads the newest toast. With no toast at all it gives undefined, which equals none of the
 * expected texts.
 */
const lastToast = () => toastList[toastList.length - 1]?.text;

describe("the shop setup form", () => {
  it("records nothing without a change, shapes the GSTIN and letters, and saves only what changed", async () => {
    const store = await openAs(OWNER);
    drawShop(store, <Settings />);
    const before = store.waiting.length;
    // Typing another name and then the saved one touches the field but leaves its value equal, so
    // this proves that a save compares values and does not track edits.
    typeInto("Shop name (English)", "Other");
    typeInto("Shop name (English)", store.state.profile?.name ?? "");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // No waiting is needed here: with nothing to send, the save shows its toast and returns before
    // its first await.
    expect(lastToast()).toBe("Nothing changed");
    expect(store.waiting).toHaveLength(before);

    // The field shapes the text as it is typed: "ab-1" loses its hyphen and turns into capitals.
    typeInto(/Bill number letters/, "ab-1");
    expect((screen.getByLabelText(/Bill number letters/) as HTMLInputElement).value).toBe("AB1");
    // This phone's database has no device code, so the sample shows "A". The year code is worked
    // out from today, which keeps the case valid in any financial year.
    expect(screen.getByText(`Bills will look like AB1/A/${fyCode(localDay())}/0001`)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(lastToast()).toBe("Shop setup saved"));
    // The whole payload is compared, so the name that was typed and put back must be absent from
    // it.
    expect(store.waiting.at(-1)?.ev.p).toEqual({ fields: { prefix: "AB1" } });
    store.stop();
  });

  it("refuses the regular scheme without a GSTIN with its field focused", async () => {
    const store = await openAs(OWNER);
    drawShop(store, <Settings />);
    // The scheme is picked first because the GSTIN field is drawn only when the scheme is not
    // "none".
    fireEvent.click(screen.getByRole("button", { name: "Regular GST" }));
    typeInto("GSTIN", "");
    expect(screen.getByText(/^Regular GST needs the GSTIN/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The focus moves only after the store has answered the save, hence the wait. The id comes
    // from the refusal's detail by way of refusedField.
    await waitFor(() => expect(document.activeElement?.id).toBe("st-gstin"));
    // The small letters and the space are cleaned away while typing, and the result passes the
    // GSTIN check, so the hint goes without another save.
    typeInto("GSTIN", "37abcde 1234f1z5");
    expect((screen.getByLabelText("GSTIN") as HTMLInputElement).value).toBe("37ABCDE1234F1Z5");
    expect(screen.queryByText(/^Regular GST needs the GSTIN/)).toBeNull();
    store.stop();
  });

  it("shows another member the form without a way to change it", async () => {
    const store = await openAs(COUNTER);
    drawShop(store, <Settings />);
    expect(screen.getByText("Only the owner can change shop setup.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Choose logo" })).toBeNull();
    expect(screen.queryByRole("radiogroup")).toBeNull();
    // The form sets disabled on the fieldset around the inputs and not on each input, so the test
    // looks it up there.
    expect(
      (screen.getByLabelText("Shop name (English)") as HTMLInputElement).closest("fieldset")?.disabled,
    ).toBe(true);
    store.stop();
  });
});
