/*
 * Crosses a table of routes with lists of bad values: filters pick the routes that take a shop id,
 * a second id or a body, and each pair becomes its own test. The suite runs once per storage kind,
 * against one server with a shop, a scan and a photo made beforehand. A snapshot taken after that
 * set-up is compared with the shop's state in the last test, so that test has to stay behind the
 * others.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { greyJpeg } from "../scans/testing/greyJpeg";
import { newShop, partyAdd } from "../testing/events";
import { type Caller, startServer, storageKinds, type TestServer } from "../testing/harness";
import { signToken } from "../testing/tokens";

// Every route of the server probed with what a hostile or broken client sends. Each answer must be
// one of the contract's codes, never a 500 or the router's own body, and nothing may be kept.

const NUL = "a\u0000b";
const PAGE = greyJpeg(16, 16).toString("base64");
/**
 * Half of a surrogate pair, which is not valid Unicode text. JSON.stringify writes it as an
 * escape, so it crosses the wire intact and is a lone half again once parsed.
 */
const LONE = "a\ud800b";
const MAX_BODY = 64 * 1024;

type Method = "GET" | "POST" | "PUT";
interface Route {
  method: Method;
  path: (shop: string, second: string) => string;
  /** A body the route reads, given one text to carry; none for calls without a body. */
  body?: (text: string) => unknown;
}

const routes: Record<string, Route> = {
  list: { method: "GET", path: () => "/v1/shops" },
  create: { method: "POST", path: () => "/v1/shops", body: (t) => ({ event: newShopNamed(t) }) },
  hello: { method: "POST", path: (s) => `/v1/shops/${s}/hello` },
  devices: {
    method: "POST",
    path: (s) => `/v1/shops/${s}/devices`,
    body: (t) => ({ deviceId: "dev-1", name: t }),
  },
  refused: { method: "GET", path: (s) => `/v1/shops/${s}/refused` },
  push: { method: "POST", path: (s) => `/v1/shops/${s}/events`, body: (t) => ({ events: [partyNamed(t)] }) },
  pull: { method: "GET", path: (s) => `/v1/shops/${s}/events?after=0` },
  upload: { method: "PUT", path: (s) => `/v1/shops/${s}/photos` },
  photo: { method: "GET", path: (s, x) => `/v1/shops/${s}/photos/${x}` },
  scan: {
    method: "POST",
    path: (s) => `/v1/shops/${s}/scan`,
    // The other fields match the scan that succeeds in the set-up, so a refusal comes from the
    // text in `x`.
    body: (t) => ({
      kind: "khata_page",
      imageBase64: PAGE,
      mimeType: "image/jpeg",
      today: "2026-05-20",
      x: t,
    }),
  },
  reader: { method: "GET", path: (s) => `/v1/shops/${s}/reader` },
  scans: { method: "GET", path: (s) => `/v1/shops/${s}/scans` },
  scanGet: { method: "GET", path: (s, x) => `/v1/shops/${s}/scans/${x}` },
  scanDone: {
    method: "POST",
    path: (s, x) => `/v1/shops/${s}/scans/${x}/done`,
    body: (t) => ({ status: "saved", eventIds: [t], corrections: { note: t } }),
  },
  profileGet: { method: "GET", path: (s) => `/v1/shops/${s}/book-profile` },
  profileAdd: {
    method: "POST",
    path: (s) => `/v1/shops/${s}/book-profile`,
    // The text serves as a key as well as a value, so names inside the profile are probed too.
    body: (t) => ({ profile: { v: 1, names: { [t]: t } }, note: "approved file" }),
  },
  teamMe: { method: "GET", path: () => "/v1/team/me" },
  teamGrants: { method: "GET", path: () => "/v1/team/grants" },
};

/**
 * Empty while the tables are built and set in `beforeAll`. The two builders below read it when
 * called, so a route's `body` may only be called from inside a test.
 */
let owner = "";
const newShopNamed = (name: string) => newShop(owner, undefined, { name });
const partyNamed = (name: string) => partyAdd(owner, { name });

/**
 * Marker values show which ids a path really uses: `create` ignores its shop argument, so "SHOP"
 * never appears in its path and it is left out.
 */
const withShop = Object.entries(routes).filter(([, r]) => r.path("SHOP", "X").includes("SHOP"));
/**
 * The second id may end the path, as in `scanGet`, or stand in the middle, as in `scanDone`.
 */
const withSecond = Object.entries(routes).filter(
  ([, r]) => r.path("SHOP", "X").endsWith("/X") || r.path("SHOP", "X").includes("/X/"),
);
const withBody = Object.entries(routes).filter(([, r]) => r.body !== undefined);

/**
 * Ids are written as they stand in the URL, escapes included. The 300-character one is over the
 * router's own maximum of 200, while the 101-character one is within it and has to be caught by
 * the id check.
 */
const BAD_IDS: [string, string][] = [
  ["a NUL byte", "a%00b"],
  ["a broken escape", "%zz"],
  ["an overlong id", "a".repeat(300)],
  ["an id just past the grammar's length", "a".repeat(101)],
  ["a slash", "a%2Fb"],
  ["a leading dot", ".x"],
  ["a space", "a%20b"],
  ["a lone surrogate", "%ED%A0%80"],
];

describe.each(storageKinds())("hostile input on every route on %s", (kind) => {
  let server: TestServer;
  let me: Caller;
  let shopId: string;
  let scanId: string;
  let photo: string;
  let reads = 0;
  let before: Awaited<ReturnType<typeof kept>>;

  // Status and body come back as one string, so a right status with a foreign body still fails the
  // comparison. Content-Type is left out when there is no body, because Fastify refuses an empty
  // body declared as JSON.
  const call = async (route: Route, path: string, body?: string, type = "application/json") => {
    const res = await fetch(server.url + path, {
      method: route.method,
      headers: {
        Authorization: `Bearer ${me.token}`,
        ...(body === undefined ? {} : { "Content-Type": type }),
      },
      body,
    });
    const text = await res.text();
    return `${res.status} ${text}`;
  };

  beforeAll(async () => {
    server = await startServer({
      kind,
      limits: { maxBodyBytes: MAX_BODY, maxPhotoBytes: MAX_BODY },
      pageReader: {
        kind: "embedded",
        async read() {
          reads++;
          return { entries: [] };
        },
      },
    });
    me = await server.as({ phone: "9000000001" });
    owner = me.key;
    const create = newShop(owner);
    shopId = create.p.profile.id;
    await me.api.createShop(create);
    const read = await me.api.scan(shopId, {
      kind: "khata_page",
      imageBase64: PAGE,
      mimeType: "image/jpeg",
      today: "2026-05-20",
    });
    scanId = read.scanId;
    photo = read.photo;
    // Forgets the set-up's own read. This has to come before the snapshot, or the last test would
    // compare a count of 0 with the earlier one.
    reads = 0;
    // `kept` is declared further down, which works because hooks run only after the whole describe
    // body has.
    before = await kept();
  });
  afterAll(() => server.close());

  /** What the shop holds: its log, its newest book profile, its scans and whether a page was read. */
  const kept = async () => ({
    events: (await server.storage.readEvents(shopId, 0, 100)).events.length,
    profile: await server.storage.bookProfile(shopId),
    scans: (await server.storage.listScans(shopId)).map((s) => s.status),
    reads,
  });

  // 14 routes times 8 bad ids give 112 tests per storage kind. The route's name and the
  // description lead each row because the title's placeholders are filled in that order.
  it.each(withShop.flatMap(([name, route]) => BAD_IDS.map(([what, id]) => [name, what, route, id] as const)))(
    "%s: a shop id with %s is a bad request",
    async (_, __, route, id) => {
      // The rest of the call is well formed, so the shop id is its one fault. The upload has no
      // `body` builder and gets raw bytes instead.
      const body = route.body ? JSON.stringify(route.body("x")) : route.method === "PUT" ? "x" : undefined;
      expect(
        await call(route, route.path(id, photo), body, route.method === "PUT" ? "image/jpeg" : undefined),
      ).toBe('400 {"error":"bad_request"}');
    },
  );

  it.each(
    withSecond.flatMap(([name, route]) => BAD_IDS.map(([what, id]) => [name, what, route, id] as const)),
  )("%s: a second id with %s is a bad request", async (_, __, route, id) => {
    const body = route.body ? JSON.stringify(route.body("x")) : undefined;
    expect(await call(route, route.path(shopId, id), body)).toBe('400 {"error":"bad_request"}');
  });

  const textCases: [string, string][] = [
    ["a NUL", NUL],
    ["a lone surrogate", LONE],
  ];
  it.each(withBody.flatMap(([name, route]) => textCases.map(([what, t]) => [name, what, route, t] as const)))(
    "%s: a body with %s is refused",
    async (name, _, route, t) => {
      const answer = await call(route, route.path(shopId, scanId), JSON.stringify(route.body?.(t)));
      // Push judges its events one by one, so the call itself succeeds and the bad event alone is
      // refused.
      if (name === "push")
        expect(answer).toMatch(/^200 \{"results":\[\{"id":"[^"]+","ok":false,"reason":"malformed"\}\]\}$/);
      else expect(answer).toBe('400 {"error":"bad_request"}');
    },
  );

  it.each(withBody)("%s: a body nested thousands deep is refused", async (name, route) => {
    // 5,000 openings of 5 characters, the 1 and 5,000 closing braces make 30,001 characters, well
    // under the 65,536-byte limit, so the size check does not answer first.
    const deep = `${'{"a":'.repeat(5_000)}1${"}".repeat(5_000)}`;
    const text = JSON.stringify(route.body?.("@")).replace('"@"', deep);
    const answer = await call(route, route.path(shopId, scanId), text);
    if (name === "push")
      expect(answer).toMatch(/^200 \{"results":\[\{"id":"[^"]+","ok":false,"reason":"malformed"\}\]\}$/);
    else expect(answer).toBe('400 {"error":"bad_request"}');
  });

  // The upload has no `body` builder, so `withBody` lacks it and it is added by hand.
  it.each([...withBody, ["upload", routes.upload] as const])(
    "%s: a body over the size limit is too large",
    async (name, route) => {
      // The upload is exactly one byte over the limit; JSON bodies exceed it further by their
      // wrapping. Push has no exception here, since size is checked before its events are judged.
      const big = "x".repeat(MAX_BODY + 1);
      const body = name === "upload" ? big : JSON.stringify(route.body?.(big));
      expect(
        await call(route, route.path(shopId, scanId), body, name === "upload" ? "image/jpeg" : undefined),
      ).toBe('413 {"error":"too_large"}');
    },
  );

  it.each([
    ["a NUL", NUL],
    ["a lone surrogate", LONE],
  ])("answers 401 to a signed token whose user id holds %s", async (_, sub) => {
    const token = await signToken({ sub });
    // Calls fetch directly, because `call` would send the owner's valid token.
    const res = await fetch(`${server.url}/v1/shops`, { headers: { Authorization: `Bearer ${token}` } });
    expect(`${res.status} ${await res.text()}`).toBe('401 {"error":"unauthorized"}');
  });

  it("answers a path no route knows as not found", async () => {
    // fetch resolves the dots before sending, so the server is asked for /v1/hello.
    expect(await call(routes.hello, "/v1/shops/../hello")).toBe('404 {"error":"not_found"}');
  });

  it("answers a broken JSON body and a body of another type as bad requests", async () => {
    expect(await call(routes.profileAdd, routes.profileAdd.path(shopId, ""), "{")).toBe(
      '400 {"error":"bad_request"}',
    );
    expect(await call(routes.devices, routes.devices.path(shopId, ""), "x", "text/plain")).toBe(
      '400 {"error":"bad_request"}',
    );
  });

  // The snapshot does not cover devices, so they are checked separately by registering one.
  it("kept nothing of any of it", async () => {
    expect(await kept()).toEqual(before);
    // No device was registered: the first one now still gets the first code.
    expect(await me.api.device(shopId, "dev-fresh", "Chrome")).toEqual({ code: "A" });
  });
});
