import { createContext, type DependencyList, type ReactNode, useContext, useMemo } from "react";
import { localDay } from "../core/days";
import type { Member, Perms, Role } from "../core/records";
import { phoneMember } from "../core/roles";
import type { ShopState } from "../core/state";
import type { ShopStore } from "../store/shopStore";
import type { ShopRef } from "../store/shops/shopRef";
import { useStoreVersion } from "../store/useStoreVersion";
import type { Lookup } from "../texts/texts";
import { useTexts } from "../texts/useTexts";

/** What the shop gate hands to every view of the open shop. */
interface ShopContextValue {
  store: ShopStore;
  ref: ShopRef;
  /** The store's version when the context was made, so views draw again after every change. */
  version: number;
}

const ShopContext = createContext<ShopContextValue | null>(null);

/** Provides the open shop; made again whenever the store's version moves. */
export function ShopProvider({
  store,
  shopRef,
  children,
}: {
  store: ShopStore;
  shopRef: ShopRef;
  children: ReactNode;
}) {
  const version = useStoreVersion(store);
  return <ShopContext.Provider value={{ store, ref: shopRef, version }}>{children}</ShopContext.Provider>;
}

export interface ShopHandle {
  store: ShopStore;
  s: ShopState;
  ref: ShopRef;
  me: Member | null;
  role: Role;
  perms: Perms;
  isOwner: boolean;
  boss: boolean;
  money: boolean;
  isPartner: boolean;
  sees: boolean;
  today: string;
  lang: "en" | "te";
  t: Lookup;
}

/** Builds the handle from the context; kept apart from the hook so the rules read plainly. */
function shopHandle(ctx: ShopContextValue, lang: "en" | "te", t: Lookup, today: string): ShopHandle {
  const { me, role, perms, isOwner, boss, money, isPartner, sees } = phoneMember(
    ctx.store.state,
    ctx.store.me,
  );
  return {
    store: ctx.store,
    s: ctx.store.state,
    ref: ctx.ref,
    me,
    role,
    perms,
    isOwner,
    boss,
    money,
    isPartner,
    sees,
    today,
    lang,
    t,
  };
}

/**
 * The open shop as every view reads it. Nothing is kept between draws: a new
 * role, language or day shows at the next draw.
 */
export function useShop(): ShopHandle {
  const ctx = useContext(ShopContext);
  const { t, lang } = useTexts();
  if (!ctx) throw new Error("useShop outside a shop");
  return shopHandle(ctx, lang, t, localDay());
}

/**
 * What a screen works out from the shop on show, worked out again only when the store's version or one of
 * `deps` moves: the state changes in place, so its version is what tells a new state, and a draw that
 * moves neither reads the kept answer. `deps` are the figure's own inputs, listed as for useMemo (biome.json
 * has the linter check them). A screen that holds an older reading while it records passes that reading's
 * version as `asOf`.
 */
export function useShopMemo<T>(work: () => T, deps: DependencyList, asOf?: number): T {
  const ctx = useContext(ShopContext);
  if (!ctx) throw new Error("useShopMemo outside a shop");
  const version = asOf ?? ctx.store.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells; the caller's deps are linted where it calls
  return useMemo(work, [ctx.store, version, ...deps]);
}
