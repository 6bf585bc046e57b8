// The source files that the structure tests read: the rooms' table, the core's purity and the icons.
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Every TypeScript file under the folder, at any depth, tests and test helpers included. */
export function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return typeScriptFiles(path);
    return /\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/** A file only tests read: a test itself, or a helper in a testing/ folder. */
export const isTestFile = (path: string): boolean =>
  /\.test\.tsx?$/.test(path) || /(^|\/)testing\//.test(path);
