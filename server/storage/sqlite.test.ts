/*
 * Runs the shared storage contract against real SQLite files in a temporary directory, then checks
 * that a log survives closing the store and opening the same file again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openSqliteStorage } from "./sqlite";
import { describeStorageContract } from "./testing/contract";

const dir = mkdtempSync(join(tmpdir(), "quillet-sqlite-"));
let n = 0;
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The counter gives each opened store its own subdirectory, t0, then t1, so tests that reuse shop
// ids start from an empty log.
describeStorageContract("SQLite", async () => openSqliteStorage(join(dir, `t${n++}`, "shops.db")));

describe("SQLite file", () => {
  it("keeps the log across a restart", async () => {
    const file = join(dir, "restart", "shops.db");
    const first = openSqliteStorage(file);
    const e = { id: "a", type: "x", at: "", day: "2026-04-01", by: "k", p: {} };
    await first.withShop("s", (w) => w.append(e));
    await first.close();
    const again = openSqliteStorage(file);
    expect((await again.readEvents("s", 0, 10)).events).toEqual([{ ...e, seq: 1 }]);
    // The reopened store numbers on from the stored event, so the answer is 2, not 1.
    expect(await again.withShop("s", (w) => w.append({ ...e, id: "b" }))).toBe(2);
    await again.close();
  });
});
