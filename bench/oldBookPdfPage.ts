// The old-book PDF road as the benchmark page runs it: the PDF library fetched on first use with its
// worker, then every page drawn and written as a JPEG page picture by the app's own pdfToPageImages.
import { type DrawablePdf, pdfToPageImages } from "../src/screens/intake/oldBook/pdfPages";

export interface PicturesRun {
  pages: number;
  kb: number;
  loadMs: number;
  pageMs: number[];
  totalMs: number;
}

async function picturesOf(bytes: Uint8Array): Promise<PicturesRun> {
  const started = performance.now();
  let loaded = started;
  const marks: number[] = [];
  const pictures = await pdfToPageImages(
    new Blob([bytes as BlobPart], { type: "application/pdf" }),
    40,
    async (data) => {
      const url = "/pdf.min.mjs";
      const lib = await import(/* @vite-ignore */ url);
      lib.GlobalWorkerOptions.workerSrc = "/pdf.worker.min.mjs";
      const doc = (await lib.getDocument({ data }).promise) as DrawablePdf;
      loaded = performance.now();
      return {
        numPages: doc.numPages,
        destroy: () => doc.destroy?.() ?? Promise.resolve(),
        getPage: (n: number) => {
          marks.push(performance.now());
          return doc.getPage(n);
        },
      };
    },
  );
  const done = performance.now();
  marks.push(done);
  return {
    pages: pictures.length,
    kb: pictures.reduce((sum, p) => sum + (p.length * 3) / 4, 0) / 1024,
    loadMs: loaded - started,
    pageMs: marks.slice(1).map((t, i) => t - (marks[i] as number)),
    totalMs: done - started,
  };
}

(globalThis as unknown as { picturesOf: typeof picturesOf }).picturesOf = picturesOf;
