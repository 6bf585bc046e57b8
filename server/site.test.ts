/*
 * Serves a small temporary build over real HTTP and checks the status, body and headers that come
 * back. The folder is written before the host starts and is shared by the requests, which only
 * read it. The header rules are also tested directly, without the server.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { headersFor, parseHostingHeaders, serveSite } from "./site";

describe("the app's static host", () => {
  let dir: string;
  let site: Awaited<ReturnType<typeof serveSite>>;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "quillet-site-"));
    await mkdir(join(dir, "assets"));
    await writeFile(join(dir, "index.html"), "<p>app</p>");
    await writeFile(join(dir, "assets", "a.js"), "js");
    await writeFile(join(dir, "assets", "worker.mjs"), "mjs");
    await writeFile(
      join(dir, "_headers"),
      "/*\n  X-Frame-Options: DENY\n\n/assets/*\n  Cache-Control: immutable\n",
    );
    site = await serveSite(dir);
  });
  afterAll(async () => {
    await new Promise((r) => site.server.close(r));
    await rm(dir, { recursive: true, force: true });
  });

  // A path with no extension gets the page, while a missing ".js" gets an empty 404. URL parsing
  // folds the coded dots away, leaving "/etc/passwd", which has no extension either.
  it.each([
    ["/", 200, "<p>app</p>", null],
    ["/stock-in", 200, "<p>app</p>", null],
    ["/assets/a.js", 200, "js", "immutable"],
    ["/assets/missing.js", 404, "", "immutable"],
    ["/_headers", 200, "<p>app</p>", null],
    ["/%2e%2e/%2e%2e/etc/passwd", 200, "<p>app</p>", null],
  ])("%s → %i", async (path, status, body, cache) => {
    const answer = await fetch(`${site.url}${path}`);
    expect([answer.status, await answer.text()]).toEqual([status, body]);
    // Headers are set before the file is looked up, so the 404 carries this one too.
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    // A null in the table means "not immutable" rather than no header: the page itself is sent
    // with "no-cache".
    expect(answer.headers.get("cache-control") === "immutable").toBe(cache === "immutable");
  });

  it("serves a module worker as a script", async () => {
    const answer = await fetch(`${site.url}/assets/worker.mjs`);
    expect(answer.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
  });

  it("reads patterns and their headers, a trailing * covering what lies under it", () => {
    const rules = parseHostingHeaders("# note\n/*\n  A: 1\n/assets/*\n  B: 2\n/exact\n  C: 3\n");
    expect(headersFor(rules, "/assets/x.js")).toEqual([
      ["A", "1"],
      ["B", "2"],
    ]);
    expect(headersFor(rules, "/exact/more")).toEqual([["A", "1"]]);
  });
});
