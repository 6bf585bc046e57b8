/*
 * Puts payloads of the six job events through the check over a small shop with three prepared
 * jobs, and compares the whole answer: the code and, where there is one, its detail. Each table
 * row builds its own shop with jobShop, so no row can be upset by what another did. The payload
 * makers give a payload that passes as it stands, and a row overrides just the fields it is about.
 * Since a rule stops at its first refusal, the expected answers also pin the order of the steps
 * inside the rules. The two tests at the end apply an event first and then check the next one
 * against the changed shop.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { ShopState } from "../state";
import {
  apply,
  CASH_COUNTER,
  COUNTER,
  check,
  MANAGER,
  MED_BATCH,
  OWNER,
  tradeShop,
} from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * What a row may expect: a refusal with its code and detail, or the one accepted answer. Naming
 * the union lets a table mix both kinds in its last column.
 */
type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * A walk-in's repair that passes unchanged. The overrides are spread last, so a null in a row
 * really replaces the default: { walkIn: null } leaves the job with neither a party nor a walk-in.
 * The id "j2" is not one of jobShop's, so the payload does not collide with them.
 */
const open = (over: Partial<EventPayloads["job.open"]> = {}): EventPayloads["job.open"] => ({
  jobId: "j2",
  no: "D1-0002",
  kind: "repair",
  where: "shop",
  visitOn: null,
  partyId: null,
  walkIn: { name: "Ramu", phone: "9876543210" },
  machine: "aerator",
  serialId: null,
  problem: "no start",
  ...over,
});

/**
 * j1: open, with a feed part given by the counter and one under warranty; jw: only a warranty part;
 * jx: cancelled.
 */
function jobShop(): ShopState {
  // The order matters: a job must be open before parts go on it, and jx is cancelled last because
  // a closed job takes no further step.
  const s = tradeShop();
  // All three carry the number "D1-0002" from the default payload. That passes because the rule
  // looks for a used job id and not for a used number.
  for (const jobId of ["j1", "jw", "jx"]) apply(s, "job.open", open({ jobId }), COUNTER);
  // The fields both parts share; the part id and the warranty flag are given per job, as the flag
  // decides whether the job has something to charge.
  const part = { itemId: "feed", qty: 1, batchId: null };
  // Given by COUNTER on purpose: the partBack rows below expect that member to take p1 back and
  // CASH_COUNTER to be refused.
  apply(s, "job.part", { jobId: "j1", partId: "p1", ...part, warranty: false }, COUNTER);
  // Under warranty and with no labour, so jw has nothing to charge and may be set to done without
  // a bill.
  apply(s, "job.part", { jobId: "jw", partId: "p2", ...part, warranty: true }, COUNTER);
  // A cancel needs a manager or the owner and a note that is not blank, so both are given here.
  apply(s, "job.status", { jobId: "jx", status: "cancelled", note: "customer took it back" }, MANAGER);
  return s;
}

describe("job.open", () => {
  // The length rows sit one character over each limit: 21 for a number of 20, 121 for a machine of
  // 120, 501 for a problem of 500 and 16 for a phone of 15. The overlong problem expects the
  // detail "machine" because the rule tests both texts in one step. "2026-13-45" has the shape of
  // a day but no such month, so a test of the shape alone would let it through.
  it.each<[string, object, Answer]>([
    ["a walk-in's repair", {}, ACCEPTED],
    [
      "a farmer's install on the farm",
      { partyId: "f1", walkIn: null, kind: "install", where: "farm", visitOn: "2026-06-12" },
      ACCEPTED,
    ],
    ["a job id already used", { jobId: "j1" }, refuseWith("bad_profile", "job exists")],
    ["a kind of its own", { kind: "fix" }, refuseWith("bad_profile")],
    ["a visit day off the calendar", { visitOn: "2026-13-45" }, refuseWith("bad_profile", "visitOn")],
    ["a blank number", { no: " " }, refuseWith("bad_profile", "no")],
    ["a number of 21 characters", { no: "D".repeat(21) }, refuseWith("bad_profile", "no")],
    ["a machine of 121 characters", { machine: "m".repeat(121) }, refuseWith("bad_profile", "machine")],
    ["a problem of 501 characters", { problem: "p".repeat(501) }, refuseWith("bad_profile", "machine")],
    ["no machine and no serial", { machine: "" }, refuseWith("bad_profile", "machine")],
    ["no machine but the shop's serial", { machine: "", serialId: "pump:S1" }, ACCEPTED],
    ["a company's job", { partyId: "c1", walkIn: null }, refuseWith("wrong_party_kind")],
    ["an unknown party", { partyId: "zz", walkIn: null }, refuseWith("unknown_party")],
    ["nobody at all", { walkIn: null }, refuseWith("bad_profile", "who")],
    [
      "a walk-in phone of 16",
      { walkIn: { name: "Ramu", phone: "1".repeat(16) } },
      refuseWith("bad_profile", "who"),
    ],
    ["an unknown serial", { serialId: "pump:S9" }, refuseWith("serial_not_in_stock", "unknown")],
  ])("%s", (_, over, answer) => {
    // The first column only names the test, hence the underscore. jobShop already holds j1, which
    // is what makes the used id row fail.
    expect(check(jobShop(), "job.open", open(over))).toEqual(answer);
  });
});

// An update is merged into the job, so status, labour and parts must be refused as fields even
// when their values would be fine in their own events.
describe("job.update takes only the job screen's fields", () => {
  // j1 has no serial, so blanking its machine leaves nothing to tell what is being repaired. The
  // change to jx is harmless in itself, which shows that the closed job alone causes the refusal.
  // A null visit day is a real value here: it clears the day when the job comes back to the shop.
  it.each<[string, string, object, Answer]>([
    ["moving it to the farm", "j1", { where: "farm", visitOn: "2026-06-15" }, ACCEPTED],
    ["back to the shop", "j1", { where: "shop", visitOn: null }, ACCEPTED],
    ["a status by the back door", "j1", { status: "cancelled" }, refuseWith("bad_profile", "fields")],
    [
      "labour and parts by the back door",
      "j1",
      { labour: 0, parts: [] },
      refuseWith("bad_profile", "fields"),
    ],
    ["a where of its own", "j1", { where: "home" }, refuseWith("bad_profile")],
    ["a visit day off the calendar", "j1", { visitOn: "2026-02-30" }, refuseWith("bad_profile", "visitOn")],
    ["a machine of 121 characters", "j1", { machine: "m".repeat(121) }, refuseWith("bad_profile")],
    ["a blank machine without a serial", "j1", { machine: " " }, refuseWith("bad_profile", "machine")],
    ["a cancelled job", "jx", { problem: "x" }, refuseWith("job_closed")],
    ["an unknown job", "j9", { problem: "x" }, refuseWith("unknown_job")],
  ])("%s", (_, jobId, fields, answer) => {
    // The cast lets the rows send fields and values the payload type forbids, which is the very
    // input under test.
    expect(check(jobShop(), "job.update", { jobId, fields } as never)).toEqual(answer);
  });
});

describe("job.status, job.part, job.partBack, job.labour", () => {
  // A part from the medicine batch under an unused part id. A row that changes only itemId to
  // "feed" keeps MED_BATCH, and so asks for a batch that belongs to another item.
  const part = (over: object = {}) => ({
    jobId: "j1",
    partId: "p9",
    itemId: "med",
    qty: 1,
    batchId: MED_BATCH,
    warranty: false,
    ...over,
  });
  // The fourth column is the member who sends the event, since the same payload can pass for one
  // and fail for another. The step on jx is sent by OWNER and still gets job_closed: being closed
  // is judged before any role. Labour is tried at the limit of 100,000,000 paise and one paisa
  // above it.
  it.each<[string, keyof EventPayloads, object, string, Answer]>([
    ["ready", "job.status", { jobId: "j1", status: "ready", note: "" }, COUNTER, ACCEPTED],
    [
      "a status of its own",
      "job.status",
      { jobId: "j1", status: "lost", note: "" },
      COUNTER,
      refuseWith("bad_profile"),
    ],
    [
      "a note of 301",
      "job.status",
      { jobId: "j1", status: "ready", note: "n".repeat(301) },
      COUNTER,
      refuseWith("bad_profile"),
    ],
    [
      "cancelled by a counter",
      "job.status",
      { jobId: "j1", status: "cancelled", note: "x" },
      COUNTER,
      refuseWith("owner_only"),
    ],
    [
      "cancelled without a reason",
      "job.status",
      { jobId: "j1", status: "cancelled", note: " " },
      MANAGER,
      refuseWith("needs_reason"),
    ],
    [
      "done with a part to charge",
      "job.status",
      { jobId: "j1", status: "done", note: "" },
      COUNTER,
      refuseWith("job_charge", "bill"),
    ],
    [
      "done with only warranty parts",
      "job.status",
      { jobId: "jw", status: "done", note: "" },
      COUNTER,
      ACCEPTED,
    ],
    [
      "a step of a cancelled job",
      "job.status",
      { jobId: "jx", status: "ready", note: "" },
      OWNER,
      refuseWith("job_closed"),
    ],
    ["a part from a batch", "job.part", part(), COUNTER, ACCEPTED],
    [
      "the labour item as a part",
      "job.part",
      part({ itemId: "svc-labour", batchId: null }),
      COUNTER,
      refuseWith("bad_profile", "service"),
    ],
    [
      "a machine as a part",
      "job.part",
      part({ itemId: "pump", batchId: null }),
      COUNTER,
      refuseWith("serial_part"),
    ],
    ["a part of no quantity", "job.part", part({ qty: 0 }), COUNTER, refuseWith("bad_qty")],
    ["a warranty of its own", "job.part", part({ warranty: "yes" }), COUNTER, refuseWith("bad_qty")],
    ["another item's batch", "job.part", part({ itemId: "feed" }), COUNTER, refuseWith("unknown_batch")],
    [
      "a part id already used",
      "job.part",
      part({ partId: "p1" }),
      COUNTER,
      refuseWith("bad_profile", "part exists"),
    ],
    ["an unknown item", "job.part", part({ itemId: "zz" }), COUNTER, refuseWith("unknown_item")],
    [
      "a part back by its giver",
      "job.partBack",
      { jobId: "j1", partId: "p1", reason: "unused" },
      COUNTER,
      ACCEPTED,
    ],
    [
      "a part back by another counter",
      "job.partBack",
      { jobId: "j1", partId: "p1", reason: "x" },
      CASH_COUNTER,
      refuseWith("owner_only"),
    ],
    [
      "a part back by a manager",
      "job.partBack",
      { jobId: "j1", partId: "p1", reason: "x" },
      MANAGER,
      ACCEPTED,
    ],
    [
      "a part back without a reason",
      "job.partBack",
      { jobId: "j1", partId: "p1", reason: "" },
      COUNTER,
      refuseWith("needs_reason"),
    ],
    [
      "an unknown part back",
      "job.partBack",
      { jobId: "j1", partId: "p9", reason: "x" },
      COUNTER,
      refuseWith("unknown_entry"),
    ],
    ["labour of ₹10,00,000", "job.labour", { jobId: "j1", amount: 100_000_000, note: "" }, COUNTER, ACCEPTED],
    [
      "one paisa more",
      "job.labour",
      { jobId: "j1", amount: 100_000_001, note: "" },
      COUNTER,
      refuseWith("bad_amount"),
    ],
    [
      "labour below 0",
      "job.labour",
      { jobId: "j1", amount: -1, note: "" },
      COUNTER,
      refuseWith("bad_amount"),
    ],
    [
      "a labour note of 201",
      "job.labour",
      { jobId: "j1", amount: 0, note: "n".repeat(201) },
      COUNTER,
      refuseWith("bad_profile"),
    ],
  ])("%s", (_, type, p, by, answer) => {
    // The payload's type depends on the event type in the same row, which the table cannot
    // express, so the cast hands it over unchecked.
    expect(check(jobShop(), type, p as never, by)).toEqual(answer);
  });

  // A returned part stays on the job, marked as back. Were it dropped from the list, the second
  // try would answer unknown_entry instead of already_cancelled.
  it("refuses putting a part back twice", () => {
    const s = jobShop();
    apply(s, "job.partBack", { jobId: "j1", partId: "p1", reason: "unused" }, COUNTER);
    expect(check(s, "job.partBack", { jobId: "j1", partId: "p1", reason: "x" })).toEqual(
      refuseWith("already_cancelled"),
    );
  });

  // The only part on jw is under warranty, so the 50,000 paise (₹500) of labour is the one thing
  // that can hold the job open.
  it("refuses done while labour is to be charged", () => {
    const s = jobShop();
    apply(s, "job.labour", { jobId: "jw", amount: 50_000, note: "" }, COUNTER);
    expect(check(s, "job.status", { jobId: "jw", status: "done", note: "" })).toEqual(
      refuseWith("job_charge", "bill"),
    );
  });
});
