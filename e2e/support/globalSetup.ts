import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildHarness, serveHarness } from "./harness";

declare module "vitest" {
  export interface ProvidedContext {
    harnessUrl: string;
  }
}

/** Builds and serves the kit page once for every browser test. */
export default async function setup(project: TestProject) {
  const outDir = await mkdtemp(join(tmpdir(), "quillet-harness-"));
  await buildHarness(outDir);
  const { url, server } = await serveHarness(outDir);
  project.provide("harnessUrl", url);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  };
}
