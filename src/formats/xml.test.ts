/*
 * Pins down the lenient XML reader: which references are decoded, what tree comes out of sound,
 * broken and very large input, and how lookups ignore case and prefix. Strings go through
 * parseXml, and the tree is then examined with the find, attribute and text helpers.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_XML_DEPTH,
  parseXml,
  unescapeXml,
  xmlAttr,
  xmlChildren,
  xmlFind,
  xmlFindAll,
  xmlText,
} from "./xml";

describe("unescapeXml", () => {
  // Decoding is a single pass, so &amp;lt; stops at &lt;. Control characters 4 and 20 vanish while
  // tab stays, and 1114112, one past the last code point, is left as written.
  it.each([
    ["&amp;lt;", "&lt;"],
    ["&LT;b&Gt;", "<b>"],
    ["&#65;&#x42;&#X43;", "ABC"],
    ["a&#4;b&#20;c&#9;d", "ab" + "c\td"],
    ["&#1114112;", "&#1114112;"],
    ["&nbsp;&copy;", "&nbsp;&copy;"],
  ])("%s → %s", (text, plain) => {
    expect(unescapeXml(text)).toBe(plain);
  });
});

describe("parseXml", () => {
  it("builds the tree with prefixes, attributes, CDATA and skipped parts", () => {
    const root = parseXml(
      `<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e "boom">]><!-- c --><ss:Workbook a='1' b = "x&amp;y" a="2">` +
        `lead<Row><![CDATA[<raw>&amp;]]> &e; tail</Row><Empty/></ss:Workbook>after`,
    );
    const wb = xmlFind(root, "workbook");
    expect(wb?.name).toBe("ss:Workbook");
    // The later of two equal attributes wins.
    expect(wb?.attrs).toEqual({ a: "2", b: "x&y" });
    expect(xmlAttr(wb, "B")).toBe("x&y");
    expect(xmlChildren(wb as never, "row")[0].text).toBe("<raw>&amp; &e; tail");
    expect(xmlText(wb)).toBe("lead<raw>&amp; &e; tail");
    expect(root.text).toBe("");
  });

  it("closes the innermost element of a name with everything inside it, and ignores stray end tags", () => {
    // The end tag of b also closes the open c, so "y" belongs to a.
    const root = parseXml("<a><b><c>x</b>y</q></a>");
    const a = xmlFind(root, "a");
    expect(a?.kids.map((k) => k.name)).toEqual(["b"]);
    expect(a?.text).toBe("y");
  });

  it("keeps an attribute named __proto__ as an attribute", () => {
    const a = xmlFind(parseXml('<a __proto__="x" b="y"/>'), "a");
    expect(Object.getPrototypeOf(a?.attrs)).toBe(Object.prototype);
    // Object.fromEntries makes __proto__ an own property, which an object literal with that plain
    // key would not.
    expect(a?.attrs).toEqual(
      Object.fromEntries([
        ["__proto__", "x"],
        ["b", "y"],
      ]),
    );
    expect(xmlAttr(a, "__PROTO__")).toBe("x");
  });

  it("reads the rest of a malformed tag as text", () => {
    // The unquoted value makes the tag invalid: its "<" is dropped, the rest becomes text, and the
    // later end tag finds no open b.
    const root = parseXml("<a><b x=1>t</b></a>");
    expect(xmlFind(root, "a")?.text).toBe("b x=1>t");
  });

  it("finds nested matches in document order; text is the node's own, then each child's, trimmed", () => {
    const root = parseXml("<r><x i='1'><x i='2'/></x><y><x i='3'/></y><t> a <u> b </u> c </t></r>");
    expect(xmlFindAll(root, "X").map((n) => n.attrs.i)).toEqual(["1", "2", "3"]);
    // Own text " a " and " c " join first, then the trimmed "b" follows.
    expect(xmlText(xmlFind(root, "t"))).toBe("a  c b");
    expect(xmlText(null)).toBe("");
  });

  it("reads a deep tree without recursion, refuses one nested past 512, and stays linear on unclosed openings", () => {
    const nest = (depth: number) => `${"<a>".repeat(depth)}deep${"</a>".repeat(depth)}`;
    const root = parseXml(nest(MAX_XML_DEPTH));
    expect(xmlFindAll(root, "a")).toHaveLength(MAX_XML_DEPTH);
    expect(xmlText(root)).toBe("deep");
    expect(() => parseXml(nest(MAX_XML_DEPTH + 1))).toThrow("not_a_sheet: xml");
    expect(parseXml(`<r>${"<b/>".repeat(100_000)}</r>`).kids[0].kids).toHaveLength(100_000);
    // None of these comment openings is ever closed, so searching to the end afresh for each would
    // take quadratic time.
    const crafted = parseXml(`<r>${'<a b="'.repeat(100_000)}${"<!--".repeat(100_000)}</r>`);
    expect(xmlFind(crafted, "r")?.kids).toHaveLength(0);
  });
});
