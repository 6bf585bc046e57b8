// What the home screen's component tests share: example practice shops with their staff, opened as one
// member and drawn inside the shop context, in English.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { localDay } from "../../../core/days";
import type { Role, Trade } from "../../../core/records";
import { rolePerms } from "../../../core/roles";
import { KitTextsContext } from "../../../kit";
import { buildExampleShop } from "../../../store/examples/buildExampleShop";
import type { LocalDb } from "../../../store/localDatabase";
import type { ShopStore } from "../../../store/shopStore";
import { labourItem } from "../../../store/shops/labourItem";
import type { ShopRef } from "../../../store/shops/shopRef";
import { memoryDb, openPractice, shopProfile } from "../../../store/testing/practiceShop";
import { lookupIn, textEngine, textsReady } from "../../../texts/texts";
import { ShopProvider } from "../../shopContext";

export const OWNER_KEY = "0000000000";
export const staffKeys: Record<Exclude<Role, "owner">, string> = {
  manager: "9100000001",
  counter: "9100000002",
  godown: "9100000003",
  partner: "9100000004",
};

export async function englishTexts(): Promise<void> {
  await textsReady;
  await textEngine.changeLanguage("en");
}

export interface TestShop {
  db: LocalDb;
  shopId: string;
  /** The shop opened as the member of the role. */
  openAs(role: Role): Promise<ShopStore>;
}

/** A practice shop of the trade with the staff of every role, filled with the example kit when asked. */
export async function testShop(trade: Trade | undefined, example = true): Promise<TestShop> {
  const db = memoryDb();
  const shopId = `shop-${trade ?? "none"}`;
  const today = localDay();
  const store = await openPractice(db, today, shopId, OWNER_KEY);
  const owner = { phone: OWNER_KEY, name: "Owner", userId: null };
  const made = await store.record("shop.create", {
    profile: shopProfile(shopId, trade, { createdBy: OWNER_KEY }),
    owner,
  });
  if (!made.ok) throw new Error(`shop.create refused: ${made.reason}`);
  if (trade === "hw") await store.record("item.add", { item: labourItem(today) });
  for (const [role, phone] of Object.entries(staffKeys) as [Exclude<Role, "owner">, string][]) {
    const share = role === "partner" ? 25 : null;
    const added = await store.record("member.add", {
      phone,
      name: `Staff ${role}`,
      role,
      perms: { ...rolePerms[role] },
      share,
    });
    if (!added.ok) throw new Error(`member.add refused: ${added.reason}`);
  }
  if (example) await buildExampleShop(store, today);
  store.stop();
  return {
    db,
    shopId,
    openAs: (role) => openPractice(db, today, shopId, role === "owner" ? OWNER_KEY : staffKeys[role]),
  };
}

export function shopRefOf(store: ShopStore): ShopRef {
  return { id: store.shopId, name: "Example", nameTe: "", role: "owner", practice: true };
}

/** Draws the children inside the store's shop context; a rerender keeps the context. */
export function renderInShop(store: ShopStore, children: ReactNode) {
  const ref = shopRefOf(store);
  const wrapper = ({ children: inner }: { children: ReactNode }) => (
    <KitTextsContext.Provider value={lookupIn("en")}>
      <ShopProvider store={store} shopRef={ref}>
        {inner}
      </ShopProvider>
    </KitTextsContext.Provider>
  );
  return render(children, { wrapper });
}
