/*
 * Parses the non-test .tsx files under src and fails, listing path and line, if one outside the
 * icon module draws an unlabelled svg element. The planted snippets run through the same tree
 * walk, so an empty list from the real files is known not to come from a walk that finds nothing.
 */
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { isTestFile, typeScriptFiles } from "../testing/sourceFiles";

// Every icon and mark is drawn in the kit's one SVG box; only a picture that says what it shows
// (role="img", as the QR code does) draws its own.
const src = resolve(new URL("..", import.meta.url).pathname);
/**
 * Compared with paths relative to src, so moving the icon module means changing this too.
 */
const ICON_MODULE = "kit/icons.tsx";

const screenFiles = (dir: string) =>
  typeScriptFiles(dir).filter((file) => file.endsWith(".tsx") && !isTestFile(relative(dir, file)));

/** The lines of a file's own <svg> boxes that are not a labelled picture. */
function ownSvgBoxes(file: string, text: string): number[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines: number[] = [];
  const visit = (node: ts.Node) => {
    // Paired and self-closing tags are different node kinds; closing tags are not matched, so a
    // box counts once.
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText(source) === "svg"
    ) {
      // Only a plain string counts: role={"img"} is an expression and would still be reported.
      const picture = node.attributes.properties.some(
        (a) =>
          ts.isJsxAttribute(a) &&
          a.name.getText(source) === "role" &&
          a.initializer !== undefined &&
          ts.isStringLiteral(a.initializer) &&
          a.initializer.text === "img",
      );
      // The compiler API counts lines from 0, hence the added 1.
      if (!picture) lines.push(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
    }
    // The walk goes on inside labelled pictures too, so a nested box is judged by itself.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

describe("the icons", () => {
  it("are all drawn in the kit's icon module", () => {
    const faults = screenFiles(src)
      .filter((file) => relative(src, file) !== ICON_MODULE)
      .flatMap((file) =>
        ownSvgBoxes(file, readFileSync(file, "utf8")).map((line) => `${relative(src, file)}:${line}`),
      );
    expect(faults).toEqual([]);
  });

  it.each([
    ["a bare box", `export const A = () => <svg viewBox="0 0 24 24"><path d="M1 1" /></svg>;`, [1]],
    ["a box that closes itself", `const a = 1;\nexport const A = () => <svg width={2} />;`, [2]],
    ["a box hidden from readers", `export const A = () => <svg aria-hidden="true" role="none" />;`, [1]],
    [
      "a labelled picture",
      `export const Q = () => <svg role="img" aria-label="QR"><title>QR</title></svg>;`,
      [],
    ],
    ["an icon from the kit", `export const A = () => <LineIcon><path d="M1 1" /></LineIcon>;`, []],
  ])("reads %s", (_what, text, lines) => {
    expect(ownSvgBoxes("planted.tsx", text)).toEqual(lines);
  });
});
