import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createAuthClient, signOut } from "./authClient";
import type { FetchFn } from "./fetchWithRetry";
import { type Handler, sendJson, startTestServer } from "./testing/testServer";

let reply: Handler = (_req, res) => sendJson(res, 200, {});
const server = await startTestServer((req, res) => reply(req, res));
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

const user = { id: "u-1", aud: "authenticated", role: "authenticated", app_metadata: {}, user_metadata: {} };
const accessToken = [
  base64url({ alg: "HS256", typ: "JWT" }),
  base64url({ sub: "u-1", exp: Math.floor(Date.now() / 1000) + 3600, role: "authenticated" }),
  "sig",
].join(".");

async function signedInClient() {
  reply = (req, res) =>
    req.url.startsWith("/auth/v1/user") ? sendJson(res, 200, user) : sendJson(res, 404, {});
  const client = createAuthClient(server.url, "anon", (input, init) => fetch(input, init));
  const { error } = await client.auth.setSession({ access_token: accessToken, refresh_token: "r-1" });
  expect(error).toBeNull();
  return client;
}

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
  it("ends the session on this device only", async () => {
    const client = await signedInClient();
    reply = (_req, res) => res.writeHead(204).end();
    await signOut(client);
    expect(server.requests.at(-1)?.url).toBe("/auth/v1/logout?scope=local");
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it("fails, keeping the session, when the service cannot be reached", async () => {
    const client = await signedInClient();
    reply = (_req, res) => res.socket?.destroy();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(signOut(client)).rejects.toThrow();
    logged.mockRestore();
    expect((await client.auth.getSession()).data.session?.access_token).toBe(accessToken);
  });
});
