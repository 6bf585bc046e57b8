// A photo of a paper made ready for the shop server's reader: scaled so its longer side is at most
// PHOTO_MAX_SIDE pixels (never enlarged), written as a JPEG of READ_QUALITY, and sent as base64 text.
import { blobToBase64 } from "../bridge/encode";
import { browserPictureTools, type PictureTools, writeScaledJpeg } from "./compressPhoto";

/** JPEG quality of a photo sent for reading: figures and small print must survive. */
export const READ_QUALITY = 0.82;

/** The photo as base64 JPEG text; a file that is no readable picture throws `PhotoUnreadable`. */
export async function photoToJpeg(file: Blob, tools: PictureTools = browserPictureTools): Promise<string> {
  const { jpeg } = await writeScaledJpeg(file, READ_QUALITY, tools);
  return blobToBase64(jpeg);
}
