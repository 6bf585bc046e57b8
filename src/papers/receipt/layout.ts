// The walk over a slip's blocks: once to measure its height, once to draw, by the same rules, so the
// canvas is exactly as tall as what is drawn on it.
import { type QrLevel, type QrMatrix, QUIET_MODULES, qrMatrix } from "../qr";
import {
  pictureColours,
  type ReceiptBlock,
  type ReceiptSize,
  type ReceiptStyle,
  receiptFont,
  receiptLineHeight,
} from "./blocks";
import { wrapText } from "./wrapText";

/** What the walk needs of a 2D canvas context. */
export interface ReceiptContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
}

/** A loaded logo with its natural size. */
export interface ReceiptImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

const RULE_HEIGHT = 14;

function firstLineY(style: ReceiptStyle): number {
  return style.frame ? 52 : 4;
}

export function bottomSpace(style: ReceiptStyle): number {
  return style.frame ? 36 : 8;
}

/** What the measuring walk works out and the drawing walk takes again: codes and wrapped lines. */
interface WalkKept {
  matrixOf: (text: string, ecc: QrLevel) => QrMatrix;
  lines: Map<ReceiptBlock, string[]>;
}

export function walkKept(): WalkKept {
  const codes = new Map<string, QrMatrix>();
  return {
    matrixOf: (text, ecc) => {
      const key = `${ecc}:${text}`;
      let matrix = codes.get(key);
      if (!matrix) {
        matrix = qrMatrix(text, ecc);
        codes.set(key, matrix);
      }
      return matrix;
    },
    lines: new Map(),
  };
}

/**
 * A code's module in pixels: its target size over the modules with their quiet zone, never under 2,
 * and small enough that the quiet zone still fits beside it on the slip.
 */
export function qrModulePx(count: number, mm: number, width: number, scale: number): number {
  const target = Math.round(mm * 8 * scale);
  const box = count + 2 * QUIET_MODULES;
  const wanted = Math.max(2, Math.floor(target / box));
  return Math.max(1, Math.min(wanted, Math.floor(width / box)));
}

function textColour(style: ReceiptStyle, brand: boolean): string {
  if (!style.frame) return "#000000";
  return brand ? pictureColours.brand : pictureColours.text;
}

function setFont(ctx: ReceiptContext, size: ReceiptSize, bold: boolean, style: ReceiptStyle) {
  ctx.font = receiptFont(size, bold, style.scale);
}

/**
 * Walks the blocks from the first line down and answers the y below the last one; draws only when
 * asked. Images missing from the map (not loaded) take no space.
 */
export function walkReceipt(
  ctx: ReceiptContext,
  blocks: readonly ReceiptBlock[],
  width: number,
  style: ReceiptStyle,
  images: ReadonlyMap<string, ReceiptImage>,
  draw: boolean,
  kept: WalkKept = walkKept(),
): number {
  const wrapped = (b: ReceiptBlock, text: string, maxWidth: number) => {
    let lines = kept.lines.get(b);
    if (!lines) {
      lines = wrapText(ctx, text, maxWidth);
      kept.lines.set(b, lines);
    }
    return lines;
  };
  const inner = width - 2 * style.pad;
  let y = firstLineY(style);
  ctx.textBaseline = "middle";
  for (const b of blocks) {
    switch (b.k) {
      case "gap":
        y += Math.round(b.px * style.scale);
        break;
      case "rule":
        if (draw) {
          ctx.fillStyle = style.frame ? pictureColours.rule : "#000000";
          for (let x = style.pad; x < width - style.pad; x += 10) {
            ctx.fillRect(x, y + 6, Math.min(6, width - style.pad - x), 2);
          }
        }
        y += RULE_HEIGHT;
        break;
      case "image": {
        const img = images.get(b.src);
        if (!img || !(img.width > 0) || !(img.height > 0)) break;
        const k = Math.min(b.maxH / img.height, inner / img.width, 1.5);
        const w = Math.round(img.width * k);
        const h = Math.round(img.height * k);
        if (draw) ctx.drawImage(img.source, Math.round((width - w) / 2), y, w, h);
        y += h + 4;
        break;
      }
      case "qr": {
        const matrix = kept.matrixOf(b.text, b.ecc ?? "M");
        const count = matrix.length;
        const m = qrModulePx(count, b.mm, width, style.scale);
        const x0 = Math.floor((width - m * count) / 2);
        const y0 = y + QUIET_MODULES * m;
        if (draw) {
          ctx.fillStyle = "#000000";
          matrix.forEach((row, r) => {
            let c = 0;
            while (c < count) {
              if (!row[c]) {
                c++;
                continue;
              }
              let run = 1;
              while (c + run < count && row[c + run]) run++;
              ctx.fillRect(x0 + c * m, y0 + r * m, run * m, m);
              c += run;
            }
          });
        }
        y += (count + 2 * QUIET_MODULES) * m;
        break;
      }
      case "text": {
        const size = b.size ?? "m";
        const brand = b.tone === "brand";
        setFont(ctx, size, !!b.bold || (style.frame && brand), style);
        const lh = receiptLineHeight(size, style.scale);
        const lines = wrapped(b, b.text, inner);
        if (draw) {
          ctx.fillStyle = textColour(style, brand);
          ctx.textAlign = b.align === "c" ? "center" : b.align === "r" ? "right" : "left";
          const x = b.align === "c" ? width / 2 : b.align === "r" ? width - style.pad : style.pad;
          lines.forEach((line, i) => {
            ctx.fillText(line, x, y + i * lh + lh / 2);
          });
        }
        y += lh * lines.length;
        break;
      }
      case "row": {
        const size = b.size ?? "m";
        setFont(ctx, size, !!b.bold, style);
        const lh = receiptLineHeight(size, style.scale);
        const rightWidth = ctx.measureText(b.right).width;
        const leftWidth = Math.max(0.4 * inner, inner - rightWidth - 12);
        const lines = wrapped(b, b.left, leftWidth);
        if (draw) {
          ctx.fillStyle = textColour(style, false);
          ctx.textAlign = "left";
          lines.forEach((line, i) => {
            ctx.fillText(line, style.pad, y + i * lh + lh / 2);
          });
          ctx.textAlign = "right";
          ctx.fillText(b.right, width - style.pad, y + lh / 2);
        }
        y += lh * lines.length;
        break;
      }
    }
  }
  return y;
}
