// Every screen of the route table on small phones, in Telugu and in English, at the normal text size and
// with the phone's large text (130 %, which scales the page's root font size): a busy shrimp shop with long
// Telugu names and amounts of ten lakh rupees. Nothing may run out of its box, sit on another text or make
// the page scroll sideways. One phone per language walks all routes in the app, as taps on links would.
import { mkdir, writeFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { replayEvents } from "../src/core/replay";
import type { ShopState } from "../src/core/state";
import { initials } from "../src/kit/initials";
import { exampleBillPayload } from "../src/store/examples/billPayload";
import { kitTools, rupees } from "../src/store/examples/kit";
import { exampleShopOnServer } from "./support/exampleShop";
import { layoutFaults } from "./support/layoutFaults";
import { frames, goInApp, settle } from "./support/page";
import { kolkataDay, openShopDay, SHOP_TIME, type ShopDay, type ShopMade } from "./support/shopDay";

const PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
];
const TEXT_SCALES = ["100%", "130%"];
/** Where the walk leaves its list of faults and a picture of each screen that had one. */
const SHOTS = "test-results/layout-walk";

const LONG_FARMER = {
  id: "lw-farmer",
  en: "Venkata Satyanarayana Murthy Chowdary",
  te: "వెంకట సత్యనారాయణ మూర్తి చౌదరి",
};
const LONG_COMPANY = {
  id: "lw-company",
  en: "Sri Venkateswara Aqua Feeds and Pharma Private Limited",
  te: "శ్రీ వెంకటేశ్వర ఆక్వా ఫీడ్స్ అండ్ ఫార్మా ప్రైవేట్ లిమిటెడ్",
};

/** Words a screen must show in each language: the ones that read as something else before. */
const WORDS: Record<"en" | "te", [string, string | RegExp][]> = {
  te: [
    [`/party/${LONG_FARMER.id}`, "బాకీ తగ్గించండి"],
    ["/notifications", "నోటిఫికేషన్లు"],
    ["/reports", /^[\d.,]+ టన్నులు$/],
  ],
  en: [
    [`/party/${LONG_FARMER.id}`, "Take off"],
    ["/notifications", "Notifications"],
    ["/reports", /^[\d.,]+ t$/],
  ],
};

let day: ShopDay;
let owner: Awaited<ReturnType<ShopDay["member"]>>;
let shop: ShopMade;
let routes: string[];

/** The shop's books as the server keeps them. */
async function books(): Promise<ShopState> {
  return replayEvents(await day.serverLog(owner, shop.id));
}

async function must(type: Parameters<ShopDay["record"]>[2], p: unknown) {
  const answer = await day.record(owner, shop.id, type, p as never);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
}

/** The example kit, then long names, big dues, a ten-lakh bill, an order and a repair job. */
async function busyShop(): Promise<void> {
  shop = await exampleShopOnServer(day, owner, "shrimp");
  const today = kolkataDay(SHOP_TIME);
  const t = kitTools(today);
  await must("shop.update", {
    fields: {
      name: "Sri Lakshmi Venkateswara Aqua Feeds and Medicals",
      nameTe: "శ్రీ లక్ష్మీ వెంకటేశ్వర ఆక్వా ఫీడ్స్ అండ్ మెడికల్స్",
      upiId: "srilakshmiaqua@okaxis",
      tools: { orders: true, cheques: true, bank: true, approvals: true },
    },
  });
  for (const [who, kind] of [
    [LONG_FARMER, "farmer"],
    [LONG_COMPANY, "company"],
  ] as const) {
    const party = t.party(who.id, kind, who.en, who.te, { village: "పాలకొల్లు", phone: "9876543210" });
    await must("party.add", { party });
  }
  await must("account.opening", {
    entryId: "lw-open-1",
    partyId: LONG_FARMER.id,
    amount: rupees(1_234_567.89),
    asOf: t.ago(40),
    note: "",
  });
  await must("account.opening", {
    entryId: "lw-open-2",
    partyId: LONG_COMPANY.id,
    amount: rupees(987_654.32),
    asOf: t.ago(40),
    note: "",
  });
  await must("money.in", {
    entryId: "lw-in-1",
    partyId: LONG_FARMER.id,
    amount: rupees(891_156.67),
    mode: "cash",
    note: "",
  });
  const state = await books();
  const feed = [...state.items.values()].find((i) => i.kind === "feed" && i.track === "none" && !i.service);
  if (!feed) throw new Error("the example shop has no plain feed item");
  const bill = exampleBillPayload(
    state,
    "A",
    { n: 9, partyId: LONG_FARMER.id, lines: [{ itemId: feed.id, qty: 600 }], pay: "credit", ago: 0 },
    today,
    "lw-bill",
  );
  await must("bill.create", bill);
  await must("order.save", {
    orderId: "lw-order",
    no: "SSA-PO-001",
    companyId: LONG_COMPANY.id,
    lines: [{ itemId: feed.id, qty: 800, rate: feed.cost }],
    note: "",
  });
  await must("job.open", {
    jobId: "lw-job",
    no: "1",
    kind: "repair",
    where: "farm",
    visitOn: today,
    partyId: LONG_FARMER.id,
    walkIn: null,
    machine: "ఏరేటర్ 2 HP పెద్ద చెరువు దగ్గర",
    serialId: null,
    problem: "మోటార్ వేడెక్కుతోంది, గేర్\u200Cబాక్స్ శబ్దం",
  });
}

/** Every path of the route table, with the ids of this shop's own records. */
function routeTable(state: ShopState): string[] {
  const item = [...state.items.values()][0]?.id;
  return [
    "/",
    "/bill",
    "/bills",
    "/bills/lw-bill",
    "/khata",
    "/companies",
    `/party/${LONG_FARMER.id}`,
    `/party/${LONG_COMPANY.id}`,
    "/party-new",
    `/party-edit/${LONG_FARMER.id}`,
    "/stock",
    `/item/${item}`,
    "/item-new",
    `/item-edit/${item}`,
    "/stock-in",
    "/orders",
    "/orders/new",
    "/orders/lw-order",
    "/order-edit/lw-order",
    "/galla",
    "/money-in",
    "/approvals",
    "/reports",
    "/team",
    "/settings",
    "/settings/shop",
    "/notifications",
    "/warranty",
    "/sync",
    "/scan",
    "/activity",
    "/collections",
    "/deliveries",
    "/jobs",
    "/jobs/new",
    "/jobs/lw-job",
    "/cheques",
    "/bank",
    "/import",
    "/old-book",
    "/setup",
  ];
}

beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
  day = await openShopDay();
  owner = await day.member("Venkata Ramana");
  await busyShop();
  routes = routeTable(await books());
});
afterAll(async () => {
  await day?.close();
});

/** The route's screen drawn, its fonts in, its first answers shown. */
async function shown(page: Page, path: string): Promise<void> {
  await goInApp(page, path);
  await page.waitForFunction(
    (at) =>
      location.pathname === at &&
      !document.querySelector(".ql-screen-loading") &&
      !!document.querySelector("h1"),
    path,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settle(page);
  await frames(page, 2);
}

async function walk(lang: "en" | "te"): Promise<string[]> {
  const phone = await day.phone(owner, { shop, lang, viewport: PHONES[0] });
  const { page } = phone;
  await page.locator("h1").first().waitFor();
  // The walk starts once the shop's books have come down.
  await shown(page, "/khata");
  await page
    .getByText(lang === "te" ? LONG_FARMER.te : LONG_FARMER.en)
    .first()
    .waitFor();
  const faults: string[] = [];
  for (const path of routes) {
    await shown(page, path);
    for (const [at, words] of WORDS[lang]) {
      if (at === path && (await page.getByText(words).filter({ visible: true }).count()) === 0)
        faults.push(`${lang} ${path}: shows no ${words}`);
    }
    for (const size of PHONES) {
      await page.setViewportSize(size);
      for (const scale of TEXT_SCALES) {
        await page.evaluate((s) => {
          document.documentElement.style.fontSize = s;
        }, scale);
        await frames(page, 2);
        const where = `${lang} ${path} ${size.width}×${size.height} ${scale}`;
        const found = await layoutFaults(page);
        for (const fault of found) faults.push(`${where}: ${fault}`);
        if (found.length > 0)
          await page.screenshot({ path: `${SHOTS}/${where.replace(/[^\w]+/g, "-")}.png`, fullPage: true });
        if (path === "/settings/shop") {
          const qr = await page.locator(".upi-qr").first().boundingBox();
          if (!qr || qr.width < 112 || Math.abs(qr.width - qr.height) > 0.5)
            faults.push(`${where}: the UPI test code is ${qr ? `${qr.width}×${qr.height} px` : "not shown"}`);
        }
      }
    }
    if (path === "/khata") {
      // The badge shows the letters of the name on the row, in the row's script.
      const name = lang === "te" ? LONG_FARMER.te : LONG_FARMER.en;
      const badge = await page
        .locator(".ql-row", { hasText: name })
        .locator(".ql-avatar")
        .first()
        .textContent();
      if (badge !== initials(name)) faults.push(`${lang} /khata: the badge of ${name} reads ${badge}`);
    }
  }
  await phone.close();
  return faults;
}

describe("every screen fits a small phone, in both languages and with large text", () => {
  it.each(["te", "en"] as const)(
    "in %s, no text overflows or overlaps and nothing scrolls sideways",
    async (lang) => {
      const faults = await walk(lang);
      // The whole list, for whoever mends them; the test shows the first ones.
      await writeFile(`${SHOTS}/faults-${lang}.txt`, faults.join("\n"));
      expect(faults).toEqual([]);
    },
    180_000,
  );
});
