// What the home screen shows, worked out from the day's lists of one state for one member.
import { toolNames } from "../../core/constants";
import {
  type CollectionRow,
  collectionList,
  type DaySummary,
  type DeliveryRow,
  type DuesRow,
  daySummary,
  deliveryList,
  duesList,
  type FarmKind,
  farmKinds,
  feedTonnes,
  gallaNow,
  liveBillsIn,
  openShiftOf,
  type SetupProgress,
  type StockRow,
  serialSales,
  setupProgress,
  shopTrade,
  toolShown,
} from "../../core/queries";
import type { Job, Paise, Role, Shift, ToolName, Trade } from "../../core/records";
import { roleFlags } from "../../core/roles";
import { round3 } from "../../core/steps";
import type { ShopDay } from "./shopDay";

/**
 * All values the home screen needs for one member, already narrowed by role and trade. A part that
 * does not apply comes as an empty list or 0, never as a missing field, so readers can take
 * lengths and counts without checks.
 */
export interface HomeFigures {
  trade: Trade;
  farmKinds: FarmKind[];
  summary: DaySummary;
  farmerDues: DuesRow[];
  companyDues: DuesRow[];
  calls: ShopDay["calls"];
  promises: ShopDay["promises"];
  stockWatch: StockRow[];
  harvestCalls: CollectionRow[];
  loads: DeliveryRow[];
  jobs: Job[];
  visits: Job[];
  warrantiesEnding: number;
  /**
   * Sum of the farmer balances above zero; advances are not set against it.
   */
  youGet: Paise;
  youGive: Paise;
  farmersOwe: number;
  waitingApprovals: number;
  chequesBadge: number;
  myShift: Shift | null;
  myBillsToday: number;
  feedTonnes: number;
  /**
   * Jobs held in the shop that are open, being repaired or ready. Visits are left out by their
   * place, unlike in `readyJobs`.
   */
  shopJobs: number;
  readyJobs: Job[];
  machinesSold: number;
  tonnesSent: number;
  galla: Paise;
  setup: SetupProgress;
  tools: Record<ToolName, boolean>;
}

/** A stock row worth a look: below zero, expired or expiring, or low after it was ever stocked. */
export function onStockWatch(row: StockRow): boolean {
  // `stocked` guards only the low test, so an item that was entered but never bought in does not
  // nag, while a negative one shows regardless.
  return row.negative || row.expired.length > 0 || row.nearExpiry.length > 0 || (row.low && row.stocked);
}

export interface NavBadges {
  /** Received cheques to take to the bank, and for the owner and manager the shop's own coming due. */
  cheques: number;
  /** Approvals not decided yet. */
  approvals: number;
}

/** The counts the frame's menu and the home tiles show on cheques and approvals. */
export function navBadges(day: ShopDay, role: Role): NavBadges {
  const { boss, money } = roleFlags(role);
  // With 2 cheques to deposit and 1 of the shop's own due, a boss gets 3, another money role 2,
  // and a role without money 0.
  const cheques = money ? day.depositDue.length + (boss ? day.ownDue.length : 0) : 0;
  // The approvals count is the same for every role; `homeTiles` decides who gets the tile that
  // carries it.
  return { cheques, approvals: day.waitingApprovals.length };
}

/**
 * Strictly above zero, so settled parties and those who paid ahead drop out of both the sums and
 * the count of who owes.
 */
const positive = (rows: readonly DuesRow[]) => rows.filter((r) => r.state.balance > 0);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * Works out everything from the one state and day it is given. `me` picks out the member's own
 * shift and bills, and must have the same form as a bill's `by`. `otherShops` only feeds the
 * choice of tools to show.
 */
export function homeFigures(day: ShopDay, role: Role, me: string, otherShops: number): HomeFigures {
  const { state, today } = day;
  const { money, sees } = roleFlags(role);
  const trade = shopTrade(state);
  const kinds = farmKinds(state);
  const hw = trade === "hw";
  const farmerDues = duesList(state, today, "farmer");
  // An empty list here also makes `youGive` 0 further down, so one check hides both the companies
  // and the total.
  const companyDues = sees ? duesList(state, today, "company") : [];
  const owing = positive(farmerDues);
  const jobs = hw ? day.jobs : [];
  // Read for today only; `tonnesSent` adds up these same rows, so it is 0 for a shop without fish
  // farms.
  const loads = kinds.includes("fish") ? deliveryList(state, today, today) : [];
  const badges = navBadges(day, role);
  // The cast claims a full record while it is still empty; the loop over `toolNames` then fills it
  // before anyone reads it.
  const tools = {} as Record<ToolName, boolean>;
  for (const tool of toolNames) tools[tool] = toolShown(state, tool, otherShops);
  // `tonnesSent` is rounded after adding, because sums of decimal fractions can pick up tiny
  // binary remainders.
  return {
    trade,
    farmKinds: kinds,
    summary: daySummary(state, today),
    farmerDues,
    companyDues,
    calls: money ? day.calls : [],
    promises: money ? day.promises : [],
    stockWatch: day.stock.filter(onStockWatch),
    harvestCalls: kinds.includes("shrimp")
      ? collectionList(state, today).filter((r) => r.why === "harvested" || r.why === "near")
      : [],
    loads,
    jobs,
    visits: hw ? day.visits : [],
    warrantiesEnding: hw ? day.warranties.length : 0,
    youGet: sum(owing.map((r) => r.state.balance)),
    youGive: sum(positive(companyDues).map((r) => r.state.balance)),
    farmersOwe: owing.length,
    waitingApprovals: badges.approvals,
    chequesBadge: badges.cheques,
    myShift: openShiftOf(state, me),
    myBillsToday: liveBillsIn(state, today, today).filter((b) => b.by === me).length,
    feedTonnes: feedTonnes(state, today, today).tonnes,
    shopJobs: jobs.filter((j) => j.where === "shop" && ["open", "repairing", "ready"].includes(j.status))
      .length,
    readyJobs: jobs.filter((j) => j.status === "ready"),
    machinesSold: hw ? sum(serialSales(state, today, today).map((r) => r.n)) : 0,
    tonnesSent: round3(sum(loads.map((l) => l.tonnes))),
    galla: gallaNow(state),
    setup: setupProgress(state),
    tools,
  };
}
