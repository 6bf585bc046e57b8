// The saved bill's slip and picture in real Chromium: the Bluetooth printer's writes decoded back into
// dots and compared with the slip as "See the slip" shows it, a write failing mid-job, the printer's
// name after a reload; the WhatsApp picture made before the tap, the text where files cannot be shared,
// a closed share sheet; and the page print on its roll. Bluetooth, share and print are fakes.
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { BillLine, PartyRecord } from "../src/core/records";
import { replayEvents } from "../src/core/replay";
import { billLine, receiptLine, stockOnly } from "../src/core/testing/shop";
import { receiptFont } from "../src/papers/receipt/blocks";
import { billShareText } from "../src/papers/shareTexts";
import { pictureFileName } from "../src/screens/print/share";
import { billPayload, feed, lime, med, ravi } from "../src/screens/print/testing/papers";
import { lookupIn, textsReady } from "../src/texts/texts";
import { launchChromium } from "./support/browser";
import { eventually } from "./support/page";
import { PT_PER_MM, pdfPages } from "./support/pdf";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;
/**
 * Filled in beforeAll under the keys long and walkIn. Tests read the id to open a bill and the
 * number to check names and text.
 */
const bills: Record<string, { id: string; no: string }> = {};

/**
 * Compared whole and in order with what the app passes to the chooser. Web Bluetooth lets a page
 * reach only the services named in that request, so a service dropped from the app's list would
 * shut out the printers that use it.
 */
const SERVICES = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000fee7-0000-1000-8000-00805f9b34fb",
  "0000ae30-0000-1000-8000-00805f9b34fb",
  "0000ae00-0000-1000-8000-00805f9b34fb",
];

// A printer whose first service only reads and whose second takes writes; each write is recorded, and
// the write after `failAfter` bytes fails once. The share records its files as base64; the print
// dialog records the root's class. Canvas exports are counted, to tell when a picture was drawn.
const FAKES = `
  window.__bt = { requests: [], writes: [], failAfter: -1, failed: false };
  const written = () => window.__bt.writes.reduce((n, w) => n + w.bytes.length, 0);
  const write = (how) => async (value) => {
    const bt = window.__bt;
    if (bt.failAfter >= 0 && !bt.failed && written() >= bt.failAfter) {
      bt.failed = true;
      throw new DOMException("GATT operation failed for unknown reason.", "NetworkError");
    }
    const view = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    bt.writes.push({ how, bytes: Array.from(view) });
  };
  const characteristic = {
    properties: { write: true, writeWithoutResponse: true, read: false },
    writeValueWithoutResponse: write("without"),
    writeValueWithResponse: write("with"),
  };
  const server = {
    connected: false,
    connect: async () => { server.connected = true; return server; },
    getPrimaryServices: async () => [
      { getCharacteristics: async () => [{ properties: { read: true, write: false } }] },
      { getCharacteristics: async () => [characteristic] },
    ],
  };
  Object.defineProperty(navigator, "bluetooth", {
    configurable: true,
    value: {
      requestDevice: async (options) => {
        window.__bt.requests.push(JSON.parse(JSON.stringify(options)));
        return { name: "MTP-II", gatt: server, addEventListener: () => {} };
      },
    },
  });

  window.__shared = [];
  window.__shareEnds = "ok";
  window.__filesOk = true;
  navigator.canShare = (data) => window.__filesOk && !!data.files;
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files ?? []) {
      const bytes = new Uint8Array(await f.arrayBuffer());
      let bin = "";
      for (const b of bytes) bin += String.fromCharCode(b);
      files.push({ name: f.name, type: f.type, b64: btoa(bin) });
    }
    window.__shared.push({ text: data.text ?? null, files });
    if (window.__shareEnds === "abort") throw new DOMException("Share canceled", "AbortError");
  };
  window.__pictures = 0;
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (...args) {
    window.__pictures += 1;
    return toBlob.apply(this, args);
  };
  window.__printed = [];
  window.print = () => {
    window.__printed.push([...document.documentElement.classList].join(" "));
  };
`;

/**
 * Records one entry as the owner and turns a refusal into an error, so a bad setup stops at the
 * entry that was refused and gives its reason. T ties the entry's name to the types ShopDay
 * accepts.
 */
async function record<T extends Parameters<ShopDay["record"]>[2]>(
  type: T,
  p: Parameters<ShopDay["record"]>[3],
) {
  const answer = await day.record(owner, shop.id, type, p as never);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
}

const serverLog = () => day.serverLog(owner, shop.id);

let serial = 0;
/**
 * Replays the server's log for each bill, so the payload is built on a state that already holds
 * the earlier entries. Calls must therefore be awaited one after the other. serial feeds both
 * names: the first bill gets an id ending in 000000000001 and the number SL/A1/2627/0001.
 */
async function recordBill(lines: BillLine[], party: PartyRecord | null, paid?: number) {
  const s = replayEvents(await serverLog());
  serial += 1;
  const id = `00000000-0000-4000-8000-${String(serial).padStart(12, "0")}`;
  const no = `SL/A1/2627/${String(serial).padStart(4, "0")}`;
  // The day is fixed, not today's; the statement picture's file name further down ends in this
  // same date.
  await record("bill.create", billPayload(s, { id, no }, lines, { party, paid, day: "2026-11-16" }));
  return { id, no };
}

beforeAll(async () => {
  // The texts have to be loaded before lookupIn is used to build the expected share text.
  await textsReady;
  day = await openShopDay();
  owner = await day.member("Ravi Owner");
  shop = await day.shop(owner, {
    gstScheme: "regular",
    gstin: "37ABCDE1234F1Z5",
    stateCode: "37",
    upiId: "srisai@okaxis",
    phone: "9848000001",
    paper: "58",
  });
  // Items and the party go in before the stock and the bills that refer to them, since each entry
  // is recorded against what the shop already has.
  for (const item of [feed, med, lime]) await record("item.add", { item });
  await record("party.add", { party: ravi });
  await record("stock.in", stockOnly("in1", [receiptLine("feed", 500), receiptLine("lime", 500)]));
  // Twelve lines, alternating: index 0 is lime with 1, index 1 is feed with 2, and so on to feed
  // with 12. Paid is 0, so the whole bill stays owing on the farmer's account, which the statement
  // test uses.
  bills.long = await recordBill(
    Array.from({ length: 12 }, (_, i) => billLine(i % 2 ? "feed" : "lime", i + 1)),
    ravi,
    0,
  );
  // No party and no paid argument: a counter sale, used for the page print.
  bills.walkIn = await recordBill([billLine("lime", 2)], null);
});
afterAll(async () => {
  await day?.close();
});

/**
 * Opens the bill with the fakes in place and waits for its WhatsApp button, so callers start on a
 * drawn screen. English is fixed because the tests find buttons by their English labels.
 */
async function billPhone(bill: { id: string }): Promise<Phone> {
  const phone = await day.phone(owner, { shop, path: `/bills/${bill.id}`, fakes: [FAKES], lang: "en" });
  await phone.page.getByRole("button", { name: "WhatsApp" }).waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * A one-bit picture stored row by row: the dot at x, y is dots[y * width + x]. Both the decoded
 * print and the thresholded slip take this shape so that they can be compared byte for byte.
 */
interface Dots {
  width: number;
  height: number;
  /** One byte a dot, 1 for black. */
  dots: Uint8Array;
}

/** The ESC/POS stream read back: reset, raster bands, feed and cut, nothing else. */
function decodeRaster(stream: number[]): Dots & { bands: number[] } {
  // A read past the end gives -1, which equals no byte, so the band loop stops on a short stream.
  const at = (i: number) => stream[i] ?? -1;
  // ESC @ resets the printer and must open the job, or settings left by an earlier one would carry
  // over.
  expect(stream.slice(0, 2)).toEqual([0x1b, 0x40]);
  let i = 2;
  let width = 0;
  const rows: number[][] = [];
  const bands: number[] = [];
  // One turn for each raster band, as long as the next two bytes are GS v.
  while (at(i) === 0x1d && at(i + 1) === 0x76) {
    expect(stream.slice(i, i + 4)).toEqual([0x1d, 0x76, 0x30, 0]);
    // Both sizes come low byte first, the width in bytes and the height in rows. For 384 dots the
    // width bytes are 48 and 0, so x is 48 and x * 8 is 384.
    const x = at(i + 4) + 256 * at(i + 5);
    const y = at(i + 6) + 256 * at(i + 7);
    // width is 0 before the first band, so this compares later bands with it: a band of another
    // width would shift the slip's rows.
    if (width) expect(x * 8).toBe(width);
    width = x * 8;
    bands.push(y);
    // Steps over the eight header bytes: four of command and mode, two of width, two of height.
    i += 8;
    for (let r = 0; r < y; r++) {
      const row: number[] = [];
      // The highest bit is the leftmost dot, so 0xA0 reads as 1 0 1 0 0 0 0 0.
      for (let b = 0; b < x; b++) for (let bit = 7; bit >= 0; bit--) row.push((at(i + b) >> bit) & 1);
      rows.push(row);
      i += x;
    }
  }
  // What is left must be exactly a feed of four lines and the cut. Comparing the whole rest also
  // catches stray bytes after the job.
  expect(stream.slice(i)).toEqual([0x1b, 0x64, 4, 0x1d, 0x56, 0x42, 0]);
  return { width, height: rows.length, dots: Uint8Array.from(rows.flat()), bands };
}

/** The slip picture thresholded as a printer sees it, with the white after the last black row cut to 8. */
function thresholded(png: PNG): Dots {
  const { width, height, data } = png;
  const dots = new Uint8Array(width * height);
  let last = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // pngjs gives four bytes a pixel: red, green, blue, alpha.
      const p = (y * width + x) * 4;
      const a = data[p + 3] / 255;
      // Brightness laid over white paper: a fully transparent pixel has a = 0 and comes out as
      // 255, so it stays white whatever its colour bytes hold.
      const lum = (0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]) * a + 255 * (1 - a);
      // Below 165 is black. Pure red gives about 76 and prints; a light grey of 200 does not.
      if (lum < 165) {
        dots[y * width + x] = 1;
        last = y;
      }
    }
  }
  // last is a row index, so + 9 keeps that row and eight white ones after it: with the last black
  // row at 100, rows 0 to 108 stay, 109 in all. The picture's own height is the limit when it ends
  // sooner.
  const kept = Math.min(height, last + 9);
  return { width, height: kept, dots: dots.slice(0, kept * width) };
}

/**
 * evaluate hands back a serialised copy, so emptying the page's writes later does not change what
 * a test already holds.
 */
const bt = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __bt: { requests: unknown[]; writes: { how: string; bytes: number[] }[]; failed: boolean };
        }
      ).__bt,
  );

/**
 * Waits for one print to finish, returns what the fake printer saw and readies it for the next.
 * Only the writes are emptied; requests and failed carry on, so a later print can show whether it
 * opened the chooser again.
 */
async function printed(page: Page) {
  const toast = page.getByText("Printed", { exact: true });
  await toast.waitFor({ timeout: 60_000 });
  const seen = await bt(page);
  // The fake counts written bytes from this list, so emptying it also makes failAfter count from
  // the start of the next job.
  await page.evaluate(() => {
    (window as unknown as { __bt: { writes: unknown[] } }).__bt.writes = [];
  });
  // the next print's toast must be its own
  await toast.waitFor({ state: "detached", timeout: 15_000 });
  return seen;
}

describe("the bill on the Bluetooth printer", () => {
  it("prints the slip as shown, dot for dot, resends a failed write in small chunks, and keeps the name", async () => {
    const phone = await billPhone(bills.long);
    const { page } = phone;
    // A4 on a shop of 58 mm paper prints on the 58 mm roll.
    await page.getByRole("button", { name: "A4" }).click();
    await page.getByRole("button", { name: "Connect Bluetooth printer" }).click();
    const first = await printed(page);
    // One chooser call with exactly these options.
    expect(first.requests).toEqual([{ acceptAllDevices: true, optionalServices: SERVICES }]);
    // The fake characteristic offers both kinds of write, and the app has to take the one without
    // a response.
    expect(first.writes.every((w) => w.how === "without")).toBe(true);
    const sizes = first.writes.map((w) => w.bytes.length);
    // Full chunks are 180 bytes; the last one carries whatever remains.
    expect(sizes.slice(0, -1).every((n) => n === 180)).toBe(true);
    const stream = first.writes.flatMap((w) => w.bytes);
    const raster = decodeRaster(stream);
    expect(raster.width).toBe(384);
    // Bands are 128 rows, 6144 bytes of dots at 48 bytes a row, and the last band takes the rows
    // left over.
    expect(raster.bands.slice(0, -1).every((y) => y === 128)).toBe(true);
    expect(raster.bands.at(-1)).toBeGreaterThan(0);

    await page.getByRole("button", { name: "See the slip" }).click();
    await page.getByRole("heading", { name: "The slip as it prints (58 mm)" }).waitFor();
    // The picture is a data URL, and the base64 starts after its first comma.
    const src = (await page.locator(".qp-slip__img").getAttribute("src")) ?? "";
    const shown = PNG.sync.read(Buffer.from(src.slice(src.indexOf(",") + 1), "base64"));
    expect(shown.width).toBe(384);
    const expected = thresholded(shown);
    // Sizes are compared first, so a slip of another height fails with two readable numbers before
    // the dots are looked at.
    expect([raster.width, raster.height]).toEqual([expected.width, expected.height]);
    // Comparing buffers gives one true or false, where a deep comparison would print a huge
    // difference.
    expect(Buffer.from(raster.dots).equals(Buffer.from(expected.dots))).toBe(true);
    // The sheet has to be gone before the printer button behind it is tapped.
    await page.keyboard.press("Escape");
    await page.locator(".qp-slip__img").waitFor({ state: "detached" });

    // A write failing near the end: the same offset again in 20-byte chunks, and the slip still prints.
    const failAt = stream.length - 1000;
    // The fake refuses the first write that starts at or after this many bytes, once, and records
    // nothing for it.
    await page.evaluate((n) => {
      (window as unknown as { __bt: { failAfter: number } }).__bt.failAfter = n;
    }, failAt);
    await page.getByRole("button", { name: "Bluetooth printer", exact: true }).click();
    const second = await printed(page);
    expect(second.failed).toBe(true);
    // Still one request in total: the second print uses the printer already chosen, even through
    // the failure.
    expect(second.requests).toHaveLength(1);
    // Equal to the first stream only if the refused chunk was sent again from its own start, with
    // nothing lost and nothing twice.
    expect(second.writes.flatMap((w) => w.bytes)).toEqual(stream);
    let offset = 0;
    // Full chunks run until one ends at or past failAt. With a stream of 40000 bytes failAt is
    // 39000: the chunk starting at 38880 is still whole, the write at 39060 fails, and the
    // remaining 940 bytes go out in 47 writes of 20.
    for (const w of second.writes) {
      const small = offset >= failAt;
      if (small) expect(w.bytes.length).toBeLessThanOrEqual(20);
      else expect(w.bytes.length).toBe(180);
      offset += w.bytes.length;
    }

    // After a reload the label keeps the printer's name and the first tap opens the chooser again.
    await page.reload();
    const label = page.getByRole("button", { name: "Bluetooth printer", exact: true });
    await label.waitFor({ timeout: 30_000 });
    expect(await page.getByRole("button", { name: "Change printer" }).count()).toBe(1);
    await label.click();
    const third = await printed(page);
    // The reload ran the fakes afresh with an empty list, so this one request is a new chooser.
    expect(third.requests).toHaveLength(1);
    await phone.close();
  }, 180_000);
});

/**
 * The shape the fake share records: text is null when none was passed, and files is empty for a
 * share of text alone.
 */
type Shared = { text: string | null; files: { name: string; type: string; b64: string }[] };
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
const pictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pictures: number }).__pictures);

describe("the bill on WhatsApp", () => {
  it("shares one framed PNG made before the tap; a closed sheet does nothing more; without files, the text", async () => {
    const phone = await billPhone(bills.long);
    const { page } = phone;
    await eventually(
      () => pictures(page),
      (n) => n >= 1,
      "the picture made ahead",
    );
    // Kept to show below that the tap draws nothing. A browser allows a share only shortly after a
    // tap, and drawing the picture first could use that time up.
    const drawn = await pictures(page);
    await page.getByRole("button", { name: "WhatsApp" }).click();
    const [shared] = await eventually(
      () => shares(page),
      (s) => s.length === 1,
      "the picture share",
    );
    expect(await pictures(page)).toBe(drawn);
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([
      [pictureFileName(bills.long.no), "image/png"],
    ]);
    const png = PNG.sync.read(Buffer.from(shared.files[0].b64, "base64"));
    expect(png.width).toBe(720);
    // Colour of one pixel as #rrggbb, leaving out the alpha byte.
    const px = (x: number, y: number) => {
      const p = (y * png.width + x) * 4;
      return `#${[0, 1, 2].map((k) => png.data[p + k].toString(16).padStart(2, "0")).join("")}`;
    };
    expect(px(0, 0)).toBe("#e6f0ee");
    expect(px(png.width - 1, png.height - 1)).toBe("#e6f0ee");
    expect(px(360, 20)).toBe("#0f766e");
    expect(px(20, 40)).toBe("#ffffff");
    expect(px(14, Math.floor(png.height / 2))).toBe("#d3e2df");

    // A closed share sheet: no second try, no prompt, no window.
    await page.evaluate(() => {
      // The fake records a share before it throws, so a closed sheet still counts as the second
      // entry.
      (window as unknown as { __shareEnds: string }).__shareEnds = "abort";
    });
    await page.getByRole("button", { name: "WhatsApp" }).click();
    await eventually(
      () => shares(page),
      (s) => s.length === 2,
      "the closed share",
    );
    // Something that must not happen cannot be polled for, so a second try gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    expect((await shares(page)).length).toBe(2);
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await phone.opened()).toEqual([]);

    // A browser that cannot share files gets the bill's text, exactly.
    await page.evaluate(() => {
      const w = window as unknown as { __shareEnds: string; __filesOk: boolean };
      w.__shareEnds = "ok";
      // Makes canShare answer false, which is how the app learns that files cannot go.
      w.__filesOk = false;
    });
    await page.getByRole("button", { name: "WhatsApp" }).click();
    const after = await eventually(
      () => shares(page),
      (s) => s.length === 3,
      "the text share",
    );
    // The expected text is built from the books on this phone, the same records the app writes
    // from, with the same text function and language.
    const { state } = await phone.books(shop.id);
    const bill = state.bills.get(bills.long.id);
    if (!bill) throw new Error("bill not on the phone");
    // Index 2 is the third share. Text and an empty file list together rule out a picture sent
    // along with it.
    expect(after[2]).toEqual({ text: billShareText(state, bill, lookupIn("en"), "en"), files: [] });
    await phone.close();
  });
});

describe("a farmer's statement from the harvest collections", () => {
  it("goes on WhatsApp as the statement's framed picture, named from the farmer and the day", async () => {
    const phone = await day.phone(owner, { shop, path: "/collections", fakes: [FAKES], lang: "en" });
    const { page } = phone;
    await page.getByRole("tab", { name: "All" }).click({ timeout: 30_000 });
    // Limited to the farmer's own line, because the button name alone could match other lines too.
    await page
      .locator(".qk-line", { hasText: "Ravi Kumar" })
      .getByRole("button", { name: "WhatsApp" })
      .click();
    const [shared] = await eventually(
      () => shares(page),
      (s) => s.length === 1,
      "the statement share",
    );
    // The space in the name turns into a hyphen, and the date is the day given to the bills above.
    expect(shared.files.map((f) => f.name)).toEqual(["Ravi-Kumar-2026-11-16.png"]);
    const png = PNG.sync.read(Buffer.from(shared.files[0].b64, "base64"));
    // The first three bytes are the top left pixel, the same frame colour as on the bill's
    // picture.
    expect([png.width, [...png.data.subarray(0, 3)]]).toEqual([720, [0xe6, 0xf0, 0xee]]);
    await phone.close();
  });
});

describe("the bill on the page printer", () => {
  it("puts the copy in the print root with the roll's class, on one page of the roll", async () => {
    const phone = await billPhone(bills.walkIn);
    const { page } = phone;
    // exact is needed here: "Print" as a substring would also match the Bluetooth printer button.
    await page.getByRole("button", { name: "Print", exact: true }).click();
    // The fake notes the root's classes at the moment print is called, so the roll's class must
    // already be on by then. Length 1 rules out a second dialog.
    await eventually(
      () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed),
      (p) => p.length === 1 && p[0].includes("print-58"),
      "the print dialog",
    );
    expect(await page.locator("#print-root .copy").count()).toBe(1);
    expect(await page.locator("#print-root .copy").innerText()).toContain(bills.walkIn.no);
    // With preferCSSPageSize the page takes the size set in the print styles; otherwise the PDF
    // would come out on the default paper size.
    const pages = pdfPages(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    expect(pages).toHaveLength(1);
    // Points turned back into millimetres, and 0 digits allows a difference of less than half a
    // millimetre.
    expect(pages[0].w / PT_PER_MM).toBeCloseTo(58, 0);
    await phone.close();
  });
});

describe("wrapping on a real canvas", () => {
  it("a Telugu name wider than the 58 mm slip breaks only between grapheme clusters", async () => {
    // A browser of its own, since this test needs the harness page and no shop.
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(`${inject("harnessUrl")}/?lang=te`);
      const name = "శ్రీవెంకటేశ్వరఆక్వాఫీడ్స్అండ్మెడిసిన్స్ట్రేడర్స్భీమవరం";
      const { lines, clusters, widths } = await page.evaluate(
        ({ name, font }) => {
          const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
          // The font must be set before wrapping and measuring, as both use this context.
          ctx.font = font;
          // 372 is twelve dots less than the 384-dot slip.
          const lines = window.harness.wrapText(ctx, name, 372);
          return {
            lines,
            clusters: window.harness.clustersOf(name),
            widths: lines.map((l) => ctx.measureText(l).width),
          };
        },
        { name, font: receiptFont("m", true, 1) },
      );
      expect(lines.length).toBeGreaterThan(1);
      // Joined without a separator the lines give back the name, so wrapping adds no hyphen and
      // drops no character.
      expect(lines.join("")).toBe(name);
      expect(widths.every((w) => w <= 372)).toBe(true);
      // every line is a run of whole clusters: the breaks fall on cluster boundaries
      const bounds = new Set<number>();
      let at = 0;
      // Running ends of the clusters in UTF-16 units: lengths 3, 2 and 4 give 3, 5 and 9. A line
      // ending at 5 passes, one ending at 4 has cut a cluster.
      for (const c of clusters) {
        at += c.length;
        bounds.add(at);
      }
      at = 0;
      // The last line is left out because it ends where the name does, which the join above has
      // checked.
      for (const line of lines.slice(0, -1)) {
        at += line.length;
        expect(bounds.has(at)).toBe(true);
      }
      // Guards the test itself: if the name had just short clusters, the boundary check would
      // prove little.
      expect(clusters.some((c) => c.length > 2)).toBe(true);
    } finally {
      await browser.close();
    }
  });
});
