// A plain shop gate: the shop list, then the chosen shop's store opened and handed to the shop's
// views. The start-up gates replace it.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { signOut } from "../../store/authClient";
import { openShopStore } from "../../store/openShopStore";
import type { ShopStore } from "../../store/shopStore";
import {
  currentShopRef,
  listShops,
  PRACTICE_KEY,
  type ShopRef,
  savedMe,
  setCurrentShop,
} from "../../store/shops";
import { failureCode } from "../../store/shops/listShops";
import { Branches } from "../branches/Branches";
import { navigate, useRoute } from "../navigation";
import { ShopProvider } from "../shopContext";
import { ShopList } from "./ShopList";
import { createShopOpener, listingShown, type OpenedShop } from "./shopOpener";

const OUTSIDE = new Set(["/shops", "/new-shop"]);

function openStore(ref: ShopRef): Promise<ShopStore> {
  const me = ref.practice ? (ref.me ?? savedMe() ?? PRACTICE_KEY) : (savedMe() ?? "");
  return openShopStore(ref.id, me, ref.practice);
}

export function ShopGate({
  signedIn,
  onSignIn,
  children,
}: {
  signedIn: boolean;
  onSignIn: () => void;
  /** The open shop's views. */
  children: ReactNode;
}) {
  const route = useRoute();
  // Where the app was opened: at "/shops" or "/new-shop" no shop is opened by itself.
  const startPath = useRef(route.path);
  const [shops, setShops] = useState<ShopRef[] | null>(null);
  const [offline, setOffline] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState<OpenedShop<ShopRef, ShopStore> | null>(null);
  const opener = useMemo(
    () =>
      createShopOpener(openStore, (opened, failure) => {
        setOpen(opened);
        if (failure) setError(failureCode(failure));
      }),
    [],
  );
  useEffect(() => () => opener.close(), [opener]);

  const choose = useCallback(
    (ref: ShopRef) => {
      setError(null);
      setCurrentShop(ref);
      void opener.choose(ref);
      navigate("/");
    },
    [opener],
  );

  const load = useCallback(async () => {
    const listing = await listShops().catch((failure) => ({
      shops: [] as ShopRef[],
      offline: true,
      error: failureCode(failure),
    }));
    const shown = listingShown(listing);
    setShops(listing.shops);
    setOffline(shown.offline);
    setError(shown.error);
    return listing.shops;
  }, []);

  useEffect(() => {
    let live = true;
    void load().then((list) => {
      if (!live) return;
      const kept = currentShopRef();
      const ref = list.find((s) => s.id === kept?.id) ?? (list.length === 1 ? list[0] : undefined);
      if (ref && !OUTSIDE.has(startPath.current)) {
        setCurrentShop(ref);
        void opener.choose(ref);
      }
    });
    return () => {
      live = false;
    };
  }, [load, opener]);

  const created = async (ref: ShopRef) => {
    await load();
    choose(ref);
  };

  if (route.path === "/branches") {
    // The open shop is already there: going home is enough.
    const pick = (ref: ShopRef) => (ref.id === open?.ref.id ? navigate("/") : choose(ref));
    return <Branches shops={shops} current={open?.store ?? null} onChoose={pick} />;
  }
  if (open && !OUTSIDE.has(route.path)) {
    return (
      <ShopProvider store={open.store} shopRef={open.ref}>
        {children}
      </ShopProvider>
    );
  }
  return (
    <ShopList
      shops={shops}
      offline={offline}
      signedIn={signedIn}
      error={error}
      current={open?.ref.id ?? null}
      onChoose={choose}
      onCreated={(ref) => void created(ref)}
      onSignIn={signedIn ? () => void signOut().catch(() => undefined) : onSignIn}
    />
  );
}
