/*
 * Builds a shop's books from events, asks them for the farmer's latest receipt and compares the
 * whole text, line breaks included. Every case starts with Kumar owing ₹1,000, and small builders
 * turn ids and paise into the events that follow. shopWith applies them in the order given, which
 * decides what counts as latest and whether a discount stands right behind its payment. Each case
 * gets a new state, so none sees another's entries.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { applyEvent } from "../../../core/apply";
import type { EventPayloads, EventType } from "../../../core/events";
import type { ShopState } from "../../../core/state";
import { eventMaker, OWNER, partyRecord, setUpShop, shopProfile } from "../../../core/testing/shop";
import { lookupIn, textsReady } from "../../../texts/texts";
import { latestReceiptText } from "./latestReceipt";

/**
 * Serves both as the day of the events and as today when the receipt is asked for; the texts show
 * it as 20 May 2026.
 */
const DAY = "2026-05-20";
const kumar = partyRecord("kumar", { name: "Kumar", phone: "9000022222" });
const en = lookupIn("en");

// The hook returns textsReady so that vitest waits for it before the first case looks up a text.
beforeAll(() => textsReady);

/** Kumar owes ₹1,000 (no vaddi), then whatever the day brings, in this order. */
function shopWith(...events: [EventType, unknown][]): ShopState {
  const make = eventMaker("e", { by: OWNER, day: DAY });
  const state = setUpShop({ profile: shopProfile({ name: "Sri Sai Aqua" }), parties: [kumar] }, make);
  // 100_000 paise, dated before DAY, so the debt already stands when the day's payments arrive.
  const opening = { entryId: "o", partyId: "kumar", amount: 100_000, asOf: "2026-05-01", note: "" };
  applyEvent(state, make("account.opening", opening));
  for (const [type, p] of events) applyEvent(state, make(type, p as EventPayloads[typeof type]));
  return state;
}

/**
 * The entry id lets a later event name this payment, as the cancel case does with "m1". The cast
 * keeps the pair a typed tuple for shopWith.
 */
const money = (entryId: string, amount: number, mode = "cash") =>
  ["money.in", { entryId, partyId: "kumar", amount, mode, note: "" }] as [EventType, unknown];
const cheque = (chequeId: string, amount: number) =>
  [
    "cheque.add",
    { chequeId, dir: "in", partyId: "kumar", amount, no: "445566", bank: "SBI", dated: DAY, note: "" },
  ] as [EventType, unknown];
const status = (chequeId: string, to: string) =>
  ["cheque.status", { chequeId, to, on: DAY, note: "" }] as [EventType, unknown];
/**
 * The why is what ties this waive to the payment before it; the note does not appear in the
 * receipt.
 */
const cashDiscount = (amount: number) =>
  [
    "account.waive",
    { entryId: "cd", partyId: "kumar", amount, note: "Cash discount 2%", why: "cash_discount" },
  ] as [EventType, unknown];

const BRAND = "\n— Quillet · Seyvane";
/**
 * cd brings its own leading line break, so leaving it out adds no empty line before the brand.
 */
const moneyText = (amount: string, mode: string, balance: string, cd = "") =>
  `Sri Sai Aqua\nReceived ${amount} from Kumar on 20 May 2026 (${mode}).\nBalance now: ${balance}${cd}${BRAND}`;
/**
 * The amount is fixed at ₹300, so the cases expecting this text take a cheque of 30_000 paise. It
 * names no balance, as the cheque has not been counted.
 */
const chequeText =
  "*Sri Sai Aqua*\nReceived cheque no. 445566 for ₹300 (dated 20 May 2026) from Kumar.\n" +
  `It will be counted in your account once it clears.${BRAND}`;

describe("the latest receipt from the books", () => {
  // Each row holds a name, the day's events and the expected text, null for no receipt. Balances
  // follow from the ₹1,000: 200 and then 400 paid leave ₹400; 1,200 paid leaves an advance of
  // ₹200; 400 paid leaves ₹600, even when ₹50 more is owed afterwards.
  it.each<[string, [EventType, unknown][], string | null]>([
    ["nothing taken yet", [], null],
    [
      "the latest money in, with the balance it left",
      [money("m1", 20_000), money("m2", 40_000, "upi")],
      moneyText("₹400", "UPI", "₹400"),
    ],
    [
      "a bill after it does not move the balance it left",
      [
        money("m1", 40_000),
        ["account.opening", { entryId: "o2", partyId: "kumar", amount: 5_000, asOf: DAY, note: "" }],
      ],
      moneyText("₹400", "Cash", "₹600"),
    ],
    ["more than owed leaves an advance", [money("m1", 120_000)], moneyText("₹1,200", "Cash", "Advance ₹200")],
    [
      "the cash discount given with it",
      [money("m1", 98_000), cashDiscount(2_000)],
      moneyText("₹980", "Cash", "₹0", "\nCash discount given: ₹20"),
    ],
    ["a cheque taken after the money", [money("m1", 40_000), cheque("c1", 30_000)], chequeText],
    [
      "a cheque that cleared is still that cheque's receipt",
      [cheque("c1", 30_000), status("c1", "deposited"), status("c1", "cleared")],
      chequeText,
    ],
    [
      "a cheque that bounced is no money received",
      [money("m1", 40_000), cheque("c1", 30_000), status("c1", "bounced")],
      moneyText("₹400", "Cash", "₹600"),
    ],
    [
      "a cancelled money in gives none",
      [money("m1", 40_000), ["entry.cancel", { entryId: "m1", reason: "typed twice" }]],
      null,
    ],
  ])("%s", (_, events, text) => {
    expect(latestReceiptText(shopWith(...events), kumar, DAY, en, "en")).toBe(text);
  });

  it("is written in the member's language", () => {
    // Mode, month and sentence change with the language, while the name, the digits and the ₹600
    // balance (1,000 − 400) stay the same.
    const text = latestReceiptText(shopWith(money("m1", 40_000)), kumar, DAY, lookupIn("te"), "te");
    expect(text).toBe("Sri Sai Aqua\n20 మే 2026 న Kumar నుండి ₹400 అందింది (నగదు).\nఇప్పటి బాకీ: ₹600\n— క్విలెట్ · సేవేన్");
  });
});
