import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
};

/** Builds the kit page with Vite into the folder. */
export async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Serves the built page on a free localhost port. Any path that names no file
 * gets the page itself, as the app's host does for its routes.
 */
export async function serveHarness(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root + sep);
    const ext = extname(file);
    try {
      if (!inside || !ext) throw new Error("route");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[ext] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      if (ext && ext !== ".html") {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { "content-type": TYPES[".html"] });
      res.end(await readFile(join(root, "index.html")));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
