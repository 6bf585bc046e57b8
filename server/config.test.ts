/*
 * Feeds plain environment objects to readSettings and checks the defaults, the parsed values and
 * the refusals. Where default state sizes are asserted the heap limit is passed in, since it would
 * otherwise come from the running process and differ between machines.
 */
import { describe, expect, it } from "vitest";
import { readSettings, SettingsError } from "./config";
import { defaultLimits } from "./http/context";

/**
 * Exactly the shortest length accepted.
 */
const SECRET = "s".repeat(32);

describe("readSettings", () => {
  it.each([
    ["a big heap", 8 * 2 ** 30, 1536, 768],
    ["a 2 GB heap", 2 * 2 ** 30, 819, 768],
    ["a 1 GB heap", 2 ** 30, 409, 409],
  ])("keeps shop states by default within a share of %s", (_, heap, all, shop) => {
    // The default is 40% of the heap, rounded down and capped at 1536 MB: 2048 MB gives 819, while
    // 8192 MB would give 3276 and is cut. One shop's share is capped at 768 MB and never exceeds
    // the total, so at 1024 MB both are 409.
    const settings = readSettings({ AUTH_JWT_SECRET: SECRET }, heap);
    expect([settings.stateBytes, settings.shopStateBytes]).toEqual([all * 2 ** 20, shop * 2 ** 20]);
  });

  it("reads every setting, with the defaults of those left out", () => {
    expect(readSettings({ AUTH_JWT_SECRET: SECRET }, 8 * 2 ** 30)).toEqual({
      host: "127.0.0.1",
      port: 8787,
      sqliteFile: ".data/shops.db",
      databaseUrl: null,
      auth: { jwtSecret: SECRET, jwksUrl: null, audience: "authenticated", issuer: null },
      teamAdmins: [],
      corsOrigins: [],
      maxShopsPerAccount: 10,
      stateBytes: 1536 * 2 ** 20,
      shopStateBytes: 768 * 2 ** 20,
      reader: { kind: "embedded", command: "tesseract", languages: "eng+tel" },
      limits: defaultLimits,
    });
    // No heap is passed here because both state sizes are set outright; a set size may go past the
    // default cap, as 5000 MB does.
    const full = readSettings({
      AUTH_JWKS_URL: "https://auth.example/keys",
      PORT: "9000",
      DATA_DIR: "/srv/q",
      DATABASE_URL: "postgres://db/q",
      TEAM_ADMINS: " a1, a2 ,",
      CORS_ORIGINS: "https://app.example,capacitor://localhost",
      MAX_SHOPS_PER_ACCOUNT: "3",
      STATE_CACHE_MB: "5000",
      SHOP_STATE_MB: "700",
      PAGE_READER: "hosted",
      READER_URL: "https://model.example/v1/chat/completions",
      READER_KEY: "k-123",
      READER_MODEL: "vision-1",
      HEADERS_TIMEOUT_MS: "5000",
      REQUEST_TIMEOUT_MS: "30000",
      UPLOADS_PER_MEMBER: "2",
      MAX_PICTURE_PIXELS: "12000000",
      SCANS_AT_ONCE_PER_SHOP: "1",
      SCAN_QUEUE: "4",
    });
    // Bounds that have no setting of their own must still come through from the defaults.
    expect(full.limits).toEqual({
      ...defaultLimits,
      headersTimeoutMs: 5000,
      requestTimeoutMs: 30_000,
      uploadsPerMember: 2,
      maxPicturePixels: 12_000_000,
      scansAtOncePerShop: 1,
      scanQueue: 4,
    });
    // The spaces and the trailing comma in TEAM_ADMINS leave no empty id, and the reader's timeout
    // is the default, as none was set.
    expect([
      full.port,
      full.sqliteFile,
      full.databaseUrl,
      full.teamAdmins,
      full.corsOrigins,
      full.maxShopsPerAccount,
      full.stateBytes,
      full.shopStateBytes,
      full.reader,
    ]).toEqual([
      9000,
      "/srv/q/shops.db",
      "postgres://db/q",
      ["a1", "a2"],
      ["https://app.example", "capacitor://localhost"],
      3,
      5000 * 2 ** 20,
      700 * 2 ** 20,
      {
        kind: "hosted",
        url: "https://model.example/v1/chat/completions",
        key: "k-123",
        model: "vision-1",
        timeoutMs: 120_000,
      },
    ]);
    expect(readSettings({ AUTH_JWT_SECRET: SECRET, PAGE_READER: "off" }).reader).toEqual({ kind: "off" });
  });

  // From the third case on, the secret is valid, so the refusal comes from the setting under test.
  // The timeouts of 70000 and 60000 are each within their own range; only comparing them fails.
  // The picture bound of 1000000 is under the minimum of 2560000.
  it.each([
    ["no way to verify tokens", {}, /AUTH_JWT_SECRET .* or AUTH_JWKS_URL/],
    ["a short secret", { AUTH_JWT_SECRET: "short" }, /at least 32/],
    ["both ways at once", { AUTH_JWT_SECRET: SECRET, AUTH_JWKS_URL: "https://x/k" }, /only one/],
    ["a port out of range", { AUTH_JWT_SECRET: SECRET, PORT: "70000" }, /PORT/],
    [
      "an origin with a path",
      { AUTH_JWT_SECRET: SECRET, CORS_ORIGINS: "https://a.example/app" },
      /CORS_ORIGINS/,
    ],
    [
      "a head given longer than the whole call",
      { AUTH_JWT_SECRET: SECRET, HEADERS_TIMEOUT_MS: "70000", REQUEST_TIMEOUT_MS: "60000" },
      /HEADERS_TIMEOUT_MS/,
    ],
    [
      "a picture bound below what the phone sends",
      { AUTH_JWT_SECRET: SECRET, MAX_PICTURE_PIXELS: "1000000" },
      /MAX_PICTURE_PIXELS/,
    ],
    ["no uploads at all", { AUTH_JWT_SECRET: SECRET, UPLOADS_PER_MEMBER: "0" }, /UPLOADS_PER_MEMBER/],
    ["a reader of no known kind", { AUTH_JWT_SECRET: SECRET, PAGE_READER: "magic" }, /PAGE_READER/],
    [
      "a hosted reader without its key",
      { AUTH_JWT_SECRET: SECRET, PAGE_READER: "hosted", READER_URL: "https://m.example", READER_MODEL: "m" },
      /READER_KEY/,
    ],
  ])("refuses to start with %s", (_, env, message) => {
    // The class and the message need separate checks: the pattern shows that the error names the
    // setting to fix.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
