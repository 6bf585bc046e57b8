// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop } from "../../manage/sending/testing/sending";
import { importShop } from "../import/testing/importShop";
import { recordFileKeys } from "./approvedFile";
import { type SheetImportChoice, SheetImportPanel } from "./SheetImportPanel";

// The tests find elements by their English wording, so the texts must be loaded and the language
// set before a panel is drawn.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
// Takes the drawn panel off the page, so `screen` in the next test doesn't find buttons left from
// this one.
afterEach(cleanup);

const csv = (name: string, lines: string[]) => new File([lines.join("\n")], name, { type: "text/csv" });
/**
 * Turns an index into a day of 2024, written day first: 0 gives 01/01/2024 and 249 gives
 * 06/09/2024. The year is fixed in the text, so an index past 365 would come out with a wrong
 * date.
 */
const day = (i: number) => {
  const d = new Date(Date.UTC(2024, 0, 1 + i));
  return `${String(d.getUTCDate()).padStart(2, "0")}/${String(d.getUTCMonth() + 1).padStart(2, "0")}/2024`;
};

/**
 * `which` counts the file inputs in page order: 0 is the picker for app files, 1 the one for
 * software exports. It needs the pickers on the page, so a panel showing a plan must first go back
 * through "Another file".
 */
function choose(container: HTMLElement, file: File, which = 0) {
  const inputs = container.querySelectorAll('input[type="file"]');
  fireEvent.change(inputs[which] as HTMLInputElement, { target: { files: [file] } });
}

/**
 * Draws the panel over a shop store and hands back the `onUse` mock, whose calls hold the choices
 * the panel gave out. Each test stops the store itself at its end.
 */
async function panel(onUse = vi.fn()) {
  const store = await importShop();
  const drawn = drawShop(
    store,
    <SheetImportPanel
      useLabel="See your shop from this file"
      busy={false}
      onUse={onUse}
      soft={false}
      profile={null}
    />,
  );
  return { store, onUse, container: drawn.container };
}

describe("SheetImportPanel", () => {
  it("lists the first 200 rows of a part with the rest counted, and reads the same file again with a new id", async () => {
    const { store, onUse, container } = await panel();
    // Amounts run from 100 to 349 in the Debit column; the trailing comma leaves Credit empty.
    const rows = Array.from({ length: 250 }, (_, i) => `${day(i)},Feed ${i + 1} bags,${100 + i},`);
    const file = csv("ramesh khata.csv", ["Date,Particulars,Debit,Credit", ...rows]);
    expect(screen.getByText(/money is never guessed/)).toBeTruthy();
    choose(container, file);
    expect(
      await screen.findByText("250 rows: 250 to bring in, 0 already in the shop, 0 left out"),
    ).toBeTruthy();
    expect(screen.getByText("250 rows to bring in — open to see them")).toBeTruthy();
    // The list is cut but the counts are not: 250 rows are announced, 200 are drawn, and the other
    // 50 appear as a number in the line below.
    expect(container.querySelectorAll(".qs-rows li")).toHaveLength(200);
    expect(screen.getByText("… and 50 more rows")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See your shop from this file" }));
    fireEvent.click(screen.getByRole("button", { name: "Another file" }));
    choose(container, file);
    await screen.findByText(/250 rows: 250 to bring in/);
    fireEvent.click(screen.getByRole("button", { name: "See your shop from this file" }));
    const used = onUse.mock.calls.map(([c]) => c as SheetImportChoice);
    expect(used.map((c) => c.name)).toEqual(["ramesh khata.csv", "ramesh khata.csv"]);
    // The id is made at each reading and not from the file's name or content, so the same file
    // read twice counts as two imports.
    expect(used[0].fileId).not.toBe(used[1].fileId);
    // Using the file recorded nothing in the shop, which is why the second reading above also
    // found 250 rows to bring in.
    expect(used[0].imp.summary.add).toBe(250);
    store.stop();
  });

  it("re-plans on a tap: leaving out the only part disables the use button", async () => {
    const { store, container } = await panel();
    choose(container, csv("goods.csv", ["Item,Qty,Amount", "Feed,2,1000", "Lime,1,200"]));
    expect(await screen.findByText('What is the table "goods" (2 rows)?')).toBeTruthy();
    // Looked up anew at each call, so the assertion reads the button as it stands after the latest
    // render.
    const use = () =>
      screen.getByRole("button", { name: "See your shop from this file" }) as HTMLButtonElement;
    expect(use().disabled).toBe(false);
    // No chip has been tapped yet: the planner's own pick is already in force as the question's
    // answer, so its chip starts out pressed.
    expect(
      screen.getByRole("button", { name: "Bill book · Seyvane's pick" }).getAttribute("aria-pressed"),
    ).toBe("true");
    // The tap stores an answer, the workbook is planned again with it, and with no part left to
    // show the button goes dead while the question stays open to change.
    fireEvent.click(screen.getByRole("button", { name: "Leave it out" }));
    expect(screen.getByText(/Nothing in this file for Quillet yet/)).toBeTruthy();
    expect(use().disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Leave it out" }).getAttribute("aria-pressed")).toBe("true");
    store.stop();
  });

  it("shows a check within the tolerance as matching and one a paisa off with its gap", async () => {
    const { store, container } = await panel();
    // Rows add up to 14,000 plus `last`, against a written total of 15,000. With 1000.004 the gap
    // is 0.004, which counts as a match; with 1000.01 it is 0.01, one paisa, and is reported.
    const lines = (last: string) => [
      "Date,Particulars,Debit,Credit",
      "01/03/2024,Feed,10000,",
      "02/03/2024,Lime,4000,",
      `03/03/2024,Medicine,${last},`,
      ",Total,15000,",
    ];
    choose(container, csv("a.csv", lines("1000.004")));
    expect(await screen.findByText("✓ Matches the sheet's own total ₹15,000")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Another file" }));
    choose(container, csv("b.csv", lines("1000.01")));
    expect(
      await screen.findByText(
        "The sheet's total is ₹15,000 but its rows add up to ₹15,000.01 (differs by ₹0.01).",
      ),
    ).toBeTruthy();
    store.stop();
  });

  it("shows a file brought in before as all in, with nothing left to use", async () => {
    const { store, onUse, container } = await panel();
    const file = csv("ramu.csv", [
      "Date,Particulars,Debit,Credit",
      "01/03/2024,Feed,500,",
      "05/03/2024,Cash,,300",
      "09/03/2024,Lime,200,",
    ]);
    choose(container, file);
    fireEvent.click(await screen.findByRole("button", { name: "See your shop from this file" }));
    const used = onUse.mock.calls[0][0] as SheetImportChoice;
    let n = 0;
    // Plays the part of the screen: the choice handed to `onUse` is recorded in the real store, so
    // the next plan is made against a shop that knows these rows.
    const done = await recordFileKeys(
      (type, p) => store.record(type, p),
      used,
      "start",
      () => `sheet-${++n}`,
    );
    // Must hold before the second reading means anything, since rows whose keys were refused would
    // be offered again.
    expect(done.refused).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Another file" }));
    choose(container, file);
    // This reading has a new `fileId`, so the three rows are recognised by their recorded keys and
    // not by the import they came with.
    expect(await screen.findByText("Every row of this file is already in the shop.")).toBeTruthy();
    expect(screen.getByText("3 rows: 0 to bring in, 3 already in the shop, 0 left out")).toBeTruthy();
    expect(
      (screen.getByRole("button", { name: "See your shop from this file" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    store.stop();
  });

  it("says why a file cannot be read and keeps the pickers", async () => {
    const { store, container } = await panel();
    // Bytes that form no workbook, under a spreadsheet's name. The reader's error becomes the
    // alert, and as nothing was loaded both pickers stay on the page.
    choose(container, new File([new Uint8Array([0, 1, 2, 3, 0, 0, 9, 200])], "x.xlsx"));
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(container.querySelectorAll('input[type="file"]')).toHaveLength(2);
    store.stop();
  });
});
