// Opening a shop's store. Each choice gets its own generation: a store that finishes opening after a
// later choice is stopped at once, so the shop chosen last is the one left open, whatever the order in
// which the openings finish.
import type { ShopListing } from "../../store/shops/listShops";

interface Startable {
  start(): void;
  stop(): void;
}

interface OpenedShop<R, S> {
  ref: R;
  store: S;
}

export function createShopOpener<R, S extends Startable>(
  open: (ref: R) => Promise<S>,
  onChange: (opened: OpenedShop<R, S> | null, error: unknown) => void,
) {
  let generation = 0;
  let current: S | null = null;

  return {
    async choose(ref: R): Promise<void> {
      const mine = ++generation;
      let store: S;
      try {
        store = await open(ref);
      } catch (failure) {
        if (mine === generation) onChange(null, failure);
        return;
      }
      if (mine !== generation) {
        store.stop();
        return;
      }
      current?.stop();
      current = store;
      store.start();
      onChange({ ref, store }, null);
    },
    /** Leaves the open shop, and drops any opening still under way. */
    close(): void {
      generation += 1;
      current?.stop();
      current = null;
    },
  };
}

/**
 * What the shop list shows of a listing. A server that refuses the session is not "no signal": the
 * member is asked to sign in again.
 */
export function listingShown(listing: ShopListing): {
  offline: boolean;
  error: string | null;
  neverListed: boolean;
} {
  if (listing.offline && listing.error === "unauthorized")
    return { offline: false, error: "unauthorized", neverListed: false };
  return {
    offline: listing.offline,
    error: null,
    neverListed: listing.offline && listing.neverListed === true,
  };
}
