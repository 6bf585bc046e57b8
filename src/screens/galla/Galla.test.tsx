// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { daySummary, gallaNow } from "../../core/queries";
import type { CashEntry } from "../../core/records";
import { formatMoney, toastList } from "../../kit";
import type { ShopStore } from "../../store/shopStore";
import { CashEntrySheet } from "./CashEntrySheet";
import { Galla } from "./Galla";
import { ShiftSheet } from "./ShiftSheet";
import { cashRow } from "./testing/galla";
import { DAY, drawAt, gallaTestShop, SHOP_ID } from "./testing/gallaScreen";

/**
 * Runs the galla screen and its sheets against a test shop, from typed amounts through the store
 * to the figures and rows drawn again. Typed and shown amounts are in rupees while records hold
 * paise, so ₹4,200 is 420_000. Photo compression and the browser's object addresses are mocked;
 * each test opens a store for one member and draws with it. Entries that have to exist beforehand
 * are recorded through the shop before that store is opened. This number is the size of the mocked
 * picture, used to tell the compressed blob from the file picked.
 */
const COMPRESSED_BYTES = 6;
// vi.mock is hoisted above the imports, so the sheet gets this function however it is loaded. It
// gives the same six-byte JPEG for whatever picture is picked.
vi.mock("../../shell/photo/compressPhoto", () => ({
  compressPhoto: vi.fn(async (file: Blob) => {
    // A plain text file plays the unreadable picture and sends the sheet's keepPicked into its
    // catch.
    if (file.type === "text/plain") throw new Error("not a picture");
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: "image/jpeg" });
  }),
}));

/**
 * Logs of the preview addresses handed out and released, in order. They are emptied in place
 * before each test because the mocks below keep pushing to these same arrays.
 */
const made: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => {
    // Numbered by the log's length, so the first address in each test is blob:test/1 and the
    // second blob:test/2.
    made.push(`blob:test/${made.length + 1}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Sets the whole value in one change event, so a second call replaces the first amount and does
 * not add to it.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const settle = () => act(async () => {});
const lastToast = () => toastList.at(-1)?.text;
/**
 * Reads a figure by its label: the parent's text with the label taken out, so "Cash in galla now"
 * beside ₹4,200 gives "₹4,200".
 */
const stat = (label: string) => screen.getByText(label).parentElement?.textContent?.replace(label, "");

/**
 * Clicks inside an async act and then settles once more, since a save awaits the store before it
 * toasts and closes the sheet. The name must match exactly one button, or getByRole throws.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(button(name));
  });
  await settle();
}

function rows(store: ShopStore): CashEntry[] {
  return store.state.cash;
}

describe("Galla: the figures", () => {
  it("shows the core's cash now and today's figures after each entry, a UPI kharchu leaving the drawer alone", async () => {
    const shop = await gallaTestShop();
    const store = await shop.open("owner");
    drawAt(store, "/galla", <Galla />);
    expect(screen.getByText("Nothing yet")).toBeTruthy();
    // With no entries there is no mode to total, so the line of modes is left out altogether.
    expect(screen.queryByTestId("galla-modes")).toBeNull();

    await press("Other money in");
    type(screen.getByLabelText("Amount"), "4,200");
    // The button repeats the parsed amount, so finding it by this name also proves that "4,200"
    // was read with its comma.
    await press("Save ₹4,200");
    expect(lastToast()).toBe("Saved");

    await press("Add kharchu");
    fireEvent.click(button("Diesel"));
    type(screen.getByLabelText("Amount"), "300");
    fireEvent.click(button("UPI"));
    // The spaces around the note are there to be trimmed; the stored row below has "tractor".
    type(screen.getByLabelText("Note"), "  tractor  ");
    await press("Save ₹300");
    expect(lastToast()).toBe("Kharchu ₹300 saved");

    const day = daySummary(store.state, DAY);
    // The UPI kharchu of 30_000 counts as money out and as expense, but the drawer stays at
    // 420_000, because only cash changes it.
    expect([gallaNow(store.state), day.cashIn, day.cashOut, day.expenses]).toEqual([
      420_000, 420_000, 30_000, 30_000,
    ]);
    expect(stat("Cash in galla now")).toBe(formatMoney(420_000));
    expect(stat("Out today")).toBe(formatMoney(30_000));
    expect(stat("Kharchu today")).toBe(formatMoney(30_000));
    // The spans sit side by side with no space between them, so their texts run together. UPI is
    // negative because the line shows in minus out for each mode.
    expect(screen.getByTestId("galla-modes").textContent).toBe("Cash: ₹4,200UPI: −₹300");
    const kharchu = rows(store).find((r) => r.category === "expense:diesel");
    expect(kharchu).toMatchObject({ mode: "upi", dir: "out", note: "tractor", ok: true, photoPath: null });
    const list = within(screen.getByText("Money in and out").closest("section") as HTMLElement);
    // The diesel row was saved last and is listed first: newest on top.
    expect(list.getAllByText(/^(Diesel|Other)$/).map((e) => e.textContent)).toEqual(["Diesel", "Other"]);
    expect(list.getByText("−₹300")).toBeTruthy();
    const byKind = within(screen.getByText("Kharchu by kind").closest("section") as HTMLElement);
    expect(byKind.getByText("1 time")).toBeTruthy();
  });

  it("keeps a counter's cash out above the limit waiting and out of every figure, with the limit note", async () => {
    const shop = await gallaTestShop();
    const store = await shop.open("counter");
    drawAt(store, "/galla", <Galla />);
    await press("Other money out");
    expect(screen.getByText("Cash out above your limit waits for the owner's OK.")).toBeTruthy();
    type(screen.getByLabelText("Amount"), "6000");
    await press("Save ₹6,000");
    expect(screen.getByText("Waiting for OK")).toBeTruthy();
    expect([stat("Cash in galla now"), stat("Out today")]).toEqual([formatMoney(0), formatMoney(0)]);
    // A cash approval is keyed "cash:" plus the row's id; a null decision means it still waits.
    // That is why the ₹6,000 is listed above while both figures stay at zero.
    expect(store.state.approvals.get(`cash:${rows(store)[0].id}`)?.decided).toBeNull();
  });

  it("stops a zero amount and records a bank trip as cash with its line instead of the modes", async () => {
    const shop = await gallaTestShop();
    const store = await shop.open("manager");
    drawAt(store, "/galla", <Galla />);
    await press("Other money out");
    type(screen.getByLabelText("Amount"), "0");
    await press("Save ₹0");
    expect(screen.getByText("Enter an amount.")).toBeTruthy();
    // The sheet itself stops a zero, so no row was written.
    expect(rows(store)).toHaveLength(0);
    // UPI is picked first on purpose: the chips then vanish with the bank choice, and the row must
    // still be saved as cash.
    fireEvent.click(button("UPI"));
    fireEvent.click(button("Put in bank"));
    expect(screen.queryByRole("button", { name: "UPI" })).toBeNull();
    expect(screen.getByText("Cash leaves the galla and goes into the bank book.")).toBeTruthy();
    type(screen.getByLabelText("Amount"), "2500");
    await press("Save ₹2,500");
    expect(rows(store)[0]).toMatchObject({ category: "deposit_bank", mode: "cash", amount: 250_000 });
  });

  it("shows a partner the figures and the list but no button", async () => {
    const shop = await gallaTestShop();
    await shop.record(
      "owner",
      "cash.add",
      cashRow("c1", { dir: "in", amount: 10_000, category: "owner_in" }),
    );
    drawAt(await shop.open("partner"), "/galla", <Galla />);
    expect(screen.getByText("Owner put in")).toBeTruthy();
    // Partners get none of the entry or shift buttons, and the row is not a button either, since
    // only the owner is given a cancel action.
    expect(screen.queryByRole("button", { name: /kharchu|money|shift/i })).toBeNull();
    expect(screen.queryByRole("button", { name: /Owner put in/ })).toBeNull();
  });

  it("opens the kharchu sheet from ?add=1 and names refusals in words, not codes", async () => {
    const shop = await gallaTestShop();
    drawAt(await shop.open("counter"), "/galla?add=1", <Galla />);
    expect(screen.getByRole("dialog", { name: "Add kharchu" })).toBeTruthy();
    // The first drawing has to go, or its open sheet would leave two "Amount" fields for the next
    // lookup.
    cleanup();
    const godown = await shop.open("godown");
    // Draws the sheet on its own, so the refusal comes from the store and not from a hidden
    // button.
    drawAt(godown, "/galla", <CashEntrySheet kind="kharchu" onClose={() => {}} />);
    type(screen.getByLabelText("Amount"), "50");
    await press("Save ₹50");
    expect(screen.getByText("Godown staff can't take or give money.")).toBeTruthy();
    // A refused save keeps the sheet open with the amount as typed.
    expect(screen.getByLabelText("Amount")).toHaveProperty("value", "50");
  });
});

describe("Galla: the kharchu photo", () => {
  it("keeps the compressed picture on the phone in a practice shop and shows it from there, releasing addresses", async () => {
    const shop = await gallaTestShop();
    const store = await shop.open("counter");
    const loads: string[] = [];
    // The loader given to the drawing notes each path asked for and reads the picture from the
    // phone's own database.
    drawAt(store, "/galla", <Galla />, async (shopId, path) => {
      loads.push(path);
      return (await shop.db.localPhoto(shopId, path)) ?? null;
    });
    await press("Add kharchu");
    const input = screen.getByLabelText("Photo of the bill (optional)");
    expect([input.getAttribute("accept"), input.getAttribute("capture")]).toEqual(["image/*", "environment"]);
    await act(async () => {
      // The event carries the file list itself, as a browser's picker would deliver it.
      fireEvent.change(input, { target: { files: [new File(["big"], "bill.png", { type: "image/png" })] } });
    });
    await settle();
    expect(screen.getByText("Photo added")).toBeTruthy();
    expect(screen.getByAltText("Photo added").getAttribute("width")).toBe("48");
    // A second pick replaces the first and lets its address go.
    await act(async () => {
      fireEvent.change(input, {
        target: { files: [new File(["big2"], "bill2.png", { type: "image/png" })] },
      });
    });
    await settle();
    // Only the replaced picture's address is released; the one on show is still in use.
    expect(revoked).toEqual(["blob:test/1"]);
    type(screen.getByLabelText("Amount"), "120");
    await press("Save ₹120");
    // The save closes the sheet, and unmounting it releases the second address.
    expect(revoked).toEqual(["blob:test/1", "blob:test/2"]);
    const [row] = rows(store);
    // The form sends a null photoPath; the store fills in "local:" plus the row's id when a photo
    // comes along in a practice shop.
    expect(row.photoPath).toBe(`local:${row.id}`);
    const kept = await shop.db.localPhoto(SHOP_ID, row.photoPath ?? "");
    // The size proves that the compressed picture was kept: the file picked second held only the
    // four bytes of "big2".
    expect([kept?.size, kept?.type]).toEqual([COMPRESSED_BYTES, "image/jpeg"]);
    await settle();
    // The photo was asked for once, by the path stored on the row.
    expect(loads).toEqual([row.photoPath]);
    // The thumbnail's alt text is the row's category. No kind was tapped in the sheet, so the
    // first choice, tea, was saved.
    const thumb = screen.getByAltText("Tea / snacks");
    expect([thumb.getAttribute("width"), thumb.closest("a")?.getAttribute("target")]).toEqual([
      "64",
      "_blank",
    ]);
  });

  it("says so when the picked file is no picture, and when a row's photo cannot be loaded", async () => {
    const shop = await gallaTestShop();
    await shop.record(
      "owner",
      "cash.add",
      cashRow("c1", { dir: "out", amount: 10_000, category: "expense:tea", photoPath: "photo-9.jpg" }),
    );
    const store = await shop.open("owner");
    // A loader that throws stands for a photo that cannot be fetched; the row must say so and not
    // break the screen.
    drawAt(store, "/galla", <Galla />, async () => {
      throw new Error("offline");
    });
    await settle();
    expect(screen.getByText("Photo not loaded")).toBeTruthy();
    await press("Add kharchu");
    await act(async () => {
      fireEvent.change(screen.getByLabelText("Photo of the bill (optional)"), {
        target: { files: [new File(["x"], "notes.txt", { type: "text/plain" })] },
      });
    });
    await settle();
    // Looked up inside the dialog because the row behind it already shows the same words for its
    // own photo.
    expect(within(screen.getByRole("dialog")).getByText("Photo not loaded")).toBeTruthy();
    // The button still invites a photo, so the failed file was not kept.
    expect(within(screen.getByRole("dialog")).getByText("Photo of the bill (optional)")).toBeTruthy();
  });
});

describe("Galla: shifts", () => {
  it("opens with a zero count, shows the shift, and closes short against the book", async () => {
    const shop = await gallaTestShop();
    const store = await shop.open("counter");
    drawAt(store, "/galla", <Galla />);
    await press("Open shift");
    // Saving with nothing typed is refused, while the typed 0 below is accepted: an empty drawer
    // is a valid opening count, though a zero cash entry is not.
    await press("Save");
    expect(screen.getByText("Enter an amount.")).toBeTruthy();
    type(screen.getByLabelText("Cash in galla"), "0");
    await press("Save");
    expect(lastToast()).toBe("Shift opened");
    await press("Other money in");
    type(screen.getByLabelText("Amount"), "1000");
    await press("Save ₹1,000");
    // Should have is the opening count plus the cash since: 0 + 1,000.
    expect(screen.getByText(/^Shift open since .* · started with ₹0 · should have ₹1,000$/)).toBeTruthy();

    await press("Close shift");
    expect(screen.getByText("Count the cash in the galla. The book says ₹1,000.")).toBeTruthy();
    type(screen.getByLabelText("Cash counted"), "950");
    // The difference follows the typing before any save: 950 against 1,000 is 50 less, and 1,100
    // is 100 more.
    expect(screen.getByText("₹50 less than the book")).toBeTruthy();
    type(screen.getByLabelText("Cash counted"), "1100");
    expect(screen.getByText("₹100 more than the book")).toBeTruthy();
    type(screen.getByLabelText("Cash counted"), "950");
    await press("Save");
    expect(lastToast()).toBe("Shift closed — ₹50 short");
    const [shift] = store.state.shifts.values();
    // Both the count and the book's figure are kept on the closed shift, in paise.
    expect([shift.counted, shift.expected]).toEqual([95_000, 100_000]);
    expect(button("Open shift")).toBeTruthy();
  });

  // The shift opens with 100_000 and nothing else happens, so that is the book: the same count
  // matches, and 120_000 is 20_000 paise, or ₹200, over.
  it.each([
    [100_000, "Shift closed — cash matches"],
    [120_000, "Shift closed — ₹200 over"],
  ])("toasts a close counted at %i paise", async (counted, said) => {
    const shop = await gallaTestShop();
    await shop.record("counter", "shift.open", { shiftId: "s1", opening: 100_000 });
    const store = await shop.open("counter");
    drawAt(store, "/galla", <ShiftSheet shiftId="s1" onClose={() => {}} />);
    // The field takes rupees, so the paise of the table are divided by 100 before typing.
    type(screen.getByLabelText("Cash counted"), String(counted / 100));
    await press("Save");
    expect(lastToast()).toBe(said);
  });

  it("refuses a second opening and another member's close in words", async () => {
    const shop = await gallaTestShop();
    await shop.record("counter", "shift.open", { shiftId: "s1", opening: 0 });
    const counter = await shop.open("counter");
    // Shift s1 is already open for this member, so the sheet can be filled in but the store
    // refuses the second opening.
    drawAt(counter, "/galla", <ShiftSheet open onClose={() => {}} />);
    type(screen.getByLabelText("Cash in galla"), "10");
    await press("Save");
    expect(screen.getByText("Your shift is already open.")).toBeTruthy();
    cleanup();
    counter.stop();
    // The manager tries to close the counter's shift; the sheet lets the count be typed, and the
    // refusal comes at the save.
    drawAt(await shop.open("manager"), "/galla", <ShiftSheet shiftId="s1" onClose={() => {}} />);
    type(screen.getByLabelText("Cash counted"), "10");
    await press("Save");
    expect(screen.getByText("Only the owner can do this.")).toBeTruthy();
  });
});

describe("Galla: cancelling", () => {
  it("lets the owner cancel a hand-made row only, which then stays listed, muted, and counts nowhere", async () => {
    const shop = await gallaTestShop();
    await shop.record(
      "counter",
      "cash.add",
      cashRow("c1", { dir: "out", amount: 20_000, category: "expense:tea", note: "chai" }),
    );
    // Money from a party also puts a row in the galla, but it is not a hand-made one. It is here
    // to show that the owner gets no cancel button on it.
    await shop.record("counter", "money.in", {
      entryId: "m1",
      partyId: "ravi",
      amount: 50_000,
      mode: "cash",
      note: "",
    });
    const store = await shop.open("owner");
    drawAt(store, "/galla", <Galla />);
    // 50_000 in from the party less 20_000 for tea leaves 30_000; once the tea is cancelled the
    // figure goes back up to 50_000.
    expect(stat("Cash in galla now")).toBe(formatMoney(30_000));
    expect(screen.queryByRole("button", { name: /Money in/ })).toBeNull();
    fireEvent.click(button(/Tea \/ snacks/));
    // The first press has no reason typed, so it is refused and the sheet stays open for one.
    await press("Cancel entry");
    expect(screen.getByText("Write the reason.")).toBeTruthy();
    type(screen.getByLabelText("Reason"), "typed twice");
    await press("Cancel entry");
    expect(lastToast()).toBe("Entry cancelled");
    expect(screen.getByText("Cancelled")).toBeTruthy();
    expect(screen.getByText("Tea / snacks").closest(".ql-row")?.className).toContain("ql-row--muted");
    // A cancelled row can no longer be tapped, so it cannot be cancelled a second time from the
    // list.
    expect(screen.queryByRole("button", { name: /Tea \/ snacks/ })).toBeNull();
    expect(stat("Cash in galla now")).toBe(formatMoney(50_000));
    expect(screen.getByText("No kharchu in these days")).toBeTruthy();
  });
});
