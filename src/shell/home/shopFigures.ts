// The alerts and home figures of an open shop, worked out once per change of the store's version, day,
// role or count of other shops, and shared by every screen that reads them (the home screen, the frame's
// badges). A draw that changes none of these reads the kept figures.
import type { Day, Role } from "../../core/records";
import type { PageTurns } from "../../store/pageTurns";
import type { ShopStore } from "../../store/shopStore";
import { otherShopCount } from "../../store/shops";
import { useShop } from "../shopContext";
import { type Alert, type AlertParts, alertCount, alertListSteps, alertParts, joinAlerts } from "./alerts";
import { type HomeFigures, homeFigures, type NavBadges, navBadges } from "./homeFigures";
import { lazyFields } from "./lazyFields";
import { type ShopDay, shopDay } from "./shopDay";

type FiguresStore = Pick<ShopStore, "version" | "state" | "refused" | "me">;

interface ShopFigures {
  readonly day: ShopDay;
  readonly alerts: Alert[];
  /** The length of `alerts`, told without making the list. */
  readonly alertCount: number;
  readonly home: HomeFigures;
  readonly badges: NavBadges;
}

interface Kept {
  key: string;
  figures: ShopFigures;
}

const kept = new WeakMap<FiguresStore, Kept>();

/** The store's figures for the day and role; each part is worked out when first read. */
export function shopFiguresOf(store: FiguresStore, today: Day, role: Role, otherShops: number): ShopFigures {
  const key = `${store.version}|${today}|${role}|${otherShops}`;
  const was = kept.get(store);
  if (was?.key === key) return was.figures;
  const state = store.state;
  const me = store.me;
  const day = shopDay(state, today);
  let parts: AlertParts | null = null;
  const partsOf = () => {
    parts ??= alertParts(state, today, role, store.refused, me, day);
    return parts;
  };
  const figures = lazyFields<ShopFigures>({
    day: () => day,
    alerts: () => joinAlerts(state, partsOf()),
    alertCount: () => alertCount(partsOf()),
    home: () => homeFigures(day, role, me, otherShops),
    badges: () => navBadges(day, role),
  });
  kept.set(store, { key, figures });
  return figures;
}

/** Runs the steps in turn, the page given a turn after each. */
async function inTurns(steps: (() => unknown)[], turns: Pick<PageTurns, "pause">): Promise<void> {
  for (const step of steps) {
    step();
    await turns.pause();
  }
}

/**
 * Works out the figures `shopFiguresOf` keeps for the store, one list at a time with the page given a turn
 * after each, so that the home screen's first draw reads them made: read in that draw, a big shop's day
 * lists, alerts and home figures were one task of 100-230 ms on a slow phone. The same figures, in steps.
 */
export async function shopFiguresInSteps(
  store: FiguresStore,
  today: Day,
  role: Role,
  otherShops: number,
  turns: Pick<PageTurns, "pause">,
): Promise<ShopFigures> {
  const figures = shopFiguresOf(store, today, role, otherShops);
  const { day } = figures;
  await inTurns(
    [
      () => day.calls,
      () => day.promises,
      () => day.stock,
      () => day.warranties,
      () => day.jobs,
      () => day.visits,
      () => day.depositDue,
      () => day.ownDue,
      () => day.waitingApprovals,
    ],
    turns,
  );
  // The alerts' own lists are made from the day's, so their steps are asked for once those are made.
  await inTurns(
    [
      ...alertListSteps(store.state, today, role, store.me, day),
      () => figures.alertCount,
      () => figures.alerts,
      () => figures.badges,
      () => figures.home,
    ],
    turns,
  );
  return figures;
}

/** The open shop's figures as the calling screen draws them. */
export function useShopFigures(): ShopFigures {
  const { store, today, role } = useShop();
  return shopFiguresOf(store, today, role, otherShopCount(store.shopId));
}

/** The open shop's alert list. */
export function useAlerts(): Alert[] {
  return useShopFigures().alerts;
}

/** How many alerts the open shop has: the number the notifications bell and menu entry show. */
export function useAlertCount(): number {
  return useShopFigures().alertCount;
}

/** The frame's counts: cheques to deal with and approvals waiting. */
export function useNavBadges(): NavBadges {
  return useShopFigures().badges;
}
