// The benchmarks' phone: a desktop-class core slowed through the DevTools protocol to about a
// mid-range Android phone's. A page is measured on the desktop column as it is, on the phone column
// after `asPhone`.
import type { Page } from "playwright-core";

/** How many times slower than this machine's core the phone's is. */
export const PHONE_CPU_SLOWDOWN = 4;

export type BenchColumn = "desktop" | "phone";

/** The columns asked for in BENCH_COLUMNS ("desktop,phone" when unset), in that order. */
export function benchColumns(env: NodeJS.ProcessEnv = process.env): BenchColumn[] {
  const asked = (env.BENCH_COLUMNS ?? "desktop,phone").split(",").map((c) => c.trim());
  const columns = (["desktop", "phone"] as const).filter((c) => asked.includes(c));
  if (columns.length === 0) throw new Error(`BENCH_COLUMNS names no column: ${env.BENCH_COLUMNS}`);
  return columns;
}

/**
 * Slows the page's main thread (its renderer, workers aside) for the column: before the page is
 * navigated, and the session kept for the page's life, since the slowdown goes with the session.
 */
export async function asPhone(page: Page, column: BenchColumn): Promise<void> {
  if (column !== "phone") return;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
}
