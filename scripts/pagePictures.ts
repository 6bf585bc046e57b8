// Draws the app's icon and the iPhone launch pictures into public/ from the one Logo of the kit, with
// the system's Chromium. Run once after the logo changes: npx tsx scripts/pagePictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { findChromium } from "../e2e/support/browser";
import { Logo } from "../src/kit/Logo";

const SEA = "#0f766e";
export const SPLASH_SIZES = [
  "375x667@2",
  "414x736@3",
  "375x812@3",
  "414x896@2",
  "414x896@3",
  "390x844@3",
  "428x926@3",
  "393x852@3",
  "430x932@3",
  "402x874@3",
  "440x956@3",
];

const out = join(import.meta.dirname, "..", "public");
mkdirSync(join(out, "icons"), { recursive: true });
mkdirSync(join(out, "splash"), { recursive: true });

const svg = renderToStaticMarkup(createElement(Logo, { size: 512 }))
  .replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Quillet" ')
  .replace(/ aria-hidden="true"| focusable="false"/g, "");
writeFileSync(join(out, "logo.svg"), `${svg}\n`);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
async function draw(file: string, width: number, height: number, scale: number, body: string) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${SEA}">${body}</body></html>`,
  );
  await page.screenshot({ path: join(out, file), omitBackground: false });
  await page.close();
}
const logo = (size: number, plain = false) => renderToStaticMarkup(createElement(Logo, { size, plain }));
await draw("icons/icon-192.png", 192, 192, 1, logo(192));
await draw("icons/icon-512.png", 512, 512, 1, logo(512));
// The maskable icon keeps its mark inside the safe circle (80 % of the side) on a full sea-blue square.
await draw("icons/icon-maskable-512.png", 512, 512, 1, logo(400, true));
await draw("icons/apple-touch-icon.png", 180, 180, 1, logo(180));
for (const size of SPLASH_SIZES) {
  const [w, h, r] = size.split(/[x@]/).map(Number);
  await draw(`splash/iphone-${size}.png`, w, h, r, logo(120));
}
await browser.close();
