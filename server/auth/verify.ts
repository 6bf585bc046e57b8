import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from "jose";
import type { AuthSettings } from "../config";
import { type Account, accountOf } from "./account";

/** Verifies a bearer token and answers its account, or null for any token that does not hold. */
export type TokenVerifier = (token: string) => Promise<Account | null>;

/** Checks signature, expiry, audience (and issuer when set) with the shared secret or the published keys. */
export function jwtVerifier(settings: AuthSettings): TokenVerifier {
  const options = {
    audience: settings.audience,
    ...(settings.issuer ? { issuer: settings.issuer } : {}),
    requiredClaims: ["exp", "sub"],
  };
  let verify: (token: string) => ReturnType<typeof jwtVerify>;
  if (settings.jwtSecret) {
    // Imported once: handing the verifier the secret's bytes would import them again for every token.
    const key = crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode(settings.jwtSecret),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["verify"],
    );
    verify = async (token) => jwtVerify(token, await key, { ...options, algorithms: ["HS256"] });
  } else if (settings.jwksUrl) {
    const keys: JWTVerifyGetKey = createRemoteJWKSet(new URL(settings.jwksUrl));
    verify = (token) => jwtVerify(token, keys, { ...options, algorithms: ["RS256", "ES256"] });
  } else {
    throw new Error("no way to verify tokens");
  }
  return async (token) => {
    try {
      const { payload } = await verify(token);
      return accountOf(payload as Record<string, unknown>);
    } catch (failure) {
      // A token that does not hold is the caller's problem; keys that cannot be fetched are ours.
      if (failure instanceof errors.JWKSTimeout || !(failure instanceof errors.JOSEError)) throw failure;
      return null;
    }
  };
}
