/*
 * Holds `literal` to two standards: the same text as the driver's own quoting, and, where a
 * database is given, the same value back from PostgreSQL.
 */
import pg from "pg";
import { describe, expect, it } from "vitest";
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

describe.skipIf(!process.env.TEST_PG_URL)("quoted texts on a real PostgreSQL", () => {
  // Texts a phone could push, made to break out of a literal: each must come back exactly as sent,
  // whatever the session says of backslashes.
  const ALPHABET = ["'", "\\", '"', ";", "--", "$$", "E'", "\n", "\r", "\t", "ఫ", "😀", "a", " ", "/*", "*/"];
  // A fixed seed gives the same 300 texts on each run, so a failing one comes back.
  let seed = 20270102;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed;
  };
  const texts = Array.from({ length: 300 }, () =>
    Array.from({ length: next() % 12 }, () => ALPHABET[next() % ALPHABET.length]).join(""),
  );

  // With the setting off, a backslash escapes even in a plain '...' literal; the E'' form reads
  // the same under both.
  it.each(["on", "off"])("come back as sent with standard_conforming_strings %s", async (setting) => {
    const client = new pg.Client({ connectionString: process.env.TEST_PG_URL });
    await client.connect();
    try {
      await client.query(`set standard_conforming_strings = ${setting}`);
      // One select carries all the texts, each under its own alias (t0 to t299).
      const sql = `select ${texts.map((t, i) => `${literal(t)} as t${i}`).join(", ")}`;
      const [row] = (await client.query(sql)).rows;
      expect(texts.map((_, i) => row[`t${i}`])).toEqual(texts);
    } finally {
      await client.end();
    }
  });
});
