import pg from "pg";
import { describe, it } from "vitest";
import { describeStorageContract } from "./contract";
import { openPostgresStorage } from "./postgres";

// CI starts a PostgreSQL cluster and passes its address; on a machine without
// one the suite is skipped, but CI itself must never skip it.
const url = process.env.TEST_PG_URL;

if (url) {
  describeStorageContract("PostgreSQL", async () => {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query("drop table if exists events, devices, photos, book_profiles, scans");
    await admin.end();
    return openPostgresStorage(url);
  });
} else {
  describe("PostgreSQL storage contract", () => {
    it.skipIf(!process.env.CI)("needs TEST_PG_URL (CI always sets it)", () => {
      throw new Error("TEST_PG_URL is not set: CI must start PostgreSQL for the storage contract");
    });
  });
}
