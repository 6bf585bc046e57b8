// Random and mutated payloads of every event type: the check must answer, never throw, and answer only
// with its own reason codes. The generator is seeded, so a failure repeats.

import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import { EVENT_TYPES, type EventPayloads, type EventType } from "../events";
import { rolePerms } from "../roles";
import type { ShopState } from "../state";
import {
  COUNTER,
  DAY,
  ev,
  GODOWN,
  grant,
  itemRecord,
  MANAGER,
  OFF_OWNER,
  OWNER,
  PARTNER,
  partyRecord,
  TEAM,
  testShop,
  withEvents,
} from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { type CheckResult, refusalReasons } from "./refusal";
import { ruleOf } from "./rules";
import { shopCreateRule } from "./shop";

const priceRow = { from: DAY, price: 150_000, creditAdd: 0, schemePct: 0 };
const terms = { from: DAY, method: "month", rate: 2, freeDays: 30, alloc: "int_first" } as const;
/**
 * The figures agree with each other, as GST is inside the price: 2 × 150,000 = 300,000, of which
 * 300,000 / 1.05 gives 285,714 taxable and 14,286 GST, split into two halves of 7,143.
 */
const pricedLine = {
  itemId: "i1",
  qty: 2,
  basePrice: 150_000,
  negotiated: false,
  creditAdd: 0,
  unit: 150_000,
  partyPct: 0,
  schemePct: 0,
  extraPct: 0,
  slabPct: 0,
  schemeOff: 0,
  freeQty: 0,
  discPct: 0,
  gross: 300_000,
  disc: 0,
  taxable: 285_714,
  gstRate: 5,
  gst: 14_286,
  cgst: 7_143,
  sgst: 7_143,
  igst: 0,
  amount: 300_000,
};

/** One payload of every type, near enough to a real one that mutations reach the deeper rules. */
const bases: { [T in EventType]: EventPayloads[T] } = {
  "bill.create": {
    billId: "b9",
    no: "SS/A/2526/0001",
    partyId: "f1",
    pay: "cash",
    paidNow: 300_000,
    mode: "cash",
    lines: [{ itemId: "i1", qty: 2, extraDiscPct: 0, batches: [], serialIds: [] }],
    priced: {
      lines: [pricedLine],
      gross: 300_000,
      disc: 0,
      taxable: 285_714,
      gst: 14_286,
      cgst: 7_143,
      sgst: 7_143,
      igst: 0,
      beforeRound: 300_000,
      roundOff: 0,
      total: 300_000,
    },
  },
  "bill.cancel": { billId: "b1", reason: "wrong party" },
  "goods.return": {
    entryId: "ret9",
    partyId: "f1",
    billId: null,
    amount: 1_000,
    note: "",
    lines: [{ itemId: "i1", qty: 1, batchId: null, serialIds: [], good: true }],
  },
  "money.in": { entryId: "mi9", partyId: "f1", amount: 5_000, mode: "cash", note: "" },
  "money.out": { entryId: "mo9", partyId: "c1", amount: 5_000, mode: "cash", note: "" },
  "account.waive": { entryId: "w9", partyId: "f1", amount: 100, note: "", why: "waive" },
  "account.opening": { entryId: "o9", partyId: "f1", amount: 10_000, asOf: DAY, note: "" },
  "deposit.move": { entryId: "d9", partyId: "c1", amount: 1_000, dir: "paid", mode: "bank", note: "" },
  "entry.cancel": { entryId: "mi1", reason: "twice" },
  "cash.add": {
    cashId: "ca9",
    dir: "out",
    amount: 2_000,
    mode: "cash",
    category: "expense:tea",
    note: "",
    photoPath: null,
  },
  "cash.cancel": { cashId: "ca1", reason: "twice" },
  "shift.open": { shiftId: "sh9", opening: 0 },
  "shift.close": { shiftId: "sh1", counted: 1_000, note: "" },
  "approval.decide": { approvalId: "cash:ca1", ok: true },
  "item.add": { item: itemRecord({ id: "i9" }) },
  "item.update": { id: "i1", fields: { nameEn: "Starter", gstRate: 12 } },
  "item.price": { id: "i1", price: priceRow },
  "stock.in": {
    entryId: "si9",
    companyId: "c1",
    orderId: null,
    billNo: "AV-1",
    amount: 100_000,
    onCredit: true,
    mode: "cash",
    lines: [{ itemId: "i1", qty: 1, batchNo: "", expiresOn: null, serials: [] }],
  },
  "stock.out": { entryId: "so9", itemId: "i1", qty: 1, batchId: null, reason: "damaged", note: "" },
  "stock.count": { entryId: "sc9", itemId: "i1", batchId: null, counted: 3, note: "" },
  "order.save": {
    orderId: "po9",
    no: "SS-PO-001",
    companyId: "c1",
    lines: [{ itemId: "i1", qty: 5, rate: 0 }],
    note: "",
  },
  "order.place": { orderId: "po1" },
  "order.cancel": { orderId: "po1", reason: "not needed" },
  "job.open": {
    jobId: "j9",
    no: "A-0009",
    kind: "repair",
    where: "shop",
    visitOn: null,
    partyId: "f1",
    walkIn: null,
    machine: "Aerator",
    serialId: null,
    problem: "noise",
  },
  "job.update": { jobId: "j1", fields: { problem: "no power" } },
  "job.status": { jobId: "j1", status: "repairing", note: "" },
  "job.part": { jobId: "j1", partId: "jp9", itemId: "i1", qty: 1, batchId: null, warranty: false },
  "job.partBack": { jobId: "j1", partId: "jp1", reason: "unused" },
  "job.labour": { jobId: "j1", amount: 20_000, note: "" },
  "cheque.add": {
    chequeId: "ch9",
    dir: "in",
    partyId: "f1",
    amount: 50_000,
    no: "000123",
    bank: "SBI Bhimavaram",
    dated: DAY,
    note: "",
  },
  "cheque.status": { chequeId: "ch1", to: "deposited", on: DAY, note: "" },
  "party.add": { party: partyRecord({ id: "f9", terms: [terms] }) },
  "party.update": { id: "f1", fields: { village: "Akividu", limit: 100_000 } },
  "party.terms": { id: "f1", terms },
  "party.price": { id: "f1", itemId: "i1", price: 140_000 },
  "party.followup": {
    followId: "fu9",
    partyId: "f1",
    kind: "promise",
    on: addDays(DAY, 3),
    amount: 5_000,
    note: "",
  },
  "farmer.harvest": { entryId: "h9", partyId: "f1", final: false, kg: 1_200, note: "" },
  "farmer.harvestCancel": { entryId: "h1", reason: "typed twice" },
  "shop.create": {
    profile: { ...testShop().profile!, id: "shop2" },
    owner: { phone: OWNER, name: "Owner", userId: null },
  },
  "shop.update": { fields: { name: "Sai Feeds", upiId: "sai@okaxis", tools: { bank: true } } },
  "member.add": { phone: "9111111111", name: "Ravi", role: "counter", perms: { ...rolePerms.counter } },
  "member.update": { phone: COUNTER, name: "Ravi", role: "counter", active: true, share: null },
  "member.link": { phone: COUNTER, userId: "u-1" },
  "history.add": {
    batchId: "hb9",
    page: "",
    rows: [{ rowId: "hr9", partyId: "f1", date: DAY, kind: "bill", amount: 1_000, note: "" }],
  },
  "history.cancel": { rowId: "hr1", reason: "double" },
  "history.check": { partyId: "f1", kept: 0, past: 100, asOf: DAY },
  "sheet.import": {
    entryId: "sh-i9",
    importId: "file",
    name: "book.xlsx",
    use: "past",
    added: 1,
    already: 0,
    left: 0,
    keys: ["k1"],
  },
  "grant.give": { grantId: "g9", until: addDays(DAY, 5), files: [], note: "" },
  "grant.end": { grantId: "g1", reason: "" },
  "grant.done": { grantId: "g1", note: "" },
};

/** A shop that holds a record for most ids the base payloads name, and a grant open today. */
function fuzzShop(): ShopState {
  const state = testShop();
  // The events are applied in the order they are pushed, so the grant stands before the team's
  // history rows at the end.
  const setup: { id: string }[] = [grant("g1", addDays(DAY, 10))];
  // Takes any object as payload, so a mistake in the setup is not caught by the types.
  const from = (type: EventType, p: object, by = OWNER) => setup.push(ev(type, p as never, by));
  // The setup reuses the base payloads under ids ending in 1, while the bases that add a record
  // mostly use ids ending in 9. A base can therefore add its own record without a clash, and a
  // cancel or update finds an older one.
  from("money.in", { ...bases["money.in"], entryId: "mi1" });
  from("cash.add", { ...bases["cash.add"], cashId: "ca1" }, COUNTER);
  from("shift.open", { shiftId: "sh1", opening: 0 }, COUNTER);
  from("stock.in", { ...bases["stock.in"], entryId: "si1" });
  from("order.save", { ...bases["order.save"], orderId: "po1" });
  from("job.open", { ...bases["job.open"], jobId: "j1" });
  // Must follow "job.open", because the base part is fitted to job j1.
  from("job.part", { ...bases["job.part"], partId: "jp1" });
  from("cheque.add", { ...bases["cheque.add"], chequeId: "ch1" });
  from("farmer.harvest", { ...bases["farmer.harvest"], entryId: "h1" });
  from(
    "history.add",
    { ...bases["history.add"], rows: [{ ...bases["history.add"].rows[0], rowId: "hr1" }] },
    TEAM,
  );
  return withEvents(state, ...setup);
}

/** A small seeded generator (mulberry32), so a failing case can be run again. */
function seeded(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit number, and the state stays in that range at each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which pick depends on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * The index stays inside the list because random stays below 1: with 10 entries, 0.99 gives index
 * 9. The list must not be empty, as the cast would hide the undefined.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

/**
 * Real ids and a real day stand among the bad values, so that a swapped field can still pass a
 * lookup and reach later steps. The last two objects have no prototype, so turning one into a
 * string throws, which a careless rule would show.
 */
const oddValues: readonly unknown[] = [
  undefined,
  null,
  0,
  -1,
  0.5,
  1e300,
  -1e300,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  "",
  " ",
  "x",
  "__proto__",
  "2026-02-30",
  DAY,
  "i1",
  "f1",
  "c1",
  true,
  false,
  [],
  [null],
  {},
  { __proto__: null },
  Object.create(null),
];

/**
 * One roll picks the shape: below 0.1 a list, below 0.2 an object, otherwise an odd value. From
 * depth 2 on only odd values are left, so the nesting ends.
 */
function randomValue(random: Random, depth = 0): unknown {
  const roll = random();
  if (depth < 2 && roll < 0.1)
    return Array.from({ length: Math.floor(random() * 3) }, () => randomValue(random, depth + 1));
  if (depth < 2 && roll < 0.2) {
    const out: Record<string, unknown> = {};
    // Makes 0 to 2 writes, and the same key may come up twice, so the object can end with fewer
    // fields than writes.
    for (let i = Math.floor(random() * 3); i > 0; i -= 1)
      out[pick(random, ["id", "qty", "p", "x"])] = randomValue(random, depth + 1);
    return out;
  }
  return pick(random, oddValues);
}

/** A deep copy of the value with one field somewhere in it replaced, removed or added. */
function mutate(random: Random, value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    // An empty list has no entry to change, so it is replaced or gets one more entry. A filled
    // list gets the same treatment one time in five.
    if (value.length === 0 || random() < 0.2)
      return random() < 0.5 ? randomValue(random) : [...value, randomValue(random)];
    const i = Math.floor(random() * value.length);
    return value.map((entry, j) => (j === i ? mutate(random, entry, depth + 1) : entry));
  }
  if (typeof value === "object" && value !== null) {
    const keys = Object.keys(value);
    // Only the objects and lists on the way to the changed field are copied. The other branches
    // are still those of the base payload, so a rule that wrote to its payload could spoil later
    // rounds.
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    // A single roll chooses what happens: below 0.15 a field is added, below 0.3 one is removed,
    // below 0.6 one is replaced, and above that the change goes deeper. An object without fields
    // always takes the first way.
    const roll = random();
    if (keys.length === 0 || roll < 0.15)
      out[pick(random, ["terms", "prices", "createdBy", "status", "zz"])] = randomValue(random);
    else {
      const key = pick(random, keys);
      if (roll < 0.3) delete out[key];
      else if (roll < 0.6 || depth > 3) out[key] = randomValue(random);
      else out[key] = mutate(random, out[key], depth + 1);
    }
    return out;
  }
  // The new value is drawn without looking at the old one, so now and then a mutation changes
  // nothing.
  return randomValue(random);
}

/**
 * Besides members of each role there are a switched-off owner, a second team id, a phone that
 * testShop never adds and an empty author.
 */
const authors = [OWNER, MANAGER, COUNTER, GODOWN, PARTNER, OFF_OWNER, TEAM, "team:other", "5555555555", ""];
/**
 * DAY is listed three times so that 3 of 8 events fall on the normal day and are not refused for
 * their date alone. The day 40 days ahead lies past the end of grant g1, which runs for 10.
 */
const days = [DAY, DAY, DAY, addDays(DAY, 1), addDays(DAY, 40), "2026-02-30", "", "2026-05-20T00:00"];
/**
 * Typed as a set of plain strings so that any reason can be looked up, including one that is not
 * in the list.
 */
const reasons: ReadonlySet<string> = new Set(refusalReasons);

function answerIsSound(answer: CheckResult): boolean {
  // An acceptance may carry nothing besides ok, so a reason or detail left on it counts as
  // unsound.
  if (answer.ok) return Object.keys(answer).length === 1;
  return reasons.has(answer.reason) && (answer.detail === undefined || typeof answer.detail === "string");
}

describe("checkEvent on random and mutated events", () => {
  // One state serves all the tests below, so a rule that wrote to it would affect the rounds after
  // it.
  const state = fuzzShop();
  // Taken before the first check, for the last test to compare with. The parties and items are
  // spread into a list because JSON.stringify would write a Map as {}.
  const seen = JSON.stringify([...state.parties.values(), ...state.items.values(), state.ledger, state.cash]);

  it("accepts the base payloads' shape with at least some types, so the mutations reach the type rules", () => {
    // Keeps the fuzzing meaningful. If the bases fell out of step with the rules, they would be
    // refused early, and the tests below would still pass while reaching little of the code.
    const accepted = EVENT_TYPES.filter((type) => checkEvent(state, ev(type, bases[type] as never)).ok);
    expect(accepted.length).toBeGreaterThan(10);
  });

  // Each type has its own seed, taken from its place in the list, so one type can be run again
  // alone. A type inserted in the middle shifts the seeds of those after it.
  it.each(EVENT_TYPES.map((type, i) => [type, 1_000 + i] as const))(
    "%s: never throws and answers only with known reasons",
    (type, seed) => {
      const random = seeded(seed);
      for (let round = 0; round < 300; round += 1) {
        // Of the 300 rounds, 30 send a payload that is random throughout. The other 270 change the
        // base twice, so that two faults can meet in one payload.
        const p = round % 10 === 0 ? randomValue(random) : mutate(random, mutate(random, bases[type]));
        const event = { ...ev(type, p as never, pick(random, authors), pick(random, days)) };
        let answer: CheckResult | undefined;
        // The answer is kept outside the callback because the throw test passes no result on. It
        // stays undefined if the check throws.
        expect(() => {
          answer = checkEvent(state, event as never);
        }).not.toThrow();
        // The message names the type, round and answer, which together with the fixed seed is
        // enough to find the failing case again.
        expect(answer && answerIsSound(answer), `${type} round ${round}: ${JSON.stringify(answer)}`).toBe(
          true,
        );
      }
    },
  );

  // Calls the rules directly, so that no step of checkEvent before or around a rule can keep a
  // throw from showing.
  it("reads payloads defensively: no type's rule throws on a mutated payload record", () => {
    const thrown: string[] = [];
    for (const [i, type] of EVENT_TYPES.entries()) {
      // The rule for "shop.create" is exported on its own and is not looked up through ruleOf. For
      // a type without a rule the loop below does not run.
      const rule = type === "shop.create" ? shopCreateRule : ruleOf(type);
      const random = seeded(5_000 + i);
      for (let round = 0; rule && round < 300; round += 1) {
        const p = mutate(random, mutate(random, bases[type]));
        // The rules expect a payload that is a record, so other shapes are left to the test
        // through checkEvent.
        if (typeof p !== "object" || p === null || Array.isArray(p)) continue;
        const event = ev(type, p as never, pick(random, authors));
        try {
          rule(state, event as never);
        } catch (error) {
          // Throws are gathered instead of ending the test, so one run goes through all the types.
          // In the printed payload NaN and the infinities read as null, and undefined fields are
          // left out.
          thrown.push(`${type}: ${String(error)} on ${JSON.stringify(p)}`);
        }
      }
    }
    // Comparing only the first three keeps the report short, and the test still fails on a single
    // throw.
    expect(thrown.slice(0, 3)).toEqual([]);
  });

  it("answers whole events that are not events at all", () => {
    const random = seeded(7);
    for (let round = 0; round < 200; round += 1) {
      // Even rounds pass a random value in place of the event. Odd rounds keep a sound "money.in"
      // event and spoil only its type, which tests the lookup by type.
      const event =
        round % 2 === 0
          ? randomValue(random)
          : { ...ev("money.in", bases["money.in"]), type: randomValue(random) };
      // A throw needs no separate expectation here, as it fails the test by itself.
      expect(answerIsSound(checkEvent(state, event as never))).toBe(true);
    }
  });

  // Has to stay last, because it compares the state after the rounds above with the text taken
  // before them. Run alone, it has almost nothing to prove.
  it("left the state as it was", () => {
    expect(
      JSON.stringify([...state.parties.values(), ...state.items.values(), state.ledger, state.cash]),
    ).toBe(seen);
  });
});
