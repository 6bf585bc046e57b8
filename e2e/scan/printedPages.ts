// Printed test pages of the shop's papers, drawn as HTML and photographed in Chromium: a sale note, a
// company bill, a khata page and a stock list with English and Telugu names. Never real people's books.
import type { Browser } from "playwright-core";

/**
 * Each value is printed text, not a number: no builder adds, checks or formats anything, so a
 * caller's amounts and totals need not agree. A field left out gives an empty cell in the papers
 * that have its column.
 */
export interface PaperLine {
  name: string;
  qty: string;
  rate?: string;
  amount?: string;
  batch?: string;
  expiry?: string;
}

/**
 * The body goes in unescaped, so names must not hold markup by accident. The sheet is 900 pixels
 * plus 40 of padding on each side, 980 in all, which is the viewport width in photograph; change
 * the two together.
 */
const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;background:#fff;color:#111;font-family:"Noto Sans","Noto Sans Telugu",sans-serif;font-size:22px}
.sheet{padding:40px;width:900px} h2{margin:0 0 16px} table{margin-top:20px;border-collapse:collapse;width:100%}
th{text-align:left} .r{text-align:right} .smudge{filter:blur(5px)} p{margin:20px 0 0}
</style></head><body><div class="sheet">${body}</div></body></html>`;

/**
 * Only a missing text becomes an empty cell; a zero written as "0" is printed.
 */
const cell = (text: string | undefined, right = false, smudged = false) =>
  `<td class="${right ? "r" : ""} ${smudged ? "smudge" : ""}">${text ?? ""}</td>`;

export function saleNoteHtml(o: {
  no: string;
  date: string;
  name: string;
  lines: PaperLine[];
  total: string;
  smudge?: boolean;
}) {
  // With smudge set, the date and the first line's rate and amount are blurred, while the names,
  // quantities, other lines and total stay sharp.
  return page(`<h2>Sri Sai Aqua Traders - Cash Bill</h2>
<div>Bill No: ${o.no}</div><div>Date: <span class="${o.smudge ? "smudge" : ""}">${o.date}</span></div><div>Name: ${o.name}</div>
<table><tr><th>Item</th><th class="r">Qty</th><th class="r">Rate</th><th class="r">Amount</th></tr>
${o.lines.map((l, i) => `<tr>${cell(l.name)}${cell(l.qty, true)}${cell(l.rate, true, o.smudge && i === 0)}${cell(l.amount, true, o.smudge && i === 0)}</tr>`).join("")}
</table><p>Total: ${o.total}</p>`);
}

export function companyBillHtml(o: {
  company: string;
  no: string;
  date: string;
  lines: PaperLine[];
  gst: string;
  total: string;
}) {
  return page(`<h2>${o.company}</h2><div>Tax Invoice</div>
<div>Invoice No: ${o.no}</div><div>Invoice Date: ${o.date}</div>
<table><tr><th>Description</th><th>Batch</th><th>Expiry</th><th class="r">Qty</th><th class="r">Rate</th><th class="r">Amount</th></tr>
${o.lines.map((l) => `<tr>${cell(l.name)}${cell(l.batch)}${cell(l.expiry)}${cell(l.qty, true)}${cell(l.rate, true)}${cell(l.amount, true)}</tr>`).join("")}
</table><p>GST: ${o.gst}</p><p>Grand Total: ${o.total}</p>`);
}

export function khataPageHtml(o: {
  name: string;
  rows: { date: string; particulars: string; debit?: string; credit?: string }[];
}) {
  // Debit and credit are each optional, so a row with one of them leaves the other column blank.
  // No running balance is printed.
  return page(`<h2>Khata</h2><div>Name: ${o.name}</div>
<table><tr><th>Date</th><th>Particulars</th><th class="r">Debit</th><th class="r">Credit</th></tr>
${o.rows.map((r) => `<tr>${cell(r.date)}${cell(r.particulars)}${cell(r.debit, true)}${cell(r.credit, true)}</tr>`).join("")}
</table>`);
}

export function stockListHtml(o: { date: string; lines: PaperLine[] }) {
  return page(`<h2>Closing Stock</h2><div>Date: ${o.date}</div>
<table><tr><th>Item</th><th class="r">Qty</th></tr>
${o.lines.map((l) => `<tr>${cell(l.name)}${cell(l.qty, true)}</tr>`).join("")}
</table>`);
}

/** The page photographed as a JPEG; `scale` makes a large photo (a 2× page is about 2000 pixels wide). */
export async function photograph(browser: Browser, html: string, scale = 1): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: { width: 980, height: 700 },
    deviceScaleFactor: scale,
  });
  try {
    const tab = await context.newPage();
    await tab.setContent(html);
    // Waits for the fonts to settle, so the picture isn't taken while text may still change shape.
    await tab.evaluate(() => document.fonts.ready);
    // The await matters: without it the finally block would close the context while the picture is
    // still being taken. Only the sheet is photographed, at its full height even when taller than
    // the viewport.
    return await tab.locator(".sheet").screenshot({ type: "jpeg", quality: 90 });
  } finally {
    // Runs on failure too. The browser belongs to the caller and stays open.
    await context.close();
  }
}
