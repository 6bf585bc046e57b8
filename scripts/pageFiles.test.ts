/*
 * Runs the builders behind the page's names, manifest and hosting headers directly, with no Vite
 * build. The header text is read back through the server's own parser, which holds the writer and
 * that reader to one format.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { parseHostingHeaders } from "../server/site";
import {
  contentSecurityPolicy,
  hostingHeaders,
  inlineStyleHashes,
  pageDescription,
  pageNames,
  pageTitle,
  webManifest,
} from "./pageFiles";

describe("page files", () => {
  it("names the page after the product, and the maker when one is set", () => {
    const bare = pageNames({});
    // The spaces around the product name must be trimmed away; with no settings at all, the empty
    // maker drops the "·" part of the title.
    const made = pageNames({ VITE_APP_NAME: " Quillet ", VITE_MAKER_NAME: "Sea Works" });
    expect([pageTitle(bare), pageTitle(made)]).toEqual(["Quillet", "Quillet · Sea Works"]);
    expect(pageDescription(made)).toMatch(/^Quillet by Sea Works — bills with GST/);
    expect(webManifest(made)).toMatchObject({
      name: "Quillet · Sea Works",
      short_name: "Quillet",
      lang: "te",
    });
  });

  it("lets the page connect only to its own origin, the sign-in service and the shop server", () => {
    // The first two addresses shrink to their origins, losing the slash and "/api"; the empty and
    // the unreadable one are dropped without an error.
    const csp = contentSecurityPolicy(
      ["https://auth.example.in/", "https://shop.example.in/api", "", "not an address"],
      ["'sha256-x'"],
    );
    // Keys each directive by its first word, so the checks don't depend on the policy's order.
    const rules = Object.fromEntries(csp.split("; ").map((d) => [d.split(" ")[0], d]));
    expect(rules["connect-src"]).toBe("connect-src 'self' https://auth.example.in https://shop.example.in");
    expect(rules["script-src"]).toBe("script-src 'self'");
    expect(rules["style-src"]).toBe("style-src 'self' 'sha256-x'");
    expect(rules["frame-ancestors"]).toBe("frame-ancestors 'none'");
  });

  it("hashes the page's inline style blocks exactly as written", () => {
    const style = "html.ql-boot{background:#0f766e}";
    // Covers only the text between the tags: a browser hashes exactly that, so trimming it would
    // block the style.
    const hash = createHash("sha256").update(style).digest("base64");
    expect(inlineStyleHashes(`<head><style>${style}</style></head>`)).toEqual([`'sha256-${hash}'`]);
  });

  it("writes hosting headers that the host reads back, the policy for every path and long caching for built files", () => {
    const rules = parseHostingHeaders(hostingHeaders("default-src 'self'"));
    expect(rules.map((r) => r.pattern)).toEqual(["/*", "/assets/*"]);
    expect(Object.fromEntries(rules[0].headers)).toMatchObject({
      "X-Frame-Options": "DENY",
      "Content-Security-Policy": "default-src 'self'",
      "Cross-Origin-Opener-Policy": "same-origin-allow-popups",
    });
    expect(rules[1].headers).toEqual([["Cache-Control", "public, max-age=31536000, immutable"]]);
  });
});
