/*
 * Runs the receipt walk on a fake canvas context that logs each drawing call, so positions,
 * colours and fonts can be checked as plain numbers. The walk helper builds a new context and lets
 * the walk make its own store of wrapped lines and codes, so no two walks here share results.
 * Unless told otherwise it draws in slip style, 384 pixels wide.
 */
import { describe, expect, it } from "vitest";
import { QUIET_MODULES, qrMatrix } from "../qr";
import { pictureStyle, type ReceiptBlock, receiptLineHeight, thermalStyle } from "./blocks";
import { bottomSpace, qrModulePx, type ReceiptContext, walkReceipt } from "./layout";

/** A context whose every character is 10 pixels wide, recording what is drawn. */
function fakeContext() {
  const drawn: { op: string; args: (string | number)[]; fill: string; font: string }[] = [];
  const ctx: ReceiptContext = {
    font: "",
    fillStyle: "",
    textAlign: "left",
    textBaseline: "alphabetic",
    // Spreading counts code points, so "₹" counts as one character. The font is ignored, which
    // lets the tests work out line breaks by hand for any size or weight.
    measureText: (text) => ({ width: [...text].length * 10 }),
    fillText(text, x, y) {
      // Colour and font are copied at the moment of the call, because the walk changes both on
      // this same object before later blocks. Reading them through "this" works as the walk calls
      // these functions as methods of the context.
      drawn.push({ op: "text", args: [text, x, y], fill: String(this.fillStyle), font: this.font });
    },
    fillRect(x, y, w, h) {
      drawn.push({ op: "rect", args: [x, y, w, h], fill: String(this.fillStyle), font: this.font });
    },
    drawImage(_img, x, y, w, h) {
      drawn.push({ op: "image", args: [x, y, w, h], fill: "", font: "" });
    },
  };
  return { ctx, drawn };
}

const walk = (blocks: ReceiptBlock[], width = 384, style = thermalStyle, draw = true) => {
  const { ctx, drawn } = fakeContext();
  // The image map is empty, so an image block finds no logo in any of these walks.
  const y = walkReceipt(ctx, blocks, width, style, new Map(), draw);
  return { y, drawn };
};

describe("walking a slip", () => {
  it("measures exactly what it draws: the two passes end at the same y", () => {
    const blocks: ReceiptBlock[] = [
      { k: "text", text: "Sri Sai Aqua Traders of Bhimavaram town", size: "l", bold: true, align: "c" },
      { k: "rule" },
      { k: "row", left: "Grower feed 2 bag × ₹1,450.00", right: "₹2,900.00", bold: true },
      { k: "gap", px: 8 },
      { k: "qr", text: "upi://pay?pa=a@b&cu=INR", mm: 26 },
    ];
    // The two styles differ in pad and scale, so rounded heights are compared at scale 1 and at
    // 1.12. Each pass wraps the text and builds the code for itself.
    for (const style of [thermalStyle, pictureStyle]) {
      expect(walk(blocks, 720, style, false).y).toBe(walk(blocks, 720, style, true).y);
    }
  });

  it("starts at 4 on a slip and 52 on a picture; an empty text still takes one line", () => {
    expect(walk([{ k: "text", text: "" }]).y).toBe(4 + receiptLineHeight("m", 1));
    // 34 is the medium line on the picture: 23 × 1.12 × 1.32 = 34.003, rounded. The slip's line is
    // 23 × 1.32 = 30.36, so 30.
    expect(walk([{ k: "text", text: "" }], 720, pictureStyle).y).toBe(52 + 34);
    expect(bottomSpace(thermalStyle)).toBe(8);
    expect(bottomSpace(pictureStyle)).toBe(36);
  });

  it("a rule is dashes of 6 by 2 every 10 pixels between the pads, 6 below its top, 14 tall", () => {
    const { y, drawn } = walk([{ k: "rule" }], 40);
    expect(drawn.map((d) => d.args)).toEqual([
      [6, 10, 6, 2],
      [16, 10, 6, 2],
      [26, 10, 6, 2],
    ]);
    expect(y).toBe(4 + 14);
    // Only the frame flag changes here; pad and width stay, so the colour is shown to depend on
    // the frame alone.
    expect(walk([{ k: "rule" }], 40, { ...thermalStyle, frame: true }).drawn[0].fill).toBe("#c9d9d6");
  });

  it("a row whose right text is very wide still gives its left text 0.4 of the inner width", () => {
    // inner 372: the left gets 148.8 pixels, 14 characters a line
    const { drawn } = walk([{ k: "row", left: "aaaaaaaaaaaaaa bbbbbbbbbbbbbb", right: "x".repeat(40) }]);
    const texts = drawn.filter((d) => d.op === "text").map((d) => d.args[0]);
    expect(texts).toEqual(["aaaaaaaaaaaaaa", "bbbbbbbbbbbbbb", "x".repeat(40)]);
    // The right text is 400 wide, so 372 − 400 − 12 is negative and the 0.4 share wins. It is
    // drawn whole, as one right-aligned string whose x is the right pad's edge.
    const right = drawn.find((d) => d.args[0] === "x".repeat(40));
    expect(right?.args[1]).toBe(384 - 6);
  });

  it("the brand tone is bold and sea blue on the picture, plain black on the slip", () => {
    const brand: ReceiptBlock = { k: "text", text: "Quillet · Seyvane", tone: "brand", size: "s" };
    const picture = walk([brand], 720, pictureStyle).drawn[0];
    // 19 × 1.12 = 21.28 gives the 21 pixels. The block doesn't ask for bold: the frame together
    // with the brand tone turns it on.
    expect([picture.fill, picture.font.startsWith("700 21px")]).toEqual(["#0f766e", true]);
    const slip = walk([brand]).drawn[0];
    expect([slip.fill, slip.font.startsWith("500 19px")]).toEqual(["#000000", true]);
  });

  it("a code keeps four white modules above, below and beside it; 101 modules at 18 mm use 2 pixels", () => {
    // 18 mm is 144 dots; over 101 + 8 modules that floors to 1, and the minimum lifts it to 2. In
    // the next case 208 / 33 floors to 6. The last check of this test meets the other limit: 57
    // modules at 200 mm want 24 pixels, but 384 / 65 allows only 5.
    expect(qrModulePx(101, 18, 384, 1)).toBe(2);
    expect(qrModulePx(25, 26, 384, 1)).toBe(6);
    const text = "upi://pay?pa=srisai@okaxis&pn=Sri%20Sai&am=120.00&cu=INR&tn=SS%2FA1%2F2627%2F0001";
    const n = qrMatrix(text).length;
    const m = qrModulePx(n, 26, 384, 1);
    const { y, drawn } = walk([{ k: "qr", text, mm: 26 }]);
    expect(y).toBe(4 + (n + 2 * QUIET_MODULES) * m);
    const xs = drawn.map((d) => d.args[0] as number);
    const ys = drawn.map((d) => d.args[1] as number);
    // A QR code's finder patterns put dark modules in its top row and left column, so the smallest
    // y and x drawn are the code's own corner.
    expect(Math.min(...ys)).toBe(4 + QUIET_MODULES * m);
    expect(Math.max(...ys) + m).toBeLessThanOrEqual(y - QUIET_MODULES * m);
    expect(Math.min(...xs)).toBe(Math.floor((384 - n * m) / 2));
    expect(drawn.every((d) => d.fill === "#000000")).toBe(true);
    // a code too large for the slip shrinks its module so the quiet zone still fits
    expect(qrModulePx(57, 200, 384, 1) * (57 + 8)).toBeLessThanOrEqual(384);
  });

  it("a logo that did not load takes no space", () => {
    expect(walk([{ k: "image", src: "data:bad", maxH: 90 }]).y).toBe(4);
  });
});
