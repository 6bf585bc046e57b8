// Bills and statements on paper in real Chromium: copies of a server shop's bills (made through the core
// and accepted by the real shop server) on the papers page, the codes read back from screenshots with a
// QR reader, the roll's page printed to PDF, and a WhatsApp share whose failure leaves the way to
// WhatsApp one tap away, with Chromium's popup blocker on.
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Bill, BillLine, PaperSize, PartyRecord } from "../src/core/records";
import { replayEvents } from "../src/core/replay";
import type { ShopState } from "../src/core/state";
import { billLine, stockOnly } from "../src/core/testing/shop";
import { whatsappLink } from "../src/kit/chat";
import { collectBillCode, packBillCode } from "../src/papers/billCode";
import { type QrMatrix, qrMatrix } from "../src/papers/qr";
import { billShareText } from "../src/papers/shareTexts";
import { upiPayLink } from "../src/papers/upi";
import { billPayload, dealer, feed, lime, med, ravi } from "../src/screens/print/testing/papers";
import { formatLevel, readQr } from "../src/screens/print/testing/qr";
import { lookupIn, textsReady } from "../src/texts/texts";
import { findChromium } from "./support/browser";
import { serveHarness } from "./support/harness";
import { eventually } from "./support/page";
import { PT_PER_MM, pdfPages } from "./support/pdf";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * Filled once by beforeAll and shared by the tests below. They read the shop's log and never add
 * to it, so none depends on what another one did.
 */
let day: ShopDay;
let owner: Person;
let shop: ShopMade;
let browser: Browser;
let server: Server;
let url: string;
let outDir: string;
/**
 * Ids of the bills recorded in beforeAll, under the names the tests ask for: interState, walkIn
 * and long.
 */
const made: Record<string, string> = {};

/**
 * Device pixels per CSS pixel for the tests that read codes, so that one module covers enough
 * pixels to be sampled at its centre. The printing and sharing tests read no pixels and pass 1
 * instead.
 */
const SCALE = 6;
const t = lookupIn("en");

async function record<T extends Parameters<ShopDay["record"]>[2]>(
  type: T,
  p: Parameters<ShopDay["record"]>[3],
) {
  // The cast is needed because the payload's type is the union over all event types. A refusal
  // comes back as an answer, not an exception, so it is thrown here; otherwise a refused fixture
  // would show up much later as a missing bill.
  const answer = await day.record(owner, shop.id, type, p as never);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
}

const serverLog = () => day.serverLog(owner, shop.id);

let serial = 0;
/**
 * The serial gives both the id and the number: the first bill ends in 000000000001 and is
 * SSA/A1/2627/0001. Calls must be awaited one after another, because the payload is worked out
 * from the books as they stood just before it.
 */
async function recordBill(lines: BillLine[], party: PartyRecord | null, paid?: number): Promise<string> {
  const s = replayEvents(await serverLog());
  serial += 1;
  const billId = `00000000-0000-4000-8000-${String(serial).padStart(12, "0")}`;
  const no = `SSA/A1/2627/${String(serial).padStart(4, "0")}`;
  await record("bill.create", billPayload(s, { id: billId, no }, lines, { party, paid, day: "2026-11-16" }));
  return billId;
}

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  owner = await day.member("Ravi Owner");
  shop = await day.shop(owner, {
    gstScheme: "regular",
    gstin: "37ABCDE1234F1Z5",
    stateCode: "37",
    upiId: "srisai@okaxis",
    phone: "9848000001",
  });
  // Items and parties go in first, since the stock entry and the bills name them by id.
  for (const item of [feed, med, lime]) await record("item.add", { item });
  for (const party of [ravi, dealer]) await record("party.add", { party });
  await record(
    "stock.in",
    stockOnly("in1", [
      { itemId: "feed", qty: 500, batchNo: "", expiresOn: null, serials: [] },
      { itemId: "lime", qty: 500, batchNo: "", expiresOn: null, serials: [] },
      { itemId: "med", qty: 50, batchNo: "PB-7", expiresOn: "2027-03-31", serials: [] },
    ]),
  );
  // The bill line for med must name its batch by the id the core gave it, so the log is replayed
  // after the stock entry. This takes the first batch in the map, which therefore has to be the
  // med one.
  const lot = [...replayEvents(await serverLog()).batches.values()][0].id;
  // The shop is in state 37 and this bill's copy must name 36 as the place of supply. Amounts are
  // in paise, so 100_000 is ₹1,000 paid now; what remains due is what the pay link asks for.
  made.interState = await recordBill(
    [billLine("feed", 2), billLine("med", 1, { batches: [{ batchId: lot, qty: 1 }] })],
    dealer,
    100_000,
  );
  made.walkIn = await recordBill([billLine("lime", 1)], null);
  // Eighteen lines make a long roll copy. Even indexes are lime and odd ones feed, with quantities
  // 1 to 18: 81 lime and 90 feed, well within the 500 of each in stock.
  made.long = await recordBill(
    Array.from({ length: 18 }, (_, i) => billLine(i % 2 ? "feed" : "lime", i + 1)),
    ravi,
    0,
  );

  outDir = await mkdtemp(join(tmpdir(), "quillet-papers-"));
  // The output folder lies outside the Vite root, where Vite empties it only when told to
  // explicitly.
  await build({
    configFile: fileURLToPath(new URL("./papers/vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  ({ url, server } = await serveHarness(outDir));
  // Playwright turns Chromium's popup blocker off by default; these tests need it on.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run"],
    ignoreDefaultArgs: ["--disable-popup-blocking"],
  });
});
afterAll(async () => {
  // The optional calls and checks matter because this also runs when beforeAll failed halfway. The
  // browser goes first: server.close waits for open connections to end, and an open browser could
  // keep some alive. The folder is removed once nothing serves from it.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
  await day?.close();
});

// The platform parts this machine lacks: the print dialog (counted), and a share function that, like the
// real one, refuses without a tap and otherwise ends as the test says; both record what they got.
const FAKES = `
  window.__printed = 0;
  window.print = () => { window.__printed += 1; };
  window.__shared = [];
  window.__shareEnds = "abort";
  navigator.share = (data) => {
    if (!navigator.userActivation.isActive) return Promise.reject(new DOMException("no tap", "NotAllowedError"));
    window.__shared.push(data.text ?? null);
    const end = window.__shareEnds;
    if (end === "ok") return Promise.resolve();
    return Promise.reject(new DOMException("share ended", end === "abort" ? "AbortError" : "DataError"));
  };
  navigator.canShare = () => true;
  window.__opened = [];
  const realOpen = window.open.bind(window);
  window.open = (...args) => { window.__opened.push(String(args[0])); return realOpen(...args); };
`;

/**
 * A fresh context per call gives a test its own counters and share records. The time zone is fixed
 * so that dates and times on a copy do not depend on the machine running the tests.
 */
async function papersPage(scale = SCALE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 900, height: 1200 },
    deviceScaleFactor: scale,
    timezoneId: "Asia/Kolkata",
  });
  await context.addInitScript(FAKES);
  // Routed on the context rather than the page, so that a newly opened tab is answered here too
  // and no request leaves the machine.
  await context.route("https://wa.me/**", (route) => route.fulfill({ status: 200, body: "whatsapp" }));
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/**
 * The page replays the log by itself, and the same events are replayed here for the expectations,
 * so both sides start from one log. The page's show draws synchronously before its promise
 * resolves, so the copy is in the document when evaluate returns.
 */
async function showBill(page: Page, billId: string, paper: PaperSize) {
  const events = await serverLog();
  await page.evaluate((ask) => window.papers.show(ask), { events, billId, paper });
  return replayEvents(events);
}

/**
 * The module grid of one code in a screenshot of its picture, sampled at module centres within the dark
 * modules' bounds, and the white around them in modules. (An element's screenshot may start up to one CSS
 * pixel off the element, so each side is measured rather than assumed.)
 */
function sampledCode(png: PNG, modules: number) {
  // Four bytes per pixel, of which alpha is ignored. A pixel is dark when red, green and blue add
  // up to less than 384, that is, when they average below 128.
  const dark = (x: number, y: number) => {
    const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
    return png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 128;
  };
  // The bounds start inverted, so the first dark pixel found sets all four.
  let [x0, y0, x1, y1] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (!dark(x, y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  // A QR code's finder patterns reach its top, left, right and bottom edges, so the dark bounds
  // span the whole code. With 150 dark pixels across 25 modules a unit is 6, and the first module
  // is sampled 3 pixels in from the edge.
  const unit = (x1 - x0 + 1) / modules;
  const grid: QrMatrix = [];
  for (let r = 0; r < modules; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < modules; c++) row.push(dark(x0 + (c + 0.5) * unit, y0 + (r + 0.5) * unit));
    grid.push(row);
  }
  // Left, top, right and bottom. The bounds are inclusive, hence the minus one: in a picture 198
  // pixels wide with dark from 24 to 173, the right side is 198 - 1 - 173 = 24 pixels, or 4
  // modules of 6.
  const sides = [x0, y0, png.width - 1 - x1, png.height - 1 - y1].map((px) => px / unit);
  return { grid, sides };
}

async function codesOn(page: Page, s: ShopState, bill: Bill) {
  const shots = page.locator("#preview svg.upi-qr");
  const read: { text: string | null; level: string; quiet: boolean[]; matches: boolean }[] = [];
  // Kept in the order the codes stand on the paper, because they are matched by position. The pay
  // link is expected only while something is due: a bill of 250_000 with 100_000 paid asks for
  // 150_000, and a fully paid one carries the bill code alone.
  const expected = [
    ...(bill.priced.total - bill.paidNow > 0
      ? [
          {
            text: upiPayLink("srisai@okaxis", shop.name, bill.priced.total - bill.paidNow, bill.no),
            ecc: "M" as const,
          },
        ]
      : []),
    { text: packBillCode(collectBillCode(s, bill)), ecc: "L" as const },
  ];
  // Checked before reading, so that a missing or extra code fails here and not as a mismatch of
  // neighbours.
  expect(await shots.count()).toBe(expected.length);
  for (let i = 0; i < expected.length; i++) {
    const png = PNG.sync.read(await shots.nth(i).screenshot());
    // The expected matrix also tells the sampler how many modules to divide the picture into.
    const want = qrMatrix(expected[i].text, expected[i].ecc);
    const { grid, sides } = sampledCode(png, want.length);
    read.push({
      text: readQr({ data: new Uint8ClampedArray(png.data), width: png.width, height: png.height }),
      level: formatLevel(grid),
      // Four white modules on every side: none short by more than the screenshot's one-pixel slack, and
      // each pair of sides eight (the slack may add up to a CSS pixel on either).
      quiet: [
        sides.every((m) => m > 3.2),
        [sides[0] + sides[2], sides[1] + sides[3]].every((pair) => pair > 7.5 && pair < 9.6),
      ],
      matches: JSON.stringify(grid) === JSON.stringify(want),
    });
  }
  return { read, expected };
}

describe("the codes on every paper", () => {
  it.each(["58", "80", "a4"] as const)(
    "read back from a screenshot: the pay link and the bill code (%s)",
    async (paper) => {
      const { context, page } = await papersPage();
      try {
        for (const id of [made.interState, made.walkIn]) {
          const s = await showBill(page, id, paper);
          const bill = s.bills.get(id) as Bill;
          const { read, expected } = await codesOn(page, s, bill);
          expect(read).toEqual(
            expected.map((e) => ({ text: e.text, level: e.ecc, quiet: [true, true], matches: true })),
          );
        }
        // The loop ended on the walk-in bill, so the inter-state one is drawn again before its
        // words are checked.
        await showBill(page, made.interState, paper);
        const text = await page.locator("#preview .copy").textContent();
        expect(text).toContain("TAX INVOICE");
        expect(text).toContain("Place of supply: 36-Telangana");
        expect(text).toContain("16 Nov 2026 10:30");
      } finally {
        await context.close();
      }
    },
  );
});

describe("printing", () => {
  it.each([
    ["80", "walkIn"],
    ["80", "long"],
    ["58", "long"],
  ] as const)(
    "a %s mm roll prints the %s bill on one page of the roll's width, as long as the copy",
    async (paper, which) => {
      const { context, page } = await papersPage(1);
      try {
        await showBill(page, made[which], paper);
        await page.getByRole("button", { name: "Print" }).click();
        // The button does not wait for printPaper, so the count is polled. It has to be 1 before
        // the print class and page rule are read.
        await eventually(
          () => page.evaluate(() => (window as unknown as { __printed: number }).__printed),
          (n) => n === 1,
          "the print dialog",
        );
        expect(await page.evaluate(() => document.documentElement.className)).toBe(`print-${paper}`);
        const rule = (await page.locator("style#print-page").textContent()) ?? "";
        // The anchors demand that this rule is all the style holds. The first group is the roll's
        // width, the second the height the page measured for the copy; both are held against the
        // PDF below.
        const m = /^@page \{ size: (\d+)mm (\d+)mm; margin: 0; \}$/.exec(rule);
        expect(m?.[1]).toBe(paper);
        const pages = pdfPages(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
        expect(pages).toHaveLength(1);
        // With zero digits toBeCloseTo allows less than half a millimetre either way. The height
        // gets a full millimetre because the rule states it in whole ones.
        expect(pages[0].w / PT_PER_MM).toBeCloseTo(Number(paper), 0);
        expect(Math.abs(pages[0].h / PT_PER_MM - Number(m?.[2]))).toBeLessThan(1);
        // The whole copy: the brand line closes it.
        expect(await page.locator("#print-root .copy .brand").count()).toBe(1);
      } finally {
        await context.close();
      }
    },
  );

  it("A4 prints on A4 pages inside 8 mm margins", async () => {
    const { context, page } = await papersPage(1);
    try {
      await showBill(page, made.long, "a4");
      await page.getByRole("button", { name: "Print" }).click();
      expect(await page.locator("style#print-page").textContent()).toBe("@page { size: A4; margin: 8mm; }");
      const pages = pdfPages(await page.pdf({ preferCSSPageSize: true }));
      // How many pages the long bill fills is left open; the first page's size is what counts.
      expect(pages.length).toBeGreaterThanOrEqual(1);
      expect(pages[0].w / PT_PER_MM).toBeCloseTo(210, 0);
      expect(pages[0].h / PT_PER_MM).toBeCloseTo(297, 0);
      expect(await page.evaluate(() => document.documentElement.className)).toBe("print-a4");
    } finally {
      await context.close();
    }
  });
});

describe("sharing on WhatsApp", () => {
  it.each(["abort", "fail"] as const)(
    "a text share that ends by %s opens nothing by itself; the prompt's tap opens WhatsApp past the blocker",
    async (end) => {
      const { context, page } = await papersPage(1);
      try {
        const s = await showBill(page, made.interState, "80");
        const bill = s.bills.get(made.interState) as Bill;
        const text = billShareText(s, bill, t, "en");
        // The fake share reads this when it is called, so it has to be set before the tap. "abort"
        // rejects with AbortError, as when the share sheet is dismissed, and "fail" with
        // DataError.
        await page.evaluate((e) => {
          (window as unknown as { __shareEnds: string }).__shareEnds = e;
        }, end);
        const popups: string[] = [];
        // A second witness besides the wrapped window.open: this one also catches a tab opened in
        // some other way, such as through a link.
        context.on("page", (p) => popups.push(p.url()));
        await page.getByRole("button", { name: "Share" }).click();
        const prompt = page.getByRole("alert");
        await prompt.waitFor();
        expect(await prompt.textContent()).toContain("Sharing couldn't open on this phone.");
        expect(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([
          text,
        ]);
        // The wrapper notes an address before calling the real window.open, so even an attempt the
        // popup blocker stopped would be listed here.
        expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
        expect(popups).toEqual([]);

        // The wait starts before the tap, since the new tab's event could otherwise pass unseen.
        const opened = context.waitForEvent("page");
        await prompt.getByRole("button", { name: "WhatsApp" }).click();
        const tab = await opened;
        await tab.waitForLoadState();
        expect(tab.url()).toBe(whatsappLink(dealer.phone, text));
        expect(await prompt.count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );
});
