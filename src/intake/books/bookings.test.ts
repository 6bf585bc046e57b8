import { describe, expect, it } from "vitest";
import type { BookingBody } from "./bookings";
import { readHatcheryPage } from "./hatcheryPage";
import { brief, pieces } from "./testing/brief";

const TODAY = "2026-04-10";
const COLUMNS = [
  "Date",
  "Farmer",
  "Agent",
  "Phone",
  "Qty",
  "Rate",
  "Amount",
  "Advance",
  "Balance",
  "Delivery date",
];

function bookings(rows: string[][], columns = COLUMNS, extras: { label: string; value: string }[] = []) {
  return readHatcheryPage(
    { tables: [{ columns, rows, extras }] },
    { today: TODAY, kind: "booking" },
  ) as unknown as BookingBody;
}

describe("booking rows", () => {
  it("2 lakh at 35 paise a PL for ₹70,000 agrees and settles nothing", () => {
    const [row] = bookings([["02/04", "Ramu", "", "9876543210", "2 lakh", "35 ps", "70000"]]).rows;
    expect(pieces(row.count)).toBe(200_000);
    expect(row.rate.value).toMatchObject({ basis: "paise_per_pl", paisePer1000: 35_000 });
    expect(brief(row.amount)).toEqual({ value: 7_000_000 });
  });

  it("a rate of 120 without a basis asks (per thousand first) with no amount; ₹1.2 lakh settles it as paise", () => {
    const [open] = bookings([["02/04", "Ramu", "", "9876543210", "1 lakh", "120"]]).rows;
    expect(open.rate.doubt).toMatchObject({ code: "rate_basis", ask: true });
    expect(open.rate.doubt?.choices.map((c) => c.role)).toEqual(["per_thousand", "paise_per_pl"]);
    const [settled] = bookings([["02/04", "Ramu", "", "9876543210", "1 lakh", "120", "1.2 lakh"]]).rows;
    expect(settled.rate.value).toMatchObject({ basis: "paise_per_pl" });
    expect(settled.rate.doubt).toMatchObject({ code: "rate_basis", ask: false, values: { by: "amount" } });
    expect(settled.amount.doubt).toBeUndefined();
  });

  it("a bare count takes the unit the amount proves", () => {
    // 5 at 0.3 a PL: 5 lakh is ₹1,50,000; 5 thousand would be ₹1,500, the amount written
    const [row] = bookings([["02/04", "Ramu", "", "9876543210", "5", "0.3", "1500"]]).rows;
    expect(pieces(row.count)).toBe(5000);
    expect(row.count.doubt).toMatchObject({ code: "unit_by_sum", values: { by: "amount" } });
  });

  it("an amount no count × rate gives asks; a rate left out is worked quietly", () => {
    const [off] = bookings([["02/04", "Ramu", "", "9876543210", "2 lakh", "0.35", "90000"]]).rows;
    expect(off.amount.doubt).toMatchObject({
      code: "amount_vs_rate",
      ask: true,
      values: { worked: 7_000_000 },
    });
    const [noRate] = bookings([["02/04", "Ramu", "", "9876543210", "2 lakh", "", "70000"]]).rows;
    expect(noRate.rate.doubt).toMatchObject({ code: "missing", ask: false, values: { field: "rate" } });
    expect(noRate.rate.value).toMatchObject({ basis: "rupees_per_pl", written: 0.35 });
  });

  it.each([
    ["80000", false],
    ["80010", false],
    ["80010.01", true],
  ])("an advance of ₹%s against ₹80,000 asks: %s", (advance, asks) => {
    const [row] = bookings([["02/04", "Ramu", "", "9876543210", "2 lakh", "0.4", "80000", advance]]).rows;
    expect(row.advance.doubt?.code === "advance_over_amount").toBe(asks);
  });

  it("a balance that is not the amount less the advance asks with the worked one", () => {
    const [row] = bookings([
      ["02/04", "Ramu", "", "9876543210", "2 lakh", "0.35", "70000", "10000", "50000"],
    ]).rows;
    expect(brief(row.balance)).toEqual({ value: 5_000_000, doubt: "balance_off? [5000000,6000000]" });
  });

  it("names later: no customer, a missing note, and no phone note", () => {
    const [row] = bookings([["02/04", "names later", "Raju", "", "2 lakh"]]).rows;
    expect(brief(row.customer)).toEqual({ value: null, notes: ["missing"] });
    expect(row.phone.notes).toBeUndefined();
    expect(row.customerKind.value).toBeNull();
    const [named] = bookings([["02/04", "Suri", "Raju", "", "2 lakh"]]).rows;
    expect(named.phone.notes?.[0]).toMatchObject({ code: "missing", values: { field: "phone" } });
    expect(named.customerKind.value).toBe("farmer");
  });

  it.each([
    ["Sri Sai Hatchery", "other_hatchery", undefined],
    ["Ravi nursery", "nursery", undefined],
    ["Ravi agent", "commission_agent", undefined],
    ["Ravi dealer", "commission_agent", "missing"],
  ])("%s is a %s", (customer, kind, doubt) => {
    const [row] = bookings([["02/04", customer, "", "9876543210", "2 lakh"]]).rows;
    expect(row.customerKind.value).toBe(kind);
    expect(row.customerKind.doubt?.code).toBe(doubt);
  });

  it("a dispatch day before the booking asks; dispatch days ahead are read in the future", () => {
    const rows = bookings([
      ["05/04", "Ramu", "", "9876543210", "2 lakh", "", "", "", "", "01/04"],
      ["05/04", "Suri", "", "9876543210", "2 lakh", "", "", "", "", "20/06"],
    ]).rows;
    expect(rows[0].dispatchOn.doubt).toMatchObject({
      code: "date_before",
      ask: true,
      values: { before: "2026-04-05" },
    });
    expect(rows[1].dispatchOn.value).toBe("2026-06-20");
  });

  it("struck and cancelled rows are cancelled and left out of the table total; dispatched ones are seen", () => {
    const page = bookings(
      [
        ["02/04", "Ramu", "", "9876543210", "2 lakh", "", "", "", "", "", "", "yes"],
        ["02/04", "Suri", "", "9876543210", "2 lakh", "", "", "", "", "", "cancelled"],
        ["02/04", "Babu", "", "9876543210", "3 lakh", "", "", "", "", "", "delivered"],
      ],
      [...COLUMNS, "Remarks", "_STRUCK"],
      [{ label: "Total Qty", value: "3 lakh" }],
    );
    expect(page.rows.map((r) => brief(r.status))).toEqual([
      { value: "cancelled", notes: ["cancelled"] },
      { value: "cancelled", notes: ["cancelled"] },
      { value: "dispatched" },
    ]);
    expect(page.notes).toEqual([]);
  });

  it("each of two tables is totalled on its own rows", () => {
    const reading = readHatcheryPage(
      {
        tables: [
          {
            columns: ["Date", "Farmer", "Qty"],
            rows: [["02/04", "Ramu", "2 lakh"]],
            extras: [{ label: "Total Qty", value: "2 lakh" }],
          },
          {
            columns: ["Date", "Farmer", "Qty"],
            rows: [["03/04", "Suri", "3 lakh"]],
            extras: [{ label: "Total Qty", value: "5 lakh" }],
          },
        ],
      },
      { today: TODAY, kind: "booking" },
    );
    expect(reading.notes).toEqual([
      { code: "page_total_off", show: "plain", field: "count", values: { written: 500_000, rows: 300_000 } },
    ]);
  });

  it("a stage column of numbers is the count; a page of pairs alone reads as one row", () => {
    const [row] = bookings([["02/04", "Ramu", "4"]], ["Date", "Farmer", "Size"]).rows;
    expect(pieces(row.count)).toBe(400_000);
    const single = readHatcheryPage(
      {
        header: [
          { label: "Farmer", value: "Ramu" },
          { label: "Qty", value: "3 lakh" },
          { label: "Advance", value: "5000 gpay" },
        ],
      },
      { today: TODAY, kind: "booking" },
    ) as unknown as BookingBody;
    expect(single.rows).toHaveLength(1);
    expect(single.rows[0]).toMatchObject({ at: { table: -1, row: 0 }, advanceMode: { value: "upi" } });
    // one placed pair is no row, and it is not lost
    const lone = readHatcheryPage(
      { header: [{ label: "Farmer", value: "Ramu" }], lines: ["paid later"] },
      { today: TODAY, kind: "booking" },
    ) as unknown as BookingBody;
    expect(lone.rows).toEqual([]);
    expect(lone.unused).toEqual(["Farmer: Ramu", "paid later"]);
  });
});
