/*
 * Runs shop creation along both of its paths: practice shops recorded into a phone's local
 * database, and server shops sent over HTTP to a small test server. GET requests get a fixed
 * member key and an empty shop list, while other requests go to createReply, which a test may swap
 * before calling setUpShop. The server is shared by the tests, so beforeEach restores the
 * accepting reply and empties the request log, whereas setting() builds a phone for each call. The
 * checks read back the answer, the recorded events and the practice list.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShopEvent } from "../../core/events";
import type { ShopProfile, Trade } from "../../core/records";
import { createShopClient } from "../shopClient";
import { phoneShops } from "../testing/local";
import { openPractice, shopProfile } from "../testing/practiceShop";
import { type Handler, sendJson, startTestServer } from "../testing/server";
import { createSetUpShop } from "./setUpShop";

/**
 * One fixed day feeds both the practice store and the today() dependency, so event days and the
 * start of the labour price can be compared exactly.
 */
const today = "2026-03-15";

let createReply: Handler;
/**
 * createReply is looked up when a request arrives, so a reply swapped in by a test takes effect
 * without restarting the server.
 */
const server = await startTestServer((req, res) => {
  if (req.method === "GET") sendJson(res, 200, { me: { key: "9876543210" }, shops: [] });
  else createReply(req, res);
});
afterAll(() => server.close());

beforeEach(() => {
  // Echoes the sent event's id with ok true in the first result, which is the place setUpOnServer
  // looks for acceptance.
  createReply = (req, res) => {
    const { event } = JSON.parse(req.body.toString());
    sendJson(res, 200, { results: [{ id: event.id, ok: true }] });
  };
  // Emptied in place because the server keeps pushing to this same array; a later test reads
  // requests[1] by position and counts on a fresh start.
  server.requests.length = 0;
});

function setting(base = server.url) {
  const phone = phoneShops();
  const client = createShopClient({ base, accessToken: async () => "tok-1" });
  const setUpShop = createSetUpShop({
    api: client.shopApi,
    shops: phone.shops,
    // Opens on the same database that events() reads, so the tests see what setUpShop recorded
    // through this store.
    openPracticeStore: (shopId, me) => openPractice(phone.db, today, shopId, me),
    today: () => today,
  });
  const events = async (shopId: string) =>
    (await phone.db.dbAllOfShop("events", shopId)).map((row) => row.ev as ShopEvent);
  return { ...phone, setUpShop, events };
}

describe("setUpShop, practice shops", () => {
  // The author key is the saved one or else 0000000000. The profile's phone is the form's, or the
  // author key when the form is blank and the key is a real number. In the last row the saved key
  // has ten digits but equals the practice key, so the phone stays blank.
  it.each([
    // saved key, the form's phone, author key, the profile's phone
    [undefined, "", "0000000000", ""],
    [undefined, "08816 222333", "0000000000", "08816 222333"],
    ["9876543210", "", "9876543210", "9876543210"],
    ["9876543210", "08816 222333", "9876543210", "08816 222333"],
    ["0000000000", "", "0000000000", ""],
  ])("with saved key %s and phone %j records as %s", async (saved, phone, me, profilePhone) => {
    const { setUpShop, shops, events } = setting();
    if (saved) shops.saveMe(saved);
    const answer = await setUpShop(shopProfile("p1", "shrimp", { phone }), "Ramana", { practice: true });
    expect(answer).toEqual({
      ok: true,
      ref: {
        id: "p1",
        name: "Example Shrimp Shop",
        nameTe: "ఉదాహరణ రొయ్యల షాపు",
        role: "owner",
        practice: true,
        example: false,
        me,
      },
    });
    const [created, ...rest] = await events("p1");
    // A shrimp shop without example data gets its shop.create and nothing more; the extra labour
    // item belongs to the "hw" trade.
    expect(rest).toEqual([]);
    expect(created).toMatchObject({
      type: "shop.create",
      by: me,
      day: today,
      seq: 1,
      p: {
        profile: { createdBy: me, phone: profilePhone },
        owner: { phone: me, name: "Ramana", userId: null },
      },
    });
    // The && narrows the answer to its successful form for the type checker; a refused answer
    // would put false in the list and fail the comparison.
    expect(await shops.loadPracticeShops()).toEqual([answer.ok && answer.ref]);
  });

  it("records a hardware shop's labour item as its second and last event", async () => {
    const { setUpShop, events } = setting();
    expect(await setUpShop(shopProfile("h1", "hw"), "Ramana", { practice: true })).toMatchObject({
      ok: true,
    });
    const log = await events("h1");
    expect(log.map((e) => e.type)).toEqual(["shop.create", "item.add"]);
    expect(log[1].p).toMatchObject({
      item: {
        id: "svc-labour",
        service: true,
        prices: [{ from: today, price: 0, creditAdd: 0, schemePct: 0 }],
      },
    });
  });

  // The totals count the whole log, not just the example: 34 for hardware includes shop.create and
  // the labour item, both recorded before the filling starts.
  it.each([
    ["shrimp", "ex-f1", 27],
    ["fish", "ex-ff1", 26],
    ["hw", "ex-a2", 34],
  ] as const)(
    "fills a %s example shop and lists it with example true",
    async (trade: Trade, itemId, total) => {
      const { setUpShop, events, db } = setting();
      const answer = await setUpShop(shopProfile("x1", trade), "Ramana", { practice: true, example: true });
      expect(answer).toMatchObject({
        ok: true,
        ref: { id: "x1", practice: true, example: true, me: "0000000000" },
      });
      const log = await events("x1");
      expect(log).toHaveLength(total);
      expect(
        log.some((e) => e.type === "item.add" && (e.p as { item: { id: string } }).item.id === itemId),
      ).toBe(true);
      // Reads the raw meta row instead of calling loadPracticeShops, which pins the stored key and
      // the shape kept under it.
      expect((await db.dbGet("meta", "practiceShops"))?.v).toEqual([
        expect.objectContaining({ id: "x1", example: true }),
      ]);
    },
  );

  it("keeps its creator the owner whatever is recorded later", async () => {
    const { setUpShop, shops, db } = setting();
    shops.saveMe("9876543210");
    await setUpShop(shopProfile("p1", "shrimp"), "Ramana", { practice: true });
    // A second store on the same database has to rebuild the ownership from the recorded events,
    // not from the memory of the store that created the shop.
    const store = await openPractice(db, today, "p1", "9876543210");
    expect(store.state.profile?.createdBy).toBe("9876543210");
    const demote = await store.record("member.update", { phone: "9876543210", role: "manager" });
    expect(demote).toMatchObject({ ok: false, reason: "owner_only" });
    expect(store.state.members.get("9876543210")?.role).toBe("owner");
  });

  // A profile without a bill prefix is refused at shop.create, so setUpPractice returns that
  // reason before it reaches addPracticeShop.
  it("answers the refusal of the first event and lists nothing", async () => {
    const { setUpShop, shops } = setting();
    const noLetters: ShopProfile = shopProfile("p1", "shrimp", { prefix: "" });
    expect(await setUpShop(noLetters, "Ramana", { practice: true })).toEqual({
      ok: false,
      error: "bad_profile",
    });
    expect(await shops.loadPracticeShops()).toEqual([]);
  });

  it("answers example_failed when the example cannot be filled, keeping the records made before", async () => {
    const { setUpShop, shops, events } = setting();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // A shop that sells only feed refuses the kit's first bill, which holds a medicine.
    const feedOnly = shopProfile("f1", "shrimp", { sells: ["feed"] });
    expect(await setUpShop(feedOnly, "Ramana", { practice: true, example: true })).toEqual({
      ok: false,
      error: "example_failed",
    });
    expect(log).toHaveBeenCalledWith("[varoll] example shop", expect.any(Error));
    expect(String(log.mock.calls[0][1])).toContain("example bill 1 refused: item_not_sold (ex-m3)");
    log.mockRestore();
    // One shop.create plus the 18 example records made before the first bill was refused. Nothing
    // is rolled back, yet the shop stays unlisted because listing comes after the filling.
    expect(await events("f1")).toHaveLength(1 + 18);
    expect(await shops.loadPracticeShops()).toEqual([]);
  });
});

describe("setUpShop, server shops", () => {
  it("sends a shop.create by the shop list's member key and answers the owner's row", async () => {
    const { setUpShop, shops } = setting();
    const profile = shopProfile("s1", "fish");
    const answer = await setUpShop(profile, "Ramana", { practice: false });
    expect(answer).toEqual({
      ok: true,
      ref: {
        id: "s1",
        name: "Example Fish Feed Shop",
        nameTe: "ఉదాహరణ చేపల మేత షాపు",
        role: "owner",
        practice: false,
      },
    });
    // The listing has to come first, since its answer supplies the member key that the event is
    // made with.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /v1/shops", "POST /v1/shops"]);
    const { event } = JSON.parse(server.requests[1].body.toString());
    expect(event).toMatchObject({
      type: "shop.create",
      by: "9876543210",
      day: today,
      p: {
        profile: { ...profile, createdBy: "9876543210" },
        owner: { phone: "9876543210", name: "Ramana", userId: null },
      },
    });
    // The event goes out without a seq, unlike the stored practice event above, which holds seq 1.
    expect(event).not.toHaveProperty("seq");
    expect(shops.savedMe()).toBe("9876543210");
    expect(await shops.loadPracticeShops()).toEqual([]);
  });

  // The first, third and fourth replies arrive as normal answers and use the first result's reason
  // or request_failed; the error status and the lost connection throw and go through failureCode.
  it.each([
    [
      "a refused first result",
      (res: Parameters<Handler>[1]) =>
        sendJson(res, 200, { results: [{ id: "e", ok: false, reason: "shop_exists" }] }),
      "shop_exists",
    ],
    [
      "a refusal answered as an error",
      (res: Parameters<Handler>[1]) => sendJson(res, 409, { error: "shop_exists" }),
      "shop_exists",
    ],
    [
      "a result without a reason",
      (res: Parameters<Handler>[1]) => sendJson(res, 200, { results: [{ id: "e", ok: false }] }),
      "request_failed",
    ],
    ["no results", (res: Parameters<Handler>[1]) => sendJson(res, 200, { results: [] }), "request_failed"],
    ["a lost connection", (res: Parameters<Handler>[1]) => res.socket?.destroy(), "offline"],
  ])("turns %s into its error", async (_, answer, error) => {
    // The GET for the shop list still succeeds here, so each failure belongs to the creating
    // request alone. Leaving out the options also checks that a server shop is the default.
    createReply = (_req, res) => answer(res);
    const { setUpShop } = setting();
    expect(await setUpShop(shopProfile("s1", "shrimp"), "Ramana")).toEqual({ ok: false, error });
  });

  it("answers no_server without a shop server", async () => {
    const { setUpShop } = setting("");
    expect(await setUpShop(shopProfile("s1", "shrimp"), "Ramana", { practice: false })).toEqual({
      ok: false,
      error: "no_server",
    });
  });
});
