// The PDF benchmark: a 40-page statement drawn at exact positions (a heading repeated on every page,
// page footers, wrapped narrations) read to its sheet, cold, each run in a fresh Chromium with the
// extractor and its worker fetched on first use. Figures only; nothing here asserts.
import { type PdfWord, writeTestPdf } from "../src/formats/testing/pdfWriter";
import { pdfPageCode, runPdfPage, spread } from "./pdfBrowser";
import type { PdfBenchRun } from "./pdfPage";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = Number(process.env.BENCH_PDF_PAGES ?? 40);

/** A farmer's statement: 36 entries a page, every fourth with a narration wrapped onto a second line. */
function statementPdf(pageCount: number): Uint8Array {
  const xs = [40, 110, 330, 410, 490];
  const words = (y: number, cells: string[]): PdfWord[] =>
    cells.flatMap((text, i) => (text === "" ? [] : [{ text, x: xs[i], y, size: 9 }]));
  let balance = 1_250_000;
  let entry = 0;
  const pages = Array.from({ length: pageCount }, (_, p) => {
    const page: PdfWord[] = [];
    if (p === 0) {
      page.push({ text: "Sri Lakshmi Aqua Feeds, Bhimavaram", x: 40, y: 810, size: 12 });
      page.push(...words(795, ["Party:", "Ramu Pond 4, Akividu"]));
    }
    page.push(...words(775, ["Date", "Particulars", "Debit", "Credit", "Balance"]));
    let y = 760;
    for (let i = 0; i < 36; i++) {
      entry++;
      const sale = entry % 3 !== 0;
      const amount = sale ? 420_000 + (entry % 7) * 15_000 : 500_000;
      balance += sale ? amount : -amount;
      const rupees = (paise: number) => (paise / 100).toLocaleString("en-IN", { minimumFractionDigits: 2 });
      const day = `${String((entry % 28) + 1).padStart(2, "0")}/${String(((entry >> 5) % 12) + 1).padStart(2, "0")}/2024`;
      const text = sale ? `Feed sale bill ${entry}` : `By cash receipt ${entry}`;
      page.push(
        ...words(y, [
          day,
          text,
          sale ? rupees(amount) : "",
          sale ? "" : rupees(amount),
          `${rupees(balance)} Dr`,
        ]),
      );
      y -= 12;
      if (entry % 4 === 0) {
        page.push(...words(y, ["", "CP 9911 two bags, delivered at the pond", "", "", ""]));
        y -= 12;
      }
    }
    page.push({ text: `Page ${p + 1} of ${pageCount}`, x: 270, y: 20, size: 8 });
    return { words: page };
  });
  return writeTestPdf(pages);
}

async function main(): Promise<void> {
  const code = await pdfPageCode("./pdfPage.ts");
  const bytes = statementPdf(PAGES);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runPdfPage<PdfBenchRun>(code, "readPdf", bytes));
  console.log(
    `PDF statement of ${PAGES} pages (${(bytes.length / 1024).toFixed(0)} KB), ${RUNS} cold runs in Chromium (min / median / max)`,
  );
  console.log(`library and worker loaded ms: ${spread(runs.map((r) => r.loadMs))}`);
  console.log(`text of all pages ms:         ${spread(runs.map((r) => r.textMs))}`);
  console.log(`layout and tables ms:         ${spread(runs.map((r) => r.layoutMs))}`);
  console.log(`total ms:                     ${spread(runs.map((r) => r.totalMs))} (goal 3,000)`);
  console.log(`per page ms:                  ${spread(runs.map((r) => r.totalMs / PAGES))}`);
  console.log(`outcome: ${runs[0].outcome}`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
