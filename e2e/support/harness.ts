import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { serveSite } from "../../server/site";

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
export function serveHarness(root: string): Promise<{ url: string; server: Server }> {
  return serveSite(root);
}
