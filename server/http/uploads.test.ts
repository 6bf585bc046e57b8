import { appendFile, chmod, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { embeddedReader } from "../scans/embedded/embeddedReader";
import type { PageReader } from "../scans/reader";
import { greyJpeg } from "../scans/testing/greyJpeg";
import { codeOf, tally } from "../testing/answers";
import { newShop } from "../testing/events";
import {
  type Caller,
  startServer,
  storageKinds,
  type TestServer,
  type TestServerOptions,
} from "../testing/harness";

// Uploads as a hostile or merely slow client sends them, against the real server on each storage: what
// is refused is refused before anything is kept or read, and nothing one member sends can hold the
// server's sockets, memory or readers.

const page = (image: Buffer, kind = "khata_page") => ({
  kind,
  imageBase64: image.toString("base64"),
  mimeType: "image/jpeg" as const,
  today: "2026-05-20",
});
const jpegBlob = (bytes: Buffer) => new Blob([new Uint8Array(bytes)], { type: "image/jpeg" });
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A reader that counts its reads and hands them to the given one. */
function counting(inner: PageReader) {
  const reads = { n: 0 };
  const reader: PageReader = {
    kind: inner.kind,
    read(asked) {
      reads.n++;
      return inner.read(asked);
    },
  };
  return { reader, reads };
}

/** The server, with every file it is asked to keep counted on the way to its storage. */
async function serverKeeping(options: TestServerOptions) {
  const kept = { photos: 0 };
  const server = await startServer({
    ...options,
    wrapStorage: (storage) => ({
      ...storage,
      putPhoto(...args) {
        kept.photos++;
        return storage.putPhoto(...args);
      },
    }),
  });
  return { server, kept };
}

async function ownerOfNewShop(server: TestServer, phone: string): Promise<{ who: Caller; shopId: string }> {
  const who = await server.as({ phone });
  const create = newShop(who.key);
  await who.api.createShop(create);
  return { who, shopId: create.p.profile.id };
}

/**
 * A call written by hand on a raw socket that sends its head (or part of it) and `bodyBytes` of a longer
 * body, then stalls; resolves with what the server answered when it closed the connection.
 */
function stalledCall(url: string, head: string, bodyBytes = 0): { closed: Promise<string>; end(): void } {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let answer = "";
  socket.on("data", (chunk) => {
    answer += chunk.toString("latin1");
  });
  socket.on("error", () => undefined);
  socket.write(head);
  if (bodyBytes > 0) socket.write(Buffer.alloc(bodyBytes, 0x41));
  const closed = new Promise<string>((done) => socket.on("close", () => done(answer)));
  return { closed, end: () => socket.destroy() };
}

const uploadHead = (shopId: string, token: string, length: number) =>
  `PUT /v1/shops/${shopId}/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: image/jpeg\r\nContent-Length: ${length}\r\n\r\n`;

describe.each(storageKinds())("uploads on %s", (kind) => {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it("refuses a picture bomb, as a page or as a photo, before any reader runs or anything is kept", async () => {
    const { reader, reads } = counting(embeddedReader());
    const made = await serverKeeping({ kind, pageReader: reader });
    server = made.server;
    const { who, shopId } = await ownerOfNewShop(server, "9000000001");
    const bomb = greyJpeg(20_000, 20_000);
    const before = process.resourceUsage().maxRSS * 1024;

    expect(await codeOf(who.api.scan(shopId, page(bomb)))).toBe("413 too_many_pixels");
    expect(await codeOf(who.api.putPhoto(shopId, jpegBlob(bomb)))).toBe("413 too_many_pixels");
    // Sent as another type, a JPEG is still a JPEG to whatever decodes it.
    expect(
      await codeOf(who.api.putPhoto(shopId, new Blob([new Uint8Array(bomb)], { type: "application/pdf" }))),
    ).toBe("413 too_many_pixels");
    const peak = process.resourceUsage().maxRSS * 1024;
    console.log(
      `[${kind}] a ${mb(bomb.length)} JPEG of 20000 × 20000 refused before reading; ` +
        `peak memory of the process ${mb(peak)} (${mb(before)} before it came)`,
    );
    expect([reads.n, made.kept.photos, (await server.storage.listScans(shopId)).length]).toEqual([0, 0, 0]);
    // A picture of today's cameras passes, and a page of the phone's own size is read.
    expect(await codeOf(who.api.putPhoto(shopId, jpegBlob(greyJpeg(6000, 4000))))).toBe("ok");
    expect(await codeOf(who.api.scan(shopId, page(greyJpeg(1600, 1200))))).toBe("ok");
    expect(reads.n).toBe(1);
  }, 60_000);

  it.each([
    ["bytes that are no picture", Buffer.from("just some text, no picture")],
    ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ["a JPEG without its frame", Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])("keeps nothing of a page of %s: no bytes, no failed scan", async (_, bytes) => {
    const { reader, reads } = counting(embeddedReader());
    const made = await serverKeeping({ kind, pageReader: reader });
    server = made.server;
    const { who, shopId } = await ownerOfNewShop(server, "9000000001");
    expect(await codeOf(who.api.scan(shopId, page(bytes)))).toBe("400 bad_request");
    expect([reads.n, made.kept.photos, (await who.api.scans(shopId)).scans]).toEqual([0, 0, []]);
  });

  it("cuts a call whose head or body stalls, and frees the member's upload for the next one", async () => {
    server = await startServer({
      kind,
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, uploadsPerMember: 1 },
    });
    const { who, shopId } = await ownerOfNewShop(server, "9000000001");
    // 1 KB of a 1.5 MB photo, then nothing: the server answers 408 and closes.
    const body = stalledCall(server.url, uploadHead(shopId, who.token, 1_500_000), 1024);
    // Half a head, then nothing.
    const head = stalledCall(server.url, `PUT /v1/shops/${shopId}/photos HTTP/1.1\r\nHost: x\r\n`);
    expect((await body.closed).split("\r\n")[0]).toBe("HTTP/1.1 408 Request Timeout");
    expect((await head.closed).split("\r\n")[0]).toBe("HTTP/1.1 408 Request Timeout");
    expect(await codeOf(who.api.putPhoto(shopId, jpegBlob(greyJpeg(64, 64))))).toBe("ok");
  });

  it("does not count the time a page takes to read, only the time to receive it", async () => {
    server = await startServer({
      kind,
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 },
      pageReader: {
        kind: "embedded",
        read: () => new Promise((done) => setTimeout(() => done({ entries: [] }), 1500)),
      },
    });
    const { who, shopId } = await ownerOfNewShop(server, "9000000001");
    expect(await codeOf(who.api.scan(shopId, page(greyJpeg(32, 32))))).toBe("ok");
  });

  it("lets one member have only so many uploads in flight, whoever else is sending", async () => {
    server = await startServer({ kind, limits: { uploadsPerMember: 2 } });
    const { who, shopId } = await ownerOfNewShop(server, "9000000001");
    const stalled = [1, 2].map(() =>
      stalledCall(server?.url ?? "", uploadHead(shopId, who.token, 1_000_000), 1024),
    );
    const picture = jpegBlob(greyJpeg(64, 64));
    // The stalled ones are counted once their heads are in: the member's next upload is refused at once.
    await vi.waitFor(async () =>
      expect(await codeOf(who.api.putPhoto(shopId, picture))).toBe("429 rate_limited"),
    );
    expect(await codeOf(who.api.scan(shopId, page(greyJpeg(40, 40))))).toBe("429 rate_limited");
    const other = await ownerOfNewShop(server, "9000000002");
    expect(await codeOf(other.who.api.putPhoto(other.shopId, picture))).toBe("ok");
    for (const s of stalled) s.end();
    await Promise.all(stalled.map((s) => s.closed));
    await vi.waitFor(async () => expect(await codeOf(who.api.putPhoto(shopId, picture))).toBe("ok"));
  });
});

describe.each(storageKinds())("the page queue on %s", (kind) => {
  // A stand-in for tesseract that notes when each run starts and ends, and waits for a gate file.
  let dir = "";
  let command = "";
  const log = () => join(dir, "runs.log");
  const gate = () => join(dir, "gate");
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "quillet-queue-test-"));
    command = join(dir, "tesseract.sh");
    await writeFile(
      command,
      `#!/bin/sh\necho start >> ${log()}\nwhile [ ! -e ${gate()} ]; do sleep 0.02; done\necho end >> ${log()}\n`,
    );
    await chmod(command, 0o700);
    await appendFile(log(), "");
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const runs = async () => (await readFile(log(), "utf8")).split("\n").filter(Boolean);
  /** The most runs that were going at once. */
  const mostAtOnce = (lines: string[]) => {
    let now = 0;
    let most = 0;
    for (const line of lines) {
      now += line === "start" ? 1 : -1;
      most = Math.max(most, now);
    }
    return most;
  };

  it("takes no more pages than the queue holds, across shops, and reads two at a time", async () => {
    const server = await startServer({
      kind,
      limits: { scanQueue: 4, scansAtOncePerShop: 2 },
      pageReader: embeddedReader({ command }),
    });
    try {
      const shops = await Promise.all(
        ["9000000001", "9000000002", "9000000003"].map((p) => ownerOfNewShop(server, p)),
      );
      let refused = 0;
      const sent = shops.flatMap(({ who, shopId }, s) =>
        [0, 1].map((i) =>
          codeOf(who.api.scan(shopId, page(greyJpeg(16 + s, 16 + i)))).then((code) => {
            if (code !== "ok") refused++;
            return code;
          }),
        ),
      );
      // Two pages are being read and the rest wait or are refused, before any reading ends.
      await vi.waitFor(async () => expect([refused, (await runs()).length]).toEqual([2, 2]));
      await writeFile(gate(), "");
      expect(tally(await Promise.all(sent))).toEqual({ ok: 4, "503 ai_busy": 2 });
      expect(mostAtOnce(await runs())).toBe(2);
      // The queue is free again once its pages are read.
      expect(await codeOf(shops[0].who.api.scan(shops[0].shopId, page(greyJpeg(99, 99))))).toBe("ok");
    } finally {
      // No stand-in is left waiting, whatever failed.
      await writeFile(gate(), "");
      await server.close();
    }
  }, 60_000);
});
