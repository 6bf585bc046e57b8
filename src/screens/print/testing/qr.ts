// Test helpers: QR codes read back the way a phone's camera would, and the bill code read back the way
// the farmers' app reads it.

import jsQR from "jsqr";
import type { BillCodeData } from "../../../papers/billCode";
import type { QrMatrix } from "../../../papers/qr";

/** The matrix as an RGBA picture with a white border of `quiet` modules, `scale` pixels a module. */
export function matrixPicture(matrix: QrMatrix, scale = 4, quiet = 4) {
  const side = (matrix.length + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const i = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    });
  });
  return { data, width: side, height: side };
}

/** What a QR reader reads from an RGBA picture: the text from its UTF-8 bytes, or null. */
export function readQr(picture: { data: Uint8ClampedArray; width: number; height: number }): string | null {
  const found = jsQR(picture.data, picture.width, picture.height, { inversionAttempts: "dontInvert" });
  return found ? new TextDecoder().decode(new Uint8Array(found.binaryData)) : null;
}

const FORMAT_MASK = 0b101010000010010;
const LEVELS = ["M", "L", "H", "Q"] as const;

/** The error-correction level written in the format bits beside the top-left finder. */
export function formatLevel(matrix: QrMatrix): (typeof LEVELS)[number] {
  // Bits 14..0 of the first copy: row 8 from column 0 (skipping the timing column 6), then column 8 upward.
  const cells: [number, number][] = [
    [8, 0],
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
    [8, 7],
    [8, 8],
    [7, 8],
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ];
  let bits = 0;
  for (const [r, c] of cells) bits = (bits << 1) | (matrix[r][c] ? 1 : 0);
  return LEVELS[((bits ^ FORMAT_MASK) >> 13) & 3];
}

/** A bill code as read back: its fields, and how many goods lines it says were left out. */
export type ReadBillCode = BillCodeData & { leftOut: number };

/** Splits on bars that no backslash escapes, and undoes the escapes in each field. */
function fields(text: string): string[] {
  const out: string[] = [];
  let field = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "\\") {
      const next = text[++i];
      field += next === "n" ? "\n" : next;
    } else if (ch === "|") {
      out.push(field);
      field = "";
    } else field += ch;
  }
  out.push(field);
  return out;
}

/** Reads a bill code as another program would, from the wire format alone. */
export function readBillCode(text: string): ReadBillCode {
  const rows = text.split("\n");
  if (rows[0] !== "QL1") throw new Error(`not a bill code: ${rows[0]}`);
  const field = (i: number, prefix: string) => {
    if (!rows[i].startsWith(prefix)) throw new Error(`line ${i} is not ${prefix}`);
    return fields(rows[i].slice(prefix.length))[0];
  };
  const code: ReadBillCode = {
    shop: field(1, "S:"),
    phone: field(2, "P:"),
    gstin: field(3, "G:"),
    no: field(4, "N:"),
    date: rows[5].slice(2),
    total: Number(rows[6].slice(2)),
    lines: [],
    leftOut: 0,
  };
  for (const row of rows.slice(7)) {
    const [tag, rest] = [row.slice(0, 2), row.slice(2)];
    const f = fields(rest);
    if (tag === "L:")
      code.lines.push({ name: f[0], qty: Number(f[1]), unit: f[2], amount: Number(f[3]), lots: [] });
    else if (tag === "K:")
      code.lines[code.lines.length - 1].lots.push({ lot: f[0], exp: f[1], qty: Number(f[2]) });
    else if (tag === "X:") code.leftOut = Number(rest);
    else throw new Error(`unknown line ${row}`);
  }
  return code;
}
