import { readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { typeScriptFiles } from "../testing/sourceFiles";

// The core must give the same state from the same events on every phone and on
// the shop server, so nothing in it may read the clock, a random source, storage,
// the network, timers or the page. (What it may import is the rooms' table, in
// src/rooms.test.ts.) Every file of every subfolder is read as TypeScript, and
// each free name the page or Node would supply is looked for.
const here = new URL(".", import.meta.url).pathname;

// The core's test helpers are held to it too: tests replay with them.
const sources = (dir: string) => typeScriptFiles(dir).filter((file) => !/\.test\.tsx?$/.test(file));

/** Names that reach the page, the device, timers or the host when used free. */
const hostNames = new Set([
  "window",
  "document",
  "navigator",
  "location",
  "history",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "caches",
  "fetch",
  "XMLHttpRequest",
  "WebSocket",
  "Worker",
  "setTimeout",
  "setInterval",
  "setImmediate",
  "clearTimeout",
  "clearInterval",
  "queueMicrotask",
  "requestAnimationFrame",
  "requestIdleCallback",
  "process",
  "require",
  "globalThis",
  "self",
  "Buffer",
]);

/** Reads of the clock and of randomness, allowed only where events are made and days told. */
const clockFiles = new Set(["make.ts", "days.ts"]);
const clockNames = new Set(["performance", "crypto"]);

/** What in one core file breaks the core's purity, each as "<what>: <name>". */
function purityFaults(file: string, text: string, root: string = here): string[] {
  const faults: string[] = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const local = file.slice(root.length);
  const declared = declaredNames(source);
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && isFreeUse(node)) {
      if (declared.has(node.text)) {
        // the file's own name
      } else if (hostNames.has(node.text)) faults.push(`host name: ${node.text}`);
      else if (clockNames.has(node.text) && !clockFiles.has(local))
        faults.push(`clock or random: ${node.text}`);
    } else if (!clockFiles.has(local) && readsClock(node)) {
      faults.push(`clock or random: ${node.getText(source)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return faults;
}

/** Every name the file declares itself, at any depth: such a name is never the host's. */
function declaredNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isBindingElement(node) ||
        ts.isImportSpecifier(node) ||
        ts.isImportClause(node) ||
        ts.isNamespaceImport(node)) &&
      node.name &&
      ts.isIdentifier(node.name)
    )
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** An identifier standing for a value of the scope, not a property name, key or declaration. */
function isFreeUse(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node)
    return false;
  if ((ts.isMethodDeclaration(parent) || ts.isMethodSignature(parent)) && parent.name === node) return false;
  if (ts.isPropertyDeclaration(parent) && parent.name === node) return false;
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false;
  if (ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent)) return false;
  if (ts.isVariableDeclaration(parent) || ts.isParameter(parent) || ts.isFunctionDeclaration(parent))
    return parent.name !== node;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) return false;
  if (ts.isEnumMember(parent) || ts.isLabeledStatement(parent)) return false;
  return true;
}

function readsClock(node: ts.Node): boolean {
  if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "Date")
    return (node.arguments?.length ?? 0) === 0;
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
    const owner = node.expression.text;
    const name = node.name.text;
    return (owner === "Date" && name === "now") || (owner === "Math" && name === "random");
  }
  return false;
}

describe("core purity", () => {
  it("holds in every file of the core, subfolders included", () => {
    const faults = sources(here).flatMap((file) =>
      purityFaults(file, readFileSync(file, "utf8")).map((fault) => `${file.slice(here.length)}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  it("lets only the event maker and the day reader take the clock", () => {
    const readers = sources(here).filter((file) =>
      /\bDate\.now\b|\bnew Date\(\s*\)/.test(readFileSync(file, "utf8")),
    );
    expect(readers.map((file) => file.slice(here.length))).toContain("make.ts");
  });

  // A nested file, as most of the core is.
  const nested = join(here, "queries", "planted.ts");
  it.each([
    ["a timer", `export const later = (f: () => void) => setTimeout(f, 10);`, "host name: setTimeout"],
    ["the page's navigator", `export const lang = () => navigator.language;`, "host name: navigator"],
    ["globalThis", `export const g = () => globalThis.fetch;`, "host name: globalThis"],
    ["the clock", `export const t = () => Date.now();`, "clock or random: Date.now"],
    ["a random number", `export const r = () => Math.random();`, "clock or random: Math.random"],
    ["today as a date", `export const d = () => new Date();`, "clock or random: new Date()"],
    ["a random id", `export const id = () => crypto.randomUUID();`, "clock or random: crypto"],
  ])("finds %s planted in a nested file", (_what, text, fault) => {
    expect(purityFaults(nested, text)).toEqual([fault]);
  });

  it.each([
    ["a core import", `import { applyEvent } from "../apply";`],
    ["a property named like the page", `export const o = { window: 1, setTimeout: 2 }; o.window;`],
    ["a local of that name", `const caches = new Map(); export const f = () => caches.get(1);`],
    ["a date from its text", `export const d = (s: string) => new Date(s);`],
  ])("passes %s", (_what, text) => {
    expect(purityFaults(nested, text)).toEqual([]);
  });
});
