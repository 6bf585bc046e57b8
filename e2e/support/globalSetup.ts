import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildHarness, serveHarness } from "./harness";
import { type StackInfo, startStack } from "./stack";

declare module "vitest" {
  export interface ProvidedContext {
    /** The kit's own showcase page. */
    harnessUrl: string;
    /** The real app with its shop server and sign-in stand-in. */
    stack: StackInfo;
  }
}

/** Builds and serves the kit page and the real app once for every browser test. */
export default async function setup(project: TestProject) {
  const outDir = await mkdtemp(join(tmpdir(), "quillet-harness-"));
  await buildHarness(outDir);
  const { url, server } = await serveHarness(outDir);
  project.provide("harnessUrl", url);
  const stack = await startStack();
  project.provide("stack", stack.info);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
    await stack.close();
  };
}
