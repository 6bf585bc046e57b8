import { describe, expect, it, vi } from "vitest";
import { csvText, downloadCsv } from "./csv";

const saved = vi.hoisted(() => ({ calls: [] as [Blob, string][] }));
vi.mock("../shell/native", () => ({
  saveFile: async (blob: Blob, name: string) => {
    saved.calls.push([blob, name]);
  },
}));

describe("csvText", () => {
  it("writes bare names, quotes a note with a double quote, keeps numbers", () => {
    expect(csvText([["Ravi Kumar", 'Paid "half"', 12.5]])).toBe('Ravi Kumar,"Paid ""half""",12.5');
  });

  it.each<[string | number | null | undefined, string]>([
    ["Feed, 25 kg", '"Feed, 25 kg"'],
    ["line one\nline two", '"line one\nline two"'],
    ["a\rb", "a\rb"],
    ["\r", "\r"],
    ["\t", "\t"],
    ["రవి", "రవి"],
    [0, "0"],
    [-250, "-250"],
    [1e-3, "0.001"],
    [null, ""],
    [undefined, ""],
    ["", ""],
  ])("cell %j → %j", (value, text) => {
    expect(csvText([[value]])).toBe(text);
  });

  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["+91 98480 22338", "'+91 98480 22338"],
    ["-Ravi", "'-Ravi"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["=1,2", '"\'=1,2"'],
    ["\t=1+2", "'\t=1+2"],
    ["\r=1+2", "'\r=1+2"],
    ["Ravi = Sons", "Ravi = Sons"],
    ["Ravi\tSons", "Ravi\tSons"],
  ])("keeps the text %j from running as a formula", (value, text) => {
    expect(csvText([[value]])).toBe(text);
  });

  it("joins rows by CR LF with no line end after the last", () => {
    expect(csvText([["a", 1], ["b", 2], []])).toBe("a,1\r\nb,2\r\n");
    expect(csvText([["a"], ["b"]])).toBe("a\r\nb");
    expect(csvText([])).toBe("");
  });
});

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
    expect(Buffer.from(bytes)).toEqual(
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from("పేరు,Due\r\nరవి,1250", "utf8")]),
    );
  });
});
