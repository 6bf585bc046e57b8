/*
 * Reads the stylesheet as text and compares it with the token object, both turned into maps from
 * variable name to value, so a missing, extra or differing entry on either side fails.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { tokens } from "./tokens";

const css = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssVariables(text: string): Map<string, string> {
  const found = new Map<string, string>();
  // Values are trimmed, and a name declared twice keeps its last value.
  for (const m of text.matchAll(/(--ql-[a-z-]+):\s*([^;]+);/g)) found.set(m[1], m[2].trim());
  return found;
}

describe("design tokens", () => {
  it("tokens.css holds every token of tokens.ts with the same value, and nothing else", () => {
    const expected = new Map<string, string>();
    for (const [group, entries] of Object.entries(tokens)) {
      // Group color with key seaDark gives --ql-color-sea-dark.
      for (const [key, value] of Object.entries(entries)) expected.set(`--ql-${group}-${kebab(key)}`, value);
    }
    expect(cssVariables(css)).toEqual(expected);
  });

  it("keeps the app's sea blue", () => {
    expect(tokens.color.sea).toBe("#0f766e");
  });
});
