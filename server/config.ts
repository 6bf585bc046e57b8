// The shop server's settings, read from the environment. No secret has a built-in value: without a way
// to verify sign-in tokens the server does not start.
import { join } from "node:path";
import { getHeapStatistics } from "node:v8";
import { defaultLimits, type ServerLimits } from "./http/context";
import { HOSTED_TIMEOUT_MS } from "./scans/hosted/hostedReader";
import type { ReaderSettings } from "./scans/makeReader";
import { DEFAULT_SHOP_STATE_BYTES, DEFAULT_STATE_BYTES } from "./shops/states";

const MB = 1024 * 1024;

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
  /** The bytes of shop states kept in memory between calls, all shops together. */
  stateBytes: number;
  /** The bytes one shop's state may keep in memory between calls. */
  shopStateBytes: number;
  /** What reads photographed pages. */
  reader: ReaderSettings;
  /** Bounds on calls, uploads and page reading. */
  limits: ServerLimits;
}

export class SettingsError extends Error {}

/** The shortest shared secret accepted: HS256 wants a key of at least 256 bits. */
const MIN_SECRET_LENGTH = 32;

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

/** The page reader: the embedded tesseract unless told otherwise; a hosted model needs all three of its settings. */
function readReaderSettings(env: NodeJS.ProcessEnv): ReaderSettings {
  const kind = text(env.PAGE_READER) || "embedded";
  if (kind === "off") return { kind };
  if (kind === "embedded")
    return {
      kind,
      command: text(env.TESSERACT_COMMAND) || "tesseract",
      languages: text(env.TESSERACT_LANGUAGES) || "eng+tel",
    };
  if (kind !== "hosted") throw new SettingsError('PAGE_READER must be "embedded", "hosted" or "off"');
  const url = text(env.READER_URL);
  const key = text(env.READER_KEY);
  const model = text(env.READER_MODEL);
  if (!url || !key || !model)
    throw new SettingsError("PAGE_READER=hosted needs READER_URL, READER_KEY and READER_MODEL");
  if (!/^https?:\/\/[^/\s]+/i.test(url)) throw new SettingsError("READER_URL must be an http(s) address");
  const timeout = text(env.READER_TIMEOUT_MS);
  const timeoutMs = timeout === "" ? HOSTED_TIMEOUT_MS : Number(timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 1000 || timeoutMs > 140_000)
    throw new SettingsError("READER_TIMEOUT_MS must be a whole number from 1000 to 140000");
  return { kind, url, key, model, timeoutMs };
}

/** The bounds on calls and uploads that a setting may change, each with its own name and range. */
function readLimits(env: NodeJS.ProcessEnv): ServerLimits {
  const bound = (name: string, key: keyof ServerLimits, min: number, max: number) =>
    wholeNumber(name, env[name], defaultLimits[key], min, max);
  const limits: ServerLimits = {
    ...defaultLimits,
    headersTimeoutMs: bound("HEADERS_TIMEOUT_MS", "headersTimeoutMs", 1000, 600_000),
    requestTimeoutMs: bound("REQUEST_TIMEOUT_MS", "requestTimeoutMs", 1000, 600_000),
    uploadsPerMember: bound("UPLOADS_PER_MEMBER", "uploadsPerMember", 1, 100),
    maxPicturePixels: bound("MAX_PICTURE_PIXELS", "maxPicturePixels", 2_560_000, 200_000_000),
    scansAtOncePerShop: bound("SCANS_AT_ONCE_PER_SHOP", "scansAtOncePerShop", 1, 100),
    scanQueue: bound("SCAN_QUEUE", "scanQueue", 1, 1000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new SettingsError("HEADERS_TIMEOUT_MS must not be more than REQUEST_TIMEOUT_MS");
  return limits;
}

/**
 * The states' default share of what this process's heap may grow to: a server on a small machine (whose
 * heap limit is small) keeps fewer states rather than running out of memory with them.
 */
const STATES_OF_HEAP = 0.4;

/** Reads every setting; throws a `SettingsError` that says what to fix. */
export function readSettings(
  env: NodeJS.ProcessEnv,
  heapLimitBytes = getHeapStatistics().heap_size_limit,
): ServerSettings {
  const statesMb = Math.max(
    1,
    Math.min(DEFAULT_STATE_BYTES / MB, Math.floor((heapLimitBytes * STATES_OF_HEAP) / MB)),
  );
  const shopMb = Math.min(DEFAULT_SHOP_STATE_BYTES / MB, statesMb);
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
    stateBytes: MB * wholeNumber("STATE_CACHE_MB", env.STATE_CACHE_MB, statesMb, 0, 1_000_000),
    shopStateBytes: MB * wholeNumber("SHOP_STATE_MB", env.SHOP_STATE_MB, shopMb, 0, 1_000_000),
    reader: readReaderSettings(env),
    limits: readLimits(env),
  };
}
