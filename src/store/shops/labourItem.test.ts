/*
 * Runs the default profile and the repair-labour item through the core's real event check, then
 * pins down when a shop still lacks that item. Events are built with makeEvent and judged by
 * checkEvent against a state. Where a later event depends on an earlier one, the earlier one is
 * applied first. The needsLabourItem cases skip the events and set up the state and the outbox
 * rows by hand.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { checkEvent } from "../../core/check";
import type { ShopEvent } from "../../core/events";
import { makeEvent } from "../../core/make";
import { LABOUR_ITEM_ID } from "../../core/queries";
import type { ShopProfile, Trade } from "../../core/records";
import { emptyShopState } from "../../core/state";
import { OWNER } from "../../core/testing/shop";
import type { OutboxRow } from "../outboxRow";
import { shopProfile } from "../testing/practiceShop";
import { labourItem, needsLabourItem } from "./labourItem";
import { defaultProfile } from "./profile";

describe("defaultProfile", () => {
  // Answers the check's verdict on an empty state and applies nothing, so several profiles can be
  // tried in one test.
  const create = (profile: ShopProfile) =>
    checkEvent(
      emptyShopState(),
      makeEvent(
        "shop.create",
        { profile, owner: { phone: OWNER, name: "Ravi", userId: null } },
        { id: "e1", at: "2026-03-15T06:00:00.000Z", day: "2026-03-15", by: OWNER },
      ),
    );

  it("makes a shop the core accepts once the form names it and its bills, with a fresh id each time", () => {
    const a = defaultProfile();
    expect(create({ ...a, name: "Sri Sai Aqua", prefix: "SSA", createdBy: OWNER })).toEqual({ ok: true });
    // The untouched default is refused, so a form cannot record a shop before it has filled in the
    // missing fields.
    expect(create(a).ok).toBe(false);
    expect(defaultProfile().id).not.toBe(a.id);
    expect(a.trade).toBeUndefined();
    expect(a.tools).toBeUndefined();
  });
});

describe("labourItem", () => {
  it("is a service the core accepts in a hardware shop, never stocked, charged as the job says", () => {
    const state = emptyShopState();
    applyEvent(
      state,
      makeEvent(
        "shop.create",
        {
          profile: {
            ...defaultProfile(),
            name: "Sai Motors",
            prefix: "SM",
            createdBy: OWNER,
            trade: "hw",
            sells: ["hw"],
          },
          owner: { phone: OWNER, name: "Ravi", userId: null },
        },
        { id: "e1", at: "2026-03-15T06:00:00.000Z", day: "2026-03-15", by: OWNER },
      ),
    );
    // The item is checked against a state that already holds the hardware shop, because the event
    // above was applied to it.
    const add = makeEvent(
      "item.add",
      { item: labourItem("2026-03-15") },
      { id: "e2", at: "2026-03-15T06:00:00.000Z", day: "2026-03-15", by: OWNER },
    );
    expect(checkEvent(state, add)).toEqual({ ok: true });
    applyEvent(state, add);
    const item = state.items.get(LABOUR_ITEM_ID)!;
    expect(item).toMatchObject({ service: true, track: "none", active: true });
    expect(item.prices).toEqual([expect.objectContaining({ from: "2026-03-15", price: 0 })]);
    // Once applied, the item in the state is enough: the outbox is empty here and the answer is
    // still false.
    expect(needsLabourItem(state, { waiting: [] })).toBe(false);
  });
});

describe("needsLabourItem", () => {
  // The default owner differs from the shop's, which shows that a waiting row counts whichever
  // member queued it. The id comes from the type, so two rows of one type would share an id.
  const row = (type: string, p: unknown, owner = "9999999999"): OutboxRow => ({
    id: `r-${type}`,
    shopId: "s1",
    owner,
    ev: {
      id: `r-${type}`,
      type,
      at: "2026-03-15T06:00:00.000Z",
      day: "2026-03-15",
      by: owner,
      p,
    } as ShopEvent,
    status: "waiting",
    at: "2026-03-15T06:00:00.000Z",
  });
  // Writes the profile and the item straight into the state, so a case can have no trade at all.
  const shop = (trade: Trade | undefined, withItem = false) => {
    const state = emptyShopState();
    state.profile = shopProfile("s1", trade);
    if (withItem) state.items.set(LABOUR_ITEM_ID, labourItem("2026-03-15"));
    return state;
  };

  // The cases follow the function's order: trade, then items, then outbox. In the last one the row
  // is an item.add but its item id is "ex-fl", so the labour item is still needed.
  it.each([
    ["a hardware shop without it", shop("hw"), [], true],
    ["a hardware shop that has it", shop("hw", true), [], false],
    ["a shrimp shop", shop("shrimp"), [], false],
    ["a shop without a trade", shop(undefined), [], false],
    ["a state without a profile", emptyShopState(), [], false],
    [
      "while another member's item.add of it waits",
      shop("hw"),
      [row("item.add", { item: labourItem("2026-03-15") })],
      false,
    ],
    ["while some other item waits", shop("hw"), [row("item.add", { item: { id: "ex-fl" } })], true],
  ])("%s", (_, state, waiting, needed) => {
    expect(needsLabourItem(state, { waiting })).toBe(needed);
  });
});
