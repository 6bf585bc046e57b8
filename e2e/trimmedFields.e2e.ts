// Fields whose text is kept trimmed, on the real app against the shop server: a name pasted with spaces
// round it keeps its last characters, where the input's own length cut used to count those spaces. A
// counter takes a cheque and bills a delivery, the owner gives a cheque back; what each phone kept is read
// back from IndexedDB.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Bill } from "../src/core/records";
import { itemRecord, partyRecord, priceRow } from "../src/core/testing/shop";
import { eventually, goInApp } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let clerk: Person;
let shop: ShopMade;

// 77 characters: with four spaces pasted before it, more than the 80 the field keeps.
const BANK = "State Bank of India, Bhimavaram main branch, opposite the RTC bus stand, W.G.";
// 196 characters: with six spaces pasted before it, more than the 200 the reason keeps.
const REASON = `${"Farmer paid the whole amount in cash at the counter and asked for his cheque back; ".repeat(2)}noted for the file by owner ok`;

beforeAll(async () => {
  day = await openShopDay();
  [owner, clerk] = await Promise.all(["Ravi", "Suresh"].map((n) => day.member(n)));
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders", trade: "fish", sells: ["feed"] }, [
    { who: clerk, role: "counter" },
  ]);
  const feed = itemRecord("feed", {
    nameEn: "Floating feed",
    track: "none",
    prices: [priceRow({ price: 150_000 })],
  });
  for (const [type, p] of [
    ["item.add", { item: feed }],
    [
      "party.add",
      { party: partyRecord("ravi", { name: "Ravi Kumar", village: "Akividu", phone: "9848012345" }) },
    ],
    [
      "cheque.add",
      {
        chequeId: "c1",
        dir: "in",
        partyId: "ravi",
        amount: 50_000,
        no: "4711",
        bank: "SBI",
        dated: "2026-11-16",
        note: "",
      },
    ],
  ] as const) {
    const answer = await day.record(owner, shop.id, type, p as never);
    expect(answer.ok, type).toBe(true);
  }
}, 60_000);

afterAll(async () => {
  await day?.close();
});

/** The member's phone on a screen, once the first sync has brought the shop. */
async function phoneAt(who: Person, path: string): Promise<Phone> {
  const phone = await day.phone(who, { shop, path: "/" });
  await phone.page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

/** Text put in as a paste puts it, so that the input's own length cut, when it has one, applies. */
async function paste(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).fill("");
  await page.locator(selector).focus();
  await page.keyboard.insertText(text);
}

describe("trimmed fields keep the whole text pasted with spaces", () => {
  it("a counter's cheque keeps its bank's name whole", async () => {
    const phone = await phoneAt(clerk, "/money-in");
    const { page } = phone;
    await page.getByPlaceholder("Search farmer — name, village, phone").fill("Ravi");
    await page.getByText("Ravi Kumar", { exact: true }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Cheque", exact: true }).click();
    await sheet.getByLabel("Amount").fill("300");
    await sheet.getByLabel("Cheque no.").fill("7001");
    await paste(page, "#mi-chq-bk", `    ${BANK}  `);
    await sheet.getByRole("button", { name: "Save ₹300" }).click();
    const { state } = await eventually(
      () => phone.books(shop.id),
      (b) => [...b.state.cheques.values()].some((c) => c.no === "7001"),
      "the cheque kept",
    );
    expect([...state.cheques.values()].find((c) => c.no === "7001")?.bank).toBe(BANK);
    await phone.close();
  }, 60_000);

  it("the owner's reason for giving a cheque back is kept whole", async () => {
    const phone = await phoneAt(owner, "/cheques");
    const { page } = phone;
    await page.getByText("Chq 4711 · SBI · dated 16 Nov 2026").click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Give back", exact: true }).click();
    await paste(page, "#cs-why", `      ${REASON}  `);
    await sheet.getByRole("button", { name: "Mark given back" }).click();
    await sheet.waitFor({ state: "detached" });
    const { events } = await eventually(
      () => phone.books(shop.id),
      (b) => b.events.some((e) => e.type === "cheque.status"),
      "the cheque given back",
    );
    const given = events.find((e) => e.type === "cheque.status");
    expect(given?.p).toMatchObject({ chequeId: "c1", to: "returned", note: REASON });
    await phone.close();
  }, 60_000);

  it("a counter's delivery keeps its vehicle number and place whole", async () => {
    const phone = await phoneAt(clerk, "/bill?party=ravi");
    const { page } = phone;
    await page.locator("button.ql-row", { hasText: "Floating feed" }).click();
    await page.getByRole("button", { name: "Tractor", exact: true }).click();
    // 20 and 77 characters, within what each keeps, with spaces pasted before them that used to count.
    await paste(page, "#nb-dveh", "  ap39tb1234 trolley 2  ");
    const place = "Akividu, the new pond behind the rice mill, past the canal bridge on the left";
    await paste(page, "#nb-dplace", `     ${place}   `);
    await page.getByRole("button", { name: "Save bill" }).click();
    await page.waitForURL(/\/bills\//);
    const { state } = await phone.books(shop.id);
    const [bill] = [...state.bills.values()] as Bill[];
    expect([bill.delivery?.vehicle, bill.delivery?.place]).toEqual(["AP39TB1234 TROLLEY 2", place]);
    await phone.close();
  }, 60_000);
});
