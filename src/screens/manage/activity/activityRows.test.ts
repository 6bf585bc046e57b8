/*
 * Checks the pure functions behind the activity screen, without a store or a drawn page. Made-up
 * entries, spaced by seconds from one fixed time, go through the merge, and its rows then go on to
 * the filters. The amounts, the other-day rule, the photo figures and the file rows are each
 * checked on small inputs of their own. Times are fixed UTC strings, so the results don't depend
 * on the machine's clock or time zone.
 */
import { describe, expect, it } from "vitest";
import type { ShopEvent } from "../../../core/events";
import {
  activityFileName,
  activityFileRows,
  activityList,
  countsOnOtherDay,
  eventAmount,
  keptShare,
  scanFigures,
  shownRows,
} from "./activityRows";

const T0 = Date.parse("2026-05-20T04:30:00.000Z");
/**
 * Entry number i is made i seconds after T0, so a higher number is newer. Anything in more
 * replaces the defaults, and the cast lets a test use types and payloads that don't belong
 * together.
 */
const ev = (i: number, more: Partial<ShopEvent> = {}): ShopEvent =>
  ({
    id: `e${i}`,
    type: "party.add",
    at: new Date(T0 + i * 1000).toISOString(),
    day: "2026-05-20",
    by: "owner",
    p: {},
    ...more,
  }) as ShopEvent;

describe("the activity rows", () => {
  it("take the newest 1,500 of the last 3,000 confirmed and the waiting ones, newest first", () => {
    const confirmed = Array.from({ length: 5000 }, (_, i) => ev(i));
    // Numbered from 10,000, so these are later than all 5,000 confirmed entries and must come
    // first, w9 down to w0.
    const waiting = Array.from({ length: 10 }, (_, i) => ({
      ev: ev(10_000 + i, { id: `w${i}`, by: "counter" }),
    }));
    const { rows, members, groups } = activityList(confirmed, waiting);
    expect(rows).toHaveLength(1500);
    expect(rows.slice(0, 10).map((r) => [r.ev.id, r.waiting])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`w${9 - i}`, true]),
    );
    // Ten waiting rows leave room for 1,490 confirmed ones, from e4999 down to e3510.
    expect(rows.at(-1)?.ev.id).toBe(`e${5000 - 1490}`);
    // The counter comes first because the newest row is its own.
    expect([members, groups]).toEqual([["counter", "owner"], ["party"]]);
  });

  it("keep the order of equal times, confirmed before waiting, and the old ones' first appearance", () => {
    const same = { at: "2026-05-20T05:00:00.000Z" };
    // All three times are equal, so only the stable sort and the order of merging decide the
    // result.
    const { rows } = activityList([ev(1, same), ev(2, same)], [{ ev: ev(3, same) }]);
    expect(rows.map((r) => r.ev.id)).toEqual(["e1", "e2", "e3"]);
  });

  it("are narrowed by member and by group, a group only by its whole first word", () => {
    const { rows } = activityList(
      [ev(1, { type: "bill.create" }), ev(2, { type: "billing.x" as never, by: "b" }), ev(3, { by: "b" })],
      [],
    );
    // "billing.x" starts with the same letters but not with "bill.", so it stays out.
    expect(shownRows(rows, null, "bill").map((r) => r.ev.id)).toEqual(["e1"]);
    // The filter keeps the order of the merge, so the newer e3 stays ahead of e2.
    expect(shownRows(rows, "b", null).map((r) => r.ev.id)).toEqual(["e3", "e2"]);
    expect(shownRows(rows, "b", "bill")).toEqual([]);
  });

  // The first case also carries an amount of 5, to show that the priced total wins for a bill. In
  // the last one the amount is text, which is not converted.
  it.each([
    ["a bill's priced total", { type: "bill.create", p: { priced: { total: 123_450 }, amount: 5 } }, 123_450],
    ["an entry's amount", { type: "money.in", p: { amount: 50_000 } }, 50_000],
    ["none without a number", { type: "party.add", p: { amount: "50" } }, null],
  ])("amount: %s", (_, e, amount) => {
    expect(eventAmount(e as never)).toBe(amount);
  });

  it.each([
    ["01:30 in India the day after the UTC date", "2026-05-19T20:00:00.000Z", "2026-05-20", true],
    ["a back-dated entry", "2026-05-20T06:00:00.000Z", "2026-05-18", true],
    ["an entry of its own day", "2026-05-20T06:00:00.000Z", "2026-05-20", false],
  ])("the other-day pill: %s", (_, at, day, other) => {
    expect(countsOnOtherDay({ at, day })).toBe(other);
  });

  it("the photo figures count saved scans and sum values over finished ones; the share rounds halves up", () => {
    const figures = scanFigures([
      { status: "saved", fields: 6, changed: 1 },
      { status: "left", fields: 2, changed: 0 },
      { status: "reading", fields: 9, changed: 9 },
    ]);
    // All three scans count in the total, but only the saved and the left one add values: 6 + 2 =
    // 8 fields, 1 changed.
    expect(figures).toEqual({ total: 3, saved: 1, fields: 8, changed: 1 });
    // 7 of 8 kept is 87.5, and adding 0.5 before rounding down gives 88.
    expect(keptShare(figures)).toBe("88%");
    // With no fields there is nothing to divide by, so a dash stands in place of a percentage.
    expect(keptShare(scanFigures([{ status: "read", fields: 0, changed: 0 }]))).toBe("—");
  });

  it("the file holds every shown row with names, rupees, an empty amount and whether it was sent", () => {
    // Only the owner has a name here, so the second row must fall back to the author key.
    const members = new Map([["owner", { name: "Ravi" }]]);
    const rows = [
      { ev: ev(1, { type: "money.in", p: { amount: 12_345 } as never }), waiting: true },
      { ev: ev(2, { by: "9000000009" }), waiting: false },
    ];
    expect(activityFileRows(rows, members)).toEqual([
      ["When", "Day", "Who", "What", "Amount", "Sent"],
      ["2026-05-20T04:30:01.000Z", "2026-05-20", "Ravi", "money.in", 123.45, "waiting"],
      ["2026-05-20T04:30:02.000Z", "2026-05-20", "9000000009", "party.add", "", "yes"],
    ]);
    // In India it is already 20 May at this moment; the file name keeps to the UTC date.
    expect(activityFileName(Date.parse("2026-05-19T20:00:00.000Z"))).toBe("activity-2026-05-19.csv");
  });
});
