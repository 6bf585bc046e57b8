/*
 * Tests the check's answers to events that add or change a party, set its interest terms or agreed
 * prices, or enter its opening balance. Small builders make a valid event and each row changes one
 * part of it, so the expected reason points at that part. The event goes to checkEvent with a test
 * shop made for that case; only the reused entry id needs an event stored beforehand. The last
 * block crosses roles with the owner's fields and holds the check and maySetPartyField to the same
 * answer.
 */
import { describe, expect, it } from "vitest";
import { maySetPartyField, partyOwnerFields } from "../permissions";
import type { Role } from "../records";
import {
  COUNTER,
  DAY,
  ev,
  GODOWN,
  MANAGER,
  OWNER,
  PARTNER,
  partyRecord,
  testShop,
  withEvents,
} from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * A valid row that the cases bend one field at a time. The highest rate depends on the method: 5
 * for month and 60 for year, so changing the method alone also changes which rates pass.
 */
const terms = (over: object = {}) => ({
  from: DAY,
  method: "month",
  rate: 2,
  freeDays: 30,
  alloc: "int_first",
  ...over,
});

describe("party.add", () => {
  // The id f9 is free in the test shop, and the override comes after it so that a row can put the
  // used id f1 in its place.
  const add = (over: object, by = OWNER) =>
    ev("party.add", { party: partyRecord({ id: "f9", ...over } as never) }, by);

  // For a counter the method of a terms row decides: month and year are refused as owner_only,
  // while a price row passes. The manager's row sets limit, discount, terms and prices at once to
  // show that none of them is barred to a manager.
  it.each([
    ["a farmer from a counter", {}, COUNTER, ACCEPTED],
    ["a used id", { id: "f1" }, OWNER, refuseWith("bad_profile", "party exists")],
    ["no name", { name: " ", nameTe: "" }, OWNER, refuseWith("bad_profile", "name")],
    ["a counter's credit limit", { limit: 1 }, COUNTER, refuseWith("owner_only")],
    ["a counter's discount", { discPct: 1 }, COUNTER, refuseWith("owner_only")],
    ["a counter's month terms", { terms: [terms()] }, COUNTER, refuseWith("owner_only")],
    ["a counter's price terms", { terms: [terms({ method: "price", rate: 0 })] }, COUNTER, ACCEPTED],
    ["a counter's agreed price", { prices: { i1: 100 } }, COUNTER, refuseWith("owner_only")],
    [
      "a manager's limit, discount, terms and prices",
      { limit: 5_000_000, discPct: 2, terms: [terms()], prices: { i1: 100 } },
      MANAGER,
      ACCEPTED,
    ],
    ["a kind outside its set", { kind: "dealer" }, OWNER, refuseWith("bad_profile")],
  ] as const)("%s", (_, over, by, answer) => {
    expect(checkEvent(testShop(), add(over, by))).toEqual(answer);
  });

  it.each([
    ["a rate of 6 a month", terms({ rate: 6 })],
    ["a rate of 61 a year", terms({ method: "year", rate: 61 })],
    ["366 free days", terms({ freeDays: 366 })],
    ["an unknown method", terms({ method: "week" })],
    ["an unknown allocation", terms({ alloc: "oldest" })],
    ["a start day off the calendar", terms({ from: "2026-02-30" })],
    ["a start day in another shape", terms({ from: "31/03/2026" })],
  ])("refuses a terms row with %s as party.terms would (mend)", (_, row) => {
    // The bad row stands second, after a good one, so a check that read only the first row would
    // fail here.
    expect(checkEvent(testShop(), add({ terms: [terms(), row] }))).toEqual(refuseWith("bad_terms"));
  });

  // Money is counted in whole paise, so 0.5 is no amount. These events come from the owner, so the
  // role rule cannot answer before the amount is tested.
  it.each([
    ["a limit of 0.5 paise", { limit: 0.5 }],
    ["a negative limit", { limit: -100 }],
    ["a discount of 51 %", { discPct: 51 }],
    ["a negative discount", { discPct: -1 }],
    ["an agreed price of -1", { prices: { i1: -1 } }],
  ])("refuses %s (mend)", (_, over) => {
    expect(checkEvent(testShop(), add(over))).toEqual(refuseWith("bad_amount"));
  });

  // 50 is the highest discount allowed and is itself included; 51 is refused above.
  it("accepts a discount of 50 %", () => {
    expect(checkEvent(testShop(), add({ discPct: 50 }))).toEqual(ACCEPTED);
  });
});

describe("party.update", () => {
  // The id can be changed as well, so that one row can aim at a party the shop does not have.
  const update = (fields: object, by = OWNER, id = "f1") => ev("party.update", { id, fields } as never, by);

  // Removing the target sends null, which still counts as setting the field, so a counter is
  // refused. The family is for the owner alone, while the target is open to a manager too.
  it.each([
    ["no such party", { name: "x" }, OWNER, refuseWith("unknown_party"), "f9"],
    ["a counter's new phone", { phone: "9848012345" }, COUNTER, ACCEPTED],
    ["a counter's limit", { limit: 100 }, COUNTER, refuseWith("owner_only")],
    ["a manager's family", { family: "ramu" }, MANAGER, refuseWith("owner_only")],
    ["a manager's target", { target: { qty: 10, unit: "ton", period: "month" } }, MANAGER, ACCEPTED],
    ["a counter removing the target", { target: null }, COUNTER, refuseWith("owner_only")],
    ["the owner's limit and discount", { limit: 1_000_000, discPct: 5 }, OWNER, ACCEPTED],
  ] as const)("%s", (_, fields, by, answer, id: string = "f1") => {
    expect(checkEvent(testShop(), update(fields, by, id))).toEqual(answer);
  });

  // These fields are outside what party.update takes at all. That test runs before the role test,
  // so the counter gets bad_profile with "fields" rather than owner_only.
  it.each([
    ["terms", { terms: [terms({ rate: 5 })] }],
    ["agreed prices", { prices: { i1: 1 } }],
    ["the kind", { kind: "company" }],
    ["the harvest day", { harvestedOn: DAY }],
    ["the id", { id: "f2" }],
  ])("refuses a counter's change of %s through the fields (mend)", (_, fields) => {
    expect(checkEvent(testShop(), update(fields, COUNTER))).toEqual(refuseWith("bad_profile", "fields"));
  });

  // Both names are sent blank because a name left out is filled from the stored party before the
  // blank test; one blank name alone could still leave the other standing.
  it.each([
    ["a limit of 1.5 paise", { limit: 1.5 }, refuseWith("bad_amount")],
    ["a discount of 80 %", { discPct: 80 }, refuseWith("bad_amount")],
    ["both names blank", { name: "", nameTe: " " }, refuseWith("bad_profile", "name")],
    ["a stocking day off the calendar", { stockedOn: "2026-04-31" }, refuseWith("bad_profile")],
    ["goods outside the set", { discOn: ["feed", "seed"] }, refuseWith("bad_profile")],
    ["a target of 0", { target: { qty: 0, unit: "bag", period: "year" } }, refuseWith("bad_profile")],
  ] as const)("validates %s as party.add does (mend)", (_, fields, answer) => {
    expect(checkEvent(testShop(), update(fields))).toEqual(answer);
  });
});

describe("party.terms", () => {
  const set = (t: object, id = "f1") => ev("party.terms", { id, terms: t } as never);

  // The rows stand in pairs on either side of a limit: a monthly rate of 5 passes and 5.1 does
  // not, a cash discount of 99.9 % passes and 100 % does not, and 365 days pass where 366 do not.
  // Cash discount days must also be whole.
  it.each([
    ["month at 5", terms({ rate: 5 }), ACCEPTED],
    ["month at 5.1", terms({ rate: 5.1 }), refuseWith("bad_terms")],
    ["year at 60", terms({ method: "year", rate: 60 }), ACCEPTED],
    ["none at 0 with 365 free days", terms({ method: "none", rate: 0, freeDays: 365 }), ACCEPTED],
    ["a negative rate", terms({ rate: -1 }), refuseWith("bad_terms")],
    ["an unknown allocation", terms({ alloc: "fifo" }), refuseWith("bad_terms")],
    ["a start day off the calendar (mend)", terms({ from: "2026-13-45" }), refuseWith("bad_terms")],
    ["a cash discount of 99.9 % within 365 days", terms({ cdPct: 99.9, cdDays: 365 }), ACCEPTED],
    ["a cash discount of 100 %", terms({ cdPct: 100, cdDays: 7 }), refuseWith("bad_terms")],
    ["a cash discount within 366 days", terms({ cdPct: 2, cdDays: 366 }), refuseWith("bad_terms")],
    ["a cash discount within 2.5 days", terms({ cdPct: 2, cdDays: 2.5 }), refuseWith("bad_terms")],
  ])("%s", (_, t, answer) => {
    expect(checkEvent(testShop(), set(t))).toEqual(answer);
  });

  // The terms are valid here, so the refusal can come only from the party.
  it("refuses terms for no such party", () => {
    expect(checkEvent(testShop(), set(terms(), "f9"))).toEqual(refuseWith("unknown_party"));
  });
});

describe("party.price", () => {
  // A null price takes the agreed price away and so skips the amount test; a price that is given
  // must be whole paise.
  it.each([
    ["a price", { id: "f1", itemId: "i1", price: 140_000 }, ACCEPTED],
    ["a price removed", { id: "f1", itemId: "i1", price: null }, ACCEPTED],
    ["no such party", { id: "f9", itemId: "i1", price: 1 }, refuseWith("unknown_party")],
    ["no such item", { id: "f1", itemId: "i9", price: 1 }, refuseWith("unknown_item")],
    ["a price of 0.5 paise", { id: "f1", itemId: "i1", price: 0.5 }, refuseWith("bad_amount")],
  ])("%s", (_, p, answer) => {
    expect(checkEvent(testShop(), ev("party.price", p, MANAGER))).toEqual(answer);
  });
});

describe("account.opening", () => {
  // The amount is in paise, so 250,000 stands for 2,500 rupees.
  const opening = (over: object = {}) =>
    ev(
      "account.opening",
      { entryId: "o1", partyId: "f1", amount: 250_000, asOf: "2026-03-31", note: "", ...over },
      MANAGER,
    );

  // 2026 is not a leap year, so 29 February has the right shape but is no day on the calendar.
  it.each([
    ["an opening", {}, ACCEPTED],
    ["no such party", { partyId: "f9" }, refuseWith("unknown_party")],
    ["an amount of 0", { amount: 0 }, refuseWith("bad_amount")],
    ["an amount of 10.5 paise", { amount: 10.5 }, refuseWith("bad_amount")],
    ["an as-of day in another shape (mend)", { asOf: "31/03/2026" }, refuseWith("bad_profile", "asOf")],
    ["an as-of day off the calendar (mend)", { asOf: "2026-02-29" }, refuseWith("bad_profile", "asOf")],
  ])("%s", (_, over, answer) => {
    expect(checkEvent(testShop(), opening(over))).toEqual(answer);
  });

  it("refuses a used entry id, which would stand twice in the khata (mend)", () => {
    // The first opening is stored before the second is checked. The second carries another amount,
    // which shows that the id alone makes it a repeat.
    const state = withEvents(testShop(), opening());
    expect(checkEvent(state, opening({ amount: 1 }))).toEqual(refuseWith("bad_profile", "entry exists"));
  });
});

// The party form shows a field to exactly the members whose event the check would take with it set.
describe("who may set a farmer's owner fields", () => {
  // Each value is valid and truly sets its field, so a refusal below comes from the role and not
  // from a bad value. A field added to partyOwnerFields needs a value here too.
  const set = { limit: 100_000, discPct: 5, discOn: ["feed"], cashOnly: true, family: "Reddy" };
  const members: [Role, string][] = [
    ["owner", OWNER],
    ["manager", MANAGER],
    ["counter", COUNTER],
    ["godown", GODOWN],
    ["partner", PARTNER],
  ];
  // Each field gives ten cases: five members, each once adding a party and once updating one.
  const cases = members.flatMap(([role, by]) =>
    partyOwnerFields.flatMap((field) => [true, false].map((adding) => [role, by, field, adding] as const)),
  );

  it.each(cases)("%s (%s) setting %s, adding %s", (role, by, field, adding) => {
    // One field at a time, so a field the role may set cannot be hidden by another that it may
    // not.
    const fields = { [field]: set[field] };
    const event = adding
      ? ev("party.add", { party: partyRecord({ id: "f9", ...fields }) }, by)
      : ev("party.update", { id: "f1", fields } as never, by);
    // Only ok is compared, because maySetPartyField says yes or no and gives no reason code.
    expect(checkEvent(testShop(), event).ok).toBe(maySetPartyField(role, field, adding));
  });
});
