// The app in Telugu on a real phone: the home screen of an example shop and the new-shop form, drawn in
// the app's own Telugu font (no boxes for missing glyphs), kept as screenshots; the switch to English and back.
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exampleShopOnServer } from "./support/exampleShop";
import { openShopDay, type ShopDay } from "./support/shopDay";

const SHOTS = "test-results";
let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
  await mkdir(SHOTS, { recursive: true });
});
afterAll(async () => {
  await day?.close();
});

/** The app's fonts that drew the page, and whether each shown Telugu text has its glyphs in Hind Guntur. */
async function teluguFonts(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = [...document.fonts]
      .filter((f) => f.status === "loaded")
      .map((f) => `${f.family} ${f.weight}`);
    const texts = [...document.querySelectorAll("h1, button, span, p")]
      .map((el) => el.textContent ?? "")
      .filter((text) => /[\u0c00-\u0c7f]/.test(text))
      .slice(0, 40);
    // A glyph the font lacks falls back: its width then equals the width in a font that has no Telugu.
    const canvas = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const width = (font: string, text: string) => {
      canvas.font = font;
      return canvas.measureText(text).width;
    };
    const tofu = texts.filter((text) => width('16px "Hind Guntur"', text) === width("16px monospace", text));
    return { loaded, telugu: texts.length, tofu, lang: document.documentElement.lang };
  });
}

describe("Telugu on the phone", () => {
  it("the shrimp example shop's home in Telugu, in Hind Guntur, then English and back", async () => {
    const owner = await day.member("Ravi");
    const shop = await exampleShopOnServer(day, owner, "shrimp");
    const phone = await day.phone(owner, { shop, lang: "te" });
    const { page } = phone;
    await page.getByText("నమస్కారం", { exact: false }).first().waitFor();
    const fonts = await teluguFonts(page);
    expect(fonts.lang).toBe("te");
    expect(fonts.loaded).toEqual(expect.arrayContaining(["Hind Guntur 400"]));
    expect(fonts.telugu).toBeGreaterThan(5);
    expect(fonts.tofu).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/telugu-home.png`, fullPage: true });

    await page.getByRole("button", { name: "భాష మార్చండి" }).click();
    await page.getByText("Namaskaram", { exact: false }).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await page.getByRole("button", { name: "Change language" }).click();
    await page.getByText("నమస్కారం", { exact: false }).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("te");
    await phone.close();
  });

  it("the new-shop form in Telugu", async () => {
    const owner = await day.member("Gopi");
    const phone = await day.phone(owner, { path: "/new-shop", lang: "te" });
    const { page } = phone;
    await page.getByText("షాపు పేరు (తెలుగు)").waitFor();
    const fonts = await teluguFonts(page);
    expect(fonts.loaded).toEqual(expect.arrayContaining(["Hind Guntur 400"]));
    expect(fonts.tofu).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/telugu-new-shop.png`, fullPage: true });
    await phone.close();
  });
});
