// Writes small PDFs for tests: Helvetica text at exact positions, or a page that is only a picture.

export interface PdfWord {
  text: string;
  x: number;
  y: number;
  size?: number;
}

export type PdfTestPage = { words: PdfWord[] } | { image: true; words?: PdfWord[] };

const escapePdf = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);

function pageContent(page: PdfTestPage): string {
  const parts: string[] = [];
  if ("image" in page) parts.push("q 400 0 0 600 100 100 cm /Im1 Do Q");
  for (const w of page.words ?? []) {
    parts.push(`BT /F1 ${w.size ?? 10} Tf ${w.x} ${w.y} Td (${escapePdf(w.text)}) Tj ET`);
  }
  return parts.join("\n");
}

/** A PDF of A4 pages; byte offsets of every object are counted for the cross-reference table. */
export function writeTestPdf(pages: PdfTestPage[]): Uint8Array {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const pixels = "\u0080\u0040\u00c0\u0020";
  const image = add(
    `<< /Type /XObject /Subtype /Image /Width 2 /Height 2 /ColorSpace /DeviceGray /BitsPerComponent 8 /Length ${pixels.length} >>\nstream\n${pixels}\nendstream`,
  );
  const kids: number[] = [];
  for (const page of pages) {
    const content = pageContent(page);
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Contents ${stream} 0 R /Resources << /Font << /F1 ${font} 0 R >> /XObject << /Im1 ${image} 0 R >> >> >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 only, so one character is one byte and the offsets hold.
  return Uint8Array.from(out, (c) => c.charCodeAt(0));
}
