// Helpers of the export tests: the zips are checked by Debian's unzip where it is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";

export const hasTool = (name: string) => spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;

/** Runs a tool on bytes written to a scratch file; answers its exit code and output. */
export function runOnFile(tool: string, args: string[], fileName: string, bytes: Uint8Array | string) {
  const dir = mkdtempSync(join(tmpdir(), "quillet-export-"));
  try {
    const path = join(dir, fileName);
    writeFileSync(path, bytes);
    const run = spawnSync(tool, [...args, path], { encoding: "utf8" });
    return { status: run.status, out: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The archive's entry names in their stored order, as unzip lists them. */
export function unzipNames(bytes: Uint8Array): string[] {
  const dir = mkdtempSync(join(tmpdir(), "quillet-zip-"));
  try {
    const path = join(dir, "a.zip");
    writeFileSync(path, bytes);
    return execFileSync("zipinfo", ["-1", path], { encoding: "utf8" }).trim().split("\n");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The archive's texts by name. */
export function unzipTexts(bytes: Uint8Array): Record<string, string> {
  const files = unzipSync(bytes);
  // The byte-order mark is part of what is checked: keep it.
  const utf8 = new TextDecoder("utf-8", { ignoreBOM: true, fatal: true });
  return Object.fromEntries(Object.entries(files).map(([name, data]) => [name, utf8.decode(data)]));
}
