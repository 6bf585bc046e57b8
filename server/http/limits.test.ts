/*
 * Sends a burst of calls at once on each storage kind and counts the answers, to show that the
 * limits hold when calls overlap. In the scan cases a gate in the fake reader keeps accepted
 * readings open until the rest have been refused; the shop case needs no gate, since a shop once
 * made goes on counting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { greyJpeg } from "../scans/testing/greyJpeg";
import { codeOf, tally } from "../testing/answers";
import { newShop } from "../testing/events";
import { startServer, storageKinds, type TestServer } from "../testing/harness";
import type { ServerLimits } from "./context";

/**
 * Above both page limits and the shop limit tried here, so part of the burst must be refused: with
 * 2 pages at once, 8 - 2 = 6.
 */
const BURST = 8;

describe.each(storageKinds())("limits against a burst of calls at once on %s", (kind) => {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it.each<[string, Partial<ServerLimits>, Record<string, number>]>([
    // One member sends the whole burst: the member's own bound on uploads is not what is tried here.
    [
      "pages at once",
      { scansAtOncePerShop: 2, uploadsPerMember: BURST },
      { ok: 2, "429 rate_limited": BURST - 2 },
    ],
    [
      "pages a day",
      { scansAtOncePerShop: BURST, scansPerShopPerDay: 3, uploadsPerMember: BURST },
      { ok: 3, "429 scan_limit": BURST - 3 },
    ],
  ])("reads no more %s of a shop than its limit", async (_, limits, expected) => {
    let reading = 0;
    // Replaced at once: a promise runs its executor before the constructor returns.
    let release = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    server = await startServer({
      kind,
      limits,
      pageReader: {
        kind: "embedded",
        async read() {
          reading++;
          // An accepted page keeps its place until release; without the wait a quick reading could
          // end and let a third page in.
          await gate;
          return { entries: [] };
        },
      },
    });
    const owner = await server.as({ phone: "9000000001" });
    const create = newShop(owner.key);
    const shopId = create.p.profile.id;
    await owner.api.createShop(create);
    let refused = 0;
    // Each picture is made with a different first size, so none is answered as a duplicate of
    // another.
    const scans = Array.from({ length: BURST }, (_, i) =>
      codeOf(
        owner.api.scan(shopId, {
          kind: "khata_page",
          imageBase64: greyJpeg(8 + i, 8).toString("base64"),
          mimeType: "image/jpeg",
          today: "2026-05-20",
        }),
      ).then((code) => {
        if (code !== "ok") refused++;
        return code;
      }),
    );
    // Every page is either being read or refused before any reading ends.
    await vi.waitFor(() => expect(reading + refused).toBe(BURST));
    release();
    expect(tally(await Promise.all(scans))).toEqual(expected);
  });

  it("makes no more shops for an account than its limit", async () => {
    server = await startServer({ kind, maxShopsPerAccount: 2 });
    const owner = await server.as({ phone: "9000000001" });
    const made = await Promise.all(
      Array.from({ length: BURST }, () => codeOf(owner.api.createShop(newShop(owner.key)))),
    );
    expect(tally(made)).toEqual({ ok: 2, "403 too_many_shops": BURST - 2 });
    // The six refused calls left no shop behind.
    expect((await owner.api.myShops()).shops).toHaveLength(2);
  });
});
