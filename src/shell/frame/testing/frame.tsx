// Test fixtures of the frame: a practice shop opened by a member of a given role, drawn in
// its shop context.
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll } from "vitest";
import type { Role, Trade } from "../../../core/records";
import { rolePerms } from "../../../core/roles";
import type { ShopStore } from "../../../store/shopStore";
import type { ShopRef } from "../../../store/shops/shopRef";
import { memoryDb, openPractice, shopProfile } from "../../../store/testing/practiceShop";
import { textEngine, textsReady } from "../../../texts";
import { navigate } from "../../navigation";
import { ShopProvider } from "../../shopContext";

export const TODAY = "2026-05-20";
const OWNER = "9000000001";
const MEMBER = "9000000009";

/**
 * Creates the shop as its owner on a fresh in-memory database. For any other role it then adds a
 * member with that role and opens the same database again as that member, so the returned store
 * already holds both records.
 */
export async function practiceShopAs(role: Role, trade: Trade = "shrimp"): Promise<ShopStore> {
  const db = memoryDb();
  const owner = await openPractice(db, TODAY, "shop-1", OWNER);
  await owner.record("shop.create", {
    profile: shopProfile("shop-1", trade, { createdBy: OWNER }),
    owner: { phone: OWNER, name: "Owner", userId: null },
  });
  // The owner's store is handed over still running, so stopping it is left to the test.
  if (role === "owner") return owner;
  // The member is named after the role, and the permissions are copied so that the shared role
  // table itself is not put into the record.
  await owner.record("member.add", { phone: MEMBER, name: role, role, perms: { ...rolePerms[role] } });
  // Stopped before the second opening, which leaves the member's store as the one in use.
  owner.stop();
  return openPractice(db, TODAY, "shop-1", MEMBER);
}

/**
 * The role is taken as given and not checked against the store, so pass the one the store was
 * opened with.
 */
export function shopRefOf(store: ShopStore, role: Role): ShopRef {
  return { id: store.shopId, name: "Test shop", nameTe: "", role, practice: true, me: store.me };
}

export function renderInShop(store: ShopStore, role: Role, ui: ReactNode) {
  return render(
    <ShopProvider store={store} shopRef={shopRefOf(store, role)}>
      {ui}
    </ShopProvider>,
  );
}

/** English texts for the file's tests, and each test starting at "/" with nothing drawn. */
export function frameTestsInEnglish(): void {
  // The texts must be loaded before the language is switched.
  beforeAll(async () => {
    await textsReady;
    await textEngine.changeLanguage("en");
  });
  // Unmounts first, so the return to "/" does not redraw the finished test's screen.
  afterEach(() => {
    cleanup();
    act(() => navigate("/", { replace: true }));
  });
}
