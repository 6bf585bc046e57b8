// The embedded page reader's time per printed page: a sale note, a company bill, a khata page and a stock
// list drawn in Chromium and photographed as the phone sends them (longer side about 1,600 pixels), each
// read several times by the shop server's reader, every read a fresh tesseract process with its English
// and Telugu data loaded cold. Figures only; nothing here asserts.

import {
  companyBillHtml,
  khataPageHtml,
  photograph,
  saleNoteHtml,
  stockListHtml,
} from "../e2e/scan/printedPages";
import { launchChromium } from "../e2e/support/browser";
import { embeddedReader } from "../server/scans/embedded/embeddedReader";
import { jpegSize } from "../server/scans/jpegSize";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The printed sheet is 980 pixels wide: 1.6 times that is what a phone's scaled photo gives.
const SCALE = 1.6;

const pages: [kind: string, html: string][] = [
  [
    "sale_note",
    saleNoteHtml({
      no: "17",
      date: "14/11/2026",
      name: "రమేష్",
      lines: [
        { name: "Grower Feed 25kg", qty: "2", rate: "1250", amount: "2500" },
        { name: "మినరల్ మిక్స్", qty: "4", rate: "250", amount: "1000" },
        { name: "Gut Probiotic", qty: "3", rate: "350", amount: "1050" },
      ],
      total: "4550",
    }),
  ],
  [
    "supplier_bill",
    companyBillHtml({
      company: "Avanti Feeds Pvt Ltd",
      no: "AF-2291",
      date: "12/11/2026",
      lines: Array.from({ length: 8 }, (_, i) => ({
        name: i % 2 ? "Grower Feed 25kg" : "Gut Probiotic",
        batch: i % 2 ? "" : `GP26${10 + i}`,
        expiry: i % 2 ? "" : "03/2027",
        qty: String(10 + i),
        rate: "350",
        amount: String((10 + i) * 350),
      })),
      gst: "1375",
      total: "28875",
    }),
  ],
  [
    "khata_page",
    khataPageHtml({
      name: "రమేష్",
      rows: Array.from({ length: 12 }, (_, i) => ({
        date: `${String(i + 1).padStart(2, "0")}/06/2026`,
        particulars: i % 3 ? "Feed bags" : "Cash paid",
        ...(i % 3 ? { debit: String(4000 + i * 100) } : { credit: "2000" }),
      })),
    }),
  ],
  [
    "stock_list",
    stockListHtml({
      date: "15/11/2026",
      lines: Array.from({ length: 15 }, (_, i) => ({
        name: i % 2 ? "మినరల్ మిక్స్" : "Grower Feed 25kg",
        qty: String(i * 3),
      })),
    }),
  ],
];

const spread = (list: number[]) => {
  const s = [...list].sort((a, b) => a - b);
  return `${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)} ms (median ${s[Math.floor(s.length / 2)].toFixed(0)})`;
};

async function main(): Promise<void> {
  const browser = await launchChromium();
  const photos: [string, Buffer][] = [];
  try {
    for (const [kind, html] of pages) photos.push([kind, await photograph(browser, html, SCALE)]);
  } finally {
    await browser.close();
  }
  const reader = embeddedReader();
  const all: number[] = [];
  console.log(`embedded reader (tesseract eng+tel), ${RUNS} reads of each printed page, one at a time`);
  for (const [kind, photo] of photos) {
    const times: number[] = [];
    let lines = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const reading = (await reader.read({
        kind,
        image: photo,
        mimeType: "image/jpeg",
        today: "2026-11-16",
      })) as {
        lines: unknown[];
        entries: unknown[];
      };
      times.push(performance.now() - start);
      lines = reading.lines.length + reading.entries.length;
    }
    all.push(...times);
    const size = jpegSize(photo);
    console.log(
      `${kind.padEnd(14)} ${size?.width}×${size?.height}, ${(photo.length / 1024).toFixed(0)} KB, ${lines} rows read: ${spread(times)}`,
    );
  }
  console.log(`every page: ${spread(all)} (the screen promises about half a minute)`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
