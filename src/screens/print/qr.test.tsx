// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { qrMatrix, qrPath } from "../../papers/qr";
import { formatLevel, matrixPicture, readQr } from "./testing/qr";
import { UpiQr } from "./UpiQr";

// The encoder is proved by reading its output back: text becomes a matrix, the matrix a picture,
// and the picture text again. The drawn component is then compared with the same encoder's matrix
// and path.
describe("qrMatrix", () => {
  it.each([
    ["upi://pay?pa=srisai@okaxis&cu=INR", "M" as const],
    ["QL1\nS:శ్రీ సాయి\nP:\nG:\nN:SS/1\nD:2026-11-16\nT:100", "L" as const],
  ])("encodes %j at level %s, readable back", (text, level) => {
    const m = qrMatrix(text, level);
    // Every row as long as the number of rows means the matrix is square.
    expect(m.every((row) => row.length === m.length)).toBe(true);
    expect(formatLevel(m)).toBe(level);
    expect(readQr(matrixPicture(m))).toBe(text);
  });

  it("is level M unless L is asked", () => {
    expect(formatLevel(qrMatrix("upi://pay?pa=a@ybl&cu=INR"))).toBe("M");
  });
});

describe("UpiQr", () => {
  it("draws a 21-module code in a box of 29 units: four white modules on every side", () => {
    // The level must match the ecc given to UpiQr below, or the two paths would differ. The box is
    // 21 + 2 × 4 = 29.
    const m = qrMatrix("A1", "L");
    expect(m.length).toBe(21);
    const { container } = render(<UpiQr link="A1" size="26mm" title="Scan" ecc="L" />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 29 29");
    expect(svg?.getAttribute("aria-label")).toBe("Scan");
    expect(svg?.getAttribute("shape-rendering")).toBe("crispEdges");
    const d = container.querySelector("path")?.getAttribute("d") ?? "";
    expect(d).toBe(qrPath(m));
    // The top-left finder's first run starts at the quiet zone's edge and is seven modules long.
    expect(d.startsWith("M4 4h7v1h-7z")).toBe(true);
  });
});
