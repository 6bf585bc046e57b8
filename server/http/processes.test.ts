import { describe, expect, it } from "vitest";
import { openPostgresStorage } from "../storage/postgres";
import { SCHEMA_VERSION } from "../storage/schema";
import { freshPgSchema } from "../storage/testing/pgSchema";
import { codeOf, tally } from "../testing/answers";
import { event, memberAdd, newShop, partyAdd } from "../testing/events";
import { startServer, type TestServer } from "../testing/harness";

// Several server processes on one PostgreSQL database, each server here with a pool of its own as a
// process has. PostgreSQL only: a SQLite file belongs to one process.
const OWNER = "9000000001";
const MANAGER = "9000000002";

describe.skipIf(!process.env.TEST_PG_URL)("server processes sharing one PostgreSQL database", () => {
  it("start together on a new database: one makes the tables, the others wait for it, then share the log", async () => {
    const db = await freshPgSchema();
    try {
      const stores = await Promise.all(Array.from({ length: 3 }, () => openPostgresStorage(db.url)));
      expect(await db.query("select version from schema_version")).toEqual([{ version: SCHEMA_VERSION }]);
      // They work on the one log in turns, each catching up with what the others kept since its last turn
      // (the seq it has, given as the hint that brings the news along with the lock).
      const log: string[] = [];
      const seen = stores.map(() => 0);
      for (let turn = 0; turn < 9; turn++) {
        const i = turn % 3;
        const event = partyAdd(OWNER);
        const [caughtUp, seq] = await stores[i].withShop(
          "s",
          async (w) => [await w.eventsAfter(seen[i]), await w.append(event)] as const,
          seen[i],
        );
        expect(caughtUp.events.map((e) => e.id)).toEqual(log.slice(seen[i]));
        expect(caughtUp.chars).toBe(caughtUp.events.reduce((n, e) => n + JSON.stringify(e).length, 0));
        expect(seq).toBe(log.length + 1);
        log.push(event.id);
        seen[i] = seq;
      }
      // More kept by another than an opening brings along: the rest is read from the log.
      const many = Array.from({ length: 1_500 }, () => partyAdd(OWNER));
      await stores[1].withShop("s", async (w) => {
        for (const e of many) await w.append(e);
      });
      log.push(...many.map((e) => e.id));
      expect(
        await stores[0].withShop(
          "s",
          async (w) => (await w.eventsAfter(seen[0])).events.map((e) => e.id),
          seen[0],
        ),
      ).toEqual(log.slice(seen[0]));
      expect((await stores[0].readEvents("s", 0, 2_000)).events.map((e) => e.id)).toEqual(log);
      await Promise.all(stores.map((s) => s.close()));
    } finally {
      await db.drop();
    }
  });

  it("make no more shops for an account than its limit, however the creations are spread", async () => {
    const db = await freshPgSchema();
    const servers: TestServer[] = [];
    try {
      for (let i = 0; i < 3; i++) servers.push(await startServer({ pgUrl: db.url, maxShopsPerAccount: 4 }));
      const callers = await Promise.all(servers.map((s) => s.as({ phone: OWNER })));
      const made = await Promise.all(
        Array.from({ length: 12 }, (_, i) => codeOf(callers[i % 3].api.createShop(newShop(OWNER)))),
      );
      expect(tally(made)).toEqual({ ok: 4, "403 too_many_shops": 8 });
      for (const caller of callers) expect((await caller.api.myShops()).shops).toHaveLength(4);
    } finally {
      for (const s of servers) await s.close();
      await db.drop();
    }
  });

  it("refuse a member switched off through another process, whose state there still has the member", async () => {
    const db = await freshPgSchema();
    const [one, two] = [await startServer({ pgUrl: db.url }), await startServer({ pgUrl: db.url })];
    try {
      const owner = await one.as({ phone: OWNER });
      const create = newShop(OWNER);
      const shopId = create.p.profile.id;
      await owner.api.createShop(create);
      await owner.api.push(shopId, [memberAdd(MANAGER, "manager", OWNER)]);
      const manager = await two.as({ phone: MANAGER });
      const kept = partyAdd(MANAGER);
      expect(await codeOf(manager.api.push(shopId, [kept]))).toBe("ok");
      await owner.api.push(shopId, [event("member.update", { phone: MANAGER, active: false }, OWNER)]);
      // The second process has not looked at the shop since: each push is judged on the log as it is now,
      // a body it would refuse as well, and again once it has caught up.
      const late = [partyAdd(MANAGER)];
      const answers = [
        await codeOf(manager.api.push(shopId, late)),
        await codeOf(manager.api.push(shopId, "no events" as never)),
        await codeOf(manager.api.push(shopId, late)),
      ];
      expect(answers).toEqual(["403 not_member", "403 not_member", "403 not_member"]);
      const ids = (await owner.api.pull(shopId, 0)).events.map((e) => e.id);
      expect(ids).toHaveLength(4);
      expect(ids).toContain(kept.id);
      expect(ids).not.toContain(late[0].id);
    } finally {
      await one.close();
      await two.close();
      await db.drop();
    }
  });

  it("lose the database's connections, answer the calls that needed them as a failure to try again, and go on", async () => {
    const db = await freshPgSchema();
    let dropInPush = false;
    const server = await startServer({
      pgUrl: db.url,
      // A push that finds its connections gone while it holds the shop: a restart mid-transaction.
      wrapStorage: (storage) => ({
        ...storage,
        withShop: (shopId, work) =>
          storage.withShop(shopId, async (writer) => {
            if (dropInPush) {
              dropInPush = false;
              await db.dropConnections();
            }
            return work(writer);
          }),
      }),
    });
    try {
      const owner = await server.as({ phone: OWNER });
      const create = newShop(OWNER);
      const shopId = create.p.profile.id;
      await owner.api.createShop(create);
      const sent = [create.id];
      /** Pushes as a phone does: the same events again after a failure, until they are answered. */
      const answers: string[] = [];
      const pushUntilKept = async () => {
        const events = [partyAdd(OWNER), partyAdd(OWNER)];
        sent.push(...events.map((e) => e.id));
        for (let tries = 0; tries < 5; tries++) {
          const answer = await codeOf(owner.api.push(shopId, events));
          answers.push(answer);
          if (answer === "ok") return;
        }
      };

      await pushUntilKept();
      expect(await db.dropConnections()).toBeGreaterThan(0);
      await pushUntilKept();
      expect((await owner.api.pull(shopId, 0)).events).toHaveLength(5);
      dropInPush = true;
      await pushUntilKept();
      await pushUntilKept();

      expect(answers).toContain("503 server_error");
      expect(answers.every((a) => a === "ok" || a === "503 server_error")).toBe(true);
      expect(answers.filter((a) => a === "ok")).toHaveLength(4);
      expect((await owner.api.pull(shopId, 0)).events.map((e) => e.id)).toEqual(sent);
    } finally {
      await server.close();
      await db.drop();
    }
  });
});
