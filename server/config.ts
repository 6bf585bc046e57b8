// The shop server's settings, read from the environment. No secret has a built-in value: without a way
// to verify sign-in tokens the server does not start.
import { join } from "node:path";
import { DEFAULT_STATE_EVENTS } from "./shops/states";

export interface AuthSettings {
  /** The sign-in service's shared HS256 secret. */
  jwtSecret: string | null;
  /** The address of the sign-in service's published keys. */
  jwksUrl: string | null;
  audience: string;
  /** When set, tokens must name this issuer. */
  issuer: string | null;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** The SQLite file, used when no PostgreSQL address is given. */
  sqliteFile: string;
  databaseUrl: string | null;
  auth: AuthSettings;
  /** Sign-in account ids of the support team. */
  teamAdmins: string[];
  /** Origins the app is served from, allowed to call across origins. */
  corsOrigins: string[];
  maxShopsPerAccount: number;
  /** The events' worth of shop states kept in memory between calls (about 2 KB each). */
  stateEvents: number;
}

export class SettingsError extends Error {}

/** The shortest shared secret accepted: HS256 wants a key of at least 256 bits. */
export const MIN_SECRET_LENGTH = 32;

const text = (v: string | undefined): string => (v ?? "").trim();
const list = (v: string | undefined): string[] =>
  text(v)
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number) {
  const t = text(value);
  if (t === "") return fallback;
  const n = Number(t);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

export function readAuthSettings(env: NodeJS.ProcessEnv): AuthSettings {
  const jwtSecret = text(env.AUTH_JWT_SECRET) || null;
  const jwksUrl = text(env.AUTH_JWKS_URL) || null;
  if (!jwtSecret && !jwksUrl)
    throw new SettingsError(
      "Set AUTH_JWT_SECRET (the sign-in service's JWT secret) or AUTH_JWKS_URL (its published keys): the server cannot verify sign-ins without one",
    );
  if (jwtSecret && jwksUrl) throw new SettingsError("Set only one of AUTH_JWT_SECRET and AUTH_JWKS_URL");
  if (jwtSecret && jwtSecret.length < MIN_SECRET_LENGTH)
    throw new SettingsError(`AUTH_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  if (jwksUrl && !/^https?:\/\//.test(jwksUrl))
    throw new SettingsError("AUTH_JWKS_URL must be an http(s) address");
  return {
    jwtSecret,
    jwksUrl,
    audience: text(env.AUTH_AUDIENCE) || "authenticated",
    issuer: text(env.AUTH_ISSUER) || null,
  };
}

/** Reads every setting; throws a `SettingsError` that says what to fix. */
export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const origins = list(env.CORS_ORIGINS);
  for (const o of origins)
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o))
      throw new SettingsError(`CORS_ORIGINS: "${o}" is not an origin (scheme://host[:port], no path)`);
  return {
    host: text(env.HOST) || "127.0.0.1",
    port: wholeNumber("PORT", env.PORT, 8787, 0, 65535),
    sqliteFile: join(text(env.DATA_DIR) || ".data", "shops.db"),
    databaseUrl: text(env.DATABASE_URL) || null,
    auth: readAuthSettings(env),
    teamAdmins: list(env.TEAM_ADMINS),
    corsOrigins: origins,
    maxShopsPerAccount: wholeNumber("MAX_SHOPS_PER_ACCOUNT", env.MAX_SHOPS_PER_ACCOUNT, 10, 1, 10_000),
    stateEvents: wholeNumber(
      "STATE_CACHE_EVENTS",
      env.STATE_CACHE_EVENTS,
      DEFAULT_STATE_EVENTS,
      0,
      100_000_000,
    ),
  };
}
