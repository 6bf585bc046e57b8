/*
 * Checks which Accept-Encoding headers count as taking gzip, then pulls pages from a running
 * server and compares the packed and plain forms. Each pull test starts with a fresh server and
 * shop, whose log is long enough for a full pull to be worth packing. Those pulls use a raw HTTP
 * helper, since a client that unpacks answers by itself would hide the difference.
 */
import { request } from "node:http";
import { gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAY, memberAdd, newShop, partyAdd } from "../testing/events";
import { type Caller, startServer, type TestServer } from "../testing/harness";
import { acceptsGzip } from "./compress";

const OWNER = "9000000001";
const COUNTER = "9000000003";

describe("acceptsGzip", () => {
  // Names are compared in lower case and a q above 0 accepts: "GZIP;q=0.5" passes, while
  // "gzip;q=0" is an explicit refusal. A missing header is treated like an empty one.
  it.each([
    ["gzip, deflate, br", true],
    ["br;q=1.0, GZIP;q=0.5", true],
    ["*", true],
    ["gzip;q=0", false],
    ["deflate, br", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (header, yes) => {
    expect(acceptsGzip(header)).toBe(yes);
  });
});

/** One raw GET, so the bytes are seen as the server sent them. */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // node:http neither asks for compression by itself nor unpacks the answer, unlike fetch.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (part: Buffer) => parts.push(part));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      res.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

describe("pull pages over HTTP", () => {
  let server: TestServer;
  let owner: Caller;
  let shopId: string;

  beforeEach(async () => {
    // A fixed clock keeps the server's day the same whenever the tests run.
    server = await startServer({ kind: "SQLite", clock: { now: () => new Date(`${DAY}T06:00:00.000Z`) } });
    owner = await server.as({ phone: OWNER });
    const create = newShop(OWNER);
    shopId = create.p.profile.id;
    await owner.api.createShop(create);
    await owner.api.push(shopId, [memberAdd(COUNTER, "counter", OWNER)]);
    await owner.api.push(
      shopId,
      Array.from({ length: 40 }, () => partyAdd(OWNER)),
    );
  });
  afterEach(() => server.close());

  it("go gzipped to a caller that accepts it, as they are to one that does not, the same page", async () => {
    const url = `${server.url}/v1/shops/${shopId}/events?after=0`;
    const auth = { Authorization: `Bearer ${owner.token}` };
    const plain = await get(url, auth);
    const packed = await get(url, { ...auth, "Accept-Encoding": "gzip, deflate, br" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe("gzip");
    // Matched as a part of the header, because Vary may also name the caller's origin.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    const page = JSON.parse(plain.body.toString("utf8"));
    // The shop's creation, one member and 40 parties make 42.
    expect(page.events).toHaveLength(42);
    expect(JSON.parse(gunzipSync(packed.body).toString("utf8"))).toEqual(page);
    // The phone's own client reads the packed page as the plain one.
    expect(await owner.api.pull(shopId, 0)).toEqual(page);
  });

  it("sends a small answer as it is", async () => {
    // Asking after the last seq leaves nothing to send, so the body stays below the 1,024
    // characters from which packing starts.
    const last = (await owner.api.pull(shopId, 0)).seq;
    const small = await get(`${server.url}/v1/shops/${shopId}/events?after=${last}`, {
      Authorization: `Bearer ${owner.token}`,
      "Accept-Encoding": "gzip",
    });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString("utf8"))).toMatchObject({ events: [], more: false });
  });
});
