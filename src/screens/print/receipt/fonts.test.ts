// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

// These cases run the font loader against a fake document.fonts and count what it asks for. The
// loader keeps its progress in module variables, so the modules are reset after each case and each
// case imports a fresh copy once its stub is in place.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("the fonts of slips and pictures", () => {
  it("are asked for once, Telugu and Latin at both weights, and then need no wait", async () => {
    const load = vi.fn(async (_font: string, _text?: string) => [{}]);
    // The stub inherits from the real document and overrides fonts alone.
    vi.stubGlobal("document", Object.assign(Object.create(document), { fonts: { load } }));
    const { loadReceiptFonts, receiptFontsWait } = await import("./fonts");
    // This call already starts the load; the two awaits below join it, which is why four requests
    // are seen and not more.
    expect(receiptFontsWait()).not.toBeNull();
    await loadReceiptFonts();
    await loadReceiptFonts();
    // Sorted, so the order of the requests does not matter.
    expect(load.mock.calls.map(([font, text]) => `${String(font).split(" ")[0]} ${text}`).sort()).toEqual([
      "500 A",
      "500 తె",
      "700 A",
      "700 తె",
    ]);
    expect(receiptFontsWait()).toBeNull();
  });

  it("a face that will not load leaves the fallback and draws on", async () => {
    // A rejected face still counts as settled; an empty answer is what makes the loader ask again.
    const load = vi.fn(async (font: string) => {
      if (font.startsWith("700")) throw new Error("offline");
      return [{}];
    });
    vi.stubGlobal("document", Object.assign(Object.create(document), { fonts: { load } }));
    const { loadReceiptFonts, receiptFontsWait } = await import("./fonts");
    await expect(loadReceiptFonts()).resolves.toBeUndefined();
    expect(receiptFontsWait()).toBeNull();
  });

  it("asked before the page's font rules are in, they are asked for again by the next drawing", async () => {
    // The first four calls find no face; calls five to eight, the second round, each find one.
    const load = vi.fn(async (_font: string, _text?: string) => (load.mock.calls.length > 4 ? [{}] : []));
    vi.stubGlobal("document", Object.assign(Object.create(document), { fonts: { load } }));
    const { loadReceiptFonts, receiptFontsWait } = await import("./fonts");
    await loadReceiptFonts();
    const again = receiptFontsWait();
    expect(again).not.toBeNull();
    await again;
    expect(load).toHaveBeenCalledTimes(8);
    expect(receiptFontsWait()).toBeNull();
  });
});
