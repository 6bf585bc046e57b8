// The shop server's own page reader: tesseract's words laid out as a page and read by the shop reader.
import { jpegSize } from "../jpegSize";
import { readTranscribedPage } from "../pageReading";
import { type PageReader, ReaderFailure } from "../reader";
import { joinWords, ocrWords, writtenWords } from "./ocrWords";
import { layOutPage } from "./pageLayout";
import { defaultTesseract, runTesseract, type TesseractOptions } from "./runTesseract";

/** Pages read at once by this process; more wait their turn. */
const AT_ONCE = 2;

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
    async read(page) {
      if (!jpegSize(page.image)) throw new ReaderFailure("bad_request");
      await turn();
      try {
        // Each way of cutting the page loses some lone figures the other keeps (a one-digit quantity in
        // a narrow column, a far column of counts): the page is read both ways and the words joined.
        const block = writtenWords(ocrWords(await runTesseract(page.image, settings, 6)));
        const column = writtenWords(ocrWords(await runTesseract(page.image, settings, 4)));
        return readTranscribedPage(layOutPage(joinWords(block, column)), page.kind, page.today);
      } finally {
        done();
      }
    },
  };
}
