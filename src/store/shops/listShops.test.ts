/*
 * Lists shops through a real client against a local test server, with a fresh phone's storage and
 * database for each setting. A test steers the outcome by reassigning the reply handler or the
 * token, which are read anew on every request, so one listShops can succeed first and then fail.
 * What the first listing kept on the phone is what the offline answers are compared with.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { localKeys } from "../deviceStorage";
import type { FetchFn } from "../fetchWithRetry";
import { createShopClient } from "../shopClient";
import { phoneShops } from "../testing/local";
import { type Handler, sendJson, startTestServer } from "../testing/server";
import { createListShops } from "./listShops";
import type { ShopRef } from "./shopRef";

/**
 * Rows as the server sends them, without a practice mark; the listing adds practice: false. The
 * extra branch field shows that other fields pass through unchanged.
 */
const serverRows = [
  { id: "s1", name: "Sri Sai Aqua", nameTe: "శ్రీ సాయి", role: "owner", branch: "main" },
  { id: "s2", name: "Godavari Feeds", nameTe: "", role: "counter" },
];
const practiceRow: ShopRef = {
  id: "p1",
  name: "Practice",
  nameTe: "",
  role: "owner",
  practice: true,
  example: true,
  me: "0000000000",
};

let reply: Handler;
/**
 * The wrapper looks up reply at request time, so a test can swap the handler without restarting
 * the server.
 */
const server = await startTestServer((req, res) => reply(req, res));
afterAll(() => server.close());

let token: string | null;
let fetches: number;
/**
 * Counts attempts on the client's side, so a call that never reached the server would show as
 * well.
 */
const countingFetch: FetchFn = (input, init) => {
  fetches++;
  return fetch(input, init);
};

// Tests overwrite these shared variables, so each starts again from a signed-in member and a
// server that answers.
beforeEach(() => {
  reply = (_req, res) => sendJson(res, 200, { me: { key: "9876543210" }, shops: serverRows });
  token = "tok-1";
  fetches = 0;
  server.requests.length = 0;
});

/**
 * An empty base stands for a phone with no shop server. The practice row is added before any
 * listing, so it is expected last in every answer.
 */
async function setting(base = server.url) {
  const phone = phoneShops();
  await phone.shops.addPracticeShop(practiceRow);
  const client = createShopClient({ base, accessToken: async () => token, fetch: countingFetch });
  const listShops = createListShops({ api: client.shopApi, hasServer: client.hasServer, shops: phone.shops });
  return { ...phone, listShops };
}

describe("listShops", () => {
  it("with no shop server answers only the practice shops, online, and sends nothing", async () => {
    const { listShops } = await setting("");
    expect(await listShops()).toEqual({ shops: [practiceRow], offline: false });
    expect(fetches).toBe(0);
  });

  it("lists the server's shops in its order, then the practice shops, and keeps the list and the key", async () => {
    const { listShops, shops, storage } = await setting();
    const listing = await listShops();
    const marked = serverRows.map((row) => ({ ...row, practice: false }));
    expect(listing).toEqual({ shops: [...marked, practiceRow], offline: false });
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      "GET /v1/shops Bearer tok-1",
    ]);
    // The list is kept under the account's id, not as a bare array; this is what keeps two
    // accounts on one phone apart.
    expect(JSON.parse(storage.map.get(localKeys.list) ?? "")).toEqual({ "user-a": marked });
    expect(shops.savedMe()).toBe("9876543210");
  });

  // Destroying the socket makes the request fail without an answer. With nothing kept for user-b,
  // the result carries neverListed as well as the error code.
  it("offline, another account signed in on the same phone sees none of the first one's shops or key", async () => {
    const { listShops, shops } = await setting();
    await listShops();
    shops.signedInAs("user-b");
    reply = (_req, res) => res.socket?.destroy();
    expect(await listShops()).toEqual({
      shops: [practiceRow],
      offline: true,
      error: "offline",
      neverListed: true,
    });
    expect(shops.savedMe()).toBeUndefined();
    // "s9" is in neither list, so counting the first account's rows by mistake would give 2
    // instead of 0.
    expect(shops.otherShopCount("s9")).toBe(0);
    // Signed out, nobody's list is read either; the first account still finds its own.
    shops.signedInAs(undefined);
    expect((await listShops()).shops).toEqual([practiceRow]);
    // The server is still unreachable here, so these rows can come only from what user-a's first
    // listing kept.
    shops.signedInAs("user-a");
    expect((await listShops()).shops.map((s) => s.id)).toEqual(["s1", "s2", "p1"]);
    expect(shops.savedMe()).toBe("9876543210");
  });

  // The second account's save must add to the kept list and key, not replace them: user-b then
  // reads s2 alone, while user-a still reads s1 and s2.
  it("keeps each account's list and key apart when both list with signal", async () => {
    const { listShops, shops } = await setting();
    await listShops();
    shops.signedInAs("user-b");
    reply = (_req, res) => sendJson(res, 200, { me: { key: "9000000002" }, shops: [serverRows[1]] });
    await listShops();
    reply = (_req, res) => res.socket?.destroy();
    expect((await listShops()).shops.map((s) => s.id)).toEqual(["s2", "p1"]);
    expect(shops.savedMe()).toBe("9000000002");
    shops.signedInAs("user-a");
    expect((await listShops()).shops.map((s) => s.id)).toEqual(["s1", "s2", "p1"]);
    expect(shops.savedMe()).toBe("9876543210");
  });

  // The third cell is a function because it must run after the first listing has succeeded. The
  // last answer has status 200 but no shops, so listShops throws a plain Error, and its code falls
  // back to "error".
  it.each([
    ["the server cannot be reached", "offline", () => (reply = (_req, res) => res.socket?.destroy())],
    ["the member is signed out", "unauthorized", () => (token = null)],
    ["the server fails", "busy", () => (reply = (_req, res) => sendJson(res, 503, { error: "busy" }))],
    ["the answer lacks its shops", "error", () => (reply = (_req, res) => sendJson(res, 200, { me: {} }))],
  ])("offline after one listing (%s): the cached rows, then the practice rows", async (_, error, fail) => {
    const { listShops } = await setting();
    await listShops();
    fail();
    const marked = serverRows.map((row) => ({ ...row, practice: false }));
    // neverListed must be absent here, since the account has a kept list.
    expect(await listShops()).toEqual({ shops: [...marked, practiceRow], offline: true, error });
  });

  // Kept text that cannot be used counts as no rows and must not make the listing fail. In the
  // last case null and 3 are dropped and s9 survives.
  it.each([
    ["no list kept", undefined, []],
    ["a kept list that is not JSON", "[{not json", []],
    ["a kept value that is not a list", '{"user-a":{"id":"s1"}}', []],
    ["an older phone's list, whose account is not known", '[{"id":"s1","role":"owner"}]', []],
    [
      "a kept list with broken entries",
      '{"user-a":[null, 3, {"id":"s9","name":"Kept","nameTe":"","role":"owner"}]}',
      ["s9"],
    ],
  ])("offline with %s: only what can be read, then the practice rows", async (_, kept, ids) => {
    const { listShops, storage } = await setting();
    if (kept !== undefined) storage.map.set(localKeys.list, kept);
    // Signing out makes the server call fail, which sends listShops to the kept list.
    token = null;
    const listing = await listShops();
    expect(listing.offline).toBe(true);
    expect(listing.shops.map((s) => s.id)).toEqual([...ids, "p1"]);
    // The last row is the practice shop, so it is cut off first. The kept s9 has no practice
    // field, so the mark must be added when the list is read.
    expect(listing.shops.slice(0, -1).every((s) => s.practice === false)).toBe(true);
  });

  // Practice shops are loaded before the try block, so a database failure rejects the whole call
  // and is not reported as being offline.
  it("fails when the local database fails", async () => {
    const { shops } = phoneShops();
    const broken = {
      ...shops,
      loadPracticeShops: () => Promise.reject(new Error("database gone")),
    };
    const client = createShopClient({ base: server.url, accessToken: async () => token });
    const listShops = createListShops({ api: client.shopApi, hasServer: client.hasServer, shops: broken });
    await expect(listShops()).rejects.toThrow("database gone");
  });
});
