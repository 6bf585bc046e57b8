/*
 * Feeds small HTML strings through readHtmlTable and compares the cell texts, covering column
 * positions after a colspan, single-pass decoding of references, missing closing tags and the
 * column cap.
 */
import { describe, expect, it } from "vitest";
import { readHtmlTable } from "./htmlTable";

const texts = (html: string) => readHtmlTable(html, "s").rows.map((r) => r.map((c) => c.text));

describe("readHtmlTable", () => {
  it("puts the rows of every table into one sheet, with colspan and entities", () => {
    const html = `<html><body><table><TR><th colspan="3">Ledger &amp; <b>Book</b></th></TR>
      <tr><td>Name</td><td>Amount</td><td>Note</td></tr>
      <tr><td>Ramesh<br/>Rao</td><td> 1200 </td><td>a&nbsp;b &#3100;&#99999999;</td></tr></table>
      <p>between</p><table><tr><td colspan=2>x</td><td>y</td></tr></table></body></html>`;
    // The spans leave holes that padding fills with empty cells, so "y" lands in column 2. A
    // reference above 0x10ffff is no code point and stays as written.
    expect(texts(html)).toEqual([
      ["Ledger & Book", "", ""],
      ["Name", "Amount", "Note"],
      ["Ramesh Rao", "1200", `a b ${String.fromCodePoint(3100)}&#99999999;`],
      ["x", "", "y"],
    ]);
    expect(readHtmlTable(html, "s").rows[2][1]).toEqual({ kind: "number", text: "1200", num: 1200 });
  });

  it("decodes the references real programs write, once", () => {
    const html =
      "<table><tr><td>said &quot;ok&quot;</td><td>Ravi&apos;s &#x0C30;</td><td>&amp;lt;b&amp;gt;</td></tr></table>";
    expect(texts(html)).toEqual([['said "ok"', "Ravi's ర", "&lt;b&gt;"]]);
  });

  it("drops what follows a closing cell tag and cells without closing tags end at the next", () => {
    // The text of "a" is cut at its closing tag, "b" ends at the next cell, "c" at the row's end
    // and "d" at the end of the text.
    expect(texts("<table><tr><td>a</td>junk<td>b<td>c</tr><tr><td>d")).toEqual([
      ["a", "b", "c"],
      ["d", "", ""],
    ]);
  });

  it("clamps a huge colspan instead of making its cells", () => {
    // The span is cut to 512, so "b" would go to column 512, one past the last allowed index, and
    // put throws.
    expect(() =>
      readHtmlTable('<table><tr><td colspan="999999999">a</td><td>b</td></tr></table>', "s"),
    ).toThrow("too_big: columns");
    // A span moves the position of the next cell but stores nothing, so on the last cell it adds
    // no width.
    expect(texts('<table><tr><td>a</td><td colspan="999999999">b</td></tr></table>')).toEqual([["a", "b"]]);
  });
});
