/*
 * Has a harness page in Chromium download a CSV through downloadCsv, then compares the saved file
 * with the expected bytes.
 */
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/browser";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`${inject("harnessUrl")}/?lang=en`);
});
afterAll(async () => {
  await browser?.close();
});

describe("downloadCsv in a real browser", () => {
  it("downloads the exact bytes: BOM, quoting, CR LF between rows, none after the last", async () => {
    // The wait starts before the call that triggers it, so the download event cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(() =>
        window.harness.downloadCsv("Khata ../Ravi.csv", [
          ["Name", "Note", "Qty"],
          ["Ravi, Kumar", 'said "pay later"', 12.5],
          ["రవి", "two\nlines", -3],
          ["=SUM(A1)", "\r", 0],
        ]),
      ),
    ]);
    // The slash is dropped and the two dots become one.
    expect(download.suggestedFilename()).toBe("Khata .Ravi.csv");
    const bytes = await readFile(await download.path());
    // The formula cell gains a leading apostrophe, while the number -3 stays as it is.
    const expected =
      'Name,Note,Qty\r\n"Ravi, Kumar","said ""pay later""",12.5\r\nరవి,"two\nlines",-3\r\n\'=SUM(A1),\r,0';
    expect(
      bytes.equals(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(expected, "utf8")])),
    ).toBe(true);
  });
});
