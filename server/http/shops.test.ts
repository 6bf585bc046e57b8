/*
 * Drives a running server through its client calls to check shop creation, hello, device codes,
 * sign-in and preflights. All tests share one server, started once with a limit of three shops per
 * account, and shops made by one test stay for the next. Tests that make or list shops therefore
 * sign in with phones of their own. Refusals come in two forms: an HTTP error, read through
 * codeOf, or a result with ok false inside a normal answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codeOf } from "../testing/answers";
import { event, memberAdd, newShop } from "../testing/events";
import { startServer, type TestServer } from "../testing/harness";
import { signToken } from "../testing/tokens";

const OWNER = "9000000001";
const COUNTER = "9000000003";

let server: TestServer;
beforeAll(async () => {
  // The low limit lets a test reach it with a few calls, and the single origin gives the preflight
  // test one to allow and one to refuse.
  server = await startServer({ maxShopsPerAccount: 3, corsOrigins: ["http://localhost:5173"] });
});
afterAll(() => server.close());

describe("shop creation", () => {
  it("makes the shop with its first event as seq 1 and lists it for its owner", async () => {
    const owner = await server.as({ phone: "9100000001" });
    const create = newShop(owner.key);
    expect((await owner.api.createShop(create)).results).toEqual([{ id: create.id, ok: true }]);
    const page = await owner.api.pull(create.p.profile.id, 0);
    // Pulling from 0 gives the whole log, so this also shows that creation writes nothing beyond
    // the one event.
    expect(page.events.map((e) => [e.id, e.seq])).toEqual([[create.id, 1]]);
    expect(await owner.api.myShops()).toEqual({
      me: { key: owner.key },
      shops: [{ id: create.p.profile.id, name: "Sri Sai Aqua", nameTe: "శ్రీ సాయి ఆక్వా", role: "owner" }],
    });
    // A fresh event naming the same shop id is refused, even from the shop's own owner.
    expect(await codeOf(owner.api.createShop(newShop(owner.key, create.p.profile.id)))).toBe(
      "409 shop_exists",
    );
  });

  // Both cases are refused as whole requests, so they come back as HTTP errors and not as results.
  it.each([
    ["a shop id that is no UUID", (k: string) => newShop(k, "../other"), "400 bad_profile"],
    ["another type", (k: string) => ({ ...newShop(k), type: "shop.update" }), "400 bad_request"],
  ])("refuses %s", async (_, make, code) => {
    const owner = await server.as({ phone: "9100000002" });
    // The cast lets through an event whose type the client's signature would not accept.
    expect(await codeOf(owner.api.createShop(make(owner.key) as never))).toBe(code);
  });

  it("refuses a shop in another's name, and answers the check's refusal of the profile", async () => {
    const owner = await server.as({ phone: "9100000003" });
    const forOther = newShop("9100000099");
    const badTrade = newShop(owner.key, undefined, { trade: "hw", sells: ["hw", "feed"] });
    // The event is well formed but names another phone as the owner, so the refusal arrives as a
    // result for that event's id.
    expect((await owner.api.createShop(forOther)).results).toEqual([
      { id: forOther.id, ok: false, reason: "not_member" },
    ]);
    expect((await owner.api.createShop(badTrade)).results).toEqual([
      { id: badTrade.id, ok: false, reason: "bad_trade" },
    ]);
    // Neither refused creation may leave a shop behind in the list.
    expect((await owner.api.myShops()).shops).toEqual([]);
  });

  it("stops at the account's limit of shops", async () => {
    const owner = await server.as({ phone: "9100000004" });
    // Three creations fill the limit set at the start, so the fourth is the first to be refused.
    for (let i = 0; i < 3; i++) expect(await codeOf(owner.api.createShop(newShop(owner.key)))).toBe("ok");
    expect(await codeOf(owner.api.createShop(newShop(owner.key)))).toBe("403 too_many_shops");
  });
});

describe("hello and member keys", () => {
  it("links an added member on their first hello with the verified phone, once", async () => {
    const owner = await server.as({ phone: OWNER });
    const create = newShop(OWNER);
    const shopId = create.p.profile.id;
    await owner.api.createShop(create);
    // The member is added by phone alone; at this point the shop has no user id for them.
    await owner.api.push(shopId, [memberAdd(COUNTER, "counter", OWNER)]);
    const counter = await server.as({ phone: COUNTER });
    const first = await counter.api.hello(shopId);
    expect(first.member).toMatchObject({ key: COUNTER, active: true, role: "counter" });
    // The second hello is there to show that it adds no further link.
    await counter.api.hello(shopId);
    // The whole log is read back, so a second link event anywhere in it would show as an extra
    // row.
    const links = (await owner.api.pull(shopId, 0)).events.filter((e) => e.type === "member.link");
    // The link is written in the member's own name, not the owner's, and ties the phone to the
    // user id of their sign-in.
    expect(links.map((e) => [e.by, e.p])).toEqual([[COUNTER, { phone: COUNTER, userId: counter.userId }]]);
    expect((await counter.api.myShops()).shops.map((s) => s.role)).toEqual(["counter"]);
    await owner.api.push(shopId, [event("member.update", { phone: COUNTER, active: false }, OWNER)]);
    // A switched-off member still gets an answer to hello, which is how they learn that they are
    // inactive. The list and the pull below shut them out.
    expect((await counter.api.hello(shopId)).member?.active).toBe(false);
    expect((await counter.api.myShops()).shops).toEqual([]);
    expect(await codeOf(counter.api.pull(shopId, 0))).toBe("403 not_member");
  });

  it("keys an account without a verified phone by its user id", async () => {
    const google = await server.as({ userId: "0b7c2f6e-1d1a-4f7e-9d55-3f1b2c3d4e5f" });
    // With no phone in the sign-in, the user id itself serves as the key.
    expect((await google.api.myShops()).me).toEqual({ key: "0b7c2f6e-1d1a-4f7e-9d55-3f1b2c3d4e5f" });
  });
});

describe("devices", () => {
  /** A shop made by a new owner, with the owner's caller. */
  async function ownersShop(phone: string) {
    const owner = await server.as({ phone });
    const create = newShop(owner.key);
    await owner.api.createShop(create);
    return { owner, shopId: create.p.profile.id };
  }

  it("gives each device of a shop its own stable code", async () => {
    const { owner, shopId } = await ownersShop("9100000005");
    const a = await owner.api.device(shopId, "dev-a", "Mozilla/5.0");
    const b = await owner.api.device(shopId, "dev-b", "Mozilla/5.0");
    expect(a.code).not.toBe(b.code);
    // The device id alone decides the code: the name differs here and the code does not.
    expect(await owner.api.device(shopId, "dev-a", "other")).toEqual(a);
    expect(await codeOf(owner.api.device(shopId, "", "x"))).toBe("400 bad_request");
  });

  it("answers a new device of a shop that has given every code that it has none", async () => {
    const { owner, shopId } = await ownersShop("9100000006");
    const known = await owner.api.device(shopId, "dev-0", "Mozilla/5.0");
    // Goes straight to storage to save hundreds of calls. With dev-0 already known, the loop over
    // 1 to 649 brings the shop to 650 devices, and the next new one finds no code left.
    for (let i = 1; i < 650; i++)
      await server.storage.deviceCode(shopId, `dev-${i}`, "", "2026-04-01T00:00:00Z");
    expect(await codeOf(owner.api.device(shopId, "dev-new", "Mozilla/5.0"))).toBe("409 no_device_code");
    // Running out affects new devices only; a known one keeps getting the code it has.
    expect(await owner.api.device(shopId, "dev-0", "Mozilla/5.0")).toEqual(known);
  });
});

describe("sign-in on every call", () => {
  // Uses fetch directly so that the header can hold any token, or be left out when the token is
  // null.
  const call = (token: string | null) =>
    fetch(`${server.url}/v1/shops`, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });

  // Tokens are given as functions, so each is signed when its test runs and not while the table is
  // built.
  it.each([
    ["no token", async () => null],
    ["an expired token", () => signToken({ sub: "u1", phone: OWNER, expiresIn: -60 })],
    ["another audience", () => signToken({ sub: "u1", phone: OWNER, aud: "anon" })],
    ["another secret", () => signToken({ sub: "u1", phone: OWNER }, "x".repeat(40))],
    ["a user id that reads as the support team", () => signToken({ sub: "team:x" })],
  ])("answers 401 unauthorized to %s", async (_, token) => {
    const res = await call(await token());
    // Status and body are the same in every case, so the answer does not tell the caller which
    // check failed.
    expect([res.status, await res.json()]).toEqual([401, { error: "unauthorized" }]);
  });

  it("answers preflights of the app's origins only", async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/v1/shops/x/photos`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "PUT",
          "Access-Control-Request-Headers": "authorization,content-type",
        },
      });
    // The allowed origin must match the one given at the start exactly, port included.
    const ok = await preflight("http://localhost:5173");
    expect(ok.status).toBe(204);
    expect(ok.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(ok.headers.get("access-control-allow-headers")).toBe("Authorization, Content-Type");
    const other = await preflight("https://evil.example");
    // The test looks for the missing header and not for a status, since a browser blocks the call
    // when that header is absent.
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });
});
