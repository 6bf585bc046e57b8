/*
 * Checks the order, the cut-off and the wording of the approvals lists. Most cases add events to a
 * fresh shop and read the lists back from its state, so the approvals come from the core's own
 * handling of a cash out. Bill and date cases use a hand-made approval instead, as they need only
 * its fields. Texts are compared in English, through the real lookup.
 */
import { describe, expect, it } from "vitest";
import type { Approval } from "../../core/records";
import { lookupIn } from "../../texts/texts";
import {
  approvalDay,
  approvalLink,
  approvalReason,
  approvalTitle,
  DECIDED_SHOWN,
  decidedLately,
  waitingNewestFirst,
} from "./approvalLists";
import { COUNTER, cashRow, gallaShop, TODAY } from "./testing/galla";

const t = lookupIn("en");
/**
 * The en-CA format gives year-month-day, the shape of a stored day, and the fixed zone keeps the
 * result the same on a machine in any zone.
 */
const kolkataDay = (d: Date) => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(d);

/**
 * An undecided bill approval; a case overrides just the fields it is about.
 */
function approval(over: Partial<Approval>): Approval {
  return {
    id: "bill:b1",
    kind: "bill",
    ref: "b1",
    why: "",
    amount: 0,
    by: COUNTER,
    at: "",
    decided: null,
    ...over,
  };
}

describe("the approvals lists", () => {
  it("lists the waiting newest first and only the last 20 decisions, newest decision first", () => {
    const shop = gallaShop();
    const pad = (n: number) => String(n).padStart(2, "0");
    for (let i = 0; i < 28; i++) {
      shop.add("cash.add", cashRow(`c${i}`, { amount: 600_000 + i }), {
        by: COUNTER,
        at: `${TODAY}T06:${pad(i)}:00.000Z`,
      });
    }
    // Decided in the opposite order from the one they were asked in: c0 last.
    for (let i = 24; i >= 0; i--) {
      // Row 24 is decided at 10:06 and row 0 at 10:30, so sorting by the time of asking would give
      // the reverse order.
      const at = `2026-04-04T10:${pad(30 - i)}:00.000Z`;
      expect(shop.add("approval.decide", { approvalId: `cash:c${i}`, ok: i % 2 === 0 }, { at })).toBe("ok");
    }
    expect(waitingNewestFirst(shop.state).map((a) => a.ref)).toEqual(["c27", "c26", "c25"]);
    const decided = decidedLately(shop.state);
    expect(decided).toHaveLength(DECIDED_SHOWN);
    // Of 25 decisions, c20 to c24 are the oldest and fall off the end.
    expect(decided.map((a) => a.ref)).toEqual(Array.from({ length: 20 }, (_, i) => `c${i}`));
  });

  it("names a cash out by its category and gives its note as the reason", () => {
    const shop = gallaShop();
    // The approval points at the cash row made from this entry; its title and reason are read from
    // that row.
    shop.add(
      "money.out",
      { entryId: "p1", partyId: "co", amount: 700_000, mode: "cash", note: "feed bill 4411" },
      { by: COUNTER },
    );
    const [ap] = waitingNewestFirst(shop.state);
    expect([
      approvalTitle(shop.state, ap, t, "en"),
      approvalReason(shop.state, ap, t),
      approvalLink(ap),
    ]).toEqual(["Cash out · Paid to company", "feed bill 4411", "/galla"]);
  });

  it("gives a bill's flags in their order and leads to the bill", () => {
    const shop = gallaShop();
    // The shop holds no bill b1, so the title's number and name stay empty while the flags still
    // read.
    const ap = approval({ why: "over_limit,stock_short" });
    expect(approvalReason(shop.state, ap, t)).toBe("Credit limit crossed · Sold more than in stock");
    expect(approvalTitle(shop.state, ap, t, "en")).toBe("Bill  · ");
    expect(approvalLink(ap)).toBe("/bills/b1");
  });

  it("dates an approval by the phone's own day, not the UTC date of its time", () => {
    // 19:00 UTC is 00:30 the next day in India, and 18:29 UTC is 23:59 the same day. A time that
    // cannot be parsed gives an empty day.
    expect(approvalDay(approval({ at: "2026-11-15T19:00:00.000Z" }), kolkataDay)).toBe("2026-11-16");
    expect(approvalDay(approval({ at: "2026-11-16T18:29:00.000Z" }), kolkataDay)).toBe("2026-11-16");
    expect(approvalDay(approval({ at: "not a time" }), kolkataDay)).toBe("");
  });
});
