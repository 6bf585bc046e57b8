// A picked logo as a picture data URL small enough to ride in the shop's profile: scaled so that its
// longer side is at most LOGO_SIDE pixels, kept as PNG so its lines and letters stay sharp.

import { blobToBase64 } from "../bridge/encode";
import { browserPictureTools, fitSize, type PictureTools } from "./compressPhoto";

const LOGO_SIDE = 320;

/** The logo's data URL; throws when the file is no picture this browser can read or write. */
export async function logoDataUrl(file: Blob, tools: PictureTools = browserPictureTools): Promise<string> {
  const picture = await tools.decode(file);
  try {
    const { width, height } = fitSize(picture.width, picture.height, LOGO_SIDE);
    const png = await tools.encode(picture, width, height, "image/png", 1);
    if (!png) throw new Error("logo could not be written");
    return `data:image/png;base64,${await blobToBase64(png)}`;
  } finally {
    picture.close?.();
  }
}
