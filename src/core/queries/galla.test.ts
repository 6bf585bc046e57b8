/*
 * Checks how much cash the galla should hold, how a shift's expected cash is worked out and which
 * shift counts as a member's open one. The drawer figure starts from the latest count, an opening
 * or a closing one, and adds the approved, standing cash rows made after it. Most tests place
 * shifts and rows straight into the state through fixtures; others replay events to show that
 * recorded data gives the same answers.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads, EventType } from "../events";
import { makeEvent } from "../make";
import { replayEvents } from "../replay";
import type { ShopState } from "../state";
import { cash, closeShift, member, openShift, shop } from "../testing/queryFixtures";
import { gallaNow, openShiftOf, shiftExpected } from "./galla";

/**
 * Every stamp has the same UTC form, so times compare in order; the default day lets a test name
 * only the hour.
 */
const t = (hhmm: string, day = "2026-05-20") => `${day}T${hhmm}:00.000Z`;

describe("gallaNow", () => {
  it("follows a shift from its opening count through sales and a closing count", () => {
    const state = shop();
    // The steps change one shared state in turn, so each expected figure includes the effect of
    // all steps before it. The closing count of 2,400 replaces the 2,500 reached so far, and the
    // later 100 out is taken from the count: 2,300.
    const steps: [string, (s: ShopState) => void, number][] = [
      ["no shift, nothing yet", () => {}, 0],
      [
        "shift opened at 09:00 with 2,000",
        (s) => openShift(s, { openedAt: t("09:00"), opening: 2_000 }),
        2_000,
      ],
      ["cash sale of 500 at 10:00", (s) => cash(s, { dir: "in", amount: 500, at: t("10:00") }), 2_500],
      ["UPI sale", (s) => cash(s, { dir: "in", amount: 900, at: t("11:00"), mode: "upi" }), 2_500],
      [
        "cash expense waiting for approval",
        (s) => cash(s, { dir: "out", amount: 300, at: t("12:00"), category: "expense:tea", ok: false }),
        2_500,
      ],
      [
        "cancelled cash sale",
        (s) =>
          cash(s, {
            dir: "in",
            amount: 700,
            at: t("13:00"),
            cancelled: { by: "o", at: t("13:05"), reason: "x" },
          }),
        2_500,
      ],
      [
        "closing count of 2,400 at 18:00",
        (s) => closeShift(s, [...s.shifts.values()][0], t("18:00"), 2_400),
        2_400,
      ],
      ["cash out of 100 at 19:00", (s) => cash(s, { dir: "out", amount: 100, at: t("19:00") }), 2_300],
    ];
    for (const [what, step, want] of steps) {
      step(state);
      // The step's text is passed as the message, so a failure names the step that broke the
      // running figure.
      expect(gallaNow(state), what).toBe(want);
    }
  });

  it("anchors on the latest count by time, not the order shifts were stored, and ignores a close without a count", () => {
    const state = shop();
    // Stored first though it opened a day later, so taking the last stored shift as the anchor
    // would give the wrong count.
    const late = openShift(state, { by: "a", openedAt: t("08:00", "2026-05-21"), opening: 1_000 });
    const early = openShift(state, { by: "b", openedAt: t("08:00"), opening: 5_000 });
    closeShift(state, early, t("20:00"), 4_000);
    cash(state, { dir: "in", amount: 50, at: t("21:00") }); // before the later opening: left out
    cash(state, { dir: "in", amount: 70, at: t("09:00", "2026-05-21") });
    // The latest count is the opening of 1,000 on 21 May, not the 4,000 counted the evening
    // before; only the 70 came after it.
    expect(gallaNow(state)).toBe(1_070);
    // Closing with null records no count, so the anchor stays at the 08:00 opening and the 70
    // taken at 09:00 must still be included.
    closeShift(state, late, t("10:00", "2026-05-21"), null);
    expect(gallaNow(state)).toBe(1_070);
  });

  it("counts rows only strictly after the count, and of equal times keeps the first count", () => {
    const state = shop();
    const first = openShift(state, { by: "a", openedAt: t("09:00"), opening: 800 });
    closeShift(state, first, t("12:00"), 600);
    // Opens at the very minute the first shift closed. The two counts tie on time, and the 600 met
    // first wins over this 999.
    openShift(state, { by: "b", openedAt: t("12:00"), opening: 999 });
    // Made at the moment of the count, so it is taken as already counted and does not turn 600
    // into 610.
    cash(state, { dir: "in", amount: 10, at: t("12:00") });
    expect(gallaNow(state)).toBe(600);
  });
  it("goes by when a row was made, whatever its day and the order rows were stored in", () => {
    const state = shop();
    openShift(state, { by: "a", openedAt: t("12:00"), opening: 1_000 });
    // The amounts are powers of two, so each choice of rows has its own sum and a wrong total
    // shows which rows were taken or missed. A row's day must not matter, only its time.
    const rows: [amount: number, at: string, day: string][] = [
      [1, t("09:00", "2026-05-22"), "2026-05-22"], // two days after the count, stored first
      [2, t("13:00"), "2026-05-17"], // made after the count, filed under an earlier day
      [4, t("11:59"), "2026-05-20"], // made before the count: left out
      [8, t("10:00", "2026-05-21"), "2026-05-19"], // the next day, back-dated
      [16, t("23:00", "2026-05-19"), "2026-05-21"], // made the day before, filed later: left out
      [32, t("12:00"), "2026-05-20"], // at the very moment of the count: left out
    ];
    for (const [amount, at, day] of rows) cash(state, { dir: "in", amount, at, day });
    expect(gallaNow(state)).toBe(1_000 + 1 + 2 + 8);
  });
});

describe("gallaNow over recorded events", () => {
  it("gives the same figures when the shift, the rows and the count come from events", () => {
    const state = shop();
    // The limit of 100 makes the tea expense of 300 below wait for approval, which is why the
    // figure stays at 2,500 after it.
    member(state, {
      phone: "9000000002",
      role: "counter",
      perms: { canCredit: true, discMax: 0, cashOutLimit: 100, seeCost: false },
    });
    let n = 0;
    const ev = <T extends EventType>(type: T, p: EventPayloads[T], hhmm: string) =>
      makeEvent(type, p, { id: `e${++n}`, at: t(hhmm), day: "2026-05-20", by: "9000000002" });
    // The category is typed as a plain string here, so the object is cast to the payload type.
    const row = (cashId: string, dir: "in" | "out", amount: number, mode: "cash" | "upi", category: string) =>
      ({ cashId, dir, amount, mode, category, note: "", photoPath: null }) as EventPayloads["cash.add"];
    const seen: number[] = [];
    const steps = [
      ev("shift.open", { shiftId: "s1", opening: 2_000 }, "09:00"),
      ev("cash.add", row("c1", "in", 500, "cash", "other"), "10:00"),
      ev("cash.add", row("c2", "in", 900, "upi", "other"), "11:00"),
      ev("cash.add", row("c3", "out", 300, "cash", "expense:tea"), "12:00"),
      ev("shift.close", { shiftId: "s1", counted: 2_400, note: "" }, "18:00"),
    ];
    for (const e of steps) {
      // Replays one event at a time onto the same state, so the figure can be read after each, as
      // a live till would see it.
      replayEvents([e], state);
      seen.push(gallaNow(state));
    }
    expect(seen).toEqual([2_000, 2_500, 2_500, 2_500, 2_400]);
    // The expected cash kept on the shift at closing must agree with what shiftExpected works out
    // from the state afterwards.
    expect(state.shifts.get("s1")?.expected).toBe(shiftExpected(state, "s1"));
  });
});

describe("shifts", () => {
  it("finds a member's open shift and what its drawer should hold", () => {
    const state = shop();
    // An earlier, closed shift of the same member: openShiftOf must pass over it, and the later
    // rows must not leak into its expected 100.
    const done = openShift(state, { by: "k", openedAt: t("07:00"), opening: 100 });
    closeShift(state, done, t("08:00"), 100);
    const s = openShift(state, { by: "k", openedAt: t("09:00"), opening: 2_000 });
    cash(state, { dir: "in", amount: 500, at: t("10:00"), by: "k" });
    cash(state, { dir: "out", amount: 200, at: t("10:30"), by: "k" });
    cash(state, { dir: "in", amount: 900, at: t("11:00"), by: "k", mode: "upi" });
    cash(state, { dir: "out", amount: 300, at: t("11:30"), by: "k", ok: false });
    // Taken by another member, so it belongs to no part of k's drawer, even though it falls within
    // the shift's hours.
    cash(state, { dir: "in", amount: 4_000, at: t("11:40"), by: "other" });
    expect(openShiftOf(state, "k")).toBe(s);
    expect(openShiftOf(state, "other")).toBeNull();
    // 2,000 + 500 - 200 = 2,300; the UPI row and the unapproved 300 are left out.
    expect(shiftExpected(state, s.id)).toBe(2_300);
    expect(shiftExpected(state, done.id)).toBe(100);
    expect(shiftExpected(state, "nope")).toBe(0);
  });

  it("gives the member's first open shift when two phones opened one each", () => {
    const day = "2026-05-20";
    const open = (id: string, n: number) =>
      makeEvent("shift.open", { shiftId: id, opening: 0 }, { id: `e${n}`, at: t(`0${n}:00`), day, by: "k" });
    // The events get their seq by hand, in the order they were made, and the close later follows
    // as 3.
    const events = [open("s1", 7), open("s2", 8)].map((e, i) => ({ ...e, seq: i + 1 }));
    expect(openShiftOf(replayEvents(events), "k")?.id).toBe("s1");
    const close = makeEvent(
      "shift.close",
      { shiftId: "s1", counted: 0, note: "" },
      { id: "e9", at: t("09:00"), day, by: "k" },
    );
    // The whole list is replayed with the close added. With s1 closed, the second shift is the
    // first one still open, so it is not lost behind the other.
    expect(openShiftOf(replayEvents([...events, { ...close, seq: 3 }]), "k")?.id).toBe("s2");
  });
});
