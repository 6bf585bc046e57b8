// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ShopEvent } from "../../../core/events";
import { makeEvent } from "../../../core/make";
import { formatTime } from "../../../kit";
import { eventRow } from "../../../store/localDbRows";
import { ShopStore } from "../../../store/shopStore";
import { farmer, OWNER, openingEvents, SHOP, testPhone } from "../../../store/testing/store";
import { englishTexts as en } from "../../../texts/en";
import { teluguTexts as te } from "../../../texts/te";
import { textEngine, textsReady } from "../../../texts/texts";
import { Sync } from "./Sync";
import { drawShop, NIGHT_SYNC, phoneWithRefusal } from "./testing/sending";

// Set again before each test because one of them leaves the language on Telugu, and the others
// look for English words.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
afterEach(cleanup);

const draw = (store: ShopStore, practice = false) => drawShop(store, <Sync />, practice);

describe("the sending screen", () => {
  // Two members' entries share this phone's outbox, so the test follows three things apart: the
  // refused entry, the signed-in member's own waiting entry and the other member's.
  it("shows a refused entry's reason, puts it away for good, and counts a shared phone's other entries", async () => {
    const { db, store, refusedId } = await phoneWithRefusal();
    // Gives the signed-in member one entry of their own to wait, the 1 in the waiting title below.
    expect(await store.record("party.add", { party: farmer("f2") })).toMatchObject({ ok: true });
    draw(store);
    // Climbing to the section limits the next lookups to the refused list, since "Account added"
    // is also the title of the waiting entry.
    const notAccepted = screen.getByText("Not accepted").closest("section") as HTMLElement;
    expect(within(notAccepted).getByText("Account added")).toBeTruthy();
    // the reason's own text; the detail "no" has none and is never used here
    expect(
      within(notAccepted).getByText(
        `The bill's sums didn't add up — please make it again. · 20 May 2026 ${formatTime(NIGHT_SYNC)}`,
      ),
    ).toBeTruthy();
    // Only the member's own entry is counted here; the other member's appears just in the notice
    // below, with no row of its own.
    expect(screen.getByText("Waiting to send (1)")).toBeTruthy();
    expect(screen.getByText("1 entry of Counter waits on this phone until they sign in.")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: B")).toBeTruthy();
    expect(screen.getByText("3 records on this phone")).toBeTruthy();
    expect(screen.getByText(`Last sent 19 May 2026 ${formatTime(NIGHT_SYNC)}`)).toBeTruthy();

    fireEvent.click(within(notAccepted).getByRole("button", { name: "Put away" }));
    // Putting away is asynchronous and the click doesn't wait for it, so the test waits for the
    // section to go before it looks in the database.
    await waitFor(() => expect(screen.queryByText("Not accepted")).toBeNull());
    // The row must be gone from the stored outbox, not just from the screen, or it would return
    // when the shop is next opened.
    expect(await db.dbGet("outbox", refusedId)).toBeUndefined();
    // the others' entry is still only counted, and still kept
    expect(screen.getByText("Waiting to send (1)")).toBeTruthy();
    // One entry is the member's own and one is the counter's: putting the refused entry away
    // touched neither.
    expect(store.waiting).toHaveLength(2);
    store.stop();
  });

  it("a confirmed entry the phone cannot apply: the shop still opens, the screen lists it, one report is made", async () => {
    // The entries are written straight into the phone's database before the store opens, so
    // opening has to replay them, the broken one included.
    const phone = testPhone("");
    const opening = openingEvents();
    for (const [i, ev] of opening.entries())
      await phone.db.dbPut("events", eventRow(SHOP, { ...ev, seq: i + 1 }));
    // An entry of a kind this phone reads wrongly: the reducer throws on it.
    const broken = makeEvent("party.add", { party: null } as never, {
      at: NIGHT_SYNC,
      day: "2026-05-20",
      by: OWNER,
    });
    // Takes the number right after the opening entries, so those are applied before the reducer
    // meets the entry it throws on.
    await phone.db.dbPut("events", eventRow(SHOP, { ...broken, seq: opening.length + 1 }));
    const faults: [unknown, string][] = [];
    const deps = {
      ...phone.deps,
      // Replaces the reporter with one that collects, so the reports can be counted and read.
      reportFault: (error: unknown, where: string) => faults.push([error, where]),
    };
    const store = await ShopStore.open(SHOP, OWNER, false, deps);
    // The item from the opening entries is still there: one bad entry costs only itself, not the
    // rest of the shop.
    expect(store.state.items.size).toBe(1);
    expect(store.skipped.map((s) => s.id)).toEqual([broken.id]);
    // Recording still works after a skip. It also comes before the count of reports, so a repeated
    // report for the same entry would be caught.
    expect(await store.record("party.add", { party: farmer("f9") })).toMatchObject({ ok: true });
    draw(store);
    const section = screen
      .getByText("Something went wrong. Your saved entries are safe on this phone.")
      .closest("section");
    expect(within(section as HTMLElement).getByText("Account added")).toBeTruthy();
    expect(within(section as HTMLElement).getByText(broken.id)).toBeTruthy();
    expect(faults).toHaveLength(1);
    expect(faults[0][1]).toBe("store.apply");
    // The report names the entry's type and id, enough to find the one at fault.
    expect(String((faults[0][0] as Error).message)).toContain(`party.add ${broken.id}`);
    store.stop();
  });

  // Entries are held for two different reasons here, an unknown type and a later format of a known
  // type, and both must end up in the same section.
  it("entries this phone's app cannot apply yet: counted by kind, with the warning, in both languages", async () => {
    const phone = testPhone("");
    const opening = openingEvents();
    // Takes a plain object because the type "party.nickname" isn't in the ShopEvent union; the
    // cast lets it be stored all the same.
    const at = (ev: object, seq: number) =>
      phone.db.dbPut("events", eventRow(SHOP, { ...(ev as ShopEvent), seq }));
    for (const [i, ev] of opening.entries()) await at(ev, i + 1);
    const stamp = { at: NIGHT_SYNC, day: "2026-05-20", by: OWNER };
    // Two of a kind this phone's core lacks, one of a later format.
    const unknown = (n: number) => ({
      ...makeEvent("party.add", { party: farmer(`f${n}`) }, stamp),
      type: "party.nickname",
    });
    await at(unknown(1), 4);
    await at(unknown(2), 5);
    // The type is known and only the format number is too high, so this row gets a translated
    // name, unlike the two before it.
    await at({ ...makeEvent("party.add", { party: farmer("f3") }, stamp), v: 99 }, 6);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    // The expected words come from the text tables themselves, so the wording can change without
    // breaking this test.
    for (const [lang, older, title, added] of [
      ["en", en.sync.olderApp, en.sync.heldTitle, en.evType.party.add],
      ["te", te.sync.olderApp, te.sync.heldTitle, te.evType.party.add],
    ]) {
      await textEngine.changeLanguage(lang);
      draw(store);
      const section = screen.getByText(title).closest("section") as HTMLElement;
      expect(within(section).getByText(older)).toBeTruthy();
      // A plain div has the role "generic", so this gathers all of them in the section and keeps
      // the list rows by their class.
      const rows = within(section)
        .getAllByRole("generic")
        .filter((el) => el.classList.contains("ql-row"));
      // The text content runs the title and the count together: two entries of "party.nickname"
      // read "party.nickname2". An unknown type shows its raw name in both languages.
      expect(rows.map((row) => row.textContent)).toEqual(["party.nickname2", `${added}1`]);
      // Without this the first language's screen would stay in the page while the second is drawn.
      cleanup();
    }
    store.stop();
  });

  it("a push the shop's server refused as of a later format: its own words and the code", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, testPhone("").deps);
    // The failure is set by hand, with no server involved, and before drawing, because the screen
    // reads both fields as it renders.
    store.status = "error";
    store.syncCause = { code: "newer_format", message: "HTTP 409" };
    draw(store);
    // A loose match is needed because the explanation shares its element with the code. The next
    // check narrows the search to the code element.
    expect(screen.getByText(en.shops.err.newer_format, { exact: false })).toBeTruthy();
    expect(screen.getByText("newer_format", { exact: false, selector: "code" })).toBeTruthy();
    store.stop();
  });

  // The absent parts are looked up with queryBy, which gives null, where getBy would throw.
  it("a fresh phone with nothing waiting: no last send, no device code yet, Send now offered", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, testPhone("").deps);
    draw(store);
    expect(screen.getByText("Nothing waiting")).toBeTruthy();
    expect(screen.getByText("Waiting to send (0)")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: —")).toBeTruthy();
    expect(screen.queryByText(/^Last sent/)).toBeNull();
    expect(screen.queryByText("Not accepted")).toBeNull();
    expect(screen.getByRole("button", { name: "Send now" })).toBeTruthy();
    expect(screen.queryByText("A practice shop is kept only on this phone.")).toBeNull();
    store.stop();
  });

  // Practice is passed twice: to the store, whose flag the screen reads, and to the surrounding
  // shop that drawShop sets up.
  it("a practice shop: the practice notice, device code P and no Send now", async () => {
    const store = await ShopStore.open(SHOP, OWNER, true, testPhone("").deps);
    draw(store, true);
    expect(screen.getByText("A practice shop is kept only on this phone.")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: P")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Send now" })).toBeNull();
    store.stop();
  });
});
