/*
 * Checks how one branch row is made: which key opens the shop, whether it is synced and stopped,
 * and what role, share and figures come out. The shop state is real, built by applying events,
 * while the store around it is a fake that counts its sync and stop calls. A case picks the state,
 * status and saved key, runs loadBranchRow, then reads both the row and those calls. applyEvent
 * changes the state in place, so cases build their own instead of sharing one.
 */
import { describe, expect, it, vi } from "vitest";
import { applyEvent } from "../../core/apply";
import type { ShopState } from "../../core/state";
import { emptyShopState } from "../../core/state";
import { eventMaker, OWNER, PARTNER, setUpShop, shopProfile } from "../../core/testing/shop";
import type { ShopRef } from "../../store/shops/shopRef";
import type { StoreStatus } from "../../store/storeStatus";
import { type BranchDeps, loadBranchRow } from "./loadBranchRow";

const TODAY = "2026-05-20";

/**
 * A shop with an owner and one partner who may see cost. The defaults give an active partner with
 * 40 %.
 */
function branchState(partnerShare = 40, partnerActive = true): ShopState {
  const make = eventMaker("e", { by: OWNER, day: "2026-05-01" });
  const state = setUpShop({ profile: shopProfile({ id: "s1" }) }, make);
  applyEvent(
    state,
    make("member.add", {
      phone: PARTNER,
      name: "P",
      role: "partner",
      perms: {
        canCredit: false,
        discMax: 0,
        cashOutLimit: 0,
        seeCost: true,
      },
      share: partnerShare,
    }),
  );
  // Comes after member.add because it changes a member who must already be there. The member stays
  // in the state but is no longer active, which differs from a key the shop has never known.
  if (!partnerActive) applyEvent(state, make("member.update", { phone: PARTNER, active: false }));
  return state;
}

/**
 * sync resolves without touching status, so the status passed in is what the row sees after
 * syncing. That is how a failed sync is played: it ends normally and leaves "offline" behind.
 */
function fakeStore(me: string, state: ShopState, status: StoreStatus = "synced") {
  return {
    shopId: "s1",
    me,
    state,
    status,
    sync: vi.fn(async () => {}),
    stop: vi.fn(),
  };
}

/**
 * Given an Error, open rejects with it, which suits cases where opening would be wrong. Leaving
 * out saved stands for a phone without a key.
 */
function depsWith(store: ReturnType<typeof fakeStore> | Error, saved?: string) {
  const open = vi.fn(async () => {
    if (store instanceof Error) throw store;
    return store;
  });
  const deps: BranchDeps = { open, savedMe: () => saved, today: () => TODAY };
  return { deps, open };
}

const real: ShopRef = { id: "s1", name: "Main", nameTe: "", role: "owner", practice: false };
/**
 * Carries its own key in me, which goes before the saved one.
 */
const practice: ShopRef = { ...real, practice: true, me: PARTNER };

describe("loadBranchRow", () => {
  it("opens a real shop with the saved key, syncs it once and stops it", async () => {
    const store = fakeStore(PARTNER, branchState());
    const { deps, open } = depsWith(store, PARTNER);
    const row = await loadBranchRow(real, null, deps);
    expect(open).toHaveBeenCalledWith("s1", PARTNER, false);
    expect(store.sync).toHaveBeenCalledTimes(1);
    expect(store.stop).toHaveBeenCalledTimes(1);
    // The list calls this member an owner, yet the row says partner: once the state has loaded,
    // its member record decides role and share.
    expect({ role: row.role, share: row.share, stale: row.stale, error: row.error }).toEqual({
      role: "partner",
      share: 40,
      stale: false,
      error: undefined,
    });
    // Zero, not null: null is kept for a profit the member may not see.
    expect(row.sum?.profit).toBe(0);
  });

  it("opens a practice shop with its own key and never syncs it", async () => {
    const store = fakeStore(PARTNER, branchState());
    // A different saved key shows that the practice shop's own key was the one used.
    const { deps, open } = depsWith(store, "someone-else");
    const row = await loadBranchRow(practice, null, deps);
    expect(open).toHaveBeenCalledWith("s1", PARTNER, true);
    expect(store.sync).not.toHaveBeenCalled();
    expect(row.stale).toBe(false);
  });

  it("uses the open shop's store as it stands: no opening, no sync, no stop", async () => {
    const store = fakeStore(OWNER, branchState(), "offline");
    const { deps, open } = depsWith(new Error("must not open"));
    const row = await loadBranchRow(real, store, deps);
    expect(open).not.toHaveBeenCalled();
    expect(store.sync).not.toHaveBeenCalled();
    // The open shop is still in use elsewhere, so stopping its store here would cut it off.
    expect(store.stop).not.toHaveBeenCalled();
    // Stale comes from the store's "offline" status alone, as a real shop counts as up to date
    // only when "synced".
    expect({ role: row.role, share: row.share, stale: row.stale }).toEqual({
      role: "owner",
      share: null,
      stale: true,
    });
  });

  it("shows a real shop whose sync failed from this phone's events, marked stale", async () => {
    const store = fakeStore(OWNER, branchState(), "offline");
    const row = await loadBranchRow(real, null, depsWith(store, OWNER).deps);
    expect(row.sum).not.toBeNull();
    expect(row.stale).toBe(true);
  });

  // The stores are built once, when the table is read, and each serves a single case, so the stop
  // count of one holds. The role falls back to the list's "owner" even for the partner who was
  // switched off. Only the first two rows are stale: for the others the shop did load and the
  // answer is certain.
  it.each([
    ["no key on this phone", fakeStore(OWNER, branchState()), undefined, "offline_first", true],
    ["a shop never loaded here", fakeStore(OWNER, emptyShopState()), OWNER, "offline_first", true],
    ["a member switched off", fakeStore(PARTNER, branchState(40, false)), PARTNER, "not_member", false],
    ["a key that is no member", fakeStore("9111111111", branchState()), "9111111111", "not_member", false],
  ] as const)("gives %s no figures", async (_, store, saved, error, stale) => {
    const row = await loadBranchRow(real, null, depsWith(store, saved).deps);
    expect({ sum: row.sum, share: row.share, role: row.role, error: row.error, stale: row.stale }).toEqual({
      sum: null,
      share: null,
      role: "owner",
      error,
      stale,
    });
    // Without a key the shop is never opened, so there is no store to stop.
    if (saved) expect(store.stop).toHaveBeenCalledTimes(1);
  });

  it("stops the store it opened even when the sync throws", async () => {
    const store = fakeStore(OWNER, branchState());
    store.sync.mockRejectedValueOnce(new Error("broken"));
    // The error passes through to the caller, and useBranchRows turns it into an offline row. The
    // finally block has to stop the store first, or it would stay open behind that row.
    await expect(loadBranchRow(real, null, depsWith(store, OWNER).deps)).rejects.toThrow("broken");
    expect(store.stop).toHaveBeenCalledTimes(1);
  });

  it("hides the profit from a member who may not see cost", async () => {
    const state = branchState();
    applyEvent(
      state,
      eventMaker("x", { by: OWNER, day: "2026-05-02" })("member.update", {
        phone: PARTNER,
        perms: { canCredit: false, discMax: 0, cashOutLimit: 0, seeCost: false },
      }),
    );
    const row = await loadBranchRow(real, null, depsWith(fakeStore(PARTNER, state), PARTNER).deps);
    expect(row.sum?.profit).toBeNull();
    // The share is still given, since seeCost governs only the profit figure.
    expect(row.share).toBe(40);
  });
});
