// The real app as `npm start` builds it, with the shop server and the sign-in stand-in beside it: each on
// a free loopback port, with a throw-away data folder. Started once by the global setup.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { jwtVerifier } from "../../server/auth/verify";
import { buildServer } from "../../server/http/app";
import { embeddedReader } from "../../server/scans/embedded/embeddedReader";
import { serveSite } from "../../server/site";
import { buildStandin } from "../../server/standin/app";
import { openSqliteStorage } from "../../server/storage/sqlite";
import { phoneEmail, pinPassword } from "./accounts";

/** Where the tests find the running stack (handed to them with `inject("stack")`). */
export interface StackInfo {
  /** The app's origin. */
  appUrl: string;
  /** The same app built without the support line's settings (`supportSettings`), on an origin of its own. */
  bareAppUrl: string;
  /** The sign-in stand-in's base address (the app's SUPABASE_URL). */
  authUrl: string;
  /** The app's anonymous key. */
  anonKey: string;
  /** The shop server's base address (the app's SHOP_SERVER_URL). */
  shopUrl: string;
  /** The stand-in's signing secret, for tests that need a token the server refuses. */
  jwtSecret: string;
  /** The phone of the support team's account (PIN 1234), the one account on the server's team list. */
  teamPhone: string;
}

export interface RunningStack {
  info: StackInfo;
  close(): Promise<void>;
}

const ANON_KEY = "e2e-anon-key";
const TEAM_PHONE = "9000099999";

/** Signs the support team's account up on the stand-in; answers its account id. */
async function signUpTeam(authUrl: string): Promise<string> {
  const answer = await fetch(`${authUrl}/auth/v1/signup`, {
    method: "POST",
    headers: { "Content-Type": "application/json", apikey: ANON_KEY },
    body: JSON.stringify({
      email: phoneEmail(TEAM_PHONE),
      password: pinPassword("1234"),
      data: { full_name: "Seyvane team" },
    }),
  });
  const json = (await answer.json()) as { user?: { id?: string }; id?: string };
  const id = json.user?.id ?? json.id;
  if (!answer.ok || !id) throw new Error(`team account not made: ${JSON.stringify(json)}`);
  return id;
}

const SUPPORT_SETTINGS = ["VITE_SUPPORT_PHONE", "VITE_SUPPORT_EMAIL"] as const;

/** The support line's settings as `npm start` gives them: read from its script, so the tests build alike. */
export function supportSettings(): Record<(typeof SUPPORT_SETTINGS)[number], string> {
  const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
    scripts: { start: string };
  };
  const given = (name: string) => pkg.scripts.start.match(new RegExp(`\\b${name}=(\\S+)`))?.[1] ?? "";
  return { VITE_SUPPORT_PHONE: given("VITE_SUPPORT_PHONE"), VITE_SUPPORT_EMAIL: given("VITE_SUPPORT_EMAIL") };
}

/** The production build into a folder, with the build settings given (the others unset). */
async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const kept = { ...process.env };
  for (const name of SUPPORT_SETTINGS) delete process.env[name];
  for (const [name, value] of Object.entries(settings)) if (value) process.env[name] = value;
  // The test runner sets NODE_ENV to "test", which would make Vite build React's development code.
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
      root: fileURLToPath(new URL("../..", import.meta.url)),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in kept)) delete process.env[name];
    Object.assign(process.env, kept);
  }
}

/** A path at which the app's host answers with its own error page. */
export const HOST_ERROR_PATH = "/__host-error";

export async function startStack(): Promise<RunningStack> {
  const dir = await mkdtemp(join(tmpdir(), "quillet-e2e-"));
  const appDir = join(dir, "app");
  const bareDir = join(dir, "bare-app");
  // The page server first: its origin is what the two servers must allow.
  // Served as the static host serves it, with the build's hosting headers. One path stands in for the
  // host's error page, for the offline worker's tests.
  const page = await serveSite(appDir, {
    before(req, res) {
      if (!req.url?.startsWith(HOST_ERROR_PATH)) return false;
      res.writeHead(503, { "content-type": "text/html; charset=utf-8" }).end("<h1>Service unavailable</h1>");
      return true;
    },
  });
  const bare = await serveSite(bareDir);
  const origins = [page.url, bare.url];
  const jwtSecret = randomBytes(32).toString("base64url");

  const standin = buildStandin({
    jwtSecret,
    origins,
    file: join(dir, "standin-accounts.json"),
    logLevel: "silent",
  });
  await standin.listen({ port: 0, host: "127.0.0.1" });
  const address = (s: { server: Server }) => {
    const a = s.server.address();
    return `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}`;
  };
  const teamId = await signUpTeam(address(standin));
  const storage = openSqliteStorage(join(dir, "shops.db"));
  const shops = buildServer({
    teamAdmins: [teamId],
    storage,
    verifyToken: jwtVerifier({ jwtSecret, jwksUrl: null, audience: "authenticated", issuer: null }),
    corsOrigins: origins,
    // Photos are read as `npm start` reads them: by the embedded tesseract.
    pageReader: embeddedReader(),
    logLevel: "silent",
  });
  await shops.listen({ port: 0, host: "127.0.0.1" });
  const info: StackInfo = {
    appUrl: page.url,
    bareAppUrl: bare.url,
    authUrl: address(standin),
    anonKey: ANON_KEY,
    shopUrl: address(shops),
    jwtSecret,
    teamPhone: TEAM_PHONE,
  };

  // The build settings are read from the environment, as `npm start` gives them.
  const settings = { SUPABASE_URL: info.authUrl, SUPABASE_ANON_KEY: ANON_KEY, SHOP_SERVER_URL: info.shopUrl };
  await buildApp(appDir, { ...settings, ...supportSettings() });
  await buildApp(bareDir, settings);

  return {
    info,
    async close() {
      await new Promise<void>((resolve) => page.server.close(() => resolve()));
      await new Promise<void>((resolve) => bare.server.close(() => resolve()));
      await standin.close();
      await shops.close();
      await storage.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
