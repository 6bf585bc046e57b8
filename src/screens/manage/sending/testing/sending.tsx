// A phone whose database holds a shop with an entry the server refused, for the sending and
// notifications screens' tests.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { makeEvent } from "../../../../core/make";
import { ShopProvider } from "../../../../shell/shopContext";
import { eventRow, metaKeys } from "../../../../store/localDbRows";
import { ShopStore } from "../../../../store/shopStore";
import { COUNTER, farmer, OWNER, openingEvents, SHOP, testPhone } from "../../../../store/testing/store";

// 02:00 in India on 20 May: the UTC date is still the 19th.
export const NIGHT_SYNC = "2026-05-19T20:30:00.000Z";

/** A phone without signal whose database holds the shop, a last send, a device code and what the server refused. */
export async function phoneWithRefusal() {
  const phone = testPhone("");
  const { db } = phone;
  for (const [i, ev] of openingEvents().entries())
    await db.dbPut("events", eventRow(SHOP, { ...ev, seq: i + 1 }));
  await db.dbPut("meta", { k: metaKeys.lastSync(SHOP), v: NIGHT_SYNC });
  await db.dbPut("meta", { k: metaKeys.device(SHOP), v: "B" });
  const ev = makeEvent(
    "party.add",
    { party: farmer("f1") },
    { at: NIGHT_SYNC, day: "2026-05-20", by: OWNER },
  );
  await db.dbPut("outbox", {
    id: ev.id,
    shopId: SHOP,
    owner: OWNER,
    ev,
    status: "refused",
    at: ev.at,
    n: 1,
    reason: "bad_bill",
    detail: "no",
  });
  // The counter's entry waits on the same phone until the counter signs in.
  const counter = await ShopStore.open(SHOP, COUNTER, false, phone.deps);
  expect(await counter.record("party.add", { party: farmer("c1") })).toMatchObject({ ok: true });
  counter.stop();
  const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
  expect(store.refused.map((r) => r.id)).toEqual([ev.id]);
  return { db, store, refusedId: ev.id };
}

/** Draws a screen inside the shop of `store`. */
export function drawShop(store: ShopStore, screen: ReactNode, practice = false) {
  return render(
    <ShopProvider store={store} shopRef={{ id: SHOP, name: "Test", nameTe: "", role: "owner", practice }}>
      {screen}
    </ShopProvider>,
  );
}
