// The shop server's own page reader: tesseract's words laid out as a page and read by the shop reader.
import { jpegSize } from "../jpegSize";
import { readTranscribedPage } from "../pageReading";
import { type PageReader, ReaderFailure } from "../reader";
import { joinWords, type OcrWord, ocrWords, pageSlant, straightened, writtenWords } from "./ocrWords";
import { layOutPage } from "./pageLayout";
import { defaultTesseract, runTesseract, type TesseractOptions } from "./runTesseract";

/**
 * Tesseract's ways of cutting a page, each read and the words joined: each loses some figures another
 * keeps. As one block (6) keeps a one-digit quantity in a narrow column; by columns (4) keeps a far
 * column of counts; as scattered text (11) keeps the cells of a ruled table, whose lines upset the others.
 */
const PAGE_CUTS = [6, 4, 11];

/** Pages read at once by this process; more wait their turn. */
const AT_ONCE = 2;

/** The words of a page photo, its readings joined and its lines level. */
export async function pageWords(image: Uint8Array, settings: TesseractOptions): Promise<OcrWord[]> {
  const readings: OcrWord[][] = [];
  for (const cut of PAGE_CUTS)
    readings.push(writtenWords(ocrWords(await runTesseract(image, settings, cut))));
  // A photo of a page lying a little turned: its lines are read level before they are laid out.
  const slant = pageSlant(readings);
  return readings.reduce<OcrWord[]>((all, r) => joinWords(all, straightened(r, slant)), []);
}

export function embeddedReader(options: Partial<TesseractOptions> = {}): PageReader {
  const settings = { ...defaultTesseract, ...options };
  let running = 0;
  const waiting: (() => void)[] = [];
  const turn = async () => {
    if (running >= AT_ONCE) await new Promise<void>((go) => waiting.push(go));
    running++;
  };
  const done = () => {
    running--;
    waiting.shift()?.();
  };
  return {
    kind: "embedded",
    async read(page) {
      if (!jpegSize(page.image)) throw new ReaderFailure("bad_request");
      await turn();
      try {
        const words = await pageWords(page.image, settings);
        return readTranscribedPage(layOutPage(words), page.kind, page.today);
      } finally {
        done();
      }
    },
  };
}
