// Everything the shop store takes from outside: the database, the shop server, the
// clock and timers, and the page's signals. Tests hand in their own.

import type { CheckResult } from "../core/check";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import type { ShopState } from "../core/state";
import type { LocalDb } from "./localDatabase";
import type { PageTurns } from "./pageTurns";
import type { ShopApi } from "./shopClient";
import type { Timers } from "./timers";

export type StoreDb = Pick<
  LocalDb,
  "dbGet" | "dbPut" | "dbPutAll" | "dbUpdate" | "dbDelete" | "dbAllOfShop" | "dbEventsOfShop" | "dbPutPage"
>;
export type StoreApi = Pick<ShopApi, "device" | "putPhoto" | "push" | "pull">;

export interface PageSignals {
  /** Whether the page is on show now. */
  visible(): boolean;
  /** Listens for the device coming back online; answers the call that stops listening. */
  onOnline(listener: () => void): () => void;
}

export interface ShopStoreDeps {
  db: StoreDb;
  api: StoreApi;
  timers: Timers;
  /** The time now, in ms since the epoch. */
  now: () => number;
  page: PageSignals;
  deviceId: () => string;
  /** The browser's user-agent text, named to the server when the device registers. */
  userAgent: () => string;
  /** The event check; the core's own unless a test needs another. What a rule threw goes to `thrown`. */
  check: (
    state: ShopState,
    event: ShopEvent | AnyShopEvent,
    thrown?: (error: unknown) => void,
  ) => CheckResult;
  /** The page's turns, to open a big shop in slices; without them (in tests) it opens in one go. */
  turns?: PageTurns;
  /** A new event id; a random UUID unless given. */
  newId?: () => string;
  /**
   * Faults no member could act on but the makers must hear of: a rule that threw, an entry that
   * could not be applied, a sync that failed unexpectedly. `where` names the step.
   */
  reportFault?: (error: unknown, where: string) => void;
}
