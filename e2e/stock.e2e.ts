/*
 * Drives the stock and item pages in a browser and checks what they show against the books built
 * from the shop's events. Each test makes its own members and shop on the shared `day`, then opens
 * a page as one of the members. The first and last tests record their items and stock as the owner
 * before a page opens, because the pages are expected to show them at once; the middle one starts
 * from an empty item form. After the taps, the books are read back from the phone, and in the last
 * test from the server's log too.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EventPayloads, WITHOUT_BATCH } from "../src/core/events";
import { itemStock, stockQty, stockRows } from "../src/core/queries";
import { replayEvents } from "../src/core/replay";
import { billLine, itemRecord, priceLines, priceRow, receiptLine, stockOnly } from "../src/core/testing/shop";
import { lookupIn, textsReady } from "../src/texts/texts";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
  // `lookupIn` is used inside the last test, so the texts have to be loaded before any test body
  // runs.
  await textsReady;
});
afterAll(async () => {
  // If opening the day failed, `day` is still undefined; the `?.` keeps that first error from
  // being joined by a second one here.
  await day?.close();
});

// The fixture's clock: 16 November 2026.
const feed = itemRecord("feed", {
  nameEn: "Grower feed",
  track: "batch",
  cost: 120_000,
  prices: [priceRow({ price: 150_000 })],
});
/**
 * No cost is given here, so the file's Cost column is expected to read 0 while the value still
 * follows the price: 8 × 350 = 2800.
 */
const med = itemRecord("med", {
  kind: "med",
  nameEn: "Gut probiotic",
  unit: "bottle",
  track: "batch",
  prices: [priceRow({ price: 35_000 })],
});
const rope = itemRecord("rope", {
  kind: "hw",
  nameEn: "Rope",
  unit: "kg",
  track: "none",
  reorderAt: 5,
  prices: [priceRow({ price: 20_000 })],
});

describe("stock in the browser", () => {
  it("the owner sees value and lots, counts a lot, and writes the file; a godown member sees no money", async () => {
    const owner = await day.member("Ravi");
    const godown = await day.member("Babu");
    const shop = await day.shop(owner, { trade: undefined, sells: ["feed", "med", "hw"] }, [
      { who: godown, role: "godown" },
    ]);
    for (const item of [feed, med, rope])
      expect(await day.record(owner, shop.id, "item.add", { item })).toMatchObject({ ok: true });
    // Against 16 November, SOON has 10 days left, OLD ran out 15 days earlier and F1 is months
    // away. Rope has no lot, and its 3 kg lie under the reorder level of 5.
    expect(
      await day.record(
        owner,
        shop.id,
        "stock.in",
        stockOnly("in1", [
          receiptLine("feed", 40, { batchNo: "F1", expiresOn: "2027-06-30" }),
          receiptLine("med", 6, { batchNo: "SOON", expiresOn: "2026-11-26" }),
          receiptLine("med", 2, { batchNo: "OLD", expiresOn: "2026-11-01" }),
          receiptLine("rope", 3),
        ]),
      ),
    ).toMatchObject({ ok: true });

    const ravi = await day.phone(owner, { shop, path: "/stock" });
    const { page } = ravi;
    await page.getByText("Stock value").waitFor();
    expect(await page.getByText("Stock at cost").count()).toBe(1);
    await page.getByText("Expires in 10d").waitFor();
    expect(await page.getByText("Expired", { exact: true }).count()).toBe(1);
    // Without `exact`, the match would ignore case and accept part of a text, so "Running low"
    // would count as well.
    expect(await page.getByText("Low", { exact: true }).count()).toBeGreaterThan(0);

    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Excel" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("stock-2026-11-16.csv");
    // Node keeps the byte order mark when decoding UTF-8, and it would stick to the first heading,
    // "Item".
    const text = (await readFile(await download.path(), "utf8")).replace(/^\ufeff/, "");
    // A bare split is enough because no cell expected here holds a comma. A line break at the end
    // of the file would add a fourth row and fail the comparison below.
    const [header, ...lines] = text.split("\r\n").map((line) => line.split(","));
    expect(header).toEqual([
      "Item",
      "Kind",
      "HSN",
      "GST %",
      "Unit",
      "In stock",
      "Sold a day",
      "Days left",
      "Cost",
      "Value at price",
    ]);
    // Prices are kept in hundredths, the file shows whole units: 40 × 150_000 becomes 60000. The 8
    // bottles include the 2 expired ones.
    expect(lines.map((l) => [l[0], l[5], l[6], l[8], l[9]])).toEqual([
      ["Grower feed", "40", "0.00", "1200", "60000"],
      ["Gut probiotic", "8", "0.00", "0", "2800"],
      ["Rope", "3", "0.00", "0", "600"],
    ]);

    await page.getByRole("button", { name: /Gut probiotic/ }).click();
    await page.getByRole("button", { name: "Count stock" }).click();
    const sheet = page.getByRole("dialog");
    // The sheet opens on lot OLD with its 2, so SOON has to be picked before counting. Its 6
    // counted as 5 gives −1, and the item goes from 8 to 7.
    await sheet.getByText("The book says 2 bottle.").waitFor();
    await sheet.getByRole("button", { name: "SOON" }).click();
    await sheet.getByLabel("Counted").fill("5");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Corrected by −1").waitFor();
    const { state } = await ravi.books(shop.id);
    expect(itemStock(state, "med")).toBe(7);
    const rows = stockRows(state, "2026-11-16");
    expect(rows.map((r) => [r.item.id, r.low, r.expired.length, r.nearExpiry.length])).toEqual([
      ["feed", false, 0, 0],
      ["med", false, 1, 1],
      ["rope", true, 0, 0],
    ]);

    const babu = await day.phone(godown, { shop, path: "/stock" });
    // `count()` does not wait, so the zeros below would also pass on a page that had not drawn
    // yet; this text shows that it has.
    await babu.page.getByText("Running low").waitFor();
    expect(await babu.page.getByText("Stock value").count()).toBe(0);
    expect(await babu.page.getByRole("button", { name: "Excel" }).count()).toBe(0);
    expect(await babu.page.getByRole("button", { name: "Add item" }).count()).toBe(0);
    await babu.close();
    await ravi.close();
  });

  it("a new item from the guide, then a price change that keeps the old row", async () => {
    const owner = await day.member("Gopi");
    const shop = await day.shop(owner, { trade: "shrimp", sells: ["feed", "med"], gstScheme: "none" });
    const gopi = await day.phone(owner, { shop, path: "/item-new" });
    const { page } = gopi;
    await page.getByRole("button", { name: "Shrimp feed" }).click();
    await page.getByText(/Suggested: HSN 23099031, GST 0%/).waitFor();
    await page.getByLabel("Price per bag").fill("1450");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Price history").waitFor();
    let { state } = await gopi.books(shop.id);
    // The app gives the new item its id, so the test finds it by name and uses that id again after
    // the price change.
    const made = [...state.items.values()].find((i) => i.nameEn === "Shrimp feed");
    expect(made).toMatchObject({
      hsn: "23099031",
      kgPerUnit: 25,
      track: "batch",
      nameTe: expect.stringMatching(/[\u0c00-\u0c7f]/),
    });

    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByLabel("Price per bag").fill("1500");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Item saved").waitFor();
    ({ state } = await gopi.books(shop.id));
    // Both rows start on the same day: the second price is added after the first and does not
    // overwrite it.
    expect(state.items.get(made?.id ?? "")?.prices.map((p) => [p.from, p.price])).toEqual([
      ["2026-11-16", 145_000],
      ["2026-11-16", 150_000],
    ]);
    await gopi.close();
  });

  it.each(["en", "te"] as const)(
    "in %s, the godown counts the bottles sold beyond their lots on their own, and lot C keeps its 4",
    async (lang) => {
      const t = lookupIn(lang);
      const owner = await day.member("Ravi");
      const godown = await day.member("Babu");
      const shop = await day.shop(owner, { trade: undefined, sells: ["med"], gstScheme: "none" }, [
        { who: godown, role: "godown" },
      ]);
      expect(await day.record(owner, shop.id, "item.add", { item: med })).toMatchObject({ ok: true });
      // Three bottles went over the counter before any lot came in; then lot C brought four.
      const items = new Map([[med.id, med]]);
      const priced = priceLines(
        { profile: shop.profile, items },
        [{ itemId: "med", qty: 3 }],
        null,
        "2026-11-16",
        false,
      );
      const bill: EventPayloads["bill.create"] = {
        billId: "walk-in-1",
        no: "SSA/A/2627/0001",
        partyId: null,
        pay: "cash",
        paidNow: priced.total,
        mode: "cash",
        lines: [billLine("med", 3)],
        priced,
      };
      // The bill goes in before lot C, so its 3 bottles belong to no lot and leave −3 there. Lot C
      // then adds 4, and the item stands at 1.
      expect(await day.record(owner, shop.id, "bill.create", bill)).toMatchObject({ ok: true });
      const lotC = receiptLine("med", 4, { batchNo: "C", expiresOn: "2027-06-30" });
      expect(await day.record(owner, shop.id, "stock.in", stockOnly("in-c", [lotC]))).toMatchObject({
        ok: true,
      });

      const babu = await day.phone(godown, { shop, lang, path: "/item/med" });
      const { page } = babu;
      const unit = t("unit.bottle");
      // A locator is looked up afresh at each use, so this one serves for the 1 before the count
      // and the 4 after it.
      const inStock = page.locator(".ql-stat", { hasText: t("item.inStock") });
      await inStock.getByText(`1 ${unit}`).waitFor();
      await page.getByRole("button", { name: t("item.count") }).click();
      const sheet = page.getByRole("dialog");
      await sheet.getByText(t("item.bookSays", { qty: "4", unit })).waitFor();
      // The sheet opens on lot C; this picks the bottles without a lot. Counting 0 against −3
      // gives a difference of 0 − (−3) = 3.
      await sheet.getByRole("button", { name: t("item.have", { qty: "−3" }) }).click();
      await sheet.getByText(t("item.bookSays", { qty: "−3", unit })).waitFor();
      await sheet.getByLabel(t("item.counted")).fill("0");
      await sheet.getByText(t("item.countDiff", { diff: "3" })).waitFor();
      await sheet.getByRole("button", { name: t("ui.save") }).click();
      await page.getByText(t("item.countFixed", { diff: "3" })).waitFor();
      await inStock.getByText(`4 ${unit}`).waitFor();

      // What the phone sent, what it shows and what the server keeps: one move of +3 without a lot.
      await expect.poll(async () => (await babu.log(shop.id)).outbox.length).toBe(0);
      // The outbox has to be empty first, or the server's log could still lack the count.
      const server = replayEvents(await day.serverLog(owner, shop.id));
      const { state } = await babu.books(shop.id);
      for (const books of [state, server]) {
        const lot = [...books.batches.values()].find((b) => b.batchNo === "C");
        // In order: the whole item, lot C, and what has no lot. Had the 3 been added to lot C, the
        // total would still be 4, but the parts would read 7 and −3.
        expect([
          itemStock(books, "med"),
          stockQty(books, "med", lot?.id),
          stockQty(books, "med", WITHOUT_BATCH),
        ]).toEqual([4, 4, 0]);
        const counts = books.moves.filter((m) => m.reason === "count");
        expect(counts.map((m) => [m.qty, m.batchId])).toEqual([[3, null]]);
      }
      // Nothing is left without a lot to count: the sheet offers lot C alone.
      await page.getByRole("button", { name: t("item.count") }).click();
      // Waiting for the sheet's text first gives the zero count below its meaning.
      await sheet.getByText(t("item.bookSays", { qty: "4", unit })).waitFor();
      expect(await sheet.getByRole("button", { name: t("item.have", { qty: "0" }) }).count()).toBe(0);
      await babu.close();
    },
  );
});
