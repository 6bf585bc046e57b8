// The page files that depend on the build settings: the product and maker names in the page and the
// web app manifest, and the hosting headers whose Content-Security-Policy lets the page talk only to
// its own origin, the sign-in service and the shop server.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

export interface PageNames {
  product: string;
  maker: string;
}

const BOOT_COLOUR = "#0f766e";

export function pageNames(env: Record<string, string | undefined>): PageNames {
  return { product: env.VITE_APP_NAME?.trim() || "Quillet", maker: env.VITE_MAKER_NAME?.trim() || "" };
}

/** "Quillet · Maker", or the product alone when no maker is set. */
export function pageTitle(n: PageNames): string {
  return n.maker ? `${n.product} · ${n.maker}` : n.product;
}

export function pageDescription(n: PageNames): string {
  const by = n.maker ? `${n.product} by ${n.maker}` : n.product;
  return `${by} — bills with GST, farmers' khata with vaddi, stock, company orders and the daily galla for aqua shops, in Telugu.`;
}

export function webManifest(n: PageNames) {
  return {
    id: "/",
    name: pageTitle(n),
    short_name: n.product,
    description:
      "Bills, khata, stock, company orders and the galla for aqua feed, medicine and hardware shops.",
    lang: "te",
    start_url: "/",
    scope: "/",
    display: "standalone",
    background_color: BOOT_COLOUR,
    theme_color: BOOT_COLOUR,
    icons: [
      { src: "/logo.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

/** The origin of a configured address, or null for an empty or unreadable one. */
function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return null;
  }
}

/** The sha256 sources of the page's inline style blocks, so that they alone may run. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1]).digest("base64")}'`,
  );
}

export function contentSecurityPolicy(
  connectTo: readonly (string | undefined)[],
  styleHashes: string[],
): string {
  const connect = [...new Set(connectTo.map(originOf).filter((o): o is string => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(" "),
    "font-src 'self'",
    "img-src 'self' data: blob:",
    ["connect-src 'self'", ...connect].join(" "),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The static host's "_headers" file: a path pattern, then its headers, one per line. */
export function hostingHeaders(csp: string): string {
  return [
    "/*",
    "  X-Frame-Options: DENY",
    "  X-Content-Type-Options: nosniff",
    "  Referrer-Policy: no-referrer",
    "  Strict-Transport-Security: max-age=31536000; includeSubDomains",
    "  Permissions-Policy: camera=(self), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()",
    "  Cross-Origin-Opener-Policy: same-origin-allow-popups",
    `  Content-Security-Policy: ${csp}`,
    "",
    "/assets/*",
    "  Cache-Control: public, max-age=31536000, immutable",
    "",
  ].join("\n");
}

/** Fills the names into the page and writes the manifest and the hosting headers beside the build. */
export function pageFiles(): Plugin {
  let names: PageNames = pageNames({});
  let env: Record<string, string | undefined> = {};
  let root = ".";
  return {
    name: "quillet-page-files",
    configResolved(config) {
      env = { ...config.env, ...process.env };
      names = pageNames(env);
      root = config.root;
    },
    transformIndexHtml(html) {
      return html
        .replaceAll("%APP_TITLE%", pageTitle(names))
        .replaceAll("%APP_NAME%", names.product)
        .replaceAll("%APP_DESCRIPTION%", pageDescription(names));
    },
    generateBundle() {
      const page = readFileSync(`${root}/index.html`, "utf8");
      const csp = contentSecurityPolicy([env.SUPABASE_URL, env.SHOP_SERVER_URL], inlineStyleHashes(page));
      this.emitFile({ type: "asset", fileName: "_headers", source: hostingHeaders(csp) });
      this.emitFile({
        type: "asset",
        fileName: "site.webmanifest",
        source: `${JSON.stringify(webManifest(names), null, 2)}\n`,
      });
    },
  };
}
