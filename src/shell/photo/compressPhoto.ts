// A picked photo made small enough to keep in the outbox and send over a weak signal: scaled so that its
// longer side is at most PHOTO_MAX_SIDE pixels and written again as a JPEG.

/** The longest side of a kept photo, in pixels: a paper bill stays readable. */
export const PHOTO_MAX_SIDE = 1600;
/** JPEG quality of a kept photo. */
export const PHOTO_QUALITY = 0.75;
const PHOTO_TYPE = "image/jpeg";

/** The size that fits within `max` on its longer side, keeping the shape; never larger than the picture. */
export function fitSize(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (!(longer > max)) return { width, height };
  const scale = max / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A decoded picture, ready to draw. */
export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?: () => void;
}

/** The browser's picture handling, behind a seam so the rules above are tested without a canvas. */
export interface PictureTools {
  decode(file: Blob): Promise<DecodedPicture>;
  /** Draws the picture at the size and writes it in the type; null when the browser could not. */
  encode(
    picture: DecodedPicture,
    width: number,
    height: number,
    type: string,
    quality: number,
  ): Promise<Blob | null>;
}

export const browserPictureTools: PictureTools = {
  async decode(file) {
    // The photo's own orientation tag is followed, so a phone held upright stays upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode(picture, width, height, type, quality) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d");
    if (!g) return Promise.resolve(null);
    // JPEG has no transparency: a clear background would turn black.
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, width, height);
    g.drawImage(picture.source, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), type, quality));
  },
};

/** Thrown when the picked file is no picture this browser can read. */
export class PhotoUnreadable extends Error {
  constructor() {
    super("photo could not be read");
  }
}

/**
 * The photo decoded and written as a JPEG of the quality, scaled to fit PHOTO_MAX_SIDE; `scaled` says
 * whether it was made smaller. A file that is no readable picture, or one the browser could not write,
 * throws `PhotoUnreadable`; the decoded picture is let go either way.
 */
export async function writeScaledJpeg(
  file: Blob,
  quality: number,
  tools: PictureTools,
): Promise<{ jpeg: Blob; scaled: boolean }> {
  let picture: DecodedPicture;
  try {
    picture = await tools.decode(file);
  } catch {
    throw new PhotoUnreadable();
  }
  try {
    const size = fitSize(picture.width, picture.height);
    const made = await tools.encode(picture, size.width, size.height, PHOTO_TYPE, quality);
    if (!made || made.size === 0) throw new PhotoUnreadable();
    return { jpeg: made, scaled: size.width !== picture.width || size.height !== picture.height };
  } finally {
    picture.close?.();
  }
}

/**
 * The smaller JPEG of a picked photo. A picture already small and already a JPEG comes back as it is
 * when writing it again would only make it bigger; a file that is no readable picture throws
 * `PhotoUnreadable`, so nothing unusable rides in the outbox.
 */
export async function compressPhoto(file: Blob, tools: PictureTools = browserPictureTools): Promise<Blob> {
  const { jpeg, scaled } = await writeScaledJpeg(file, PHOTO_QUALITY, tools);
  if (!scaled && file.type === PHOTO_TYPE && file.size <= jpeg.size) return file;
  return jpeg;
}
