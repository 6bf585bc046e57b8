// Prints, after every build, how much JavaScript the first screen needs: the entry chunk
// and everything it imports statically, gzipped. Screens fetched on first use are not in it.
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** What a phone on a slow line may fetch before the first screen draws. */
export const FIRST_SCREEN_BUDGET_KIB = 300;

interface ChunkLike {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  code?: string;
}

/** The entry chunks and their static imports, each once. */
export function firstScreenChunks(bundle: Record<string, ChunkLike>): ChunkLike[] {
  const seen = new Set<string>();
  const order: ChunkLike[] = [];
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== "chunk" || seen.has(name)) return;
    seen.add(name);
    order.push(chunk);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [name, chunk] of Object.entries(bundle))
    if (chunk.type === "chunk" && chunk.isEntry) visit(name);
  return order;
}

export function gzippedKib(chunks: readonly ChunkLike[]): number {
  let bytes = 0;
  for (const chunk of chunks) bytes += gzipSync(chunk.code ?? "", { level: 9 }).length;
  return bytes / 1024;
}

export function firstScreenSize(): Plugin {
  return {
    name: "quillet-first-screen-size",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle as unknown as Record<string, ChunkLike>);
      if (chunks.length === 0) return;
      const kib = gzippedKib(chunks);
      const verdict = kib <= FIRST_SCREEN_BUDGET_KIB ? "within" : "OVER";
      this.info(
        `first screen JS: ${kib.toFixed(1)} KiB gzipped in ${chunks.length} files (${verdict} the ${FIRST_SCREEN_BUDGET_KIB} KiB budget)`,
      );
    },
  };
}
