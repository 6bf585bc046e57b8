// The scan screen against the real shop server, which reads pages on itself with the embedded reader:
// the privacy notice says so, in English and Telugu, and a picture far bigger than any phone photo is
// refused by the server before it is read, with the words the phone shows for it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { greyJpeg } from "../server/scans/testing/greyJpeg";
import { createShopClient } from "../src/store/shopClient";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders", prefix: "SS" });
}, 180_000);

afterAll(async () => {
  await day?.close();
});

const notice = (page: Page) => page.locator(".qi-scan-soft").last();

describe.each([
  {
    lang: "en" as const,
    read: "Read the photo",
    privacy:
      "The photo is kept with your shop and read on your shop's own server; it is sent nowhere else. Nothing is saved until you check it.",
    tooBig:
      "This picture is far bigger than a phone photo, so it can't be read. Take the photo again in the app.",
  },
  {
    lang: "te" as const,
    read: "ఫోటో చదవండి",
    privacy: "ఫోటో మీ షాపుతో ఉంచుతాం, మీ షాపు సొంత సర్వర్ మీదే చదువుతాం; ఇంకెక్కడికీ పంపం. మీరు చూసే వరకు ఏదీ సేవ్ కాదు.",
    tooBig: "ఈ బొమ్మ ఫోన్ ఫోటో కంటే చాలా పెద్దది, చదవలేం. యాప్ నుంచే మళ్ళీ ఫోటో తీయండి.",
  },
])("the scan screen in $lang", ({ lang, read, privacy, tooBig }) => {
  it("says the photo is read on the shop's own server, naming no outside company", async () => {
    const { page } = await day.phone(owner, { shop, path: "/scan?kind=sale_note", lang });
    await expect.poll(() => notice(page).textContent(), { timeout: 20_000 }).toBe(privacy);
    expect(await page.locator("body").textContent()).not.toMatch(/Claude|Cloudflare/);
  });

  it("shows why a picture bomb was refused, and the server keeps nothing of it", async () => {
    const { page } = await day.phone(owner, { shop, path: "/scan?kind=sale_note", lang });
    // A phone of another build that sent the picture as it came, unscaled: 20000 × 20000 pixels in 1.5 MB.
    const bomb = greyJpeg(20_000, 20_000).toString("base64");
    await page.route("**/scan", (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      return route.continue({ postData: JSON.stringify({ ...body, imageBase64: bomb }) });
    });
    await page.locator('[data-testid="scan-photo"]').setInputFiles({
      name: "paper.jpg",
      mimeType: "image/jpeg",
      buffer: greyJpeg(800, 600),
    });
    await page.locator(".qi-scan-photo img").waitFor();
    const answered = page.waitForResponse((r) => r.url().endsWith("/scan"));
    await page.getByRole("button", { name: read, exact: true }).click();
    expect([(await answered).status(), await (await answered).json()]).toEqual([
      413,
      { error: "too_many_pixels" },
    ]);
    await page.getByText(tooBig, { exact: true }).waitFor();
    const api = createShopClient({ base: day.stack.shopUrl, accessToken: async () => owner.accessToken });
    expect((await api.shopApi.scans(shop.id)).scans).toEqual([]);
  });
});
