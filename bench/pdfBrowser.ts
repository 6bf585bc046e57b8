// The PDF benchmarks' page: a bundle of the bench page's code, the PDF library and its worker served on
// a page of its own in a fresh Chromium, which fetches the library itself on first use as the app does.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { build } from "esbuild";
import { launchChromium } from "../e2e/support/browser";

const require = createRequire(import.meta.url);
const pdfjs = (file: string) => readFileSync(require.resolve(`pdfjs-dist/build/${file}`));

/** The bench page's code (its entry file next to this one), bundled with the PDF library left to load. */
export async function pdfPageCode(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [new URL(entry, import.meta.url).pathname],
    bundle: true,
    format: "esm",
    minify: true,
    write: false,
    target: "es2022",
    external: ["/pdf.min.mjs", "pdfjs-dist", "pdfjs-dist/*"],
  });
  return out.outputFiles[0].text;
}

/** Runs the page's global function `name` on the PDF's bytes in a fresh Chromium; answers what it returns. */
export async function runPdfPage<T>(code: string, name: string, bytes: Uint8Array): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const files: Record<string, [string, Buffer]> = {
      "/": ["text/html", Buffer.from(`<!doctype html><title>${name}</title>`)],
      "/pdf.min.mjs": ["text/javascript", pdfjs("pdf.min.mjs")],
      "/pdf.worker.min.mjs": ["text/javascript", pdfjs("pdf.worker.min.mjs")],
      "/bench.js": ["text/javascript", Buffer.from(code)],
    };
    await page.route("http://bench.local/**", (route) => {
      const file = files[new URL(route.request().url()).pathname];
      return file
        ? route.fulfill({ status: 200, contentType: file[0], body: file[1] })
        : route.fulfill({ status: 404, body: "" });
    });
    await page.goto("http://bench.local/");
    await page.addScriptTag({ url: "/bench.js", type: "module" });
    await page.waitForFunction((fn) => fn in globalThis, name);
    return await page.evaluate(
      async ([fn, base64]) => {
        const raw = atob(base64);
        const data = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
        // biome-ignore lint/suspicious/noExplicitAny: the bench page's global
        return (globalThis as any)[fn](data);
      },
      [name, Buffer.from(bytes).toString("base64")] as const,
    );
  } finally {
    await browser.close();
  }
}

/** min / median / max of the figures, in whole ms. */
export const spread = (list: number[]) => {
  const s = [...list].sort((a, b) => a - b);
  return `${s[0].toFixed(0)} / ${s[Math.floor(s.length / 2)].toFixed(0)} / ${s[s.length - 1].toFixed(0)}`;
};
