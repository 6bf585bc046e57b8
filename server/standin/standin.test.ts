import type { AddressInfo } from "node:net";
import type { SupabaseClient } from "@supabase/supabase-js";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAuthClient } from "../../src/store/authClient";
import { createShopClient } from "../../src/store/shopClient";
import { jwtVerifier } from "../auth/verify";
import { buildServer } from "../http/app";
import { openSqliteStorage } from "../storage/sqlite";
import { TEST_SECRET } from "../testing/tokens";
import { buildStandin } from "./app";
import { LOCK_SECONDS, MAX_WRONG_PINS } from "./lockout";
import { phoneToEmail, pinToPassword } from "./pinAccount";

const APP = "http://localhost:5173";
let clock = Date.now();
let standin: FastifyInstance;
let shops: FastifyInstance;
let url: string;
let shopUrl: string;

const listen = async (app: FastifyInstance) => {
  // Port 0 lets the system pick a free port, so the address can be read only after listen is done.
  await app.listen({ port: 0, host: "127.0.0.1" });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
};
const client = () => createAuthClient(url, "local-anon-key", (input, init) => fetch(input, init));
/**
 * Gives the parsed body whatever the status, so a test can look for tokens, error or attempts_left
 * in the same value.
 */
const login = async (phone: string, pin: string) =>
  (
    await fetch(`${url}/functions/v1/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone, pin }),
    })
  ).json();
const signUp = (auth: SupabaseClient, phone: string, pin: string) =>
  auth.auth.signUp({
    email: phoneToEmail(phone),
    password: pinToPassword(pin),
    options: { data: { full_name: "Ramu", role: "farmer" } },
  });
/**
 * The key by which the shop server knows the token's holder: the tests expect the phone for a
 * phone account and the user id for the Google one.
 */
const shopKey = async (token: string) =>
  (await createShopClient({ base: shopUrl, accessToken: async () => token }).shopApi.myShops()).me.key;

beforeAll(async () => {
  standin = buildStandin({ jwtSecret: TEST_SECRET, origins: [APP], now: () => clock, logLevel: "silent" });
  url = await listen(standin);
  shops = buildServer({
    storage: openSqliteStorage(":memory:"),
    verifyToken: jwtVerifier({
      jwtSecret: TEST_SECRET,
      jwksUrl: null,
      audience: "authenticated",
      issuer: null,
    }),
    logLevel: "silent",
  });
  shopUrl = await listen(shops);
});
afterAll(async () => {
  await standin.close();
  await shops.close();
});

describe("the sign-in stand-in, through the app's own client", () => {
  it("makes a phone account whose PIN login gives a session the shop server takes", async () => {
    const auth = client();
    const made = await signUp(auth, "9876500001", "4321");
    expect(made.error).toBeNull();
    expect(made.data.user?.user_metadata).toEqual({ full_name: "Ramu", role: "farmer" });
    // The PIN differs this time, so the refusal must come from the e-mail alone.
    const again = await signUp(client(), "9876500001", "1111");
    expect(again.error?.message.toLowerCase()).toContain("already registered");

    const tokens = await login("9876500001", "4321");
    const fresh = client();
    const set = await fresh.auth.setSession(tokens);
    expect(set.data.user?.id).toBe(made.data.user?.id);
    expect(await shopKey(tokens.access_token)).toBe("9876500001");

    const refreshed = await fresh.auth.refreshSession();
    expect(refreshed.data.session?.refresh_token).not.toBe(tokens.refresh_token);
    // The refresh above used up the first refresh token, so showing it again must fail.
    const stale = await fetch(`${url}/auth/v1/token?grant_type=refresh_token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refresh_token: tokens.refresh_token }),
    });
    expect(stale.status).toBe(400);

    const { error } = await fresh.auth.signOut({ scope: "local" });
    expect(error).toBeNull();
    // This token has not expired by the clock; it is refused because the sign-out took its session
    // out of the book.
    const afterOut = await fetch(`${url}/auth/v1/user`, {
      headers: { Authorization: `Bearer ${refreshed.data.session?.access_token}` },
    });
    expect(afterOut.status).toBe(403);
  });

  it("locks a number after repeated wrong PINs, on every road in, until the lock runs out", async () => {
    await signUp(client(), "9876500002", "2468");
    const wrong = [];
    // One after another, as the answers are compared in order. The fifth guess is itself answered
    // as locked, since no tries are left once it is counted.
    for (let i = 0; i < MAX_WRONG_PINS; i++) wrong.push(await login("9876500002", "0000"));
    expect(wrong.map((w) => w.error)).toEqual(["invalid", "invalid", "invalid", "invalid", "locked"]);
    expect(wrong.slice(0, 4).map((w) => w.attempts_left)).toEqual([4, 3, 2, 1]);
    // The clock stands still between the guesses and this check, so the full 900 seconds remain.
    expect(wrong[4].retry_after_s).toBe(LOCK_SECONDS);
    // Even the right PIN is refused now, because the lock is checked before the hash is compared.
    expect(await login("9876500002", "2468")).toMatchObject({ error: "locked" });
    // The password road uses the same lock key as the PIN login, so the lock must hold here too.
    const byPassword = await client().auth.signInWithPassword({
      email: phoneToEmail("9876500002"),
      password: pinToPassword("2468"),
    });
    expect(byPassword.error).not.toBeNull();
    // Moves to the exact end of the lock: 0 seconds are left, and check needs more than 0 to keep
    // a number locked.
    clock += LOCK_SECONDS * 1000;
    expect(await login("9876500002", "2468")).toHaveProperty("access_token");
  });

  // Each road has its own number, as a lock left by the first run would make the second pass
  // without testing anything.
  it.each([
    ["the PIN login", "9876500011", (phone: string, pin: string) => login(phone, pin)],
    [
      "the password sign-in",
      "9876500012",
      async (phone: string, pin: string) =>
        (await client().auth.signInWithPassword({ email: phoneToEmail(phone), password: pinToPassword(pin) }))
          .data.session ?? {},
    ],
  ])("locks a number against a burst of guesses at once on %s", async (_, phone, guess) => {
    await signUp(client(), phone, "1357");
    // Fifteen wrong PINs, 2000 to 2014, and then the right one, all sent without waiting for
    // answers. Once five are counted the lock must stop the rest, the right one included.
    const pins = [...Array.from({ length: 3 * MAX_WRONG_PINS }, (_, i) => String(2000 + i)), "1357"];
    const answers = await Promise.all(pins.map((pin) => guess(phone, pin)));
    expect(answers.filter((a) => "access_token" in a)).toEqual([]);
  });

  it("keeps the PIN only as a salted hash", async () => {
    // The time in the name keeps one run from loading the accounts of an earlier one.
    const file = `${process.env.TMPDIR ?? "/tmp"}/standin-${Date.now()}.json`;
    const kept = buildStandin({ jwtSecret: TEST_SECRET, origins: [], file, logLevel: "silent" });
    const keptUrl = await listen(kept);
    await createAuthClient(keptUrl, "k", (i, o) => fetch(i, o)).auth.signUp({
      email: phoneToEmail("9876500003"),
      password: pinToPassword("9753"),
    });
    await kept.close();
    const text = (await import("node:fs")).readFileSync(file, "utf8");
    expect(text).not.toContain("9753");
    expect(text).toMatch(/scrypt\$/);
    const reopened = buildStandin({ jwtSecret: TEST_SECRET, origins: [], file, logLevel: "silent" });
    await reopened.ready();
    const res = await reopened.inject({
      method: "POST",
      url: "/functions/v1/login",
      payload: { phone: "9876500003", pin: "9753" },
    });
    expect(res.json()).toHaveProperty("access_token");
    await reopened.close();
  });

  it("signs in the local Google account by code and verifier; the shop server keys it by its id", async () => {
    const auth = client();
    // The client keeps the verifier that belongs to the challenge it sends, so the exchange below
    // must run on this same client.
    const start = await auth.auth.signInWithOAuth({
      provider: "google",
      options: { redirectTo: `${APP}/`, skipBrowserRedirect: true },
    });
    // Without manual, fetch would follow the 302 to the app's address, and the code in the
    // location header could not be read.
    const back = await fetch(start.data.url ?? "", { redirect: "manual" });
    const to = new URL(back.headers.get("location") ?? "");
    expect(to.origin).toBe(APP);
    const { data, error } = await auth.auth.exchangeCodeForSession(to.searchParams.get("code") ?? "");
    expect(error).toBeNull();
    expect(await shopKey(data.session?.access_token ?? "")).toBe(data.user?.id);
    // Provider and challenge are acceptable here, so the 400 can come only from the origin of
    // redirect_to.
    const elsewhere = await fetch(
      `${url}/auth/v1/authorize?provider=google&code_challenge=x&redirect_to=https://evil.example/`,
      {
        redirect: "manual",
      },
    );
    expect(elsewhere.status).toBe(400);
  });

  it("updates only the caller's own profile row, takes crash reports, and deletes the account", async () => {
    const auth = client();
    const { data } = await signUp(auth, "9876500004", "1357");
    const id = data.user?.id ?? "";
    expect(
      (
        await auth
          .from("profiles")
          .update({ sectors: ["feed_dealer"] })
          .eq("id", id)
      ).error,
    ).toBeNull();
    expect(
      (
        await auth
          .from("profiles")
          .update({ sectors: ["x"] })
          .eq("id", "someone-else")
      ).error,
    ).not.toBeNull();
    // Reads give back the caller's own row only.
    expect((await auth.from("profiles").select("*").eq("id", id)).data).toEqual([
      { id, full_name: expect.any(String), sectors: ["feed_dealer"] },
    ]);
    // A read of another's row gives an empty list and no error, unlike the update above.
    expect((await auth.from("profiles").select("*").eq("id", "someone-else")).data).toEqual([]);
    expect(
      (await auth.from("app_errors").insert({ user_id: id, kind: "error", message: "boom" })).error,
    ).toBeNull();
    // Crash reports go in under one's own id only, and come back to their user alone.
    expect(
      (await auth.from("app_errors").insert({ user_id: "someone-else", kind: "error", message: "x" })).error,
    ).not.toBeNull();
    // A null user_id equals no token's sub, so such a row is refused whoever sends it.
    expect(
      (await client().from("app_errors").insert({ user_id: null, kind: "error", message: "x" })).error,
    ).not.toBeNull();
    // Just the accepted row is there, because a refused insert stores nothing.
    expect((await auth.from("app_errors").select("*")).data).toEqual([
      { user_id: id, kind: "error", message: "boom" },
    ]);
    const token = data.session?.access_token ?? "";
    const gone = await fetch(`${url}/functions/v1/delete-account`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    });
    expect(await gone.json()).toEqual({ ok: true });
    // The phone no longer finds an account, and the answer is the same invalid that a wrong PIN
    // gets.
    expect(await login("9876500004", "1357")).toMatchObject({ error: "invalid" });
  });

  it("answers preflights of the app's origin", async () => {
    const res = await fetch(`${url}/functions/v1/login`, {
      method: "OPTIONS",
      headers: {
        Origin: APP,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    // The origin comes back in the header because APP is among the origins given to buildStandin.
    expect([res.status, res.headers.get("access-control-allow-origin")]).toEqual([204, APP]);
  });
});
