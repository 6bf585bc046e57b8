// QR module matrices from any text, on the standard encoder.
import QRCode from "qrcode";

export type QrLevel = "L" | "M";
/** Rows of modules, true for dark, without the quiet zone. */
export type QrMatrix = boolean[][];

/** The text as a QR code at the level (M unless L is asked), as its module matrix. */
export function qrMatrix(text: string, ecc: QrLevel = "M"): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: ecc === "L" ? "L" : "M" });
  const rows: QrMatrix = [];
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < modules.size; c++) row.push(Boolean(modules.get(r, c)));
    rows.push(row);
  }
  return rows;
}

/** Modules of white around every printed code: the four the standard asks, so any phone reads it. */
export const QUIET_MODULES = 4;

/** One closed rectangle per run of dark modules in a row, shifted by the quiet zone. */
export function qrPath(matrix: QrMatrix): string {
  let d = "";
  matrix.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (!row[c]) {
        c++;
        continue;
      }
      let k = 1;
      while (c + k < row.length && row[c + k]) k++;
      d += `M${c + QUIET_MODULES} ${r + QUIET_MODULES}h${k}v1h-${k}z`;
      c += k;
    }
  });
  return d;
}
