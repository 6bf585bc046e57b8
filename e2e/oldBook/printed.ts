// Old-book pages for the browser tests: printed on a canvas in the phone's own browser and taken as
// JPEG photos, as a phone camera would hand them over; PDFs made with pdf-lib; the intake read back.

import { PDFDocument, StandardFonts } from "pdf-lib";
import type { Page } from "playwright-core";

export type PageRows = readonly (readonly string[])[];

/** A printed ledger page: one row of cells a line, the cells in four columns. */
export async function printedPage(page: Page, rows: PageRows): Promise<Buffer> {
  const b64 = await page.evaluate((lines) => {
    const canvas = document.createElement("canvas");
    canvas.width = 1000;
    canvas.height = 120 + lines.length * 70;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#fff";
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = "#000";
    g.font = "30px sans-serif";
    const xs = [40, 280, 640, 820];
    lines.forEach((cells, i) => {
      cells.forEach((cell, j) => {
        g.fillText(cell, xs[j] ?? 40, 80 + i * 70);
      });
    });
    return canvas.toDataURL("image/jpeg", 0.9).split(",")[1] as string;
  }, rows as string[][]);
  return Buffer.from(b64, "base64");
}

/**
 * A printed khata page with a ruled table: lines above the table ("Name: …"), then the table's rows
 * (the first its headings) in cells with a border, as a shop's printed ledger book has them.
 */
export async function ruledPage(page: Page, above: readonly string[], table: PageRows): Promise<Buffer> {
  const b64 = await page.evaluate(
    ({ lines, rows }) => {
      const xs = [30, 230, 500, 660, 820, 980];
      const top = 60 + lines.length * 55;
      const canvas = document.createElement("canvas");
      canvas.width = 1010;
      canvas.height = top + rows.length * 60 + 50;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#fff";
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = "#000";
      g.font = "28px sans-serif";
      lines.forEach((line, i) => {
        g.fillText(line, 30, 70 + i * 55);
      });
      const columns = Math.max(...rows.map((r) => r.length));
      const right = xs[columns] ?? 980;
      g.lineWidth = 2;
      rows.forEach((cells, i) => {
        const y = top + i * 60;
        g.strokeRect(xs[0], y, right - xs[0], 60);
        for (let j = 1; j < columns; j++) {
          g.beginPath();
          g.moveTo(xs[j], y);
          g.lineTo(xs[j], y + 60);
          g.stroke();
        }
        cells.forEach((cell, j) => {
          g.fillText(cell, xs[j] + 12, y + 40);
        });
      });
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1] as string;
    },
    { lines: above as string[], rows: table as string[][] },
  );
  return Buffer.from(b64, "base64");
}

/** A khata page of one farmer: goods taken, a payment, and the balance written in the last column. */
export const khataRows = (name: string, goods: number, paid: number, written = goods - paid): PageRows => [
  ["Name:", name, "", ""],
  ["Date", "Particulars", "Amount", "Balance"],
  ["01-03-2026", "Grower feed 10 bags", String(goods), String(goods)],
  ["15-03-2026", "Cash paid", String(paid), String(written)],
];

export const jpegFile = (name: string, buffer: Buffer) => ({ name, mimeType: "image/jpeg", buffer });

/** A PDF of that many text pages. */
export async function textPdf(pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595, 842]);
    page.drawText(`Khata page ${n}`, { x: 60, y: 760, size: 24, font });
    page.drawText(`01-03-2026   Grower feed   ${1000 * n}`, { x: 60, y: 700, size: 16, font });
  }
  return Buffer.from(await doc.save());
}

/** The old-book rows of the phone's database for the shop: the intake's list row and its picture rows. */
export function intakeRows(page: Page, shopId: string) {
  return page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("varoll");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows = await new Promise<{ k: string; v: unknown }[]>((resolve, reject) => {
      const all = db.transaction("meta").objectStore("meta").getAll();
      all.onsuccess = () => resolve(all.result as { k: string; v: unknown }[]);
      all.onerror = () => reject(all.error);
    });
    db.close();
    const list = rows.find((r) => r.k === `oldbook:${id}`);
    const pictures = rows.filter((r) => r.k.startsWith(`oldbook:${id}:page:`)).map((r) => r.k);
    return {
      list: (list?.v ?? null) as { mode: string; nextN: number; pages: Record<string, unknown>[] } | null,
      listText: list ? JSON.stringify(list.v) : "",
      pictures,
    };
  }, shopId);
}

/** Puts an intake on the phone as an earlier visit would have left it, pictures in their own rows. */
export function seedIntake(
  page: Page,
  shopId: string,
  intake: { mode: string; nextN: number; pages: Record<string, unknown>[] },
) {
  return page.evaluate(
    async ({ id, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("varoll");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction("meta", "readwrite");
      const store = tx.objectStore("meta");
      const pages = value.pages.map(({ b64, ...rest }) => {
        store.put({ k: `oldbook:${id}:page:${rest.n}`, v: b64 });
        return rest;
      });
      store.put({ k: `oldbook:${id}`, v: { ...value, pages } });
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { id: shopId, value: intake },
  );
}
