/*
 * Checks the calls kept for the support team against one running server that both tests share. The
 * caller "desk" is on the server's `teamAdmins` list, while `owner`, signed in by phone, is not.
 * The server's clock reads `now`, which the second test moves on and leaves there, so a test added
 * after it would run on the later day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiError } from "../../src/store/apiError";
import { DAY, event, grantGive, newShop } from "../testing/events";
import { type Caller, startServer, type TestServer } from "../testing/harness";

const OWNER = "9000000001";
let server: TestServer;
let owner: Caller;
let desk: Caller;
let now = new Date(`${DAY}T06:00:00.000Z`);

beforeAll(async () => {
  server = await startServer({ teamAdmins: ["desk"], clock: { now: () => now } });
  owner = await server.as({ phone: OWNER });
  desk = await server.as({ userId: "desk" });
});
afterAll(() => server.close());

describe("the support team's desk", () => {
  it("knows the team by the server's list only", async () => {
    expect(await desk.api.teamMe()).toEqual({ admin: true });
    expect(await owner.api.teamMe()).toEqual({ admin: false });
    // The `catch` turns the refusal into text; a call that went through would give the grants
    // instead and fail the comparison.
    const refused = await owner.api.teamGrants().catch((e: ApiError) => `${e.status} ${e.code}`);
    expect(refused).toBe("403 not_team");
  });

  it("lists every shop's grants with their standing on the server's day", async () => {
    const make = async (name: string) => {
      const create = newShop(OWNER, undefined, { name });
      await owner.api.createShop(create);
      return create.p.profile.id;
    };
    const [a, b, c] = [await make("Open shop"), await make("Ended shop"), await make("Done shop")];
    // The photo goes up first because the open grant must name the path the server returned.
    const { path } = await owner.api.putPhoto(a, new Blob([new Uint8Array([1])], { type: "image/jpeg" }));
    const open = grantGive(OWNER, "2026-05-27", [path]);
    const ended = grantGive(OWNER, "2026-05-27");
    // Earlier than the other two dates, so moving the clock to 22 May passes this one but not 27
    // May.
    const done = grantGive(OWNER, "2026-05-21");
    await owner.api.push(a, [open]);
    await owner.api.push(b, [ended, event("grant.end", { grantId: ended.p.grantId, reason: "no" }, OWNER)]);
    await owner.api.push(c, [done]);
    const marked = await desk.api.push(c, [
      event("grant.done", { grantId: done.p.grantId, note: "done" }, "team"),
    ]);
    expect(marked.results[0].ok).toBe(true);

    const statuses = async () =>
      Object.fromEntries(
        (await desk.api.teamGrants()).grants.map((g) => [g.shopName, [g.status, g.files, g.owner]]),
      );
    expect(await statuses()).toEqual({
      "Open shop": ["open", 1, `Owner · ${OWNER}`],
      "Ended shop": ["ended", 0, `Owner · ${OWNER}`],
      "Done shop": ["done", 0, `Owner · ${OWNER}`],
    });
    const blob = (await desk.api.getPhoto(a, path)) as Blob;
    expect(blob.size).toBe(1);
    now = new Date("2026-05-22T06:00:00.000Z");
    expect((await statuses())["Done shop"][0]).toBe("expired");
  });
});
