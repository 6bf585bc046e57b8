/*
 * Checks the exact bytes, type and name that the CSV download hands to the save step, which is
 * replaced by a recorder.
 */
import { describe, expect, it, vi } from "vitest";
import { downloadCsv } from "./csvFile";

/**
 * vi.mock is moved above the imports, so the list its factory uses must be hoisted too.
 */
const saved = vi.hoisted(() => ({ calls: [] as [Blob, string][] }));
vi.mock("./native", () => ({
  saveFile: async (blob: Blob, name: string) => {
    saved.calls.push([blob, name]);
  },
}));

describe("downloadCsv", () => {
  it("saves UTF-8 bytes with a byte-order mark as text/csv under the caller's name", async () => {
    saved.calls.length = 0;
    await downloadCsv("Khata 2026-04-01.csv", [
      ["పేరు", "Due"],
      ["రవి", 1250],
    ]);
    expect(saved.calls).toHaveLength(1);
    const [blob, name] = saved.calls[0];
    expect(name).toBe("Khata 2026-04-01.csv");
    expect(blob.type).toBe("text/csv;charset=utf-8");
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Compared as bytes because decoding the blob as text would drop the byte-order mark.
    expect(Buffer.from(bytes)).toEqual(
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from("పేరు,Due\r\nరవి,1250", "utf8")]),
    );
  });
});
