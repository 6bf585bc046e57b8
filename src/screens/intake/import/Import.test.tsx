// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EventPayloads } from "../../../core/events";
import { textEngine, textsReady } from "../../../texts/texts";
import { drawShop } from "../../manage/sending/testing/sending";
import { Import } from "./Import";
import { importShop } from "./testing/importShop";

// The screen is queried by its English words, so the texts have to be loaded and the language set
// before a test draws anything.
beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
// Takes the drawn screen off the page; a leftover one would give the next test's getBy queries two
// matches.
afterEach(cleanup);

/**
 * Goes the way the owner does: opens the paste box, fills it and has it read. The reading is
 * synchronous, so the rows can be looked for right after the call.
 */
function paste(text: string) {
  // The button is a toggle, so pressing it while the box is open would close it. A second paste in
  // the same test finds the box already there.
  if (!screen.queryByPlaceholderText("Paste the rows copied from Excel here"))
    fireEvent.click(screen.getByRole("button", { name: "Paste from Excel" }));
  fireEvent.change(screen.getByPlaceholderText("Paste the rows copied from Excel here"), {
    target: { value: text },
  });
  fireEvent.click(screen.getByRole("button", { name: "Read these rows" }));
}

describe("the import screen", () => {
  it("lists pasted goods with margin prices and ticks, brings the ticked ones in, and then knows them", async () => {
    const store = await importShop();
    drawShop(store, <Import />);
    expect(screen.getByText("Nothing read yet")).toBeTruthy();
    paste(
      "Name\tQty\tCost\tRate\nStarter feed\t10\t800\t\nVitamin C\t4\t\t250\nGrower feed\t2\t\t\nTotal\t16\t\t",
    );
    // Grower feed is already in the shop; the total row starts unticked
    expect(screen.getByText("Already in the shop")).toBeTruthy();
    // Starter feed and Vitamin C are ticked. Only Starter feed has a cost, so the worth is 10 ×
    // ₹800 = ₹8,000, and it is also the one ticked row without a rate.
    expect(screen.getByText("2 of 4 to bring in · stock worth ₹8,000 at cost")).toBeTruthy();
    expect(screen.getByText("1 goods have no selling price in the file")).toBeTruthy();
    // Only digits and a point are kept of what is typed, so "1x0%" becomes 10 and ₹800 plus 10%
    // gives ₹880.
    fireEvent.change(screen.getByLabelText(/1 goods have no selling price/), { target: { value: "1x0%" } });
    expect(screen.getByText("₹880.00")).toBeTruthy();
    expect(screen.getByText("cost + %")).toBeTruthy();
    // A press on the row unticks it, leaving Starter feed alone to be recorded.
    fireEvent.click(screen.getByText("Vitamin C"));
    fireEvent.click(screen.getByRole("button", { name: "Bring in 1" }));
    expect(await screen.findByText("1 brought in. Look them over once.")).toBeTruthy();
    const added = store.waiting
      .filter((r) => r.ev.type === "item.add")
      .map((r) => (r.ev.p as EventPayloads["item.add"]).item);
    // Money is recorded in paise, so ₹880 stands as 88,000.
    expect(added.map((i) => [i.nameEn, i.prices[0].price])).toEqual([["Starter feed", 88_000]]);
    expect(store.waiting.filter((r) => r.ev.type === "stock.in")).toHaveLength(1);
    // the same rows again: the brought-in one now exists
    paste("Name\tQty\nStarter feed\t10");
    expect(screen.getByText("Already in the shop")).toBeTruthy();
    // With the only row unticked as already known, there is nothing to bring in and the button
    // stays shut.
    expect((screen.getByRole("button", { name: "Bring in 0" }) as HTMLButtonElement).disabled).toBe(true);
    store.stop();
  });

  it("leaves the rows out while it brings them in, saying how far it is", async () => {
    const store = await importShop();
    const record = store.record.bind(store);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Counts entries across the whole run, so that the run can be stopped at a known place.
    let calls = 0;
    // The eleventh entry waits, after the first ten were told.
    store.record = (async (...args: Parameters<typeof record>) => {
      if (++calls === 11) await held;
      return record(...args);
    }) as typeof store.record;
    drawShop(store, <Import />);
    const names = Array.from({ length: 12 }, (_, i) => `Feed ${i + 1}`);
    paste(`Name\tRate\n${names.map((name) => `${name}\t100`).join("\n")}`);
    expect(screen.getByText("Feed 12")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Bring in 12" }));
    // While the eleventh entry is held the count stands at ten, and the row list is off the page.
    expect(await screen.findByText("Saving 10 of 12…")).toBeTruthy();
    expect(screen.queryByText("Feed 12")).toBeNull();
    release();
    expect(await screen.findByText("12 brought in. Look them over once.")).toBeTruthy();
    expect(store.waiting.filter((r) => r.ev.type === "item.add")).toHaveLength(12);
    store.stop();
  });

  it("refuses an old .xls and a sheet without a heading says so", async () => {
    const store = await importShop();
    const { container } = drawShop(store, <Import />);
    // The input is hidden behind its label, so it is looked up in the markup.
    const input = container.querySelector('input[type="file"]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(["x"], "stock.xls")] } });
    expect(await screen.findByText(/Choose an Excel \(.xlsx\) or CSV file/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Farmers’ balances" }));
    // Neither heading is a name, so the sheet is read but no heading row is found; the notice
    // gives the pasted rows' own label as the file name.
    paste("just\tnumbers\n1\t2");
    await waitFor(() =>
      expect(screen.getByText(/No heading row with a Name column was found in Pasted rows/)).toBeTruthy(),
    );
    store.stop();
  });
});
