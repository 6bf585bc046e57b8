import pg from "pg";
import { expect, it } from "vitest";
import { literal } from "./postgresWriter";

it("quotes texts as the driver does, quotes and backslashes and all", () => {
  const texts = [
    "",
    "plain",
    "'",
    "\\",
    "it's a \\ and a \\'",
    JSON.stringify({ note: 'చాయ్ "₹20"\n\\', e: "😀" }),
  ];
  for (const text of texts) expect(literal(text)).toBe(pg.Client.prototype.escapeLiteral(text));
});
