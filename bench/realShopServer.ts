// The shop server's own push path, storage and state cache (SQLite in memory) behind the sync
// simulation's network, so the long run can drive the real server (SIM_SERVER=real npm run sim)
// as well as the store tests' model. The HTTP layer and sign-in are left out: callers are who they say.

import type { Account } from "../server/auth/account";
import { type AccessAsk, accessOf } from "../server/shops/access";
import { decidePush, shapePush } from "../server/shops/push";
import { ShopStates } from "../server/shops/states";
import { openSqliteStorage } from "../server/storage/sqlite";
import type { ModelAnswer } from "../src/store/testing/shopServerModel";
import type { SimServer } from "../src/store/testing/simNetwork";

const LIMITS = { maxEventChars: 2_000_000 };
const NOT_MEMBER: ModelAnswer = { status: 403, body: { error: "not_member" } };

export function realShopServer(today: string): SimServer {
  const storage = openSqliteStorage(":memory:");
  let states = new ShopStates(storage);
  let photos = 0;
  const ask = (key: string): AccessAsk => {
    const account: Account = { userId: `user-${key}`, key, phone: key };
    return { account, admin: false, today, teamCall: false };
  };
  /** Whether the caller is an active member of the shop, as the server's access check reads it. */
  const member = (shopId: string, caller: string) =>
    states.read(shopId, (state) => accessOf(state, ask(caller)) !== null);

  return {
    async seed(shopId, events) {
      await storage.withShop(shopId, async (writer) => {
        for (const event of events) await writer.append(event);
      });
    },
    async log(shopId) {
      return (await storage.readEvents(shopId, 0, 1_000_000)).events;
    },
    restart() {
      states = new ShopStates(storage);
    },
    async device(shopId, caller, deviceId) {
      if (!(await member(shopId, caller))) return NOT_MEMBER;
      const code = await storage.deviceCode(shopId, deviceId, "Sim phone", "2026-05-20T04:30:00.000Z");
      return { status: 200, body: { code } };
    },
    async putPhoto(shopId, caller, type, bytes) {
      if (!(await member(shopId, caller))) return NOT_MEMBER;
      const token = `sim-photo-${++photos}`;
      await storage.putPhoto(shopId, token, { type, bytes }, "2026-05-20T04:30:00.000Z");
      return { status: 200, body: { path: token } };
    },
    async push(shopId, caller, events) {
      const who = ask(caller);
      const pushed = shapePush(events, LIMITS);
      const results = await states.write(shopId, async (state, writer) => {
        if (!accessOf(state, who)) return null;
        return decidePush(pushed, state, writer, who, { shopId, storage, limits: LIMITS });
      });
      return results ? { status: 200, body: { results } } : NOT_MEMBER;
    },
    async pull(shopId, caller, after, limit) {
      if (!(await member(shopId, caller))) return NOT_MEMBER;
      const page = await storage.readEvents(shopId, after, limit);
      return { status: 200, body: { ...page } };
    },
  };
}
