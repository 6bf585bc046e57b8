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
    entryPoints: [new URL("../src/intake/sheets/index.ts", import.meta.url).pathname],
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

/** A fresh browser with the readers loaded, the page function run on the file's bytes. */
async function inFreshBrowser<T, A>(
  bytes: Uint8Array,
  name: string,
  run: (arg: A & { base64: string; name: string }) => T,
  extra: A,
): Promise<T> {
  const code = await readersBundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>sheets</title>");
    await page.addScriptTag({ content: code });
    return (await page.evaluate(run as never, {
      ...extra,
      base64: Buffer.from(bytes).toString("base64"),
      name,
    })) as T;
  } finally {
    await browser.close();
  }
}

export async function readInChromium(bytes: Uint8Array, name: string): Promise<BrowserRun> {
  return inFreshBrowser(
    bytes,
    name,
    ({ base64, name }) => {
      const raw = atob(base64);
      const data = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's global
      const S = (globalThis as any).Sheets;
      const started = performance.now();
      let outcome: string;
      try {
        const wb = S.readBookWorkbook(data, name);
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
    {},
  );
}

export interface PlanRun {
  outcome: string;
  /** The file read and planned against the shop. */
  planMs: number;
  /** The whole plan made again after one answer. */
  replanMs: number;
  answered: string;
}

/** A file read and planned as the sheet import panel does, then planned again after the owner's first answer. */
export async function planInChromium(bytes: Uint8Array, name: string, today: string): Promise<PlanRun> {
  return inFreshBrowser(
    bytes,
    name,
    ({ base64, name, today }) => {
      const raw = atob(base64);
      const data = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's global
      const S = (globalThis as any).Sheets;
      const options = { book: "shop", today, profile: null, existingKeys: [] as string[] };
      const started = performance.now();
      const wb = S.readBookWorkbook(data, name);
      const plan = S.planSheetImport(wb, options);
      const planned = performance.now();
      // The owner's usual first tap: a column the file leaves open (as a note when offered), else the first question.
      type Question = { id: string; code: string; answer: string; choices: { value: string }[] };
      const questions = plan.questions as Question[];
      const q = questions.find((x) => x.code === "heading") ?? questions[0];
      const other =
        q?.choices.find((c) => c.value === "note") ?? q?.choices.find((c) => c.value !== q.answer);
      const value = q ? (other?.value ?? q.answer) : "";
      const answers = q ? { [q.id]: value } : {};
      const again = performance.now();
      const replanned = S.planSheetImport(wb, { ...options, answers });
      const done = performance.now();
      return {
        outcome: `${plan.summary.rows} rows, ${plan.summary.parts} parts, ${replanned.summary.asks} questions`,
        planMs: planned - started,
        replanMs: done - again,
        answered: q ? `${q.id} = ${JSON.stringify(value)}` : "none",
      };
    },
    { today },
  );
}
