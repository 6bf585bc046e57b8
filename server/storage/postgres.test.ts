import { describe, it } from "vitest";
import { openTestStorage } from "../testing/harness";
import { describeStorageContract } from "./testing/contract";

// CI starts a PostgreSQL cluster and passes its address; on a machine without
// one the suite is skipped, but CI itself must never skip it. Each run works in a
// schema of its own, dropped at its end, so the database named never loses a table.
const url = process.env.TEST_PG_URL;

if (url) {
  describeStorageContract("PostgreSQL", () => openTestStorage("PostgreSQL"));
} else {
  describe("PostgreSQL storage contract", () => {
    it.skipIf(!process.env.CI)("needs TEST_PG_URL (CI always sets it)", () => {
      throw new Error("TEST_PG_URL is not set: CI must start PostgreSQL for the storage contract");
    });
  });
}
