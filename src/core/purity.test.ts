import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The core must give the same state from the same events on every phone and on
// the shop server, so nothing in it may read the clock, a random source, storage,
// the network or the page, nor import the app's other layers.
const here = new URL(".", import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

const clockOrRandom = /\bDate\.now\b|\bnew Date\(\s*\)|\bMath\.random\b|\bcrypto\.|\bperformance\.now\b/;
const outside =
  /\b(localStorage|sessionStorage|indexedDB|fetch\(|document\.|window\.|XMLHttpRequest|process\.env)/;
const layers = /from\s+["'](\.\.\/(store|shell|kit|texts|screens|styles)|.*server)/;

describe("core purity", () => {
  const files = sources(here);

  it("reads the clock or a random source only in makeEvent and localDay", () => {
    const readers = files
      .filter((f) => clockOrRandom.test(readFileSync(f, "utf8")))
      .map((f) => f.slice(here.length));
    expect(readers.sort()).toEqual(["days.ts", "make.ts"].filter((f) => readers.includes(f)));
    expect(readers).toContain("make.ts");
  });

  it.each([
    ["storage, network or page", outside],
    ["another layer of the app", layers],
  ])("touches no %s", (_what, pattern) => {
    const hits = files.filter((f) => pattern.test(readFileSync(f, "utf8"))).map((f) => f.slice(here.length));
    expect(hits).toEqual([]);
  });
});
