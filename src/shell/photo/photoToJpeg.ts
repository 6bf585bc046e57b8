// A photo of a paper made ready for the shop server's reader: scaled so its longer side is at most
// PHOTO_MAX_SIDE pixels (never enlarged), written as a JPEG of READ_QUALITY, and sent as base64 text.
import { browserPictureTools, type PictureTools, writeScaledJpeg } from "./compressPhoto";

/** JPEG quality of a photo sent for reading: figures and small print must survive. */
export const READ_QUALITY = 0.82;

/** The base64 text of bytes, in slices so a large photo never overflows the call stack. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** The photo as base64 JPEG text; a file that is no readable picture throws `PhotoUnreadable`. */
export async function photoToJpeg(file: Blob, tools: PictureTools = browserPictureTools): Promise<string> {
  const { jpeg } = await writeScaledJpeg(file, READ_QUALITY, tools);
  return blobToBase64(jpeg);
}
