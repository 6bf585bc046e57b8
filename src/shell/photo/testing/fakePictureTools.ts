import type { DecodedPicture, PictureTools } from "../compressPhoto";

/**
 * Picture tools without a canvas: every picture decodes to the given size (a "text/plain" file is no
 * picture), `made` gives what writing answers, `asked` logs each write and `closed` each let-go.
 */
export function fakePictureTools(
  width: number,
  height: number,
  made: (type: string) => Blob | null,
  closed: string[] = [],
): PictureTools & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    async decode(file) {
      if (file.type === "text/plain") throw new Error("not a picture");
      const picture: DecodedPicture = {
        width,
        height,
        source: {} as CanvasImageSource,
        close: () => closed.push("closed"),
      };
      return picture;
    },
    async encode(_p, w, h, type, quality) {
      asked.push({ w, h, type, quality });
      return made(type);
    },
  };
}
