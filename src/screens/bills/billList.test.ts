/*
 * Checks the bill list from period to file: which days a period spans, which bills a search finds
 * and in what order, what they add up to and what the export writes. Most cases read one small
 * shop of four bills. The last two tests type queries key by key into one billAnswerer and compare
 * each answer with a fresh billList, so the answers it keeps between keys cannot drift from the
 * plain search.
 */
import { describe, expect, it } from "vitest";
import type { Bill } from "../../core/records";
import { emptyShopState, type ShopState } from "../../core/state";
import { Rand } from "../../core/testing/random";
import { partyRecord, untaxedBill, zeroPricedLine } from "../../core/testing/shop";
import { csvText } from "../../kit";
import {
  billAnswerer,
  billFileRows,
  billList,
  billPeriodDays,
  billSearchTexts,
  liveSums,
  periodBills,
  rupeeNumber,
} from "./billList";

/**
 * Builds a cash walk-in bill of 100_000, which is 1000 rupees because amounts are held in
 * hundredths. The time is joined to the day, so the two fields agree.
 */
function bill(no: string, day: string, at: string, over: Partial<Bill> = {}): Bill {
  return {
    id: no,
    no,
    day,
    at: `${day}T${at}:00.000Z`,
    partyId: null,
    pay: "cash",
    paidNow: 0,
    mode: "cash",
    lines: [],
    priced: untaxedBill([zeroPricedLine("feed", 1, { amount: 100_000 })]),
    by: "owner",
    flags: [],
    cancelled: null,
    seq: 0,
    delivery: null,
    jobId: null,
    ...over,
  };
}

function shopOf(bills: Bill[]): ShopState {
  const s = emptyShopState();
  s.parties.set("ravi", partyRecord("ravi", { name: "Ravi Kumar", nameTe: "రవి", phone: "9848012345" }));
  s.parties.set("eq", partyRecord("eq", { name: "=HYPERLINK(1)" }));
  // Bills are put straight into the state, so the by-day index is filled here as well to agree
  // with the bills map.
  for (const b of bills) {
    s.bills.set(b.id, b);
    const day = s.ix.billsByDay.get(b.day) ?? [];
    day.push(b);
    s.ix.billsByDay.set(b.day, day);
  }
  return s;
}

const s = shopOf([
  bill("MS-1", "2026-05-01", "04:00", { partyId: "ravi", pay: "credit" }),
  bill("MS-2", "2026-05-20", "04:00"),
  bill("MS-3", "2026-05-20", "09:30", {
    partyId: "eq",
    pay: "part",
    paidNow: 20_000,
    priced: {
      ...untaxedBill([zeroPricedLine("feed", 1, { amount: 123_456 })]),
      cgst: 120_000,
      sgst: 123_450,
    },
  }),
  bill("MS-4", "2026-05-19", "08:00", {
    partyId: "ravi",
    flags: ["discount_over"],
    cancelled: { by: "owner", at: "2026-05-19T09:00:00.000Z", reason: "wrong, farmer" },
  }),
]);

describe("the bill list", () => {
  // Both ends count: the week to 20 May starts on the 14th and has seven days. The start of "all"
  // sorts as text before the dates used here.
  it.each([
    ["today", "2026-05-20", "2026-05-20"],
    ["yesterday", "2026-05-19", "2026-05-19"],
    ["week", "2026-05-14", "2026-05-20"],
    ["month", "2026-05-01", "2026-05-20"],
    ["all", "0000-01-01", "2026-05-20"],
  ] as const)("%s runs from %s to %s", (period, from, to) => {
    expect(billPeriodDays(period, "2026-05-20")).toEqual({ from, to });
  });

  it("holds cancelled bills, newest day and time first; the sums leave cancelled ones out", () => {
    // MS-3 comes before MS-2 because 09:30 is later than 04:00 on the same day. Cancelled MS-4 is
    // listed but left out of the sums, so four rows give a count of 3.
    const list = billList(s, "0000-01-01", "2026-05-20", "");
    expect(list.map((b) => b.no)).toEqual(["MS-3", "MS-2", "MS-4", "MS-1"]);
    expect(liveSums(list)).toEqual({ count: 3, total: 100_000 + 100_000 + 123_456 });
    expect(billPeriodDays("month", "2026-06-01")).toEqual({ from: "2026-06-01", to: "2026-06-01" });
  });

  // "48012" sits inside Ravi's phone 9848012345. "walk" finds nothing, although the file writes
  // "Walk-in" for such a bill.
  it.each([
    ["part of a phone", "48012", ["MS-4", "MS-1"]],
    ["a Telugu name", "రవి", ["MS-4", "MS-1"]],
    ["a bill number", "ms-2", ["MS-2"]],
    ["a walk-in only by its number", "walk", []],
  ])("finds by %s", (_, q, nos) => {
    expect(billList(s, "0000-01-01", "2026-05-20", q).map((b) => b.no)).toEqual(nos);
  });

  it("the file: every bill with plain rupee numbers, the cancel reason, a formula name kept as text", () => {
    expect([123456, 120000, 123450, 5].map(rupeeNumber)).toEqual([1234.56, 1200, 1234.5, 0.05]);
    const list = billList(s, "0000-01-01", "2026-05-20", "");
    const rows = billFileRows(s, list);
    // The tax amounts were laid over an untaxed bill without working out its total again, so the
    // total stays 1234.56. With 200 paid now, 1034.56 is left on credit.
    expect(rows[1]).toEqual([
      "MS-3",
      "2026-05-20",
      "=HYPERLINK(1)",
      "part",
      1234.56,
      1200,
      1234.5,
      0,
      1234.56,
      200,
      1034.56,
      "",
    ]);
    expect(rows[2][2]).toBe("Walk-in");
    expect(rows[3][11]).toBe("wrong, farmer");
    const text = csvText(rows).split("\r\n");
    expect(text[0]).toBe("Bill no,Date,Farmer,Pay,Taxable,CGST,SGST,IGST,Total,Paid now,On credit,Cancelled");
    // The row keeps the name as it is; the leading apostrophe comes in with csvText, so a
    // spreadsheet reads the name as text and not as a formula. The reason on MS-4 is quoted
    // because it holds a comma.
    expect(text[1]).toBe("MS-3,2026-05-20,'=HYPERLINK(1),part,1234.56,1200,1234.5,0,1234.56,200,1034.56,");
    expect(text[3].endsWith(',"wrong, farmer"')).toBe(true);
  });
});

describe("the bill list's search, key by key", () => {
  it("answers every key as the whole search does, narrowing, taking letters back and starting over", () => {
    const rows = billSearchTexts(s, periodBills(s, "0000-01-01", "2026-12-31"));
    const answer = billAnswerer(rows);
    // The order matters, since one answerer sees the whole series: "ms-3" back to "ms-" must bring
    // back dropped bills, and "ravi" after "ms-" must not search only among the earlier matches.
    for (const q of ["", "m", "ms", "ms-", "ms-3", "ms-", "ravi", "RAVI ", "98480", "రవి", "x", "", "ms-1"]) {
      expect(
        answer(q)
          .bills()
          .map((b) => b.no),
        q,
      ).toEqual(billList(s, "0000-01-01", "2026-12-31", q).map((b) => b.no));
    }
  });
});

describe("the bill list's kept answers", () => {
  it("give, key after key, the bills, their count and their sum as worked out afresh (seeded)", () => {
    const rand = new Rand(2027);
    const names = ["Ravi Kumar", "Ravi Teja", "Sita Devi", "Raju", "=HYPERLINK(1)"];
    const bills: Bill[] = [];
    for (let i = 0; i < 400; i++) {
      const day = `2026-05-${String(rand.int(1, 28)).padStart(2, "0")}`;
      // Minutes start at 10 and hours get a leading 0, so the times keep two digits and sort
      // rightly as text. Two bills can still share a day and time, and both searches must then
      // order them alike.
      bills.push(
        bill(`MS-${i}`, day, `0${rand.int(0, 9)}:${rand.int(10, 59)}`, {
          partyId: rand.chance(0.8) ? `p${rand.int(0, names.length - 1)}` : null,
          priced: untaxedBill([zeroPricedLine("feed", 1, { amount: rand.int(1, 9_999_999) })]),
          cancelled: rand.chance(0.15) ? { by: "owner", at: `${day}T10:00:00.000Z`, reason: "x" } : null,
        }),
      );
    }
    const s = shopOf(bills);
    names.forEach((name, i) => {
      // The phones share the start 98480 and two names start with Ravi, so a query can grow by
      // several letters and still match more than one party.
      s.parties.set(`p${i}`, partyRecord(`p${i}`, { name, nameTe: `రైతు ${i}`, phone: `98480${i}2345` }));
    });
    const rows = billSearchTexts(s, periodBills(s, "0000-01-01", "2026-12-31"));
    const answer = billAnswerer(rows);
    const letters = ["r", "a", "v", "i", " ", "k", "s", "1", "4", "8", "-", "m", "రై", "="];
    let query = "";
    for (let step = 0; step < 600; step++) {
      // Most steps add a letter, about a third take one back and a few clear the query. "రై" is
      // added as two code units but taken back one at a time, so half-removed letters are searched
      // too.
      if (query !== "" && rand.chance(0.35)) query = query.slice(0, -1);
      else if (rand.chance(0.05)) query = "";
      else query += rand.pick(letters);
      const got = answer(query);
      const fresh = billList(s, "0000-01-01", "2026-12-31", query);
      // Can be 0 or more than the matches there are; first must then give what slice gives, an
      // empty list or the whole of it.
      const n = rand.int(0, 30);
      expect(
        got.bills().map((b) => b.no),
        query,
      ).toEqual(fresh.map((b) => b.no));
      expect(
        got.first(n).map((b) => b.no),
        query,
      ).toEqual(fresh.slice(0, n).map((b) => b.no));
      // The size counts cancelled bills too, while count and total cover only the live ones.
      expect({ size: got.size, count: got.count, total: got.total }, query).toEqual({
        size: fresh.length,
        ...liveSums(fresh),
      });
    }
  });
});
