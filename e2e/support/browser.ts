/*
 * Finds a runnable Chromium on the machine and starts it headless through playwright-core,
 * stopping with an error when there is none.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

// The system's Chromium (Debian's "chromium" package) drives the tests; no browser is downloaded.
const NAMES = ["chromium", "chromium-browser"];

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH?.trim();
  // A blank value counts as unset. A path that cannot be run throws instead of falling back to
  // PATH, so a mistyped setting never starts a different browser.
  if (set) {
    if (!runnable(set)) throw new Error(`CHROMIUM_PATH names no runnable file: ${set}`);
    return set;
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    // Folder order comes before name order: `chromium-browser` in an earlier folder wins over
    // `chromium` in a later one.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (runnable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
}
