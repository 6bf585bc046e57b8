// The first bill of a new shop on the real app: the owner has one farmer and no items yet. From the new
// bill she adds the item, puts its opening stock in (goods in from no company), and is back on the same
// bill with the farmer still chosen and the item on it; the bill saved is not short in stock. The phone's
// books, replayed by the core, hold the stock in and the bill. A counter with no items is told who adds
// them. In English and in Telugu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BillCreatePayload, StockInPayload } from "../src/core/events";
import { itemStock } from "../src/core/queries";
import { partyRecord } from "../src/core/testing/shop";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

const farmer = partyRecord("ravi", { name: "Ravi Kumar", village: "Bhimavaram" });

/** The address bar of the page: path and query. */
const where = (page: Page) => page.evaluate(() => location.pathname + location.search);

describe("the first bill of a new shop", () => {
  it.each(["en", "te"] as const)(
    "in %s: an item added from the bill, its opening stock, the bill",
    async (lang) => {
      const t = lookupIn(lang);
      const owner = await day.member("Lakshmi");
      const clerk = await day.member("Suresh");
      const shop = await day.shop(owner, {}, [{ who: clerk, role: "counter" }]);
      expect(await day.record(owner, shop.id, "party.add", { party: farmer })).toMatchObject({ ok: true });

      const phone = await day.phone(owner, { shop, path: "/bill", lang });
      const { page } = phone;
      await page.getByRole("button", { name: /Ravi Kumar/ }).click();
      await page.getByText(t("pick.addHere")).waitFor();
      await page.getByRole("button", { name: t("stock.addItem") }).click();
      await page.getByRole("heading", { name: t("item.newTitle") }).waitFor();
      // Back from the form finds the same bill, the farmer still chosen.
      await page.goBack();
      await page.getByText(t("pick.addHere")).waitFor();
      expect(await page.getByText("Ravi Kumar").count()).toBeGreaterThan(0);
      await page.getByRole("button", { name: t("stock.addItem") }).click();

      await page.getByRole("button", { name: t("guide.shrimp_feed") }).click();
      await page.getByLabel(t("item.price", { unit: t("unit.bag") })).fill("1450");
      await page.getByRole("button", { name: t("ui.save"), exact: true }).click();
      // The new item's page, kept across a reload, offers its opening stock.
      await page.getByText(t("item.noStockYet")).waitFor();
      await page.reload();
      await page.getByRole("button", { name: t("item.openingStock") }).click();

      await page.getByLabel(t("item.qty", { unit: t("unit.bag") })).fill("40");
      await page.getByLabel(t("in.batch")).fill("sf1");
      expect(await page.getByText(t("in.companyBill")).count()).toBe(0);
      await page.getByRole("button", { name: t("in.save") }).click();

      // The same bill again: the farmer chosen, the new item on it with one bag, nothing short.
      await page.getByRole("button", { name: t("bill.save") }).waitFor();
      expect(await where(page)).toMatch(/^\/bill\?party=ravi&item=/);
      await page.getByText("Ravi Kumar").first().waitFor();
      const qty = page.getByLabel(t("bill.qty"), { exact: true }).and(page.locator("input"));
      expect(await qty.inputValue()).toBe("1");
      // It leaves from the opening lot; without that lot it would be one bag short.
      await page.getByText(t("bill.fromBatch", { batch: "SF1" })).waitFor();
      expect(await page.getByText(t("bill.short", { qty: "1" })).count()).toBe(0);
      await page.getByRole("button", { name: t("bill.save") }).click();
      await eventually(
        () => where(page),
        (at) => /^\/bills\/[0-9a-f-]{36}\?new=1$/.test(at),
        "the bill screen",
      );

      const { events, state } = await phone.books(shop.id);
      const item = [...state.items.values()][0];
      expect(state.items.size).toBe(1);
      expect(item).toMatchObject({ nameEn: "Shrimp feed", track: "batch", active: true });
      const stockIn = events.find((e) => e.type === "stock.in")?.p as StockInPayload;
      expect(stockIn).toMatchObject({
        companyId: null,
        amount: 0,
        lines: [{ itemId: item.id, qty: 40, batchNo: "SF1" }],
      });
      const billEvent = events.find((e) => e.type === "bill.create")?.p as BillCreatePayload;
      expect(billEvent.partyId).toBe("ravi");
      const [bill] = [...state.bills.values()];
      expect(bill.partyId).toBe("ravi");
      expect(bill.lines).toMatchObject([{ itemId: item.id, qty: 1, batches: [{ qty: 1 }] }]);
      expect(bill.flags).toEqual([]);
      expect(itemStock(state, item.id)).toBe(39);
      await phone.close();

      // A counter of a shop with no items is told who adds them, and offered no form.
      const other = await day.shop(owner, {}, [{ who: clerk, role: "counter" }]);
      expect(await day.record(owner, other.id, "party.add", { party: farmer })).toMatchObject({ ok: true });
      const counter = await day.phone(clerk, { shop: other, path: "/bill?party=ravi", lang });
      await counter.page.getByText(t("pick.askBoss")).waitFor();
      expect(await counter.page.getByRole("button", { name: t("stock.addItem") }).count()).toBe(0);
      await counter.close();
    },
    120_000,
  );
});
