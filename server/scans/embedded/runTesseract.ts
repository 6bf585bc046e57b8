// Tesseract run as a bounded child process: no shell, an argument list, a time limit and an output
// limit, the photo in a private temporary folder that is removed afterwards.
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface TesseractOptions {
  /** The program to run; "tesseract" from PATH unless set. */
  command: string;
  /** Tesseract's language list, as "eng+tel". */
  languages: string;
  timeoutMs: number;
  maxOutputBytes: number;
}

export const defaultTesseract: TesseractOptions = {
  command: "tesseract",
  languages: "eng+tel",
  timeoutMs: 60_000,
  maxOutputBytes: 8 * 1024 * 1024,
};

/** Tesseract's word table (TSV) of one picture, its page cut as the segmentation mode says. */
export async function runTesseract(
  image: Uint8Array,
  options: TesseractOptions,
  segmentation: number,
): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "quillet-page-"));
  try {
    const file = join(dir, "page.jpg");
    await writeFile(file, image, { mode: 0o600 });
    const args = [file, "stdout", "-l", options.languages, "--psm", String(segmentation), "tsv"];
    return await new Promise<string>((resolve, reject) => {
      execFile(
        options.command,
        args,
        {
          timeout: options.timeoutMs,
          killSignal: "SIGKILL",
          maxBuffer: options.maxOutputBytes,
          encoding: "utf8",
          // One thread per page: pages of several shops are read side by side.
          env: { PATH: process.env.PATH ?? "/usr/bin:/bin", OMP_THREAD_LIMIT: "1" },
          windowsHide: true,
        },
        (failure, stdout) => {
          if (failure) {
            const why = failure.killed
              ? `timed out after ${options.timeoutMs} ms`
              : failure.message.split("\n")[0];
            reject(new Error(`tesseract failed: ${why}`));
          } else resolve(stdout);
        },
      );
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
