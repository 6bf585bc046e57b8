/*
 * Checks what each role may do through the calls that do not push events: sending a photo, saving
 * the book profile and registering a device. It also checks when a hello links an account to its
 * member. One server and one shop per storage kind serve all the tests, so whatever one test
 * writes is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Role } from "../../src/core/records";
import { codeOf } from "../testing/answers";
import { event, memberAdd, newShop } from "../testing/events";
import { type Caller, startServer, storageKinds, type TestServer } from "../testing/harness";

const OWNER = "9000000001";
/**
 * `Record<Role, string>` makes the compiler ask for a phone here as soon as a role is added.
 */
const PHONES: Record<Role, string> = {
  owner: OWNER,
  manager: "9000000002",
  counter: "9000000003",
  godown: "9000000004",
  partner: "9000000005",
};

describe.each(storageKinds())("writes outside events by role on %s", (kind) => {
  let server: TestServer;
  let shopId: string;
  // Empty until `beforeAll` has run, despite its type, so it may be read only inside the tests and
  // hooks.
  const callers = {} as Record<Role, Caller>;

  beforeAll(async () => {
    server = await startServer({ kind });
    for (const role of Object.keys(PHONES) as Role[])
      callers[role] = await server.as({ phone: PHONES[role] });
    const create = newShop(OWNER);
    shopId = create.p.profile.id;
    await callers.owner.api.createShop(create);
    const adds = (["manager", "counter", "godown", "partner"] as const).map((r) =>
      memberAdd(PHONES[r], r, OWNER),
    );
    await callers.owner.api.push(shopId, adds);
  });
  afterAll(() => server.close());

  // Photos serve cash entries, old-book pages and team grants; the reading profile serves the old-book
  // import (owner and manager); every member's phone registers itself before it pulls.
  it.each<[Role, string, string, string]>([
    ["owner", "ok", "ok", "ok"],
    ["manager", "ok", "ok", "ok"],
    ["counter", "ok", "403 owner_only", "ok"],
    ["godown", "403 no_money_role", "403 owner_only", "ok"],
    ["partner", "403 read_only", "403 read_only", "ok"],
  ])("%s: photo %s, book profile %s, device %s", async (role, photo, profile, device) => {
    const { api } = callers[role];
    // Roles that ran earlier have left their profile in the shared shop, so a refused save is
    // checked against what was there before it. An accepted one is known by the role written into
    // its body.
    const before = await server.storage.bookProfile(shopId);
    expect([
      await codeOf(api.putPhoto(shopId, new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }))),
      await codeOf(api.addBookProfile(shopId, { v: 1, business: "shop", by: role }, "approved file")),
      await codeOf(api.device(shopId, `dev-${role}`, "Chrome")),
    ]).toEqual([photo, profile, device]);
    const after = await server.storage.bookProfile(shopId);
    if (profile === "ok") expect(after?.body).toEqual({ v: 1, business: "shop", by: role });
    else expect(after).toEqual(before);
  });

  it("links a switched-off member on no hello, and links them once switched on again", async () => {
    const phone = "9000000006";
    const late = await server.as({ phone });
    await callers.owner.api.push(shopId, [
      memberAdd(phone, "counter", OWNER),
      event("member.update", { phone, active: false }, OWNER),
    ]);
    // Counts the links in the log itself, since the hello's answer shows the member but not
    // whether a link was written.
    const links = async () =>
      (await server.storage.readEvents(shopId, 0, 100)).events.filter(
        (e) => e.type === "member.link" && e.by === phone,
      ).length;
    // A member who is switched off still learns of their membership from hello. Only the link is
    // held back, until the first hello after they are active again.
    expect((await late.api.hello(shopId)).member).toMatchObject({ key: phone, active: false });
    expect(await links()).toBe(0);
    await callers.owner.api.push(shopId, [event("member.update", { phone, active: true }, OWNER)]);
    expect((await late.api.hello(shopId)).member).toMatchObject({ key: phone, active: true });
    expect(await links()).toBe(1);
  });
});
