// Leaving the shop and opening it again while the earlier sync still runs, on the real app against the
// real shop server: the owner's kharchu with the photo of its slip stays on show in the galla all the
// way, though the earlier sync sends it and puts its row away after the new page has read it, and the
// new page's pull then fails. Requests are held and let go by the test; the clock stands in Asia/Kolkata.
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DESKTOP_VIEWPORT, eventually, goInApp } from "./support/page";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
}, 60_000);
afterAll(async () => {
  await day?.close();
});

const NOTE = "chai for the lorry";

/** Holds the page's requests that `which` picks, in the order they come, until the test lets each go. */
async function hold(page: Page, which: (method: string, path: string) => boolean) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.startsWith("/v1/shops/"),
    (route) => {
      const request = route.request();
      if (which(request.method(), new URL(request.url()).pathname)) held.push(route);
      else void route.continue();
    },
  );
  return () =>
    eventually(
      async () => held.length,
      (n) => n > 0,
      "a held request",
    ).then(() => held.shift() as Route);
}

/** A small picture of the slip, drawn by the page. */
async function slipPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#f4f1ea";
    g.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), "image/png"));
    let text = "";
    for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

describe("leaving the shop and opening it again while a sync runs", () => {
  it("keeps a kharchu with its photo on show until its confirmed copy comes, though the new page's pull fails", async () => {
    const { page, log } = await day.phone(owner, { shop, viewport: DESKTOP_VIEWPORT });
    await page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ timeout: 20_000 });
    await goInApp(page, "/galla");
    await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
    const picture = await slipPhoto(page);

    const nextPhoto = await hold(page, (method, path) => method === "PUT" && path.endsWith("/photos"));
    await page.getByRole("button", { name: "Add kharchu", exact: true }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel("Amount").fill("120");
    await sheet.getByLabel("Note").fill(NOTE);
    await sheet.getByLabel("Photo of the bill (optional)").setInputFiles({
      name: "slip.png",
      mimeType: "image/png",
      buffer: picture,
    });
    await sheet.getByText("Photo added").waitFor();
    await sheet.getByRole("button", { name: /^Save ₹/ }).click();
    await sheet.waitFor({ state: "detached" });
    const firstUpload = await nextPhoto();

    // The shop is left and opened again while that sync waits on its upload.
    await page.getByRole("button", { name: "Other shop" }).click();
    await page.getByText(shop.name).first().click();
    await page.locator(".ql-side__name", { hasText: shop.name }).waitFor();
    await goInApp(page, "/galla");
    await page.getByText(NOTE).waitFor();
    const secondUpload = await nextPhoto();

    // The earlier sync uploads, sends the kharchu, pulls it back and puts its row away.
    await firstUpload.continue();
    await eventually(
      () => log(shop.id),
      (kept) =>
        kept.outbox.length === 0 && kept.confirmed.some((e) => (e.p as { note?: string }).note === NOTE),
      "the earlier sync's kharchu confirmed",
    );
    // The new page's upload goes through, then its pull finds no signal.
    const events = (url: URL) => /\/v1\/shops\/[^/]+\/events/.test(url.pathname);
    await page.route(events, (route) =>
      route.request().method() === "GET" ? route.abort() : route.continue(),
    );
    await secondUpload.continue();
    await page.locator(".ql-side .ql-syncpill", { hasText: "No signal" }).waitFor({ timeout: 20_000 });
    expect(await page.getByText(NOTE).count()).toBeGreaterThan(0);

    await page.unroute(events);
    await page.getByRole("button", { name: "Other shop" }).waitFor();
    await goInApp(page, "/sync");
    await page.getByRole("button", { name: "Send now" }).click();
    await page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ timeout: 20_000 });
    await goInApp(page, "/galla");
    expect(await page.getByText(NOTE).count()).toBeGreaterThan(0);
    const kept = await log(shop.id);
    expect(kept.outbox).toEqual([]);
    expect(kept.confirmed.filter((e) => (e.p as { note?: string }).note === NOTE)).toHaveLength(1);
  });
});
