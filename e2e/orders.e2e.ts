/*
 * Takes goods in and company orders through the real screens as the owner, a manager, godown staff
 * and a counter, then reads the phones' books back to check the lines, money and order status
 * behind what was shown. One shop day serves the whole run, while each test builds its own shop
 * with the same items, company and opening stock, so order numbers and stock start afresh. The
 * groundwork is recorded directly and the steps being tested are tapped. Amounts are typed in
 * rupees and kept in paise, so 50000 on a form is 5_000_000 in the books.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { itemRecord, partyRecord, priceRow, receiptLine } from "../src/core/testing/shop";
import { purchaseOrderShareText } from "../src/screens/orders/purchaseOrderText";
import { refusedReason } from "../src/texts/families";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually, goInApp } from "./support/page";
import { openShopDay, type Phone, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
  await textsReady;
});
afterAll(async () => {
  await day?.close();
});

/**
 * Tracked by batch, so its goods-in line has a batch number and an expiry to fill. It has no
 * opening stock.
 */
const feed = itemRecord("feed", {
  nameEn: "Grower feed",
  track: "batch",
  cost: 120_000,
  prices: [priceRow({ price: 150_000 })],
});
/**
 * Tracked by serial, so its quantity in a receipt is the number of serials entered.
 */
const pump = itemRecord("pump", {
  kind: "hw",
  nameEn: "Aerator pump",
  unit: "piece",
  track: "serial",
  warrantyMonths: 12,
  prices: [priceRow({ price: 1_250_000 })],
});
/**
 * The reorder level of 5 against an opening stock of 3 is what brings up the "Rope · 2" chip. Its
 * cost, not its price, becomes the rate on the order.
 */
const rope = itemRecord("rope", {
  kind: "hw",
  nameEn: "Rope",
  unit: "kg",
  reorderAt: 5,
  cost: 15_000,
  prices: [priceRow({ price: 20_000 })],
});
const company = partyRecord("co", { kind: "company", name: "Avanti Feeds" });

// Shares end as a failed share, so the prompt stays; prints are counted.
const FAKES = `
  window.__shared = [];
  window.__printed = 0;
  window.print = () => { window.__printed += 1; };
  navigator.share = (data) => {
    window.__shared.push(data.text ?? null);
    return Promise.reject(new DOMException("share ended", "DataError"));
  };
  navigator.canShare = () => true;
`;

type Person = Awaited<ReturnType<ShopDay["member"]>>;

/**
 * Staff are optional and given by position, so a test that needs only a counter passes undefined
 * for the two before it.
 */
async function shopWithStock(godown?: Person, manager?: Person, counter?: Person) {
  const owner = await day.member("Ravi");
  const shop = await day.shop(owner, { trade: undefined, sells: ["feed", "med", "hw"] }, [
    ...(godown ? [{ who: godown, role: "godown" as const }] : []),
    ...(manager ? [{ who: manager, role: "manager" as const }] : []),
    ...(counter ? [{ who: counter, role: "counter" as const }] : []),
  ]);
  // Items go in before the receipt that names them, and each answer is checked, so a refused setup
  // fails here and not later as a puzzling screen.
  for (const item of [feed, pump, rope])
    expect(await day.record(owner, shop.id, "item.add", { item })).toMatchObject({ ok: true });
  expect(await day.record(owner, shop.id, "party.add", { party: company })).toMatchObject({ ok: true });
  // Opening stock of 3 kg of rope and the pump P-1. It has no company and no amount, so the
  // company's khata starts empty and the tests can compare its entries whole.
  expect(
    await day.record(owner, shop.id, "stock.in", {
      entryId: "in0",
      companyId: null,
      orderId: null,
      billNo: "",
      amount: 0,
      onCredit: true,
      mode: "bank",
      lines: [receiptLine("rope", 3), receiptLine("pump", 1, { serials: ["P-1"] })],
    }),
  ).toMatchObject({ ok: true });
  return { owner, shop };
}

describe("goods in and company orders in the browser", () => {
  it("goods in from a company: lots on the item page, serials counted, the bill and payment on its khata", async () => {
    const godownPerson = await day.member("Babu");
    const { owner, shop } = await shopWithStock(godownPerson);
    const ravi = await day.phone(owner, { shop, path: "/stock-in" });
    const { page } = ravi;
    await page.getByText("Avanti Feeds").click();
    await page.getByLabel("Add item").fill("grower");
    await page.getByText("Grower feed", { exact: true }).click();
    await page.getByLabel("Add item").fill("aerator");
    await page.getByText("Aerator pump", { exact: true }).click();
    // Playwright will not fill a label that matches two fields, so this relies on the feed line
    // alone having a quantity; the pump's is counted from its serials.
    await page.getByLabel(/Quantity/).fill("40");
    await page.getByLabel("Batch no.").fill("f7");
    await page.getByLabel("Expiry").fill("2027-06-30");
    // P-1 is already in stock, so the first save must be refused. The comma and the line break
    // check that both part one serial from the next.
    await page.getByLabel("Serial numbers").fill("P-2, P-1\nP-3");
    await page.getByLabel("Company bill total").fill("50000");
    // The switch and the Cash button pay the bill on the spot, which is why the khata below holds
    // a bill and a payment of the same size.
    await page.getByRole("switch").click();
    await page.getByRole("button", { name: "Cash", exact: true }).click();
    await page.getByRole("button", { name: "Save goods in" }).click();
    await page.getByText("That serial number is already in stock.").waitFor();
    // The refused save leaves the form as it was, so only the serials are entered again.
    await page.getByLabel("Serial numbers").fill("P-2, P-4\nP-3");
    await page.getByRole("button", { name: "Save goods in" }).click();
    await page.waitForURL(/\/party\/co$/);

    const { state } = await ravi.books(shop.id);
    // Looked up by company because the opening receipt, which has none, is in the same map.
    const receipt = [...state.receipts.values()].find((r) => r.companyId === "co");
    expect(receipt?.lines).toEqual([
      { itemId: "feed", qty: 40, batchNo: "F7", expiresOn: "2027-06-30", serials: [] },
      { itemId: "pump", qty: 3, batchNo: "", expiresOn: null, serials: ["P-2", "P-4", "P-3"] },
    ]);
    expect(state.ledger.filter((e) => e.partyId === "co").map((e) => [e.kind, e.amount])).toEqual([
      ["bill", 5_000_000],
      ["payment", 5_000_000],
    ]);
    // The owner's cash payment counts at once (ok is true), unlike the counter's in the last test,
    // which waits.
    expect(state.cash.filter((c) => c.partyId === "co").map((c) => [c.mode, c.amount, c.ok])).toEqual([
      ["cash", 5_000_000, true],
    ]);
    await page.goto(new URL("/item/feed", page.url()).href);
    await page.getByRole("main").getByText("F7", { exact: true }).waitFor();

    // The link fills in the company and the item, so only the quantity and money are left. The
    // switch matters: it is the paying that godown staff are refused.
    const babu = await day.phone(godownPerson, { shop, path: "/stock-in?company=co&item=rope" });
    await babu.page.getByLabel(/Quantity/).fill("2");
    await babu.page.getByLabel("Company bill total").fill("100");
    await babu.page.getByRole("switch").click();
    await babu.page.getByRole("button", { name: "Save goods in" }).click();
    await babu.page.getByText("Godown staff can't take or give money.").waitFor();
    await ravi.close();
    await babu.close();
  });

  it("an order from the running-low chips, placed on its page: the text shared, the A4 paper one page", async () => {
    const { owner, shop } = await shopWithStock();
    const ravi = await day.phone(owner, { shop, path: "/orders/new?company=co", fakes: [FAKES] });
    const { page } = ravi;
    // 3 kg on hand against a level of 5, nothing sold: 2 suggested
    await page.getByRole("button", { name: "Rope · 2" }).click();
    await page.getByRole("button", { name: "Save draft" }).click();
    // The pattern takes only hex digits and hyphens, so it cannot match /orders/new, the page
    // being left, and the wait ends only at the saved order.
    await page.waitForURL(/\/orders\/[0-9a-f-]+$/);
    await page.getByRole("button", { name: "Place order" }).click();
    // The faked share is refused, so this message shows that placing the order went on to share
    // it; the "Goods came" button then shows that the order stays placed all the same.
    await page.getByText("Sharing couldn't open on this phone.").waitFor();

    await page.getByRole("button", { name: "Goods came" }).waitFor();
    // the phone's database may take a moment after the screen to hold the placing
    await expect
      .poll(async () => [...(await ravi.books(shop.id)).state.orders.values()][0]?.status)
      .toBe("placed");
    const { state } = await ravi.books(shop.id);
    const [order] = [...state.orders.values()];
    expect(order).toMatchObject({ lines: [{ itemId: "rope", qty: 2, rate: 15_000 }] });
    // The first order of a new shop, so its number ends in 001.
    expect(order.no).toMatch(/-PO-001$/);
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // Compared as a whole list, so a second share would fail as surely as a wrong text.
    expect(shared).toEqual([purchaseOrderShareText(state, order, lookupIn("en"), "en")]);

    // the prompt stays until its own tap or its close
    await page.locator(".share-prompt__close").click();
    await page.getByRole("button", { name: "Print" }).click();
    expect(await page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
    await page.emulateMedia({ media: "print" });
    const pdf = await page.pdf({ preferCSSPageSize: true });
    // Counts the PDF's page objects; the word boundary keeps the /Pages node, which only groups
    // them, out of the count.
    expect(pdf.toString("latin1").match(/\/Type\s*\/Page\b(?!s)/g)?.length).toBe(1);
    await ravi.close();
  });

  it("prints the order as one A4 page whose text keeps the 8 mm margins", async () => {
    const { owner, shop } = await shopWithStock();
    const ravi = await day.phone(owner, { shop, path: "/orders/new?company=co", fakes: [FAKES] });
    const { page } = ravi;
    await page.getByRole("button", { name: "Rope · 2" }).click();
    await page.getByRole("button", { name: "Save draft" }).click();
    await page.waitForURL(/\/orders\/[0-9a-f-]+$/);
    await page.getByRole("button", { name: "Print" }).click();
    expect(await page.locator("#print-page").textContent()).toBe("@page { size: A4; margin: 8mm; }");
    await page.emulateMedia({ media: "print" });
    const pdf = await page.pdf({ preferCSSPageSize: true });
    // The words' boxes as poppler lays them out, in points (1 mm = 72 / 25.4 pt).
    const dir = mkdtempSync(join(tmpdir(), "po-pdf-"));
    try {
      writeFileSync(join(dir, "po.pdf"), pdf);
      // Needs poppler's pdftotext on the machine and throws without it. The last "-" sends the
      // result to standard output, so only the PDF is written to disk.
      const html = execFileSync("pdftotext", ["-bbox", join(dir, "po.pdf"), "-"], { encoding: "utf8" });
      const page1 = html.match(/<page width="([\d.]+)" height="([\d.]+)"/);
      // A4 is 210 × 297 mm, or 595.28 × 841.89 pt, which rounds to these two numbers. With no page
      // found the value is null and the check fails.
      expect(page1 && [Math.round(Number(page1[1])), Math.round(Number(page1[2]))]).toEqual([595, 842]);
      // Each box becomes [xMin, yMin, xMax, yMax] as numbers, with y measured down from the top of
      // the page; the checks below pick them by index.
      const boxes = [
        ...html.matchAll(/xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)"/g),
      ].map((m) => m.slice(1).map(Number));
      // With no boxes Math.min gives Infinity and Math.max gives -Infinity, and every margin check
      // below would pass on an empty page.
      expect(boxes.length).toBeGreaterThan(5);
      // About 22.68 pt. With the half point of slack, words may start from 22.18 pt at the left
      // and reach 573.10 pt at the right.
      const margin = (8 * 72) / 25.4;
      expect(Math.min(...boxes.map((b) => b[0]))).toBeGreaterThanOrEqual(margin - 0.5);
      // A glyph's box reaches above its line by the font's ascent, so the top is judged by the first baseline.
      expect(Math.min(...boxes.map((b) => b[3]))).toBeGreaterThan(margin);
      expect(Math.max(...boxes.map((b) => b[2]))).toBeLessThanOrEqual(595.28 - margin + 0.5);
      expect(Math.max(...boxes.map((b) => b[3]))).toBeLessThanOrEqual(841.89 - margin + 0.5);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    await ravi.close();
  });

  it("two phones saving an order offline end with two numbers once the refused one is saved again", async () => {
    const manager = await day.member("Lakshmi");
    const { owner, shop } = await shopWithStock(undefined, manager);
    const draft = async (phone: Phone) => {
      await phone.page.getByRole("button", { name: "Rope · 2" }).click();
      await phone.page.getByRole("button", { name: "Save draft" }).click();
      await phone.page.waitForURL(/\/orders\/[0-9a-f-]+$/);
    };
    // Waits until no row is still waiting. A refused row counts as sent, since the server has
    // answered it, and so does an empty outbox.
    const sent = (phone: Phone) =>
      eventually(
        () => phone.log(shop.id),
        (log) => log.outbox.every((row) => row.status !== "waiting"),
        "the phone's outbox sent",
      );
    const [ravi, lakshmi] = await Promise.all(
      [owner, manager].map((who) => day.phone(who, { shop, path: "/orders/new?company=co", fakes: [FAKES] })),
    );
    // Phones used before: the offline worker holds the screens' files, the order page's print styles too.
    const keptForOffline = (phone: Phone) =>
      eventually(
        () =>
          phone.page.evaluate(async () =>
            (await (await caches.open("varoll-v3")).keys()).some((r) =>
              /\/PrintRoot-[^/]*\.css$/.test(r.url),
            ),
          ),
        (kept) => kept,
        "the offline worker's copy of the order page",
      );
    // Both waits come before the signal is cut: the pill says the phone has nothing left to send,
    // and the worker's copy lets the order page open offline. The pill need only be in the page,
    // not visible.
    for (const phone of [ravi, lakshmi]) {
      await phone.page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });
      await keptForOffline(phone);
      // Cut before the draft, so neither phone can learn of the other's order and both give out
      // the same number.
      await phone.context.setOffline(true);
      await draft(phone);
    }
    // Sorted, so the lists compare the same whatever order the phones hold their orders in.
    const numbers = async (phone: Phone) =>
      [...(await phone.books(shop.id)).state.orders.values()].map((o) => o.no).sort();
    const first = await numbers(ravi);
    expect(first).toHaveLength(1);
    expect(await numbers(lakshmi)).toEqual(first);

    // Back in signal, each sends from the sending screen: the owner's first.
    const sendNow = async (phone: Phone) => {
      await phone.context.setOffline(false);
      await goInApp(phone.page, "/sync");
      await phone.page.getByRole("button", { name: "Send now" }).click();
      return sent(phone);
    };
    // The order of sending decides the outcome: the owner's number is taken first, so it is the
    // manager's that is refused as a duplicate. Sending both at once would leave that to chance.
    await sendNow(ravi);
    const log = await sendNow(lakshmi);
    // The refused order stays in the outbox with its reason and is the only row there.
    expect(log.outbox.map((row) => [row.status, row.reason, row.detail])).toEqual([
      ["refused", "duplicate_no", "order"],
    ]);
    await goInApp(lakshmi.page, "/sync");
    // The sending screen lists it under its reason's own text.
    const notAccepted = lakshmi.page.locator("section", { hasText: "Not accepted" });
    await notAccepted.getByText(refusedReason(lookupIn("en"), "duplicate_no"), { exact: false }).waitFor();

    // Saved again, it takes the next free number.
    await goInApp(lakshmi.page, "/orders/new?company=co");
    await draft(lakshmi);
    await sent(lakshmi);
    // A third phone, which made no order itself, so the orders it shows can only have come from
    // the shop server.
    const server = await day.phone(owner, { shop, path: "/orders" });
    const onServer = await eventually(
      () => numbers(server),
      (list) => list.length === 2,
      "both orders on the shop server",
    );
    expect(onServer[0]).toBe(first[0]);
    // Only the running number moves on, from 001 to 002; the shop's part of the number must stay
    // the same.
    expect(onServer[1]).toBe(first[0].replace(/001$/, "002"));
    for (const phone of [ravi, lakshmi, server]) await phone.close();
  });

  it("a counter's goods in against a placed order: its due lines, part received, and cash paid above the limit waits", async () => {
    const clerk = await day.member("Suresh");
    const { owner, shop } = await shopWithStock(undefined, undefined, clerk);
    // Saved before it is placed, since placing names the order by its id. The cast to never is
    // there because the loop loses the tie between each type and its own payload.
    for (const [type, p] of [
      [
        "order.save",
        {
          orderId: "o1",
          no: "SSA-PO-001",
          companyId: "co",
          lines: [
            { itemId: "rope", qty: 10, rate: 15_000 },
            { itemId: "feed", qty: 5, rate: 120_000 },
          ],
          note: "",
        },
      ],
      ["order.place", { orderId: "o1" }],
    ] as const)
      expect(await day.record(owner, shop.id, type, p as never)).toMatchObject({ ok: true });

    const suresh = await day.phone(clerk, { shop, path: "/stock-in?order=o1" });
    const { page } = suresh;
    await page.getByText("Against order SSA-PO-001").waitFor();
    const due = page.getByLabel(/Quantity/);
    // evaluateAll does not wait for fields to appear, so the order's heading is awaited first.
    // Nothing has come in yet, so the whole 10 and 5 are due.
    expect(await due.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
      "10",
      "5",
    ]);
    // 4 of the 10 kg of rope leaves 6 due while the feed comes in full, so the order ends as part
    // received.
    await due.first().fill("4");
    await page.getByLabel("Batch no.").fill("l1");
    // ₹7,000 paid now in cash: above the counter's ₹5,000 cash-out limit.
    await page.getByLabel("Company bill total").fill("7000");
    await page.getByRole("switch").click();
    await page.getByRole("button", { name: "Cash", exact: true }).click();
    await page.getByRole("button", { name: "Save goods in" }).click();
    // Goods in against an order returns to that order, not to the company's page as in the first
    // test.
    await page.waitForURL(/\/orders\/o1$/);
    await page.getByText("Part received", { exact: true }).first().waitFor();

    const { state } = await suresh.books(shop.id);
    // The goods count as received at once, even though the payment made with them is still held.
    expect(state.orders.get("o1")).toMatchObject({ status: "part", received: { rope: 4, feed: 5 } });
    const paid = state.cash.filter((c) => c.partyId === "co");
    // 700_000 paise is over the limit of 500_000, so the cash is written down but not yet counted
    // (ok is false), with one undecided approval to go with it.
    expect(paid.map((c) => [c.mode, c.amount, c.ok])).toEqual([["cash", 700_000, false]]);
    expect([...state.approvals.values()].map((a) => [a.kind, a.why, a.decided])).toEqual([
      ["cash_out", "over_cash_limit", null],
    ]);
    await suresh.close();
  });
});
