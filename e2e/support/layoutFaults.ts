// What a person sees as a broken layout, read from the page: the page scrolling sideways, a text running
// out of its box, a text cut by a box that hides its overflow (a cut shown as "…" is a rule, not a fault),
// and two texts drawn over each other. Texts are compared by their ink, not their line boxes: a Telugu
// conjunct reaches well below the line, and that is where a title sinks into its subtitle.
import type { Page } from "playwright-core";

export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      faults.push(`the page scrolls sideways (${root.scrollWidth} px wide in ${root.clientWidth} px)`);

    const canvas = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const inkOf = new Map<string, { above: number; below: number; ascent: number }>();
    const ink = (style: CSSStyleDeclaration, text: string) => {
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const key = `${font}|${text}`;
      let m = inkOf.get(key);
      if (!m) {
        canvas.font = font;
        const got = canvas.measureText(text);
        m = {
          above: got.actualBoundingBoxAscent,
          below: got.actualBoundingBoxDescent,
          ascent: got.fontBoundingBoxAscent,
        };
        inkOf.set(key, m);
      }
      return m;
    };
    const blockOf = (el: Element): Element => {
      let at: Element | null = el;
      while (at && getComputedStyle(at).display.startsWith("inline") && at.parentElement)
        at = at.parentElement;
      return at ?? el;
    };
    // Texts on a fixed or sticky band are drawn over the page by design; they are compared among themselves.
    const layerOf = (el: Element): Element | null => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === "fixed" || position === "sticky") return at;
      }
      return null;
    };
    const name = (el: Element, text: string) => {
      const cls = typeof el.className === "string" && el.className ? `.${el.className.split(/\s+/)[0]}` : "";
      return `${el.tagName.toLowerCase()}${cls} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
    };

    type Box = { left: number; right: number; top: number; bottom: number };
    // Two inks that share more than a pixel each way.
    const meet = (p: Box, q: Box) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
    interface Piece {
      label: string;
      layer: Element | null;
      boxes: Box[];
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").replace(/\s+/g, " ").trim();
      const el = node.parentElement;
      if (!text || !el || el.closest("svg, script, style, noscript, template, textarea, select, option"))
        continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(el);
      const block = blockOf(el);
      const blockBox = block.getBoundingClientRect();
      if (blockBox.width <= 2 || blockBox.height <= 2) continue; // read aloud only
      // Word by word: a line's box would hold the space it wraps at, which hangs past the edge unseen.
      const raw = node.textContent ?? "";
      const boxes: Piece["boxes"] = [];
      for (const word of raw.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const m = ink(style, word[0]);
        for (const r of range.getClientRects()) {
          if (r.width <= 0.5 || r.height <= 0.5) continue;
          boxes.push({
            left: r.left,
            right: r.right,
            top: r.top + m.ascent - m.above,
            bottom: r.top + m.ascent + m.below,
          });
        }
      }
      if (boxes.length === 0) continue;
      const label = name(el, text);
      const past = Math.max(...boxes.map((b) => Math.max(b.right - blockBox.right, blockBox.left - b.left)));
      const cutByRule = getComputedStyle(block).textOverflow === "ellipsis";
      if (past > 1 && !cutByRule)
        faults.push(
          `${label} runs ${Math.round(past)} px out of its box (${Math.round(blockBox.width)} px wide)`,
        );
      let ellipsis = false;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.textOverflow === "ellipsis") ellipsis = true;
        const hidesX = s.overflowX === "hidden" || s.overflowX === "clip";
        const hidesY = s.overflowY === "hidden" || s.overflowY === "clip";
        if (!hidesX && !hidesY) continue;
        const clip = at.getBoundingClientRect();
        const cutX =
          hidesX && !ellipsis && boxes.some((b) => b.right > clip.right + 1 || b.left < clip.left - 1);
        const cutY = hidesY && boxes.some((b) => b.bottom > clip.bottom + 1.5 || b.top < clip.top - 1.5);
        if (cutX || cutY) {
          faults.push(`${label} is cut ${cutY ? "at its top or foot" : "at its side"} by ${name(at, "")}`);
          break;
        }
      }
      // Lines of one text that run into each other: a line height too small for its letters.
      const crossing = boxes.some((p, i) =>
        boxes.some((q, j) => j > i && Math.abs(p.top - q.top) > 2 && meet(p, q)),
      );
      if (crossing) faults.push(`${label} has lines drawn over each other`);
      pieces.push({ label, layer: layerOf(el), boxes });
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.layer !== b.layer) continue;
        const hit = a.boxes.some((p) => b.boxes.some((q) => meet(p, q)));
        if (hit) faults.push(`${a.label} and ${b.label} are drawn over each other`);
      }
    }
    return faults;
  });
}
