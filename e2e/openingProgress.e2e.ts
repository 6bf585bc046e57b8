// A shop with long books opened again on a slow phone: its opening shows how far it has read the
// books, and draws that bar again now and then, not at every turn the opening gives the page (which
// cost a slow phone's opening a third of its time).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyRecord } from "../src/core/testing/shop";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;

const ENTRIES = 15_000;
/** How much slower than this machine's core the phone's is: enough for an opening of many turns. */
const SLOWER = 12;
/**
 * The bar is told at most every 100 ms; a draw may lag its report by a varying moment on a busy machine, so
 * the middle gap is what is checked (drawn at every turn, as before, it was 32-60 ms).
 */
const MIDDLE_GAP_MS = 80;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
  const farmers = Array.from({ length: ENTRIES - 1 }, (_, i) => ({
    type: "party.add" as const,
    p: { party: partyRecord(`f${i}`, { name: `Farmer ${i}` }) },
  }));
  await day.recordMany(owner, shop.id, farmers);
}, 180_000);
afterAll(async () => {
  await day?.close();
});

/** Notes every value the opening's bar shows, with the page's clock, from the page's first script on. */
const watchBar = `(() => {
  const shown = [];
  window.__barShown = shown;
  const look = () => {
    const bar = document.querySelector("progress.ql-opening__bar");
    if (bar && shown[shown.length - 1]?.[1] !== bar.value) shown.push([performance.now(), bar.value, bar.max, bar.getAttribute("aria-label")]);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["value"] });
})();`;

describe.each([
  {
    lang: "en" as const,
    books: "Opening the books",
    hello: "Namaskaram, Ravi",
    bringing: "Bringing the books",
  },
  { lang: "te" as const, books: "పుస్తకాలు తెరుస్తున్నాం", hello: "నమస్కారం, Ravi", bringing: "లెక్కలు తెస్తున్నాం" },
])("opening long books on a slow phone in $lang", (words) => {
  it("shows how far it has read them, drawing the bar again at most every 100 ms", async () => {
    const phone = await day.phone(owner, { shop, lang: words.lang });
    const { page } = phone;
    // The first visit brings the books down; the second opens them from the phone.
    await page.getByRole("heading", { name: words.hello }).waitFor({ timeout: 60_000 });
    await expect
      .poll(async () => (await phone.books(shop.id)).state.parties.size, { timeout: 60_000 })
      .toBe(ENTRIES - 1);
    // The sync's end is told on the home: the books are all in before the second visit.
    await page.getByText(words.bringing).waitFor({ state: "detached", timeout: 60_000 });

    await page.addInitScript(watchBar);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWER });
    await page.reload();
    await page.getByRole("heading", { name: words.hello }).waitFor({ timeout: 120_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    type Shown = [at: number, value: number, max: number, label: string];
    const shown = await page.evaluate(() => (window as unknown as { __barShown: Shown[] }).__barShown);
    // The bar came up in the phone's words and moved on, over every entry of the books.
    expect(new Set(shown.map(([, , , label]) => label))).toEqual(new Set([words.books]));
    const maxes = new Set(shown.map(([, , max]) => max));
    expect(maxes.size).toBe(1);
    const logLength = [...maxes][0];
    expect(logLength).toBeGreaterThanOrEqual(ENTRIES);
    const values = shown.map(([, value]) => value);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // On the way (the last, all read, is drawn whenever it comes): far apart, though the opening gave the page many turns.
    const onTheWay = shown.filter(([, value]) => value < logLength);
    expect(onTheWay.length).toBeGreaterThan(1);
    const gaps = onTheWay.slice(1).map(([at], i) => at - onTheWay[i][0]);
    const middle = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
    expect(middle, `gaps ${gaps.map(Math.round).join(", ")} ms`).toBeGreaterThanOrEqual(MIDDLE_GAP_MS);
    await phone.close();
  });
});
