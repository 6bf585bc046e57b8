// Drawing a slip's blocks on a canvas: the printer's plain white slip or the framed share picture.
import {
  pictureColours,
  pictureStyle,
  type ReceiptBlock,
  type ReceiptStyle,
  thermalStyle,
} from "../../../papers/receipt/blocks";
import {
  bottomSpace,
  type ReceiptContext,
  type ReceiptImage,
  walkKept,
  walkReceipt,
} from "../../../papers/receipt/layout";
import { receiptFontsWait } from "./fonts";

/** The picture sent on WhatsApp is this wide. */
export const PICTURE_WIDTH = 720;

function loadImage(src: string): Promise<ReceiptImage | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

const noImages: ReadonlyMap<string, ReceiptImage> = new Map();

async function loadImages(sources: ReadonlySet<string>): Promise<ReadonlyMap<string, ReceiptImage>> {
  const images = new Map<string, ReceiptImage>();
  await Promise.all(
    [...sources].map(async (src) => {
      const img = await loadImage(src);
      if (img) images.set(src, img);
    }),
  );
  return images;
}

type RoundRectContext = CanvasRenderingContext2D & {
  roundRect?: (x: number, y: number, w: number, h: number, r: number | number[]) => void;
};

function drawFrame(ctx: RoundRectContext, width: number, height: number) {
  ctx.fillStyle = pictureColours.ground;
  ctx.fillRect(0, 0, width, height);
  const inset = 14;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const round = typeof ctx.roundRect === "function";
  ctx.beginPath();
  if (round) ctx.roundRect?.(inset, inset, w, h, 18);
  else ctx.rect(inset, inset, w, h);
  ctx.fillStyle = pictureColours.card;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = pictureColours.outline;
  ctx.stroke();
  ctx.beginPath();
  if (round) ctx.roundRect?.(inset, inset, w, 14, [18, 18, 0, 0]);
  else ctx.rect(inset, inset, w, 14);
  ctx.fillStyle = pictureColours.band;
  ctx.fill();
}

/** The blocks drawn on a canvas of the width, as tall as they need. */
export async function renderReceipt(
  blocks: readonly ReceiptBlock[],
  width: number,
  style: ReceiptStyle = thermalStyle,
): Promise<HTMLCanvasElement> {
  // Each wait is a turn of the page's own work (its frames, its background drawing), so a picture whose
  // fonts are in and that has no logo to load goes straight to drawing.
  const fonts = receiptFontsWait();
  if (fonts) await fonts;
  const sources = new Set<string>();
  for (const b of blocks) if (b.k === "image" && b.src) sources.add(b.src);
  const images = sources.size > 0 ? await loadImages(sources) : noImages;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = 1;
  const ctx = canvas.getContext("2d") as RoundRectContext | null;
  if (!ctx) throw new Error("no 2d canvas");
  const kept = walkKept();
  const measured = walkReceipt(ctx as ReceiptContext, blocks, width, style, images, false, kept);
  const height = Math.ceil(measured) + bottomSpace(style);
  // Setting the size clears the canvas and its state; the second walk sets its own fonts.
  canvas.width = width;
  canvas.height = height;
  if (style.frame) drawFrame(ctx, width, height);
  else {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, width, height);
  }
  walkReceipt(ctx as ReceiptContext, blocks, width, style, images, true, kept);
  return canvas;
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      resolve(null);
    }
  });
}

function bytesOfDataUrl(url: string): Uint8Array | null {
  const comma = url.indexOf(",");
  if (!url.startsWith("data:image/png;base64,") || comma < 0) return null;
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A canvas as PNG bytes; null when the canvas cannot be exported. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await blobOf(canvas);
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  try {
    return bytesOfDataUrl(canvas.toDataURL("image/png"));
  } catch {
    return null;
  }
}

/** The share picture of the blocks: 720 pixels wide in the framed style, as PNG bytes, or null. */
export async function receiptPicture(blocks: readonly ReceiptBlock[]): Promise<Uint8Array | null> {
  const canvas = await renderReceipt(blocks, PICTURE_WIDTH, pictureStyle);
  return canvasPng(canvas);
}
