import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Browser tests: real Chromium against the real app (with its shop server and sign-in stand-in) and the
// kit's showcase page, all built and served by the global setup. The fixture is e2e/support/shopDay.ts.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // A phone's screen follows its first sync: polls wait as long as Playwright's own waits would, not 1 s.
    expect: { poll: { timeout: 15_000 } },
  },
});
