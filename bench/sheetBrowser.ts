// Cold reads in Chromium: each run in a fresh browser, the sheet readers bundled as the app ships them.
import { build } from "esbuild";
import { launchChromium } from "../e2e/support/browser";

export interface BrowserRun {
  outcome: string;
  totalMs: number;
  heapMb: number;
}

let bundle: string | null = null;

async function readersBundle(): Promise<string> {
  if (bundle) return bundle;
  const out = await build({
    entryPoints: [new URL("../src/screens/intake/sheets/index.ts", import.meta.url).pathname],
    bundle: true,
    format: "iife",
    globalName: "Sheets",
    minify: true,
    write: false,
    target: "es2022",
  });
  bundle = out.outputFiles[0].text;
  return bundle;
}

export async function readInChromium(bytes: Uint8Array, name: string): Promise<BrowserRun> {
  const code = await readersBundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>sheets</title>");
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      ({ base64, name }) => {
        const raw = atob(base64);
        const data = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
        // biome-ignore lint/suspicious/noExplicitAny: the bundle's global
        const S = (globalThis as any).Sheets;
        const started = performance.now();
        let outcome: string;
        try {
          const wb = S.readWorkbook(data, name);
          const tables = wb.sheets.flatMap((s: unknown, i: number) => S.findTables(s, i));
          outcome = `${wb.format}: ${tables.length} tables`;
        } catch (e) {
          outcome = `refused ${(e as Error).message}`;
        }
        const totalMs = performance.now() - started;
        // biome-ignore lint/suspicious/noExplicitAny: Chromium's memory figures
        const memory = (performance as any).memory;
        return { outcome, totalMs, heapMb: memory ? memory.usedJSHeapSize / 1048576 : 0 };
      },
      { base64: Buffer.from(bytes).toString("base64"), name },
    );
  } finally {
    await browser.close();
  }
}
