// A server of many shops, in a process of its own (server.bench.ts starts one per count): each shop made
// by its own owner and given one push of 20 entries, one member working in three of them. Then the
// member's shop list, a push to a shop picked at random (its state most often let go and rebuilt from
// its log), and making a new shop, each timed on their own; the heap is read as the shops fill up.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { openSqliteStorage } from "../server/storage/sqlite";
import { memberAdd, newShop, partyAdd } from "../server/testing/events";
import { openTestStorage } from "../server/testing/harness";
import { IN_FLIGHT, inFlight, mb, serve, spread, timed } from "./serverKit";

const ENTRIES = 20;
/** Shop states kept between calls, in bytes: about a quarter of what 10,000 such shops weigh. */
const STATE_BYTES = 64 * 2 ** 20;

const kind = process.argv[2] === "PostgreSQL" ? "PostgreSQL" : "SQLite";
const count = Number(process.argv[3]);
const dir = mkdtempSync(join(tmpdir(), "quillet-shops-"));
const heap = () => {
  global.gc?.();
  return process.memoryUsage().heapUsed;
};

try {
  const storage =
    kind === "PostgreSQL" ? await openTestStorage("PostgreSQL") : openSqliteStorage(join(dir, "shops.db"));
  const { app, api } = await serve(storage, { maxStateBytes: STATE_BYTES });
  // Only each shop's id and owner are kept here, so the heap read is the server's, not the callers'.
  const shops: { phone: string; shopId: string }[] = [];
  const heaps: string[] = [];
  const fillStart = performance.now();
  for (const quarter of [1, 2, 3, 4]) {
    const from = Math.floor((count * (quarter - 1)) / 4);
    const to = Math.floor((count * quarter) / 4);
    await inFlight(
      Array.from({ length: to - from }, (_, i) => from + i),
      IN_FLIGHT,
      async (n) => {
        const phone = `7${String(n).padStart(9, "0")}`;
        const owner = await api(phone);
        const create = newShop(phone);
        await owner.createShop(create);
        await owner.push(
          create.p.profile.id,
          Array.from({ length: ENTRIES }, () => partyAdd(phone)),
        );
        shops[n] = { phone, shopId: create.p.profile.id };
      },
    );
    heaps.push(mb(heap()));
  }
  const fillSeconds = (performance.now() - fillStart) / 1000;
  const memberPhone = "6000000001";
  for (const n of [0, Math.floor(count / 2), count - 1])
    await (await api(shops[n].phone)).push(shops[n].shopId, [
      memberAdd(memberPhone, "counter", shops[n].phone),
    ]);

  const member = await api(memberPhone);
  const lists: number[] = [];
  for (let i = 0; i < 200; i++) await timed(lists, () => member.myShops());
  const pushes: number[] = [];
  let seed = 7;
  for (let i = 0; i < 200; i++) {
    seed = (seed * 48271) % 2147483647;
    const s = shops[seed % count];
    const owner = await api(s.phone);
    await timed(pushes, () => owner.push(s.shopId, [partyAdd(s.phone)]));
  }
  const makes: number[] = [];
  for (let i = 0; i < 50; i++) {
    const phone = `5${String(i).padStart(9, "0")}`;
    const owner = await api(phone);
    await timed(makes, () => owner.createShop(newShop(phone)));
  }
  console.log(
    `${kind}, ${count.toLocaleString("en")} shops (filled in ${fillSeconds.toFixed(0)} s; heap at each quarter filled ${heaps.join(", ")}): ` +
      `shop list ${spread(lists)}; push to a random shop ${spread(pushes)}; new shop ${spread(makes)}`,
  );
  await app.close();
  await storage.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
