// Draws a galla screen on a practice shop's real store: the owner, a manager, a counter, godown staff and a
// partner, a farmer with a credit limit, a company and an item with no stock, with the clock on the test day.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, vi } from "vitest";
import type { EventPayloads, EventType } from "../../../core/events";
import type { Role } from "../../../core/records";
import { rolePerms } from "../../../core/roles";
import { itemRecord, partyRecord, shopProfile } from "../../../core/testing/shop";
import { navigate } from "../../../shell/navigation";
import { ShopProvider } from "../../../shell/shopContext";
import type { LocalDb } from "../../../store/localDatabase";
import type { ShopStore } from "../../../store/shopStore";
import type { ShopRef } from "../../../store/shops/shopRef";
import { memoryDb, openPractice } from "../../../store/testing/practiceShop";
import { textEngine, textsReady } from "../../../texts/texts";
import { type PhotoLoader, PhotoSourceContext } from "../photoSource";
import { creditBill } from "./galla";

export const DAY = "2026-04-03";
export const SHOP_ID = "shop-g";
export const keys: Record<Role, string> = {
  owner: "9000000001",
  manager: "9000000002",
  counter: "9000000003",
  godown: "9000000004",
  partner: "9000000005",
};

const ref: ShopRef = { id: SHOP_ID, name: "Test", nameTe: "", role: "owner", practice: true };

export interface GallaTestShop {
  db: LocalDb;
  /** Records as the member (on a store of their own, stopped after). */
  record<T extends EventType>(role: Role, type: T, p: EventPayloads[T]): Promise<void>;
  open(role: Role): Promise<ShopStore>;
}

export async function gallaTestShop(): Promise<GallaTestShop> {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(`${DAY}T06:30:00.000Z`));
  await textsReady;
  await textEngine.changeLanguage("en");
  const db = memoryDb();
  const open = (role: Role) => openPractice(db, DAY, SHOP_ID, keys[role]);
  const record = async <T extends EventType>(role: Role, type: T, p: EventPayloads[T]) => {
    const store = await open(role);
    const answer = await store.record(type, p);
    store.stop();
    expect(answer, type).toMatchObject({ ok: true });
  };
  await record("owner", "shop.create", {
    profile: shopProfile({ id: SHOP_ID, createdBy: keys.owner }),
    owner: { phone: keys.owner, name: "Owner", userId: null },
  });
  for (const role of ["manager", "counter", "godown", "partner"] as const) {
    const share = role === "partner" ? 25 : null;
    await record("owner", "member.add", {
      phone: keys[role],
      name: `Staff ${role}`,
      role,
      perms: { ...rolePerms[role] },
      share,
    });
  }
  await record("owner", "party.add", { party: partyRecord("ravi", { name: "Ravi Kumar", limit: 100_000 }) });
  await record("owner", "party.add", { party: partyRecord("co", { kind: "company", name: "Avanti Feeds" }) });
  await record("owner", "item.add", { item: itemRecord("feed", { nameEn: "Grower feed" }) });
  return { db, record, open };
}

/** A credit bill to Ravi above his limit and beyond the stock, as a counter's phone would make it. */
export function flaggedBill(store: ShopStore, billId: string): EventPayloads["bill.create"] {
  return creditBill(store.state, store.state.parties.get("ravi"), {
    billId,
    no: `SS/P/2627/${billId}`,
    day: DAY,
  });
}

export function drawAt(store: ShopStore, path: string, screen: ReactNode, photos?: PhotoLoader) {
  navigate(path);
  const load: PhotoLoader = photos ?? (async () => null);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PhotoSourceContext.Provider value={load}>
      <ShopProvider store={store} shopRef={ref}>
        {children}
      </ShopProvider>
    </PhotoSourceContext.Provider>
  );
  return render(screen, { wrapper });
}
