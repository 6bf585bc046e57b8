import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(secret, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (err, key) => (err ? fail(err) : done(key))),
  );
}

/** A salted scrypt hash, "scrypt$<salt>$<hash>" in base64url: the only form a password is kept in. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("base64url")}$${(await derive(secret, salt)).toString("base64url")}`;
}

export async function secretMatches(secret: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const want = Buffer.from(hash, "base64url");
  const got = await derive(secret, Buffer.from(salt, "base64url"));
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Refresh tokens and one-time codes are kept by their digest, never as given out. */
export const digest = (token: string) => createHash("sha256").update(token).digest("base64url");

export const newToken = (bytes = 32) => randomBytes(bytes).toString("base64url");
