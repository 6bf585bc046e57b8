/*
 * Builds a Fastify server that answers sign-up, sign-in, token refresh, a Google-like redirect,
 * sign-out, profile and crash-report calls. Every way in ends in sessionFor, which records a
 * session in the AccountBook and signs an access token; the routes for signed-in users start with
 * caller, which checks that token against the secret and the book. Both password roads go through
 * passwordSignIn, so they share one Lockout count per account. One-time codes, lock counts and
 * crash reports live in memory only, while accounts and sessions can also go to a file.
 */
import { createHash } from "node:crypto";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { jwtVerify, SignJWT } from "jose";
import { registerCors } from "../http/cors";
import { type LogStream, loggerOptions } from "../http/logging";
import { KeyedMutex } from "../storage/mutex";
import { AccountBook, type StandinUser } from "./book";
import { LOCK_SECONDS, Lockout } from "./lockout";
import { phoneOfEmail, pinToPassword } from "./pinAccount";
import { digest, hashSecret, newToken, secretMatches } from "./secrets";

export interface StandinOptions {
  /** The secret the shop server verifies tokens with (AUTH_JWT_SECRET). */
  jwtSecret: string;
  /** The origins of the app: CORS, and where sign-ins may return to. */
  origins: readonly string[];
  /** A file to keep accounts in across restarts; in memory only when none. */
  file?: string | null;
  /**
   * Written into each access token and demanded again by caller, so a token signed under another
   * issuer is refused here.
   */
  issuer?: string;
  tokenSeconds?: number;
  /**
   * Clock in milliseconds, shared by tokens, locks and one-time codes, so a test can move them all
   * together.
   */
  now?: () => number;
  logLevel?: string;
  logStream?: LogStream;
}

/**
 * What the routes need from a token: sub is the user's id, and session_id ties the token to a
 * session in the book, which lets a sign-out end the token before it expires.
 */
interface Claims {
  sub: string;
  session_id: string;
}

/**
 * What a one-time code stands for between the redirect and the exchange; until is in milliseconds
 * of the now() clock.
 */
interface Code {
  userId: string;
  challenge: string;
  method: string;
  until: number;
}

const AUDIENCE = "authenticated";
/**
 * One fixed account: the first authorize call makes it and later ones find it by this e-mail, so
 * its id stays the same until it is deleted.
 */
const GOOGLE_EMAIL = "google.user@standin.local";
const CODE_MS = 5 * 60_000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** An answer in the service's error shape, which its client library reads. */
function fail(reply: FastifyReply, status: number, code: string, msg: string) {
  return reply.code(status).send({ code, error_code: code, msg });
}

/**
 * A stand-in of the hosted sign-in service for running and testing on one machine: the calls the app
 * makes through the service's client library, its two hosted functions and its two tables. Production
 * uses the hosted service.
 */
export function buildStandin(options: StandinOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const key = new TextEncoder().encode(options.jwtSecret);
  const issuer = options.issuer ?? "quillet-sign-in-stand-in";
  const tokenSeconds = options.tokenSeconds ?? 3600;
  const book = new AccountBook(options.file ?? null);
  // The counts are not in the account file, so a restart forgets wrong tries and locks.
  const lockout = new Lockout(now);
  // One guess at a time per lock: a burst of guesses must not all pass the lock before any is counted.
  const guesses = new KeyedMutex();
  // Keyed by the code's digest, as the book keys refresh tokens.
  const codes = new Map<string, Code>();
  const appErrors: Record<string, unknown>[] = [];

  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? "info", options.logStream),
    bodyLimit: 1024 * 1024,
  });
  registerCors(app, {
    origins: options.origins,
    methods: "GET, POST, PATCH, PUT, DELETE, OPTIONS",
    headers: "echo",
  });
  // The client library sends a JSON media type with an empty body on some calls (sign-out).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    // A blank body is read as {}, so a route sees a record without fields rather than an error.
    const text = String(body).trim();
    if (text === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler below reads this statusCode; without it, unreadable JSON would be
      // answered as a 500.
      done(Object.assign(new Error("unreadable JSON"), { statusCode: 400 }), undefined);
    }
  });
  app.setErrorHandler((failure, request, reply) => {
    // An error without a statusCode, such as a plain throw inside a route, counts as 500. The
    // caller gets the same fixed text either way, and the details of a 500 go to the log only.
    const status = (failure as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) request.log.error({ err: failure }, "stand-in call failed");
    return fail(reply, Math.min(status, 500), "bad_request", "bad request");
  });

  // The account as clients see it: the password hash is left out. The book keeps no time of change
  // or confirmation, so the creation time fills those fields too.
  const userJson = (u: StandinUser) => ({
    id: u.id,
    aud: AUDIENCE,
    role: "authenticated",
    email: u.email,
    phone: u.phone ?? "",
    app_metadata: { provider: u.provider, providers: [u.provider] },
    user_metadata: u.metadata,
    identities: [],
    created_at: u.createdAt,
    updated_at: u.createdAt,
    email_confirmed_at: u.createdAt,
  });

  // Opens or renews a session and answers with its tokens. Without sessionId the book makes a new
  // id; the refresh grant passes the old one, so a session keeps its id while its refresh token
  // changes. The book gets only the digest, so the plain refresh token exists in this answer
  // alone.
  async function sessionFor(user: StandinUser, sessionId?: string) {
    const refresh = newToken();
    const id = book.openSession(user.id, digest(refresh), sessionId);
    // Token times are whole seconds while now() gives milliseconds: 1,700,000,000,999 becomes
    // 1,700,000,000, and with 3600 token seconds the expiry is 1,700,003,600.
    const iat = Math.floor(now() / 1000);
    const access = await new SignJWT({
      email: user.email,
      // The stand-in sends no text messages: a phone account's number counts as its verified phone.
      phone: user.phone ?? "",
      role: "authenticated",
      session_id: id,
      app_metadata: { provider: user.provider },
      user_metadata: user.metadata,
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(user.id)
      .setAudience(AUDIENCE)
      .setIssuer(issuer)
      .setIssuedAt(iat)
      .setExpirationTime(iat + tokenSeconds)
      .sign(key);
    return {
      access_token: access,
      token_type: "bearer",
      expires_in: tokenSeconds,
      expires_at: iat + tokenSeconds,
      refresh_token: refresh,
      user: userJson(user),
    };
  }

  /** The signed-in caller, or null (a bad, expired or ended token). */
  async function caller(request: FastifyRequest): Promise<(Claims & { user: StandinUser }) | null> {
    const m = /^Bearer (.+)$/.exec(request.headers.authorization ?? "");
    if (!m) return null;
    try {
      // Throws on a bad signature, audience, issuer or expiry, which the catch turns into null.
      // Naming HS256 keeps the token's own header from choosing the algorithm, and currentDate
      // makes expiry follow the clock from the options.
      const { payload } = await jwtVerify(m[1], key, {
        audience: AUDIENCE,
        issuer,
        algorithms: ["HS256"],
        currentDate: new Date(now()),
      });
      const user = typeof payload.sub === "string" ? book.byId(payload.sub) : undefined;
      // A good signature is not enough: after a sign-out or a deletion the token may still be
      // unexpired, but its session or user is gone from the book.
      if (!user || !book.hasSession(payload.session_id)) return null;
      return { sub: user.id, session_id: payload.session_id as string, user };
    } catch {
      return null;
    }
  }

  /** Checks a password under the account's lock-out, so the lock cannot be passed by another road. */
  async function passwordSignIn(
    user: StandinUser | undefined,
    lockKey: string,
    password: string,
  ): Promise<{ user: StandinUser } | { locked: number } | { left: number }> {
    // The hash check awaits, and other requests could slip in there between check and failed.
    // Holding the key over the whole sequence closes that gap.
    return guesses.run(lockKey, async () => {
      const lock = lockout.check(lockKey);
      if (lock.locked) return { locked: lock.retryAfterS };
      // An unknown user or one without a password falls through to the count below like a wrong
      // password, so guesses at accounts that do not exist are locked too.
      if (user?.passwordHash && (await secretMatches(password, user.passwordHash))) {
        lockout.succeeded(lockKey);
        return { user };
      }
      // Wrong guesses one to four leave 4, 3, 2 and 1. The fifth leaves 0 and sets the lock, so
      // that same call already answers locked.
      const left = lockout.failed(lockKey);
      if (left > 0) return { left };
      // The lock was set a moment ago, so this reads its remaining seconds; LOCK_SECONDS is the
      // fallback should the check find it run out.
      const now = lockout.check(lockKey);
      return { locked: now.locked ? now.retryAfterS : LOCK_SECONDS };
    });
  }

  app.post("/auth/v1/signup", async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { email, password, data } = body;
    // The pattern asks only for one @ with text on both sides and no white space; nothing checks
    // that the mailbox exists.
    if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+$/.test(email) || typeof password !== "string")
      return fail(reply, 400, "validation_failed", "An e-mail and a password are needed");
    if (password.length < 6)
      return fail(reply, 422, "weak_password", "Password should be at least 6 characters");
    // Capitals do not make a second account, as the book compares e-mails in lower case.
    if (book.byEmail(email)) return fail(reply, 422, "user_already_exists", "User already registered");
    // A phone e-mail also fills phone, which is how byPhone finds the account at the PIN login;
    // any other e-mail leaves it null.
    const user = book.add({
      email,
      phone: phoneOfEmail(email),
      provider: "email",
      passwordHash: await hashSecret(password),
      metadata: isRecord(data) ? data : {},
      sectors: [],
      createdAt: new Date(now()).toISOString(),
    });
    return sessionFor(user);
  });

  app.post("/auth/v1/token", async (request, reply) => {
    const grant = (request.query as Record<string, unknown>).grant_type;
    const body = isRecord(request.body) ? request.body : {};
    if (grant === "password") {
      const email = typeof body.email === "string" ? body.email : "";
      const password = typeof body.password === "string" ? body.password : "";
      const user = book.byEmail(email);
      const phone = phoneOfEmail(email);
      // The key has the same phone:<number> form as in the login function, so wrong guesses on
      // both roads add up. Other e-mails are lower-cased, so a change of capitals does not start a
      // fresh count.
      const outcome = await passwordSignIn(
        user,
        phone ? `phone:${phone}` : `email:${email.toLowerCase()}`,
        password,
      );
      if ("user" in outcome) return sessionFor(outcome.user);
      if ("locked" in outcome) return fail(reply, 429, "over_request_rate_limit", "Too many wrong attempts");
      return fail(reply, 400, "invalid_credentials", "Invalid login credentials");
    }
    if (grant === "refresh_token") {
      // takeRefresh removes the token as it reads it, so each refresh token works once and a
      // second use gets the 400 below.
      const session =
        typeof body.refresh_token === "string" ? book.takeRefresh(digest(body.refresh_token)) : null;
      const user = session ? book.byId(session.userId) : undefined;
      if (!session || !user) return fail(reply, 400, "refresh_token_not_found", "Invalid Refresh Token");
      // Keeping the session id means access tokens given out earlier in this session stay good
      // until they expire.
      return sessionFor(user, session.id);
    }
    if (grant === "pkce") {
      const code = typeof body.auth_code === "string" ? codes.get(digest(body.auth_code)) : undefined;
      // Deleted before the verifier is checked, so a code allows one try: a wrong verifier uses it
      // up.
      if (typeof body.auth_code === "string") codes.delete(digest(body.auth_code));
      const verifier = typeof body.code_verifier === "string" ? body.code_verifier : "";
      // With s256 the challenge must be the base64url SHA-256 of the verifier; otherwise it must
      // be the verifier itself.
      const proof =
        code?.method === "s256" ? createHash("sha256").update(verifier).digest("base64url") : verifier;
      const user = code ? book.byId(code.userId) : undefined;
      // The last moment still counts: a code made at 0 ms is taken at 300,000 ms and refused at
      // 300,001.
      if (!code || !user || code.until < now() || proof !== code.challenge)
        return fail(reply, 400, "bad_code_verifier", "Invalid code or verifier");
      return sessionFor(user);
    }
    return fail(reply, 400, "unsupported_grant_type", "Unsupported grant type");
  });

  app.get("/auth/v1/user", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 403, "session_not_found", "Session not found");
    return userJson(who.user);
  });

  app.post("/auth/v1/logout", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 401, "bad_jwt", "Invalid token");
    const scope = (request.query as Record<string, unknown>).scope;
    // A missing or unknown scope ends this session only.
    book.endSessions(who.sub, who.session_id, scope === "global" || scope === "others" ? scope : "local");
    return reply.code(204).send();
  });

  // No Google here: the stand-in signs in one local Google-like account and returns to the app at once.
  app.get("/auth/v1/authorize", async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const back = typeof q.redirect_to === "string" ? q.redirect_to : "";
    let target: URL;
    try {
      target = new URL(back);
    } catch {
      return fail(reply, 400, "validation_failed", "redirect_to is needed");
    }
    const web = target.protocol === "http:" || target.protocol === "https:";
    // The whole origin is compared, so the right host on another port is refused. This has to come
    // before a code is made, because the code travels in the redirect.
    if (web && !options.origins.includes(target.origin))
      return fail(reply, 400, "validation_failed", "redirect_to is not one of the app's addresses");
    // The exchange compares the verifier with this challenge, so a start without one is refused.
    if (q.provider !== "google" || typeof q.code_challenge !== "string" || q.code_challenge === "")
      return fail(reply, 400, "validation_failed", "provider google with a code challenge is needed");
    const user =
      book.byEmail(GOOGLE_EMAIL) ??
      book.add({
        email: GOOGLE_EMAIL,
        phone: null,
        provider: "google",
        passwordHash: null,
        metadata: { full_name: "Google user" },
        sectors: [],
        createdAt: new Date(now()).toISOString(),
      });
    const code = newToken(24);
    const method = q.code_challenge_method === "s256" ? "s256" : "plain";
    codes.set(digest(code), { userId: user.id, challenge: q.code_challenge, method, until: now() + CODE_MS });
    // set replaces a code already in the address and keeps its other query parameters.
    target.searchParams.set("code", code);
    return reply.redirect(target.toString(), 302);
  });

  // A signed-in user reads only their own row, as the hosted table's row rule allows.
  app.get("/rest/v1/profiles", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 401, "bad_jwt", "Invalid token");
    const id = (request.query as Record<string, unknown>).id;
    const row = { id: who.sub, full_name: who.user.metadata.full_name ?? null, sectors: who.user.sectors };
    // The filter has the form eq.<id>. Another user's id gives an empty list with status 200, not
    // an error; no filter at all gives the caller's own row.
    return id === undefined || id === `eq.${who.sub}` ? [row] : [];
  });

  app.patch("/rest/v1/profiles", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 401, "bad_jwt", "Invalid token");
    const id = (request.query as Record<string, unknown>).id;
    const sectors = isRecord(request.body) ? request.body.sectors : undefined;
    // Stricter than the read above: a missing filter is refused as well, so a change always names
    // its row.
    if (id !== `eq.${who.sub}`) return fail(reply, 403, "42501", "Only your own profile");
    // An empty list passes and clears the sectors.
    if (!Array.isArray(sectors) || !sectors.every((s) => typeof s === "string"))
      return fail(reply, 400, "PGRST102", "sectors must be a list of texts");
    // The book replaces the whole record, so the other fields are carried over by the spread.
    book.update({ ...who.user, sectors });
    return reply.code(204).send();
  });

  // Crash reports: a signed-in user inserts rows under their own id only, as the hosted table's row rule
  // allows. The stand-in keeps the last 1,000 and gives a user back their own, so tests can read them.
  app.post("/rest/v1/app_errors", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 401, "bad_jwt", "Invalid token");
    // A single record and a list are both taken. The loop checks all rows before any is stored, so
    // one bad row turns the whole list away.
    const rows = Array.isArray(request.body) ? request.body : [request.body];
    for (const row of rows) {
      if (!isRecord(row)) return fail(reply, 400, "PGRST102", "rows must be records");
      if (row.user_id !== who.sub) return fail(reply, 403, "42501", "Only your own reports");
    }
    appErrors.push(...rows);
    // The limit is shared by all users and the oldest rows go first: with 1,003 held, 3 are cut
    // from the front. Below 1,000 the count is 0 and nothing goes.
    appErrors.splice(0, Math.max(0, appErrors.length - 1000));
    return reply.code(201).send();
  });

  app.get("/rest/v1/app_errors", async (request, reply) => {
    const who = await caller(request);
    if (!who) return fail(reply, 401, "bad_jwt", "Invalid token");
    return appErrors.filter((row) => isRecord(row) && row.user_id === who.sub);
  });

  app.post("/functions/v1/login", async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { phone, pin } = body;
    // Malformed input is refused before the lock-out is asked, so it does not use up a try.
    if (
      typeof phone !== "string" ||
      !/^\d{10}$/.test(phone) ||
      typeof pin !== "string" ||
      !/^\d{4}$/.test(pin)
    )
      return reply.code(400).send({ error: "bad_request" });
    // The PIN becomes the password the app signs up with, so one stored hash serves both roads. An
    // unknown phone gives undefined here and is still counted.
    const outcome = await passwordSignIn(book.byPhone(phone), `phone:${phone}`, pinToPassword(pin));
    if ("user" in outcome) {
      const s = await sessionFor(outcome.user);
      return { access_token: s.access_token, refresh_token: s.refresh_token };
    }
    if ("locked" in outcome) return reply.code(429).send({ error: "locked", retry_after_s: outcome.locked });
    return reply.code(401).send({ error: "invalid", attempts_left: outcome.left });
  });

  app.post("/functions/v1/delete-account", async (request, reply) => {
    const who = await caller(request);
    if (!who) return reply.code(401).send({ error: "unauthorized" });
    // This drops the user's sessions too, so the token used for this very call is refused from now
    // on.
    book.remove(who.sub);
    return { ok: true };
  });

  return app;
}
