/*
 * Runs one server and one shop through the store's API while tests switch faults on and off in a
 * shared hooks object. The object is handed over once at the start, so a test arms a fault by
 * setting a field, with no restart. Counted faults use themselves up after one call, which lets
 * the next call show normal service and keeps them out of later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiError } from "../src/store/apiError";
import type { FaultHooks } from "./faults";
import { newShop, partyAdd } from "./testing/events";
import { type Caller, startServer, type TestServer } from "./testing/harness";

const faults: FaultHooks = {};
let server: TestServer;
let owner: Caller;
let shopId: string;

beforeAll(async () => {
  server = await startServer({ faults });
  owner = await server.as({ phone: "9000000001" });
  const create = newShop(owner.key);
  shopId = create.p.profile.id;
  await owner.api.createShop(create);
});
afterAll(() => server.close());

describe("fault hooks for the store's tests", () => {
  it("refuses a chosen event with a chosen reason", async () => {
    const [a, b] = [partyAdd(owner.key), partyAdd(owner.key)];
    faults.refuse = [{ id: b.id, reason: "bad_bill", detail: "lines" }];
    const { results } = await owner.api.push(shopId, [a, b]);
    // This hook has no count to run down, so it stays armed until cleared by hand.
    faults.refuse = undefined;
    expect(results).toEqual([
      { id: a.id, ok: true },
      { id: b.id, ok: false, reason: "bad_bill", detail: "lines" },
    ]);
  });

  it("commits a push and then drops the connection, once", async () => {
    const a = partyAdd(owner.key);
    faults.dropAfterCommit = { times: 1 };
    // A push that resolved would put its result in `lost` instead of an error code, and the check
    // below would fail.
    const lost = await owner.api.push(shopId, [a]).catch((e: ApiError) => e.code);
    expect(lost).toBe("offline");
    // The count has gone from 1 to 0, so this answer arrives. Sending the same event again is
    // accepted, yet the pull finds a single copy.
    expect((await owner.api.push(shopId, [a])).results).toEqual([{ id: a.id, ok: true }]);
    const ids = (await owner.api.pull(shopId, 0)).events.map((e) => e.id);
    expect(ids.filter((id) => id === a.id)).toHaveLength(1);
  });

  it("answers an empty page with more, and holds back an answer's head", async () => {
    faults.emptyPageWithMore = { times: 1 };
    expect(await owner.api.pull(shopId, 0)).toEqual({ events: [], more: true, seq: 0 });
    expect((await owner.api.pull(shopId, 0)).events.length).toBeGreaterThan(0);
    faults.delayHead = { ms: 150, path: `/v1/shops/${shopId}/events`, times: 1 };
    const started = Date.now();
    await owner.api.pull(shopId, 0);
    // The bound is 10 ms under the delay, as timer and clock rounding can make the wait measure
    // short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("fails a photo upload with a status", async () => {
    faults.failPhotoUpload = { status: 503, times: 1 };
    const photo = new Blob([new Uint8Array([1])], { type: "image/jpeg" });
    expect(await owner.api.putPhoto(shopId, photo).catch((e: ApiError) => `${e.status}`)).toBe("503");
    expect((await owner.api.putPhoto(shopId, photo)).path).toMatch(/\.jpg$/);
  });
});
