import { SignJWT } from "jose";
import { jwtVerifier, type TokenVerifier } from "../auth/verify";

/** The shared secret of the tests' sign-in tokens. */
export const TEST_SECRET = "test-secret-of-the-shop-server-tests-0123456789";

export interface TokenClaims {
  sub: string;
  phone?: string;
  aud?: string;
  /** Seconds from now; negative for a token that has run out. */
  expiresIn?: number;
}

/** A token as the sign-in service would sign it with the shared secret. */
export function signToken(claims: TokenClaims, secret = TEST_SECRET): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ phone: claims.phone ?? "", role: "authenticated" })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(claims.sub)
    .setAudience(claims.aud ?? "authenticated")
    .setIssuedAt(now)
    .setExpirationTime(now + (claims.expiresIn ?? 3600))
    .sign(new TextEncoder().encode(secret));
}

/** The verifier of the tests' tokens, as a server configured with the shared secret has it. */
export const testTokenVerifier = (): TokenVerifier =>
  jwtVerifier({ jwtSecret: TEST_SECRET, jwksUrl: null, audience: "authenticated", issuer: null });
