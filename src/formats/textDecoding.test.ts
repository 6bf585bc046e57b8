/*
 * Checks the decoders on hand-written bytes, first each one alone and then the function that
 * chooses between them. Small helpers turn text into one-byte or two-byte form, so a case can mix
 * readable text with single bad bytes. The choice cases cover byte-order marks, the guess for
 * unmarked UTF-16, and the fallback from UTF-8 to Windows-1252.
 */
import { describe, expect, it } from "vitest";
import { decodeTextBytes, decodeUtf8, decodeUtf16, decodeWindows1252 } from "./textDecoding";

const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * Meant for characters up to FF, since a larger code would be cut to its low byte in the array.
 */
const latin = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
/**
 * Goes by code units, so a surrogate pair stays two units; it adds no mark, and the cases put one
 * in themselves.
 */
const utf16 = (text: string, le: boolean) => {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out.push(...(le ? [u & 255, u >> 8] : [u >> 8, u & 255]));
  }
  return out;
};

describe("text decoding", () => {
  it.each([
    ["a stray continuation byte", [0x61, 0x80, 0x62], "a\ufffdb"],
    ["C0 and F5", [0xc0, 0xf5, 0x41], "\ufffd\ufffdA"],
    [
      "a value past U+10FFFF: F4 cannot take 90, and the rest are strays",
      [0xf4, 0x90, 0x80, 0x80, 0x41],
      "\ufffd\ufffd\ufffd\ufffdA",
    ],
    ["a lead byte cut by the end", [0x41, 0xe0, 0xa4], "A\ufffd"],
    ["a lead byte before a letter leaves the letter", [0xc3, 0x41], "\ufffdA"],
    ["a lead byte before a comma and digits leaves them", [0x4a, 0xe9, 0x2c, 0x34, 0x32], "J\ufffd,42"],
    ["Telugu", [0xe0, 0xb0, 0x9c, 0xe0, 0xb0, 0xae], "జమ"],
  ])("UTF-8: %s", (_, input, text) => {
    expect(decodeUtf8(bytes(...input))).toBe(text);
  });

  it("reads every Windows-1252 byte as a character", () => {
    // 81 has no character in Windows-1252 and keeps its own code.
    expect(decodeWindows1252(bytes(0x80, 0x93, 0x94, 0x9f, 0xa0, 0xe9, 0xff, 0x81))).toBe(
      "\u20ac\u201c\u201d\u0178\u00a0\u00e9\u00ff\u0081",
    );
  });

  it("joins surrogate pairs and drops an odd byte in UTF-16", () => {
    // 3D D8 and 00 DE give the units D83D and DE00, which form one emoji; the lone 41 is dropped.
    expect(decodeUtf16(bytes(0x3d, 0xd8, 0x00, 0xde, 0x41), true)).toBe("😀");
    expect(decodeUtf16(bytes(0x00, 0x41), false)).toBe("A");
  });

  it.each([
    ["a UTF-16LE mark", [0xff, 0xfe, ...utf16("Name,జమ", true)], "Name,జమ"],
    ["a UTF-16BE mark", [0xfe, 0xff, ...utf16("Name", false)], "Name"],
    ["UTF-16LE without a mark", utf16("Name,Amount", true), "Name,Amount"],
    ["a UTF-8 mark", [0xef, 0xbb, 0xbf, 0x41, 0x42], "AB"],
    ["a UTF-8 mark before a bad byte, kept as UTF-8", [0xef, 0xbb, 0xbf, 0x4a, 0xe9, 0x2c], "J\ufffd,"],
    [
      "Windows-1252 (not UTF-8)",
      [...latin("Name,Balance\r\nJos"), 0xe9, ...latin(",4200")],
      "Name,Balance\r\nJosé,4200",
    ],
    ["a bare FF byte, read as Windows-1252", [...latin("Ra"), 0xff, ...latin("mu,100")], "Raÿmu,100"],
    [
      "UTF-8 Telugu with one stray byte, still UTF-8",
      [0xe0, 0xb0, 0x9c, 0xe0, 0xb0, 0xae, 0x2c, 0xff, 0x31],
      "జమ,\ufffd1",
    ],
  ])("decodeTextBytes with %s", (_, input, text) => {
    // The last case has two well-formed characters against one broken byte, so it stays UTF-8. In
    // the José case one broken byte stands against none, so Windows-1252 is used.
    expect(decodeTextBytes(bytes(...input))).toBe(text);
  });

  it("does not guess UTF-16BE without a mark", () => {
    // The guess needs a zero in the second byte, and here that is N. The zeros are valid UTF-8, so
    // they stay in the text.
    expect(decodeTextBytes(bytes(...utf16("Name,Amount", false)))).toBe("\0N\0a\0m\0e\0,\0A\0m\0o\0u\0n\0t");
  });
});
