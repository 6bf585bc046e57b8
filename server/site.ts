// Serves the built app as its static host does: every file as it is, the page itself for any path
// that names no file (the app's routes), and the headers of the build's "_headers" file.
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  // The PDF library's worker: a module script is refused under any other type.
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json",
};

interface HeaderRule {
  pattern: string;
  headers: [string, string][];
}

/** Reads a "_headers" file: a path pattern on its own line, then its headers indented, one per line. */
export function parseHostingHeaders(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    const rule = rules.at(-1);
    if (colon > 0 && rule) rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** A pattern ending in "*" covers every path under it; any other covers itself alone. */
export function headersFor(rules: readonly HeaderRule[], path: string): [string, string][] {
  const out: [string, string][] = [];
  for (const rule of rules) {
    const covers = rule.pattern.endsWith("*")
      ? path.startsWith(rule.pattern.slice(0, -1))
      : path === rule.pattern;
    if (covers) out.push(...rule.headers);
  }
  return out;
}

interface SiteOptions {
  host?: string;
  port?: number;
  /** Answers a request itself (a test's fault) when it returns true. */
  before?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

export async function serveSite(
  folder: string,
  options: SiteOptions = {},
): Promise<{ url: string; server: Server }> {
  const root = resolve(folder);
  // Read at the first request: a test's host starts before the build is written.
  let rules: Promise<HeaderRule[]> | null = null;
  const headerRules = () => {
    rules ??= readFile(join(root, "_headers"), "utf8").then(parseHostingHeaders, () => []);
    return rules;
  };
  const server = createServer(async (req, res) => {
    if (options.before?.(req, res)) return;
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root + sep);
    const ext = extname(file);
    // The headers file and source maps are the host's own, not the app's.
    const hidden = path === "/_headers";
    for (const [name, value] of headersFor(await headerRules(), path)) res.setHeader(name, value);
    try {
      if (!inside || !ext || hidden) throw new Error("route");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[ext] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      if (ext && ext !== ".html") {
        res.writeHead(404).end();
        return;
      }
      const page = await readFile(join(root, "index.html")).catch(() => null);
      if (!page) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-cache" });
      res.end(page);
    }
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolve),
  );
  const { port } = server.address() as AddressInfo;
  return { url: `http://${options.host ?? "127.0.0.1"}:${port}`, server };
}
