// Test fixtures: practice stores on a database of their own, with the core's check and a
// clock fixed on one local day, and the profiles the new-shop form gives example shops.
import { checkEvent } from "../../core/check";
import type { Day, ShopProfile, Trade } from "../../core/records";
import { createLocalDb, type LocalDb } from "../localDatabase";
import { ShopStore } from "../shopStore";
import type { ShopStoreDeps } from "../shopStoreDeps";
import { defaultProfile } from "../shops/profile";
import { systemTimers } from "../timers";

/** A database that lives in memory for one test. */
export function memoryDb(): LocalDb {
  return createLocalDb({ indexedDB: () => undefined });
}

/** Noon of the day on this machine's calendar, in ms. */
export function noonOf(day: Day): number {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d, 12).getTime();
}

const noServer = () => Promise.reject(new Error("a practice store never calls the shop server"));

export function practiceDeps(db: LocalDb, today: Day): ShopStoreDeps {
  return {
    db,
    api: { device: noServer, putPhoto: noServer, push: noServer, pull: noServer },
    timers: systemTimers,
    now: () => noonOf(today),
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "test-device",
    userAgent: () => "test",
    check: checkEvent,
  };
}

export function openPractice(db: LocalDb, today: Day, shopId: string, me: string): Promise<ShopStore> {
  return ShopStore.open(shopId, me, true, practiceDeps(db, today));
}

const exampleNames: Record<Trade, [string, string, string]> = {
  shrimp: ["Example Shrimp Shop", "ఉదాహరణ రొయ్యల షాపు", "ESS"],
  fish: ["Example Fish Feed Shop", "ఉదాహరణ చేపల మేత షాపు", "EFF"],
  hw: ["Example Aerator Shop", "ఉదాహరణ ఏరేటర్ షాపు", "EAS"],
};

/** A new shop's profile as the form fills it for a trade. */
export function shopProfile(
  id: string,
  trade: Trade | undefined,
  fields: Partial<ShopProfile> = {},
): ShopProfile {
  const [name, nameTe, prefix] = exampleNames[trade ?? "shrimp"];
  return {
    ...defaultProfile(() => id),
    name,
    nameTe,
    sells: trade === "hw" ? ["hw"] : ["feed", "med"],
    ...(trade ? { trade, alsoOther: false } : {}),
    prefix,
    ...fields,
  };
}
