/*
 * Checks sign-out with a real sign-in client talking to a local test server, so the requests and
 * the stored session are the library's own. Each test signs in through `phone`, then swaps `reply`
 * to give or take away the signal. Sign-out must clear the session on the phone at once, while its
 * tokens wait under `pendingKey` until the service has answered.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { createAuthClient, endSessionAtService, sessionKeyOf } from "./authClient";
import { createDeviceStorage } from "./deviceStorage";
import type { FetchFn } from "./fetchWithRetry";
import { createSignOut, MOST_PENDING } from "./signOut";
import { MapStorage } from "./testing/local";
import { type Handler, sendJson, startTestServer } from "./testing/server";

let reply: Handler = (_req, res) => sendJson(res, 200, {});
/**
 * The arrow reads `reply` on each request, so a test can change the service's behaviour while the
 * server keeps running.
 */
const server = await startTestServer((req, res) => reply(req, res));
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

const user = { id: "u-1", aud: "authenticated", role: "authenticated", app_metadata: {}, user_metadata: {} };
/**
 * An unsigned token in the usual three parts. Its expiry lies an hour ahead because the client
 * reads it and would try to refresh an expired one.
 */
const accessToken = [
  base64url({ alg: "HS256", typ: "JWT" }),
  base64url({ sub: "u-1", exp: Math.floor(Date.now() / 1000) + 3600, role: "authenticated" }),
  "sig",
].join(".");

describe("authClient", () => {
  it("is still made with placeholders when the settings are empty", async () => {
    const urls: string[] = [];
    const recording: FetchFn = async (input) => {
      urls.push(String(input instanceof Request ? input.url : input));
      return new Response("[]", { headers: { "Content-Type": "application/json" } });
    };
    await createAuthClient("", "", recording).from("profiles").select("id");
    expect(urls).toEqual(["https://sign-in.invalid/rest/v1/profiles?select=id"]);
  });
});

describe("signOut", () => {
  const pendingKey = "varoll_signout";

  // Makes a phone that is already signed in. The client and the sign-out code share one storage,
  // and sessionKeyOf gives the key under which the client put its session there.
  async function phone() {
    const storage = new MapStorage();
    // setSession asks the service for the token's user, so that address has to answer before any
    // sign-in can work.
    reply = (req, res) =>
      req.url.startsWith("/auth/v1/user") ? sendJson(res, 200, user) : sendJson(res, 404, {});
    const client = createAuthClient(server.url, "anon", (input, init) => fetch(input, init), { storage });
    const { error } = await client.auth.setSession({ access_token: accessToken, refresh_token: "r-1" });
    expect(error).toBeNull();
    const seen: string[] = [];
    client.auth.onAuthStateChange((event) => seen.push(event));
    const local = createDeviceStorage({ storage: () => storage });
    const signing = createSignOut({
      client,
      local,
      sessionKey: sessionKeyOf(server.url),
      pendingKey,
      endAtService: (tokens) =>
        endSessionAtService(tokens, server.url, "anon", (input, init) => fetch(input, init)),
    });
    return { client, storage, seen, signing };
  }
  // Without signal the socket is closed unanswered, so fetch rejects as it does with no network.
  // With signal, anything but the user request gets an empty 204, which the client takes as a
  // successful sign-out.
  const service = (signal: boolean) =>
    (reply = (req, res) => {
      if (!signal) return res.socket?.destroy();
      if (req.url.startsWith("/auth/v1/user")) return sendJson(res, 200, user);
      return res.writeHead(204).end();
    });
  // The scope is part of the match: a sign-out of all the user's devices would not be counted.
  const logouts = () => server.requests.filter((r) => r.url === "/auth/v1/logout?scope=local");

  it("with signal forgets the session on this phone and ends it at the service, on this phone only", async () => {
    const { client, storage, seen, signing } = await phone();
    service(true);
    // Drops the requests made while signing in, so that only those of the sign-out remain.
    server.requests.length = 0;
    await signing.signOut();
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(seen).toContain("SIGNED_OUT");
    // Awaited so that the ending is finished before the requests are counted; exactly one may have
    // been sent.
    await signing.endPending();
    expect(logouts().map((r) => r.headers.authorization)).toEqual([`Bearer ${accessToken}`]);
    expect(storage.map.has(pendingKey)).toBe(false);
  });

  it("with no signal forgets it at once, and the service hears of it once there is signal", async () => {
    const { client, storage, seen, signing } = await phone();
    // As at start-up: nothing to end yet, which must not keep a later run from starting.
    await signing.endPending();
    service(false);
    await signing.signOut();
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(seen).toContain("SIGNED_OUT");
    // This attempt fails too, and the tokens must still be listed afterwards, since a lost
    // connection counts as "later".
    await signing.endPending();
    expect(signing.pending()).toEqual([{ access_token: accessToken, refresh_token: "r-1" }]);
    service(true);
    server.requests.length = 0;
    await signing.endPending();
    expect(logouts()).toHaveLength(1);
    expect(storage.map.has(pendingKey)).toBe(false);
    // Nothing of the ended session brings the phone's own client back in.
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it("drops a forgotten session the service no longer knows, and keeps a bounded list", async () => {
    const { storage, signing } = await phone();
    const many = Array.from({ length: MOST_PENDING + 2 }, (_, i) => ({
      access_token: accessToken,
      refresh_token: `r-${i}`,
    }));
    service(false);
    storage.map.set(pendingKey, JSON.stringify(many.slice(0, MOST_PENDING)));
    await signing.signOut();
    // The list was full, so the oldest entry makes room for the new one. With a limit of 3, r-0,
    // r-1, r-2 would become r-1, r-2, r-1: the last is the phone's own session, which happens to
    // share a name with a made-up one.
    expect(signing.pending().map((t) => t.refresh_token)).toEqual([
      ...many.slice(1, MOST_PENDING).map((t) => t.refresh_token),
      "r-1",
    ]);
    // A refusal is an answer, not a connection failure, so endSessionAtService reports "done" and
    // every entry leaves the list.
    reply = (_req, res) => sendJson(res, 403, { error_code: "session_not_found", msg: "Session not found" });
    await signing.endPending();
    expect(storage.map.has(pendingKey)).toBe(false);
  });
});
