// Everything a newcomer needs on one machine: the sign-in stand-in, the shop server on SQLite and, with
// --preview, the built app. Without AUTH_JWT_SECRET a random secret is made once and kept in DATA_DIR,
// so sessions live across restarts; it is never a built-in value.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readSettings } from "./config";
import { closeOnSignal, runShopServer } from "./run";
import { serveSite } from "./site";
import { runStandin } from "./standin/run";

const dataDir = process.env.DATA_DIR?.trim() || ".data";
mkdirSync(dataDir, { recursive: true });

function localSecret(): string {
  const given = process.env.AUTH_JWT_SECRET?.trim();
  if (given) return given;
  const file = join(dataDir, "local-jwt-secret");
  if (!existsSync(file)) writeFileSync(file, randomBytes(48).toString("base64url"), { mode: 0o600 });
  return readFileSync(file, "utf8").trim();
}

const secret = localSecret();
const origins = process.env.CORS_ORIGINS?.trim() || "http://localhost:5173,http://127.0.0.1:5173";
const settings = readSettings({
  ...process.env,
  AUTH_JWT_SECRET: secret,
  AUTH_JWKS_URL: "",
  CORS_ORIGINS: origins,
  DATA_DIR: dataDir,
});
const standinPort = Number(process.env.STANDIN_PORT?.trim() || 54321);

const standin = await runStandin({
  jwtSecret: secret,
  origins: settings.corsOrigins,
  file: join(dataDir, "standin-accounts.json"),
  host: "127.0.0.1",
  port: standinPort,
  logLevel: process.env.LOG_LEVEL || "warn",
});
const server = await runShopServer(settings, process.env.LOG_LEVEL || "warn");
const running: { close(): Promise<void> }[] = [server, standin];

console.log(`sign-in stand-in: http://127.0.0.1:${standinPort}  (build with SUPABASE_URL set to it)`);
console.log(
  `shop server:      http://${settings.host}:${settings.port}  (build with SHOP_SERVER_URL set to it)`,
);

// The production build as its static host serves it: the hosting headers (with the Content-Security-Policy)
// and the offline worker, so the app can be tried offline as a shop would.
if (process.argv.includes("--preview")) {
  const site = await serveSite(process.env.SITE_DIR?.trim() || "dist", {
    host: "127.0.0.1",
    port: Number(process.env.SITE_PORT?.trim() || 5173),
  });
  running.push({ close: () => new Promise<void>((resolve) => site.server.close(() => resolve())) });
  console.log(`app:              ${site.url}`);
}
closeOnSignal(...running);
