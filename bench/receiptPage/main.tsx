// A 40-line Telugu bill as the share picture and as an 80 mm Bluetooth job, in the browser with the app's
// own fonts, with the bill's copy on show as on the bill screen: the first of each in a fresh page, then more.
import { billLine, itemRecord, priceRow, receiptLine, stockOnly } from "../../src/core/testing/shop";
import { buildPrintJob, slipBytes } from "../../src/screens/print/bluetooth";
import {
  billReceiptBlocks,
  canvasPng,
  PICTURE_WIDTH,
  pictureStyle,
  renderReceipt,
} from "../../src/screens/print/receipt";
import { paperShop, ravi, textsReady, tTe } from "../../src/screens/print/testing/papers";
import "../../src/styles/fonts.css";
import { createRoot } from "react-dom/client";
import { BillCopy } from "../../src/screens/print/BillCopy";

export interface ReceiptFigures {
  lines: number;
  pictureBytes: number;
  pictureMs: number[];
  /** Of each picture: the drawing, the rest being the PNG export. */
  drawMs: number[];
  pictureHeight: number;
  jobBytes: number;
  slipRows: number;
  jobMs: number[];
  bytesMs: number[];
}

declare global {
  interface Window {
    receiptResult?: ReceiptFigures | { error: string };
  }
}

const LINES = 40;

function fortyLineBill() {
  const shop = paperShop("regular");
  const items = Array.from({ length: LINES }, (_, i) =>
    itemRecord(`it${i}`, {
      nameEn: `Item ${i + 1}`,
      nameTe: `రొయ్యల మేత నంబర్ ${i + 1} శ్రీ సాయి`,
      hsn: "2309",
      gstRate: i % 3 === 0 ? 0 : 5,
      prices: [priceRow({ price: 125_000 + i * 1_000 })],
    }),
  );
  for (const item of items) shop.record("item.add", { item });
  shop.record(
    "stock.in",
    stockOnly(
      "bench-in",
      items.map((item) => receiptLine(item.id, 100)),
    ),
  );
  const bill = shop.bill(
    items.map((item, i) => billLine(item.id, (i % 5) + 1)),
    { party: ravi, paid: 0 },
  );
  return { s: shop.s, bill };
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const t0 = performance.now();
  const out = await work();
  return [out, performance.now() - t0];
}

async function run(): Promise<ReceiptFigures> {
  await textsReady;
  const { s, bill } = fortyLineBill();
  const blocks = () => billReceiptBlocks(s, bill, tTe, "te");
  const pictureMs: number[] = [];
  const drawMs: number[] = [];
  const jobMs: number[] = [];
  const bytesMs: number[] = [];
  let pictureBytes = 0;
  let jobBytes = 0;
  let slipRows = 0;
  // As on the bill screen: its copy is on show (fonts in, its codes made) when the picture is drawn.
  createRoot(document.getElementById("root") as HTMLElement).render(
    <BillCopy s={s} bill={bill} paper="80" t={tTe} lang="te" />,
  );
  await document.fonts.ready;
  await new Promise((resolve) => setTimeout(resolve, 400));
  let pictureHeight = 0;
  for (let i = 0; i < 5; i++) {
    // receiptPicture, in its two steps
    const t0 = performance.now();
    const canvas = await renderReceipt(blocks(), PICTURE_WIDTH, pictureStyle);
    const t1 = performance.now();
    const png = await canvasPng(canvas);
    pictureMs.push(performance.now() - t0);
    drawMs.push(t1 - t0);
    pictureBytes = png?.length ?? 0;
    pictureHeight = canvas.height;
  }
  for (let i = 0; i < 5; i++) {
    const [job, ms] = await timed(() => buildPrintJob(blocks(), "80"));
    jobMs.push(ms);
    jobBytes = job.bytes.length;
    slipRows = job.canvas.height;
    // The ESC/POS step alone: the drawn slip's pixels to dots, trimmed, in raster bands.
    const t0 = performance.now();
    slipBytes(job.canvas);
    bytesMs.push(performance.now() - t0);
  }
  return {
    lines: bill.lines.length,
    pictureBytes,
    pictureMs,
    drawMs,
    pictureHeight,
    jobBytes,
    slipRows,
    jobMs,
    bytesMs,
  };
}

run().then(
  (figures) => {
    window.receiptResult = figures;
  },
  (error: unknown) => {
    window.receiptResult = { error: String((error as Error)?.stack ?? error) };
  },
);
