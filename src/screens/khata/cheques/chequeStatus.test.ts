/*
 * Pins down how a cheque's status and dates decide its colour, the earliest day a step may carry
 * and whether that step must wait. Each case varies one base cheque and passes today as plain
 * text, so no clock, store or screen takes part. The cases sit on the boundary days, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from "vitest";
import type { Cheque } from "../../../core/records";
import { chequeTone, heldByDate, statusDayFrom } from "./chequeStatus";

/**
 * The overrides are spread last and win over the base, a pending cheque received on 10 May and
 * dated the 20th.
 */
const cheque = (over: Partial<Cheque>): Cheque => ({
  id: "c",
  dir: "in",
  partyId: "p",
  amount: 100,
  no: "1",
  bank: "",
  dated: "2026-05-20",
  day: "2026-05-10",
  note: "",
  status: "pending",
  log: [],
  clearedEntry: null,
  by: "o",
  at: "2026-05-10T06:00:00.000Z",
  seq: 1,
  ...over,
});

describe("a cheque's status", () => {
  it.each<[string, Partial<Cheque>, string]>([
    ["cleared", { status: "cleared" }, "ok"],
    ["bounced", { status: "bounced" }, "bad"],
    ["given back", { status: "returned" }, "plain"],
    ["pending, its date come", { dated: "2026-05-20" }, "warn"],
    ["pending, post-dated", { dated: "2026-05-21" }, "info"],
    ["in the bank", { status: "deposited" }, "info"],
  ])("%s", (_, over, tone) => {
    // Today is the 20th: a cheque dated that day is already "warn", one dated the 21st still
    // "info".
    expect(chequeTone(cheque(over), "2026-05-20")).toBe(tone);
  });

  it("goes to the bank from the later of its date and the day it came; a bounce from the day it came", () => {
    const early = cheque({ dated: "2026-05-01", day: "2026-05-10" });
    expect(statusDayFrom(early, "cleared")).toBe("2026-05-10");
    const late = cheque({ dated: "2026-05-25", day: "2026-05-10" });
    expect(statusDayFrom(late, "deposited")).toBe("2026-05-25");
    expect(statusDayFrom(late, "bounced")).toBe("2026-05-10");
    expect(heldByDate(late, "cleared", "2026-05-24")).toBe(true);
    expect(heldByDate(late, "returned", "2026-05-24")).toBe(false);
    // The hold ends on the written date itself, not the day after.
    expect(heldByDate(late, "cleared", "2026-05-25")).toBe(false);
  });
});
