import { describe, expect, it } from "vitest";
import type { ShopEvent } from "../../core/events";
import { LABOUR_ITEM_ID } from "../../core/queries";
import type { Trade } from "../../core/records";
import { emptyShopState } from "../../core/state";
import { shopProfile } from "../examples/testShop";
import type { OutboxRow } from "../outboxRow";
import { labourItem, needsLabourItem } from "./labourItem";
import { defaultProfile } from "./profile";

describe("defaultProfile", () => {
  it("starts a shop with the new-shop values and a fresh id, without trade or tools", () => {
    const a = defaultProfile();
    expect(a).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: "",
      nameTe: "",
      address: "",
      addressTe: "",
      phone: "",
      gstin: "",
      gstScheme: "composition",
      stateCode: "37",
      sells: ["feed", "med"],
      pricesIncludeGst: true,
      upiId: "",
      billNote: "",
      billNoteTe: "",
      stack: "best",
      paper: "80",
      prefix: "",
      createdBy: "",
    });
    expect(defaultProfile().id).not.toBe(a.id);
  });
});

describe("labourItem", () => {
  it("is the repair-labour service with one price row from the day", () => {
    expect(labourItem("2026-03-15")).toEqual({
      id: LABOUR_ITEM_ID,
      kind: "hw",
      nameEn: "Repair labour",
      nameTe: "రిపేర్ కూలీ",
      aliases: ["labour", "service", "కూలీ"],
      unit: "job",
      hsn: "9987",
      gstRate: 18,
      track: "none",
      warrantyMonths: 0,
      reorderAt: 0,
      cost: 0,
      active: true,
      kgPerUnit: 0,
      service: true,
      prices: [{ from: "2026-03-15", price: 0, creditAdd: 0, schemePct: 0 }],
    });
  });
});

describe("needsLabourItem", () => {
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
  const shop = (trade: Trade | undefined, withItem = false) => {
    const state = emptyShopState();
    state.profile = shopProfile("s1", trade);
    if (withItem) state.items.set(LABOUR_ITEM_ID, labourItem("2026-03-15"));
    return state;
  };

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
