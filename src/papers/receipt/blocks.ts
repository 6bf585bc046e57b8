// What a slip or a share picture says, line by line, with no page layout, and the two ways of drawing it.
import type { QrLevel } from "../qr";

export type ReceiptSize = "s" | "m" | "l" | "xl";

export type ReceiptBlock =
  | { k: "text"; text: string; align?: "c" | "r"; size?: ReceiptSize; bold?: boolean; tone?: "brand" }
  | { k: "row"; left: string; right: string; size?: ReceiptSize; bold?: boolean }
  | { k: "rule" }
  | { k: "gap"; px: number }
  | { k: "image"; src: string; maxH: number }
  /** mm: the code's size at 8 dots a millimetre. */
  | { k: "qr"; text: string; mm: number; ecc?: QrLevel };

export interface ReceiptStyle {
  /** Pixels of margin at each side. */
  pad: number;
  /** Factor on text sizes, gaps and code sizes. */
  scale: number;
  /** The share picture's card; a slip is plain white. */
  frame: boolean;
}

/** The Bluetooth printer's slip: black on white, 6 dots of margin. */
export const thermalStyle: ReceiptStyle = { pad: 6, scale: 1, frame: false };
/** The WhatsApp picture: a framed card, a little larger. */
export const pictureStyle: ReceiptStyle = { pad: 48, scale: 1.12, frame: true };

/** Text sizes in pixels at scale 1. */
export const receiptTextSizes: Record<ReceiptSize, number> = { s: 19, m: 23, l: 28, xl: 34 };

/** Hind Guntur is served with the app; the others are the platform's fallbacks. */
export const receiptFontFamily = '"Hind Guntur", "Noto Sans Telugu", system-ui, sans-serif';

function receiptFontPx(size: ReceiptSize, scale: number): number {
  return Math.round(receiptTextSizes[size] * scale);
}

export function receiptFont(size: ReceiptSize, bold: boolean, scale: number): string {
  return `${bold ? 700 : 500} ${receiptFontPx(size, scale)}px ${receiptFontFamily}`;
}

export function receiptLineHeight(size: ReceiptSize, scale: number): number {
  return Math.round(receiptTextSizes[size] * scale * 1.32);
}

/** The picture's colours; the slip draws everything black on white. */
export const pictureColours = {
  ground: "#e6f0ee",
  card: "#ffffff",
  outline: "#d3e2df",
  band: "#0f766e",
  text: "#0f2a27",
  brand: "#0f766e",
  rule: "#c9d9d6",
};
