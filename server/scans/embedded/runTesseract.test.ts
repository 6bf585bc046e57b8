/*
 * Runs the real child-process wrapper against small shell scripts written to a temporary folder,
 * one per behaviour, in place of the OCR program. One script echoes its arguments so the call
 * itself can be checked; the others hang, flood or fail, and each must end in a rejection.
 */
import { existsSync } from "node:fs";
import { chmod, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultTesseract, runTesseract } from "./runTesseract";

// Stand-ins for the program, each a small script that misbehaves in one way.
let dir = "";
const script = async (name: string, body: string) => {
  const file = join(dir, name);
  await writeFile(file, `#!/bin/sh\n${body}\n`);
  // The owner's execute bit is needed because the script is started directly as the command.
  await chmod(file, 0o700);
  return file;
};

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "quillet-tess-test-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("runTesseract", () => {
  it("passes the photo as a file path, never through a shell, and removes its folder afterwards", async () => {
    // The closing cat makes the script fail if the photo is not there while it runs, so the later
    // absence proves removal.
    const echo = await script("echo.sh", 'printf "%s|" "$@"; cat "$1" > /dev/null');
    const out = await runTesseract(new Uint8Array([1, 2, 3]), { ...defaultTesseract, command: echo }, 6);
    const [file, ...rest] = out.split("|").filter(Boolean);
    expect(rest).toEqual(["stdout", "-l", "eng+tel", "--psm", "6", "tsv"]);
    expect(file.endsWith("page.jpg")).toBe(true);
    expect(existsSync(file)).toBe(false);
  });

  it.each([
    ["a program that hangs is stopped at its time limit", "sleep 5", /timed out/],
    [
      "a program that writes without end is stopped at the output limit",
      "head -c 100000 /dev/zero",
      /tesseract failed/,
    ],
    ["a program that fails is a failure", "exit 3", /tesseract failed/],
  ])("%s", async (_name, body, want) => {
    const file = await script(`bad${Math.random()}.sh`, body);
    // Limits small enough to be hit quickly: 300 ms against a 5 second sleep, 1000 bytes against
    // 100000.
    const options = { ...defaultTesseract, command: file, timeoutMs: 300, maxOutputBytes: 1000 };
    await expect(runTesseract(new Uint8Array([1]), options, 6)).rejects.toThrow(want);
  });
});
