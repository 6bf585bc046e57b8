import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { isTestFile, typeScriptFiles } from "./testing/sourceFiles";

// Who may use whom. A folder under src/ is a room; its files may import their own room and the rooms
// of its row, nothing else (type imports and lazy imports included). The pure rooms hold rules that
// run the same on a phone and on the shop server: they reach no React, page, storage or network, and
// use only the packages of their row. A new room is one row here.
const ROOMS = {
  core: { uses: [], packages: [] },
  accounts: { uses: [], packages: [] },
  formats: { uses: [], packages: ["fflate", "pdfjs-dist"] },
  tax: { uses: ["core", "kit", "texts"], packages: ["fflate"] },
  intake: { uses: ["core", "formats", "tax"], packages: [] },
  papers: { uses: ["core", "kit", "tax"], packages: ["qrcode"] },
  texts: { uses: [], packages: null },
  styles: { uses: [], packages: null },
  config: { uses: [], packages: null },
  kit: { uses: ["core", "texts", "styles"], packages: null },
  store: { uses: ["core", "config"], packages: null },
  // The route table loads the screens and the root draws the share prompt; the screens stand in the frame.
  shell: {
    uses: ["core", "accounts", "kit", "texts", "store", "styles", "config", "screens"],
    packages: null,
  },
  screens: {
    uses: ["core", "formats", "intake", "tax", "papers", "kit", "texts", "store", "shell", "styles"],
    packages: null,
  },
  main: { uses: ["shell"], packages: null },
} satisfies Record<string, { uses: string[]; packages: string[] | null }>;
type Room = keyof typeof ROOMS;

/** Rooms whose files (and all they reach) run unchanged on the shop server. */
const PURE: readonly Room[] = ["core", "accounts", "formats", "tax", "intake", "papers"];
/** What the shop server may take from src/. */
const SERVER_USES: readonly Room[] = ["core", "accounts", "formats", "intake", "tax", "papers"];
/** Packages that bring the page, React, storage or the phone shell with them. */
const IMPURE_PACKAGE = /^(react|react-dom|react-router|react-i18next|i18next|idb|@capacitor\/|@supabase\/)/;

const repo = resolve(new URL("..", import.meta.url).pathname);
const src = join(repo, "src");

function roomOf(file: string): string | null {
  const rel = relative(src, file);
  if (rel.startsWith("..")) return null;
  const [first] = rel.split("/");
  return first.replace(/\.tsx?$/, "");
}

interface Use {
  spec: string;
  /** The file it names, when the name is a path; null for a package. */
  target: string | null;
  typeOnly: boolean;
}

function resolved(file: string, spec: string): string | null {
  const base = resolve(dirname(file), spec.split("?")[0]);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ])
    if (existsSync(candidate) && /\.(tsx?|json)$/.test(candidate)) return candidate;
  return base;
}

/** Every module a file names: imports, re-exports, lazy imports and import types. */
function usesOf(file: string, text: string): Use[] {
  const found: Use[] = [];
  const add = (spec: string, typeOnly: boolean) =>
    found.push({ spec, target: spec.startsWith(".") ? resolved(file, spec) : null, typeOnly });
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier.text, typeOnly);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      add(arg && ts.isStringLiteral(arg) ? arg.text : "(computed)", false);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) add(arg.literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const packageOf = (spec: string) =>
  spec
    .split("/")
    .slice(0, spec.startsWith("@") ? 2 : 1)
    .join("/");

/** What one production file of src/ does against the table, each as "<what>: <module>". */
function roomFaults(file: string, text: string): string[] {
  const room = roomOf(file) as Room | null;
  if (!room) return [];
  const row: { uses: readonly string[]; packages: readonly string[] | null } | undefined = ROOMS[room];
  if (!row) return [`a room without a row: ${room}`];
  const faults: string[] = [];
  for (const use of usesOf(file, text)) {
    if (use.target === null) {
      const pkg = packageOf(use.spec);
      if (pkg.startsWith("node:") || use.spec === "(computed)") {
        if (row.packages !== null) faults.push(`a package outside its row: ${use.spec}`);
      } else if (row.packages !== null && !row.packages.includes(pkg))
        faults.push(`a package outside its row: ${use.spec}`);
      continue;
    }
    if (isTestFile(relative(repo, use.target))) {
      faults.push(`a test helper: ${use.spec}`);
      continue;
    }
    const to = roomOf(use.target);
    if (to === null) faults.push(`a file outside src: ${use.spec}`);
    else if (to !== room && !row.uses.includes(to)) faults.push(`${room} may not use ${to}: ${use.spec}`);
  }
  return faults;
}

/** Value imports a pure room's files reach, however far, that bring the page or React with them. */
function impureReach(files: readonly string[], texts: Map<string, string>): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  const walk = (file: string, from: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (file.endsWith(".tsx")) faults.push(`${relative(src, from)} reaches ${relative(src, file)}`);
    const text = texts.get(file) ?? (existsSync(file) ? readFileSync(file, "utf8") : "");
    for (const use of usesOf(file, text)) {
      if (use.typeOnly) continue;
      if (use.target === null) {
        if (IMPURE_PACKAGE.test(use.spec)) faults.push(`${relative(src, from)} reaches ${use.spec}`);
      } else if (/\.tsx?$/.test(use.target)) walk(use.target, from);
    }
  };
  for (const file of files) walk(file, file);
  return faults;
}

/**
 * The circles of imports among the files given (path to text): for each group of files that reach
 * one another, the shortest way from its first file back to itself. Type-only imports count, as a
 * circle of types still ties the files' meanings together. Lazy imports count too: the route table
 * loads every screen lazily, and no screen names the route table back, so nothing is left out.
 */
function importCircles(texts: ReadonlyMap<string, string>): string[][] {
  const fileOf = (target: string) =>
    [target, `${target}.ts`, `${target}.tsx`, join(target, "index.ts")].find((f) => texts.has(f));
  const next = new Map<string, string[]>();
  for (const [file, text] of texts) {
    const targets = usesOf(file, text).map((use) => use.target && fileOf(use.target));
    next.set(file, [...new Set(targets.filter((to): to is string => Boolean(to)))].sort());
  }
  // Tarjan's strongly connected groups.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!order.has(to)) visit(to);
      if (onStack.has(to)) low.set(file, Math.min(low.get(file) as number, low.get(to) as number));
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    for (let top = ""; top !== file; ) {
      top = stack.pop() as string;
      onStack.delete(top);
      group.push(top);
    }
    if (group.length > 1 || next.get(file)?.includes(file)) groups.push(group.sort());
  };
  for (const file of [...texts.keys()].sort()) if (!order.has(file)) visit(file);
  // The shortest way round each group, from its first file.
  return groups.map((group) => {
    const [start] = group;
    const back = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length && !back.has(start); i++)
      for (const to of next.get(queue[i]) ?? [])
        if (group.includes(to) && !back.has(to)) {
          back.set(to, queue[i]);
          queue.push(to);
        }
    const circle = [start];
    for (let at = back.get(start) as string; at !== start; at = back.get(at) as string) circle.unshift(at);
    return [start, ...circle].map((file) => relative(src, file));
  });
}

describe("the rooms of src/", () => {
  const all = typeScriptFiles(src).filter((file) => !isTestFile(relative(repo, file)));
  const texts = new Map(all.map((file) => [file, readFileSync(file, "utf8")]));

  it("every production file uses only its own room and the rooms of its row", () => {
    const faults = all.flatMap((file) =>
      roomFaults(file, texts.get(file) ?? "").map((fault) => `${relative(src, file)}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  it("the pure rooms reach no React, page, storage or phone shell, however far an import leads", () => {
    const pure = all.filter((file) => (PURE as readonly string[]).includes(roomOf(file) ?? ""));
    expect(impureReach(pure, texts)).toEqual([]);
  });

  it("the shop server takes only the pure rooms from src/", () => {
    const server = typeScriptFiles(join(repo, "server")).filter((file) => !isTestFile(relative(repo, file)));
    const faults = server.flatMap((file) =>
      usesOf(file, readFileSync(file, "utf8"))
        .filter((use) => use.target !== null && roomOf(use.target) !== null)
        .filter((use) => !(SERVER_USES as readonly string[]).includes(roomOf(use.target as string) ?? ""))
        .map((use) => `${relative(repo, file)}: ${use.spec}`),
    );
    expect(faults).toEqual([]);
  });

  it("no production file reaches itself again through its imports, type-only ones included", () => {
    expect(importCircles(texts).map((circle) => circle.join(" → "))).toEqual([]);
  });

  // A nested file, as most files are.
  const nested = (room: string) => join(src, room, "deep", "planted.ts");
  it.each([
    ["the store", "core", `import { ShopStore } from "../../store/shopStore";`, "core may not use store"],
    ["React", "formats", `import { useState } from "react";`, "a package outside its row: react"],
    ["a type of the screens", "tax", `import type { A } from "../../screens/x";`, "tax may not use screens"],
    ["an import type", "intake", `type A = import("../../shell/x").A;`, "intake may not use shell"],
    ["a re-export", "papers", `export { x } from "../../store/x";`, "papers may not use store"],
    ["a lazy import", "kit", `const m = () => import("../../shell/x");`, "kit may not use shell"],
    ["a test helper", "screens", `import { x } from "../../core/testing/testShop";`, "a test helper"],
    ["a file outside src", "intake", `import { x } from "../../../server/x";`, "a file outside src"],
    ["a room without a row", "newroom", `export const x = 1;`, "a room without a row: newroom"],
    ["Node's file system", "core", `import { readFileSync } from "node:fs";`, "a package outside its row"],
  ])("finds %s planted in a nested file", (_what, room, text, fault) => {
    const faults = roomFaults(nested(room), text);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it.each([
    ["its own room", "intake", `import { x } from "../reading/x";`],
    ["a room of its row", "intake", `import type { Workbook } from "../../formats/cells";`],
    ["a package of its row", "formats", `import { unzipSync } from "fflate";`],
    ["any package in a room without a list", "shell", `import { App } from "@capacitor/app";`],
  ])("passes %s", (_what, room, text) => {
    expect(roomFaults(nested(room), text)).toEqual([]);
  });
});

describe("the circles of imports", () => {
  const at = (name: string) => join(src, "intake", "planted", name);
  const found = (files: Record<string, string>) =>
    importCircles(new Map(Object.entries(files).map(([name, text]) => [at(name), text])));

  it.each([
    [
      "two files naming each other",
      { "a.ts": `import { b } from "./b";`, "b.ts": `import { a } from "./a";` },
    ],
    [
      "a circle of types only",
      { "a.ts": `import type { B } from "./b";`, "b.ts": `import { type A } from "./a";` },
    ],
    ["an import type", { "a.ts": `type B = import("./b").B;`, "b.ts": `import type { A } from "./a";` }],
    ["a re-export", { "a.ts": `export * from "./b";`, "b.ts": `import type { A } from "./a";` }],
    ["a lazy import", { "a.ts": `const b = () => import("./b");`, "b.ts": `import { a } from "./a";` }],
    ["a screen file", { "a.ts": `import { B } from "./b";`, "b.tsx": `import { a } from "./a";` }],
    ["a file naming itself", { "a.ts": `export * from "./a";`, "b.ts": `import { a } from "./a";` }],
  ])("finds %s", (_what, files) => {
    const circles = found(files);
    expect(circles).toHaveLength(1);
    expect(circles[0][0]).toBe("intake/planted/a.ts");
    expect(circles[0].at(-1)).toBe("intake/planted/a.ts");
  });

  it("gives the shortest way round, and one circle for each group of files", () => {
    const circles = found({
      "a.ts": `import { b } from "./b"; import { d } from "./d";`,
      "b.ts": `import { c } from "./c";`,
      "c.ts": `import { a } from "./a";`,
      "d.ts": `import type { A } from "./a";`,
      "x.ts": `import { y } from "./y";`,
      "y.ts": `import { x } from "./x";`,
    });
    expect(circles.map((circle) => circle.map((file) => file.replace("intake/planted/", "")))).toEqual([
      ["a.ts", "d.ts", "a.ts"],
      ["x.ts", "y.ts", "x.ts"],
    ]);
  });

  it("passes a chain, a shared file of types and files outside the set", () => {
    expect(
      found({
        "a.ts": `import { b } from "./b"; import type { T } from "./types"; import { x } from "../other/x";`,
        "b.ts": `import type { T } from "./types"; import { useState } from "react";`,
        "types.ts": `export type T = number;`,
      }),
    ).toEqual([]);
  });
});
