/*
 * Photographs and reads the whole page set once in the shared setup, leaving each reading in a map
 * under its page's name. The tests then only look readings up and score them field by field
 * against what the page was drawn with. A field counts as right, wrong or empty, and the tests
 * hold the set to different bars: nothing wrong anywhere, certain pages entirely right, and a
 * share of right fields overall.
 */
import { chromium } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../../e2e/support/browser";
import { emptyShopState } from "../../../src/core/state";
import { buildOpeningPlan } from "../../../src/intake/reading/openingPlan";
import type { PageReading } from "../../../src/intake/reading/pageReading";
import { embeddedReader } from "./embeddedReader";
import { type PagePhoto, photoSet, scoreOf, scoreReading, takePhoto } from "./testing/pagePhotos";

// The page photo set, drawn in Chromium and read by the installed tesseract: printed and written by
// hand, English and Telugu, tilted, shadowed and out of focus. About ten seconds for the dozen pages.
const read = new Map<string, PageReading>();
const set = photoSet();

beforeAll(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const photos: Uint8Array[] = [];
  try {
    for (const photo of set) photos.push(await takePhoto(browser, photo));
  } finally {
    // Closed even when a photo fails, and before reading starts, since the readings need only the
    // JPEG bytes.
    await browser.close();
  }
  const reader = embeddedReader();
  await Promise.all(
    set.map(async (photo, i) => {
      const ask = { kind: photo.kind, image: photos[i], mimeType: "image/jpeg", today: "2026-04-20" };
      read.set(photo.name, (await reader.read(ask)) as PageReading);
    }),
  );
}, 120_000);

const scores = (photo: PagePhoto) => scoreReading(photo.written, read.get(photo.name) as PageReading);
const byName = (name: string) => set.find((p) => p.name === name) as PagePhoto;

describe("the embedded reader on the page photo set", () => {
  it("shows no figure or word it did not read as written: what it is unsure of stays empty", () => {
    const wrong = set.flatMap((photo) =>
      scores(photo)
        .filter((f) => scoreOf(f) === "wrong")
        .map((f) => `${photo.name}: ${f.field} read ${String(f.read)} for ${String(f.written)}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    "sale note, printed",
    "sale note, ruled, tilted on toned paper",
    "sale note, shadowed and blurred",
    "sale note, Telugu, printed",
  ])("reads a clean printed sale note whole: %s", (name) => {
    expect(scores(byName(name)).filter((f) => scoreOf(f) !== "right")).toEqual([]);
  });

  it("reads most fields of the whole set, hand-written pages included", () => {
    const all = set.flatMap(scores);
    // The set holds 128 fields, so at least 116 must be right; up to 12 may be left empty, as the
    // test above allows none to be wrong.
    expect(all.filter((f) => scoreOf(f) === "right").length / all.length).toBeGreaterThanOrEqual(0.9);
  });

  it.each([
    ["khata, ruled", "written"],
    ["khata, ruled, tilted and shadowed", "written"],
    ["khata, Telugu, ruled", "written"],
    ["khata, no balance column, blurred", "worked"],
  ])("reads the ruled rows of %s and its closing as %s", (name, from) => {
    const photo = byName(name);
    expect(scores(photo).filter((f) => scoreOf(f) !== "right")).toEqual([]);
    const reading = read.get(name) as PageReading;
    // In paise: 200000 brought forward + 300000 billed - 250000 paid = 250000. The page without a
    // balance column has no closing field to score, so only this line checks its worked-out
    // figure.
    expect([reading.lastBalance, reading.lastBalanceFrom]).toEqual([250000, from]);
    const plan = buildOpeningPlan(
      [{ n: 1, kind: "khata_page", reading, photo: "" }],
      emptyShopState(),
      "2026-04-20",
      () => "id",
    );
    expect(plan.farmers.map((f) => [f.amount, f.amountFrom, f.include])).toEqual([[250000, from, true]]);
  });
});
