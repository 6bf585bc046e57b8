/*
 * Checks the numbers given to bills, repair jobs and company orders. Each next number is one above
 * the largest already used in its series, so the tests build small maps of used numbers and ask
 * for the next. The last block compares the two ways `nextBillSerial` can find that largest
 * serial.
 */
import { describe, expect, it } from "vitest";
import { billNumber, nextBillSerial, nextJobNo, nextOrderNo } from "./numbering";

/**
 * Only the `no` of each record matters here; the map keys just keep the records apart.
 */
const withNos = (...nos: string[]) => new Map(nos.map((no, i) => [`r${i}`, { no }]));
const bills = (...nos: string[]) => ({ bills: withNos(...nos) });
const jobs = (...nos: string[]) => ({ jobs: withNos(...nos) });
/**
 * Numbers run from X-PO-001 up to the count, under letters no case asks for, so the next number
 * must follow on whatever the letters are.
 */
const orders = (count: number) => ({
  orders: withNos(...Array.from({ length: count }, (_, i) => `X-PO-${String(i + 1).padStart(3, "0")}`)),
});

describe("billNumber", () => {
  // The year code changes on 1 April: 2026-03-31 still belongs to 2526. Padding only fills up to
  // four digits, so 12345 stays whole.
  it.each([
    ["VZ", "A7", "2026-04-01", 1, "VZ/A7/2627/0001"],
    ["VZ", "A7", "2026-03-31", 42, "VZ/A7/2526/0042"],
    ["EX", "P", "2026-05-02", 4, "EX/P/2627/0004"],
    ["MS", "P", "2026-05-02", 12345, "MS/P/2627/12345"],
  ])("%s, %s, %s, %i gives %s", (prefix, device, day, serial, want) => {
    expect(billNumber(prefix, device, day, serial)).toBe(want);
  });
});

describe("nextBillSerial", () => {
  const state = bills("VZ/A7/2627/0007", "VZ/A7/2627/0003", "VZ/B2/2627/0040", "VZ/A7/2526/0090");

  // Device and year are compared as a whole, so A70 and A never count for A7. The letters are
  // ignored: GSA's 0009 makes the next serial 10.
  it.each([
    [state, "A7", "2026-06-15", 8],
    [state, "A7", "2027-03-31", 8],
    [state, "A7", "2027-04-01", 1],
    [state, "A7", "2026-03-31", 91],
    [state, "B2", "2026-04-01", 41],
    [state, "C3", "2026-04-01", 1],
    [bills(), "A7", "2026-04-01", 1],
    [bills("VZ/A7/2627/0003", "GSA/A7/2627/0009"), "A7", "2026-04-01", 10],
    [bills("VZ/A7/2627/abc", "VZ/A7/2627/"), "A7", "2026-04-01", 1],
    [bills("VZ/A7/2627/abc", "VZ/A7/2627/0002"), "A7", "2026-04-01", 3],
    [bills("VZ/A7/2627/12345"), "A7", "2026-04-01", 12346],
    [bills("VZ/A70/2627/0050", "VZ/A/2627/0060"), "A7", "2026-04-01", 1],
  ])("case %#: device %s on %s gets %i", (s, device, day, want) => {
    expect(nextBillSerial(s, device, day)).toBe(want);
  });

  it("continues a series that billNumber wrote", () => {
    const day = "2026-09-09";
    const first = billNumber("VZ", "A7", day, nextBillSerial(bills(), "A7", day));
    expect(billNumber("VZ", "A7", day, nextBillSerial(bills(first), "A7", day))).toBe("VZ/A7/2627/0002");
  });
});

describe("nextJobNo", () => {
  // The hyphen is part of the compared lead, which keeps A70-0099 out of A7's series.
  it.each([
    [jobs("A7-0009", "A7-0010"), "A7", "A7-0011"],
    [jobs(), "A7", "A7-0001"],
    [jobs("B2-0050"), "A7", "A7-0001"],
    [jobs("A7-0002", "B2-0050"), "B2", "B2-0051"],
    [jobs("A70-0099", "A-0080"), "A7", "A7-0001"],
    [jobs("A7-x", "A7-0004"), "A7", "A7-0005"],
    [jobs("A7-9999"), "A7", "A7-10000"],
    [jobs("P-0003"), "P", "P-0004"],
  ])("case %#: device %s gets %s", (s, device, want) => {
    expect(nextJobNo(s, device)).toBe(want);
  });
});

describe("nextOrderNo", () => {
  it.each([
    [12, "GSA", "GSA-PO-013"],
    [12, "VZ", "VZ-PO-013"],
    [0, "VZ", "VZ-PO-001"],
    [999, "GSA", "GSA-PO-1000"],
  ])("with %i orders and letters %s gives %s", (count, letters, want) => {
    expect(nextOrderNo(orders(count), letters)).toBe(want);
  });

  // The first case holds two orders but must give 004, since counting them would hand out 003
  // again.
  it.each([
    ["a cancelled or refused one left out of the list", ["VZ-PO-001", "VZ-PO-003"], "VZ-PO-004"],
    ["numbers under other letters count too", ["OLD-PO-007", "VZ-PO-002"], "VZ-PO-008"],
    ["an unreadable tail counts as 0", ["VZ-PO-abc", "VZ-PO-002"], "VZ-PO-003"],
  ])("takes one above the largest in use: %s", (_case, nos, want) => {
    expect(nextOrderNo({ orders: withNos(...nos) }, "VZ")).toBe(want);
  });
});

describe("nextBillSerial on a shop state", () => {
  it("reads the kept highest serial of the device and year, the same as a pass over the bills", async () => {
    const { generateShopLog } = await import("./testing/shopLog");
    const { state } = generateShopLog({ seed: 11, events: 800, farmers: 8, items: 8 });
    // A new object with only the bills has no `ix`, which forces the pass over every bill.
    const bills = { bills: state.bills };
    for (const device of ["A", "B", "C", "D", "Z"]) {
      // The first two days open and close the same financial year; the third lies in another.
      for (const day of ["2024-04-01", "2025-03-31", "2030-01-01"]) {
        expect(nextBillSerial(state, device, day)).toBe(nextBillSerial(bills, device, day));
      }
    }
    // Guards against an empty agreement: with no bills for the device both ways would simply
    // answer 1.
    expect(nextBillSerial(state, "B", "2024-04-02")).toBeGreaterThan(1);
  });
});
