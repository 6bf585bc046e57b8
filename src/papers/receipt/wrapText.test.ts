/*
 * Checks line breaking with a fake measure that gives each grapheme cluster 10 pixels, so widths
 * can be counted by hand. The table covers blanks, line feeds and long words; the last test covers
 * Telugu script, where one visible letter may be several code points.
 */
import { describe, expect, it } from "vitest";
import { clustersOf, wrapText } from "./wrapText";

// Every cluster is 10 pixels wide, a blank 10: a line of width 60 holds six.
const ctx = { measureText: (s: string) => ({ width: clustersOf(s).length * 10 }) };

describe("wrapping a slip's text", () => {
  // A line exactly as wide as the limit still fits: "Grower feed" is 11 clusters, 110 pixels. In
  // the last case "fg" is left after the cut, and "fg h" takes 40 of 50.
  it.each([
    ["words that fit stay on one line", "Grower feed", 110, ["Grower feed"]],
    ["a word that does not fit goes to the next line", "Grower feed 25kg", 110, ["Grower feed", "25kg"]],
    ["line feeds start lines; an empty part is an empty line", "a\n\nb", 60, ["a", "", "b"]],
    ["runs of blanks count as one", "  a   b  ", 60, ["a b"]],
    ["a word too long is cut into pieces that fit", "abcdefghij", 40, ["abcd", "efgh", "ij"]],
    ["the piece left over takes the next word when it fits", "abcdefg h", 50, ["abcde", "fg h"]],
  ])("%s", (_, text, width, lines) => {
    expect(wrapText(ctx, text, width)).toEqual(lines);
  });

  it("a Telugu name wider than the slip breaks only between grapheme clusters", () => {
    const name = "శ్రీవెంకటేశ్వరఆక్వాట్రేడర్స్";
    const lines = wrapText(ctx, name, 30);
    // The name has no blanks, so joining the lines must give it back unchanged.
    expect(lines.join("")).toBe(name);
    const clusters = new Set(clustersOf(name));
    // A cut inside a cluster would leave a piece that isn't among the name's own clusters.
    for (const line of lines) for (const piece of clustersOf(line)) expect(clusters.has(piece)).toBe(true);
    // "శ్రీ" is one cluster of four code points: it is never split
    expect(lines[0].startsWith("శ్రీ")).toBe(true);
    expect(lines.every((line) => clustersOf(line).length <= 3)).toBe(true);
  });
});
