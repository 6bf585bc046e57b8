// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type PrintDeps, pageRule, printPaperWith } from "./print";

function deps(over: Partial<PrintDeps> = {}): PrintDeps {
  return { doc: document, native: false, nativePrint: vi.fn(async () => true), print: vi.fn(), ...over };
}

beforeEach(() => {
  document.documentElement.className = "ql-app";
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="root"></div><div id="print-root"><div class="copy"></div></div>';
});

const rule = () => document.getElementById("print-page")?.textContent;

describe("pageRule", () => {
  // Heights round up to whole millimetres, so 123.2 gives 124, and an empty copy still gets a 1 mm
  // page. A4 ignores its height.
  it.each([
    ["80", 123.2, "@page { size: 80mm 124mm; margin: 0; }"],
    ["58", 40, "@page { size: 58mm 40mm; margin: 0; }"],
    ["58", 0, "@page { size: 58mm 1mm; margin: 0; }"],
    ["a4", 500, "@page { size: A4; margin: 8mm; }"],
  ] as const)("%s mm paper, copy %s mm high", (size, height, text) => {
    expect(pageRule(size, height)).toBe(text);
  });
});

describe("printPaper", () => {
  it("sets one size class and a page rule as long as the copy measured at the roll's width", async () => {
    const root = document.getElementById("print-root") as HTMLElement;
    const measured: string[] = [];
    // 378 CSS px are 100 mm; the root must be laid out (measure class on) while it is measured.
    vi.spyOn(root, "getBoundingClientRect").mockImplementation(() => {
      measured.push(document.documentElement.className);
      return { height: 378 } as DOMRect;
    });
    const d = deps();
    expect(await printPaperWith(d, "80", "SS/1 Ravi 2026-11-16")).toBe(true);
    // One entry: the old size class is gone and the new one is on before the height is read.
    expect(measured).toEqual(["ql-app print-80 print-measure"]);
    expect(document.documentElement.className).toBe("ql-app print-80");
    // 378 × 25.4 / 96 is 100.0125, which rounds up to 101.
    expect(rule()).toBe("@page { size: 80mm 101mm; margin: 0; }");
    expect(d.print).toHaveBeenCalledTimes(1);

    expect(await printPaperWith(d, "a4")).toBe(true);
    expect(document.documentElement.className).toBe("ql-app print-a4");
    expect(rule()).toBe("@page { size: A4; margin: 8mm; }");
    // The second print rewrites the first one's style element instead of adding another.
    expect(document.querySelectorAll("style#print-page")).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])("in the phone shell answers what the print plugin answers (%s)", async (plugin, answer) => {
    const d = deps({ native: true, nativePrint: vi.fn(async () => plugin) });
    expect(await printPaperWith(d, "58", "SS/2")).toBe(answer);
    expect(d.nativePrint).toHaveBeenCalledWith("SS/2");
    expect(d.print).not.toHaveBeenCalled();
  });
});
