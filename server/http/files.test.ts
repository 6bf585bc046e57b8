/*
 * Drives photo, page-reading and book-profile calls through one started server and checks the
 * answers. The owner has two shops, and the page reader is a fake that records what it is given in
 * `read` and throws whatever `failNext` holds. Server, shops and both variables are shared by the
 * whole file, so order matters: the first scan test lists exactly two scans, which holds only
 * while no earlier test has scanned in that shop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  emptyOldBookProfile,
  loadOldBookProfile,
  type OldBookProfile,
} from "../../src/intake/reading/oldBookProfile";
import { saveBookProfile } from "../../src/intake/reading/saveBookProfile";
import type { PageToRead } from "../scans/reader";
import { ReaderFailure } from "../scans/reader";
import { greyJpeg } from "../scans/testing/greyJpeg";
import { codeOf } from "../testing/answers";
import { newShop } from "../testing/events";
import { type Caller, startServer, type TestServer } from "../testing/harness";

/**
 * A different n gives a different picture. The server knows a page it has seen again, so a test
 * that wants a fresh reading takes an n no other test has read.
 */
const jpeg = (n: number) => greyJpeg(8 + n, 8).toString("base64");
const scanBody = (imageBase64: string, force?: boolean) => ({
  kind: "khata_page",
  imageBase64,
  mimeType: "image/jpeg" as const,
  today: "2026-05-20",
  ...(force === undefined ? {} : { force }),
});

let server: TestServer;
let owner: Caller;
let shopId: string;
let otherShop: string;
const read: PageToRead[] = [];
let failNext: ReaderFailure | null = null;

beforeAll(async () => {
  // Small limits let tiny bodies cross them: 1001 bytes for a photo, 1400 for a scan.
  server = await startServer({
    limits: { maxPhotoBytes: 1000, maxScanPhotoBytes: 1000 },
    teamAdmins: ["desk"],
    pageReader: {
      kind: "embedded",
      async read(page) {
        read.push(page);
        if (failNext) {
          // Cleared before the throw, so one set failure spoils one reading and the next succeeds.
          const f = failNext;
          failNext = null;
          throw f;
        }
        return { kind: page.kind, entries: [{ amount: 1200 }] };
      },
    },
  });
  owner = await server.as({ phone: "9000000001" });
  const create = newShop(owner.key);
  shopId = create.p.profile.id;
  await owner.api.createShop(create);
  // The same owner holds this shop too, so a photo refused there is refused for its shop, not for
  // lack of membership.
  const other = newShop(owner.key);
  otherShop = other.p.profile.id;
  await owner.api.createShop(other);
});
afterAll(() => server.close());

describe("photos", () => {
  it("keeps any file under an opaque token and serves it only in its shop, with its type", async () => {
    const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])], { type: "application/pdf" });
    const { path } = await owner.api.putPhoto(shopId, pdf);
    expect(path).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*\.pdf$/);
    // A plain fetch, since the headers are what is checked here and getPhoto hands back the body
    // alone.
    const res = await fetch(`${server.url}/v1/shops/${shopId}/photos/${path}`, {
      headers: { Authorization: `Bearer ${owner.token}` },
    });
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-disposition")).toBe(`attachment; filename="${path}"`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    expect(await codeOf(owner.api.getPhoto(otherShop, path))).toBe("404 not_found");
  });

  it("serves a picture inline and a JSON file as bytes it does not read", async () => {
    const { path } = await owner.api.putPhoto(shopId, new Blob(['{"a":1}'], { type: "application/json" }));
    // An answer of JSON type comes back from the API client already parsed, as an object; a
    // picture comes back as a Blob, hence the cast below.
    const json = await owner.api.getPhoto(shopId, path);
    expect(json).toEqual({ a: 1 });
    const pic = await owner.api.putPhoto(
      shopId,
      new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }),
    );
    const blob = (await owner.api.getPhoto(shopId, pic.path)) as Blob;
    expect([blob.type, blob.size]).toEqual(["image/jpeg", 2]);
  });

  it("refuses an empty file and one over the size limit", async () => {
    expect(await codeOf(owner.api.putPhoto(shopId, new Blob([], { type: "image/jpeg" })))).toBe(
      "400 bad_request",
    );
    expect(
      await codeOf(owner.api.putPhoto(shopId, new Blob([new Uint8Array(1001)], { type: "image/jpeg" }))),
    ).toBe("413 too_large");
  });
});

describe("page reading", () => {
  it("reads a page, keeps it, knows it again, and reads it anew when forced", async () => {
    const first = await owner.api.scan(shopId, scanBody(jpeg(1)));
    expect(first.reading).toEqual({ kind: "khata_page", entries: [{ amount: 1200 }] });
    expect(read.at(-1)).toMatchObject({ kind: "khata_page", mimeType: "image/jpeg", today: "2026-05-20" });
    const photo = (await owner.api.getPhoto(shopId, first.photo)) as Blob;
    expect(photo.type).toBe("image/jpeg");
    expect(await owner.api.scanGet(shopId, first.scanId)).toEqual({
      scanId: first.scanId,
      reading: first.reading,
      photo: first.photo,
    });

    // The same bytes without force get a pointer to the first scan in place of a reading.
    const again = await owner.api.scan(shopId, scanBody(jpeg(1)));
    expect(again).toEqual({ duplicate: { scanId: first.scanId, at: expect.any(String), status: "read" } });
    const forced = await owner.api.scan(shopId, scanBody(jpeg(1), true));
    expect(forced.scanId).not.toBe(first.scanId);

    // Only the first scan is closed; the forced one stays at "read" with zero counts.
    await owner.api.scanDone(shopId, first.scanId, {
      status: "saved",
      eventIds: ["e1"],
      corrections: { fields: 9, changed: 2 },
    });
    // Two entries for three calls: the duplicate ask left no scan of its own.
    expect((await owner.api.scans(shopId)).scans).toEqual([
      { status: "saved", fields: 9, changed: 2 },
      { status: "read", fields: 0, changed: 0 },
    ]);
  });

  // Pictures 10 and 11 are used nowhere else in these tests, as a page already read would be
  // answered as a duplicate instead of meeting the failure.
  it.each([
    ["a reader's failure", 10, () => new ReaderFailure("rate_limited"), "429 rate_limited"],
    ["an unreadable page", 11, () => new ReaderFailure("ai_failed"), "502 ai_failed"],
  ])("answers %s with its code and marks the scan failed", async (_, n, failure, code) => {
    failNext = failure();
    expect(await codeOf(owner.api.scan(shopId, scanBody(jpeg(n))))).toBe(code);
    expect((await owner.api.scans(shopId)).scans.at(-1)?.status).toBe("failed");
  });

  // The 1400 zero bytes are no JPEG either, yet the answer is too_large: the size decides first.
  // The other two bodies each spoil one field of a good scan.
  it.each([
    ["a photo over the limit", scanBody(Buffer.alloc(1400).toString("base64")), "413 too_large"],
    ["another media type", { ...scanBody(jpeg(2)), mimeType: "image/png" }, "400 bad_request"],
    ["no day", { ...scanBody(jpeg(2)), today: "" }, "400 bad_request"],
  ])("refuses %s", async (_, body, code) => {
    expect(await codeOf(owner.api.scan(shopId, body as never))).toBe(code);
  });

  it("tells a member which reader it runs, and no one else", async () => {
    expect(await owner.api.reader(shopId)).toEqual({ reader: "embedded" });
    const stranger = await server.as({ phone: "9000000009" });
    expect(await codeOf(stranger.api.reader(shopId))).toBe("403 not_member");
  });

  it("answers ai_unavailable when no reader is configured, and says it runs none", async () => {
    // A server of its own, since the shared one has a reader; it must be closed here because
    // afterAll closes only the shared one.
    const bare = await startServer();
    try {
      const who = await bare.as({ phone: "9000000001" });
      const create = newShop(who.key);
      await who.api.createShop(create);
      expect(await who.api.reader(create.p.profile.id)).toEqual({ reader: "off" });
      expect(await codeOf(who.api.scan(create.p.profile.id, scanBody(jpeg(3))))).toBe("503 ai_unavailable");
    } finally {
      await bare.close();
    }
  });
});

describe("book profile", () => {
  it("keeps each saved body under the next version", async () => {
    expect(await owner.api.bookProfile(shopId)).toEqual({ profile: null });
    expect(await owner.api.addBookProfile(shopId, { v: 1, business: "shop" }, "approved file")).toEqual({
      version: 1,
    });
    expect(await owner.api.addBookProfile(shopId, { v: 1, names: { a: "b" } }, "approved old book")).toEqual({
      version: 2,
    });
    // A save replaces the whole body: "business" from version 1 is gone, not merged.
    expect(await owner.api.bookProfile(shopId)).toEqual({
      profile: { body: { v: 1, names: { a: "b" } }, version: 2 },
    });
    expect(await codeOf(owner.api.addBookProfile(shopId, {}, "whatever" as never))).toBe("400 bad_request");
  });

  it("keeps the lessons of two phones that approve at once", async () => {
    // A new shop, so its versions start at 1 whatever the tests above saved.
    const shop = newShop(owner.key);
    await owner.api.createShop(shop);
    const id = shop.p.profile.id;
    await owner.api.addBookProfile(
      id,
      { ...emptyOldBookProfile(), names: { Ramu: "Ramu" } },
      "approved file",
    );
    // Both phones read version 1, then each folds its own lesson and saves at the same moment.
    const read = await owner.api.bookProfile(id);
    const held = { body: loadOldBookProfile(read.profile?.body), version: read.profile?.version ?? null };
    // A lesson is a function of the body, not a finished body, so it can be folded again onto a
    // newer version when a save comes too late.
    const lesson = (written: string, name: string) => (body: OldBookProfile | null) => ({
      ...(body ?? emptyOldBookProfile()),
      names: { ...body?.names, [written]: name },
    });
    // Both start from version 1, so only one can become version 2 directly; the other's lesson has
    // to land on top of that body as version 3.
    const saved = await Promise.all([
      saveBookProfile(owner.api, id, held, lesson("Somu garu", "Somu"), "approved old book"),
      saveBookProfile(owner.api, id, held, lesson("Venkat R", "Venkat"), "approved file"),
    ]);
    // Either phone may win, so the versions are sorted before they are compared.
    expect(saved.map((s) => s?.version).sort()).toEqual([2, 3]);
    expect((await owner.api.bookProfile(id)).profile).toMatchObject({
      version: 3,
      body: { names: { Ramu: "Ramu", "Somu garu": "Somu", "Venkat R": "Venkat" } },
    });
    // A save made from a version that is gone is refused as such; a malformed one is a bad request.
    expect(await codeOf(owner.api.addBookProfile(id, emptyOldBookProfile(), "approved file", 1))).toBe(
      "409 profile_changed",
    );
    expect(await codeOf(owner.api.addBookProfile(id, emptyOldBookProfile(), "approved file", -1))).toBe(
      "400 bad_request",
    );
  });
});
