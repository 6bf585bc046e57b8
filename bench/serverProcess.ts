// One shop server process on the PostgreSQL database named by its argument, on a free loopback port,
// which it prints as its first line; the processes benchmark starts several at once.
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/http/app";
import { openPostgresStorage } from "../server/storage/postgres";
import { testTokenVerifier } from "../server/testing/tokens";

const storage = await openPostgresStorage(process.argv[2]);
const app = buildServer({
  storage,
  verifyToken: testTokenVerifier(),
  logLevel: "silent",
  maxShopsPerAccount: 1_000,
});
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(JSON.stringify({ port: (app.server.address() as AddressInfo).port }));
process.once("SIGTERM", async () => {
  await app.close();
  await storage.close();
  process.exit(0);
});
