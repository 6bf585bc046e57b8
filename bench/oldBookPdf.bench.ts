// The old-book PDF benchmark: a 40-page scan of an old book (one photographed page a PDF page, as a
// phone's scanner app writes it) turned into the page pictures that are sent for reading, cold, each
// run in a fresh Chromium that fetches the PDF library and starts its worker on first use.
// Figures only; nothing here asserts.
import { PDFDocument } from "pdf-lib";
import { launchChromium } from "../e2e/support/browser";
import type { PicturesRun } from "./oldBookPdfPage";
import { pdfPageCode, runPdfPage, spread } from "./pdfBrowser";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 40;

/** A khata page as a 150 dpi A4 scan: 34 written rows, each with its own figures. */
async function scannedPages(): Promise<Buffer[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const pages: Buffer[] = [];
    for (let n = 1; n <= PAGES; n++) {
      const b64 = await page.evaluate((no) => {
        const canvas = document.createElement("canvas");
        canvas.width = 1240;
        canvas.height = 1754;
        const g = canvas.getContext("2d") as CanvasRenderingContext2D;
        g.fillStyle = "#f7f3e8";
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.fillStyle = "#1b2a4a";
        g.font = "34px serif";
        g.fillText(`Khata page ${no} — Ramu Reddy, Akividu`, 80, 110);
        g.font = "28px serif";
        let balance = 0;
        for (let row = 0; row < 34; row++) {
          const amount = 1000 + ((no * 37 + row * 53) % 9000);
          balance += row % 4 === 3 ? -amount : amount;
          const y = 190 + row * 45;
          g.fillText(`${String((row % 28) + 1).padStart(2, "0")}-03-2026`, 80, y);
          g.fillText(row % 4 === 3 ? "Cash paid" : `Grower feed ${1 + (row % 9)} bags`, 300, y);
          g.fillText(String(amount), 780, y);
          g.fillText(String(balance), 980, y);
          g.fillRect(80, y + 12, 1080, 1);
        }
        return canvas.toDataURL("image/jpeg", 0.85).split(",")[1] as string;
      }, n);
      pages.push(Buffer.from(b64, "base64"));
    }
    return pages;
  } finally {
    await browser.close();
  }
}

async function scanPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const jpeg of await scannedPages()) {
    const image = await doc.embedJpg(jpeg);
    const page = doc.addPage([595, 842]);
    page.drawImage(image, { x: 0, y: 0, width: 595, height: 842 });
  }
  return doc.save();
}

async function main(): Promise<void> {
  const code = await pdfPageCode("./oldBookPdfPage.ts");
  const bytes = await scanPdf();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runPdfPage<PicturesRun>(code, "picturesOf", bytes));
  const pageMs = runs.flatMap((r) => r.pageMs);
  console.log(
    `old-book scan PDF of ${PAGES} pages (${(bytes.length / 1024).toFixed(0)} KB), ${RUNS} cold runs in Chromium (min / median / max)`,
  );
  console.log(`library and worker loaded ms: ${spread(runs.map((r) => r.loadMs))}`);
  console.log(`one page drawn and written ms: ${spread(pageMs)} (over all pages of all runs)`);
  console.log(`all ${PAGES} pages ms:            ${spread(runs.map((r) => r.totalMs))}`);
  console.log(`outcome: ${runs[0].pages} page pictures, ${runs[0].kb.toFixed(0)} KB of JPEG`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
