// The shop gate: loads the shop list, opens one shop's store and hands it to the shop frame. A shop
// this phone already knows opens at once from its own records; the list and hello follow behind it,
// so a link that connects but never answers does not keep the owner from the books.
import { useCallback, useEffect, useRef, useState } from "react";
import { localDay } from "../../core/days";
import { phoneMember } from "../../core/roles";
import { Toasts } from "../../kit";
import { signOut } from "../../store/authClient";
import { hasBooks } from "../../store/localDb";
import { openShopStore } from "../../store/openShopStore";
import { pageTurns } from "../../store/pageTurns";
import { shopApi } from "../../store/shopApi";
import type { ShopStore } from "../../store/shopStore";
import {
  cachedServerRows,
  currentShopRef,
  listShops,
  loadPracticeShops,
  otherShopCount,
  type ShopRef,
  savedMe,
  setCurrentShop,
} from "../../store/shops";
import { failureCode } from "../../store/shops/listShops";
import { Branches } from "../branches/Branches";
import { shopFiguresInSteps } from "../home/shopFigures";
import { navigate, useRoute } from "../navigation";
import { OpeningPage, type OpeningShown } from "./OpeningPage";
import { ShopList } from "./ShopList";
import { ShopProvider } from "./ShopProvider";
import { listingShown } from "./shopOpener";
import { LIST_PATHS, memberKeyFor, opensAtOnce, shopToReopen } from "./shopOpening";

type ShopOpenState =
  | { status: "none" }
  | { status: "opening"; ref: ShopRef }
  | { status: "error"; code: string }
  | { status: "open"; ref: ShopRef; store: ShopStore };

const memberKeyDeps = { hello: (shopId: string) => shopApi.hello(shopId), savedMe, hasBooks };

export function ShopGate({ signedIn, onSignIn }: { signedIn: boolean; onSignIn: () => void }) {
  const route = useRoute();
  // Where the app was opened: at "/shops" or "/new-shop" no shop is opened by itself.
  const startPath = useRef(route.path);
  const [shops, setShops] = useState<ShopRef[] | null>(null);
  const [offline, setOffline] = useState(false);
  const [neverListed, setNeverListed] = useState(false);
  const [listError, setListError] = useState<string | null>(null);
  const [state, setState] = useState<ShopOpenState>({ status: "none" });
  // How far the books of the shop being opened are read in, once its opening gives the page a turn.
  const [progress, setProgress] = useState<OpeningShown | null>(null);
  // Each opening takes a number; one overtaken by a later choice or by leaving stops its store and
  // changes nothing, so the shop chosen last is the one left open.
  const generation = useRef(0);
  const live = useRef(true);

  // Whatever store an open state holds is stopped as soon as the state moves on (even when two moves
  // come before one draw), or the gate goes.
  const openNow = useRef<ShopStore | null>(null);
  const show = useCallback((next: ShopOpenState) => {
    const store = next.status === "open" ? next.store : null;
    if (openNow.current && openNow.current !== store) openNow.current.stop();
    openNow.current = store;
    setState(next);
  }, []);
  useEffect(() => () => openNow.current?.stop(), []);

  const load = useCallback(async (): Promise<ShopRef[] | null> => {
    const listing = await listShops().catch((failure) => ({
      shops: [] as ShopRef[],
      offline: true,
      error: failureCode(failure),
    }));
    if (!live.current) return null;
    const shown = listingShown(listing);
    setShops(listing.shops);
    setOffline(shown.offline);
    setNeverListed(shown.neverListed);
    setListError(shown.error);
    return listing.shops;
  }, []);

  /** Opens and starts the store; false when a later opening overtook this one meanwhile. */
  const openStore = useCallback(
    async (ref: ShopRef, me: string, mine: number): Promise<boolean> => {
      // A failing database is not caught here: the opening page stays, and the crash reports hear of it.
      const store = await openShopStore(ref.id, me, ref.practice, (done, of) => {
        if (mine === generation.current && live.current) setProgress({ done, of });
      });
      if (mine !== generation.current || !live.current) {
        store.stop();
        return false;
      }
      // The home's first draw then reads its figures made, rather than making them all in one task.
      const { role } = phoneMember(store.state, store.me);
      await shopFiguresInSteps(store, localDay(), role, otherShopCount(ref.id), pageTurns);
      if (mine !== generation.current || !live.current) {
        store.stop();
        return false;
      }
      store.start();
      setCurrentShop(ref);
      show({ status: "open", ref, store });
      return true;
    },
    [show],
  );

  const openShop = useCallback(
    async (ref: ShopRef, atOnce: boolean): Promise<void> => {
      const mine = ++generation.current;
      setProgress(null);
      show({ status: "opening", ref });
      const saved = savedMe();
      if (atOnce && !ref.practice && saved) {
        if (!(await openStore(ref, saved, mine))) return;
        // Behind the open shop: the server's word on this member.
        const key = await memberKeyFor(ref, memberKeyDeps);
        if (mine !== generation.current || !live.current) return;
        if ("code" in key) {
          if (key.code === "not_member") {
            generation.current += 1;
            setCurrentShop(undefined);
            show({ status: "error", code: "not_member" });
          }
          return;
        }
        if (key.me !== saved) await openStore(ref, key.me, ++generation.current);
        return;
      }
      const key = await memberKeyFor(ref, memberKeyDeps);
      if (mine !== generation.current || !live.current) return;
      if ("code" in key) {
        if (key.code === "not_member") setCurrentShop(undefined);
        show({ status: "error", code: key.code });
        return;
      }
      await openStore(ref, key.me, mine);
    },
    [openStore, show],
  );

  const choose = useCallback(
    async (ref: ShopRef) => {
      try {
        await openShop(ref, false);
      } finally {
        navigate("/", { replace: true });
      }
    },
    [openShop],
  );

  const leave = useCallback(() => {
    generation.current += 1;
    setCurrentShop(undefined);
    show({ status: "none" });
    void load();
    navigate("/shops");
  }, [load, show]);

  useEffect(() => {
    live.current = true;
    const outside = LIST_PATHS.has(startPath.current);
    const current = currentShopRef();
    void (async () => {
      let opened = false;
      if (!outside && current) {
        // The list this phone kept: enough to reopen the current shop before the network answers.
        const known = [...cachedServerRows(), ...(await loadPracticeShops())];
        if (!live.current) return;
        setShops((shown) => shown ?? known);
        const ref = shopToReopen(known, current);
        if (ref && (await opensAtOnce(ref, savedMe(), hasBooks))) {
          if (!live.current) return;
          opened = true;
          void openShop(ref, true);
        }
      }
      const list = await load();
      if (!list || opened || outside) return;
      const ref = shopToReopen(list, current);
      if (ref) void openShop(ref, false);
    })();
    return () => {
      live.current = false;
    };
  }, [load, openShop]);

  const openRef = state.status === "open" ? state.ref : null;

  if (route.path === "/branches") {
    return (
      <>
        <Branches
          shops={shops}
          current={state.status === "open" ? state.store : null}
          onChoose={(ref) => (ref.id === openRef?.id ? navigate("/") : void choose(ref))}
        />
        <Toasts />
      </>
    );
  }
  if (LIST_PATHS.has(route.path) || state.status === "none" || state.status === "error") {
    const created = async (ref: ShopRef) => {
      await load();
      await choose(ref);
    };
    return (
      <>
        <ShopList
          shops={shops}
          offline={offline}
          neverListed={neverListed}
          signedIn={signedIn}
          error={state.status === "error" ? state.code : listError}
          current={openRef?.id ?? null}
          onChoose={(ref) => void choose(ref)}
          onCreated={(ref) => void created(ref)}
          onSignIn={signedIn ? () => void signOut().catch(() => undefined) : onSignIn}
        />
        <Toasts />
      </>
    );
  }
  if (state.status === "opening") return <OpeningPage shop={state.ref} progress={progress} onOther={leave} />;
  return <ShopProvider store={state.store} refRow={state.ref} onLeave={leave} />;
}
