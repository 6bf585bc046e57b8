/*
 * Pins the texts of a bill and of a party's statement by comparing them whole, so a misplaced
 * blank line or a wrong sign fails just as a wrong amount does. Each test builds its own shop with
 * paperShop, records what it needs there and hands the resulting state to the share function with
 * the English texts. The statement tests share one heading and one list of expected rows, and
 * differ in the number of entries: ten, eleven and none.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { billLine, OWNER } from "../core/testing/shop";
import { DAY, dealer, paperShop, ravi, tEn, textsReady } from "../screens/print/testing/papers";
import { billShareText, statementShareText } from "./shareTexts";

// Vitest awaits what the hook returns, so no test looks up a text before textsReady has settled.
beforeAll(() => textsReady);

describe("billShareText", () => {
  it("a walk-in cash bill: one blank line before the first item, no party or account lines", () => {
    const { s, bill, lot } = paperShop("regular");
    // The items come to 200.00 + 350.75 = ₹550.75, yet the total reads ₹551: item amounts show
    // paise, the total and the payment whole rupees.
    const b = bill([
      billLine("lime", 2),
      billLine("med", 1, { batches: [{ batchId: lot("PB-7"), qty: 1 }] }),
    ]);
    expect(billShareText(s, b, tEn, "en")).toBe(
      [
        "*Sri Sai Aqua*",
        "Bill no.: SS/A1/2627/0001 · 16 Nov 2026",
        "",
        "• Agri lime — 2 bag = ₹200.00",
        "• Gut probiotic — 1 bottle = ₹350.75",
        "   Lot PB-7 · Exp 03/2027",
        "",
        "*Total: ₹551*",
        "Paid now (UPI): ₹551",
        // The absent account lines leave one blank line, as any run of absent lines does.
        "",
        "UPI: srisai@okaxis",
        "",
        "— Quillet · Seyvane",
      ].join("\n"),
    );
  });

  it("a part-paid delivery bill to a farmer with free days", () => {
    const { s, bill } = paperShop("none", { upiId: "" });
    // Payments are in paise: 500_000 is ₹5,000, which leaves 14,505 − 5,000 = ₹9,505 on account.
    // The vehicle is given but must not appear, and the empty UPI id merges into the blank line
    // before the brand.
    const b = bill([billLine("feed", 10)], {
      party: ravi,
      paid: 500_000,
      delivery: { by: "boat", vehicle: "AP37 1234", place: "Pond 3, Kalla", inPrice: true },
    });
    expect(billShareText(s, b, tEn, "en")).toBe(
      [
        "*Sri Sai Aqua*",
        "Bill no.: SS/A1/2627/0001 · 16 Nov 2026",
        "To: Ravi Kumar",
        "",
        "• Grower feed — 10 bag = ₹14,505.00",
        "",
        "*Total: ₹14,505*",
        "Paid now (UPI): ₹5,000",
        "On account: ₹9,505",
        "Balance now: ₹9,505",
        "Pay by: 16 Dec 2026",
        "Delivery: Boat to Pond 3, Kalla",
        "",
        "— Quillet · Seyvane",
      ].join("\n"),
    );
  });
});

describe("statementShareText", () => {
  /** A dealer's five bills of lime, each followed by a ₹50 payment; and more bills when asked. */
  function dealerBook(extraBills: number) {
    const shop = paperShop("regular");
    // Bill i is for i bags at ₹100, which makes each running balance different, so a row cut at
    // the wrong place shows. Days 1 to 5 give two rows each and an extra bill one: 10 rows for 0
    // extra bills, 11 for 1.
    for (let i = 1; i <= 5 + extraBills; i++) {
      const day = `2026-11-${String(i).padStart(2, "0")}`;
      shop.bill([billLine("lime", i)], { party: dealer, paid: 0, day });
      if (i <= 5) {
        shop.record(
          "money.in",
          { entryId: `pay${i}`, partyId: "dealer", amount: 5_000, mode: "cash", note: "" },
          OWNER,
          day,
        );
      }
    }
    return shop.s;
  }
  const rows = [
    "1 Nov · Bill +₹100.00 → ₹100",
    "1 Nov · Payment −₹50.00 → ₹50",
    "2 Nov · Bill +₹200.00 → ₹250",
    "2 Nov · Payment −₹50.00 → ₹200",
    "3 Nov · Bill +₹300.00 → ₹500",
    "3 Nov · Payment −₹50.00 → ₹450",
    "4 Nov · Bill +₹400.00 → ₹850",
    "4 Nov · Payment −₹50.00 → ₹800",
    "5 Nov · Bill +₹500.00 → ₹1,300",
    "5 Nov · Payment −₹50.00 → ₹1,250",
  ];
  const head = ["*Sri Sai Aqua*", "Account statement — Godavari Agencies", "As of 16 Nov 2026", ""];

  it("ten rows: all of them, no brought-forward line, one blank line each side", () => {
    expect(statementShareText(dealerBook(0), "dealer", DAY, tEn, "en")).toBe(
      [
        ...head,
        ...rows,
        "",
        "Bills unpaid: ₹1,250",
        "*Due: ₹1,250*",
        "UPI: srisai@okaxis",
        "— Quillet · Seyvane",
      ].join("\n"),
    );
  });

  it("eleven rows: the first row's balance brought forward and the last ten", () => {
    expect(statementShareText(dealerBook(1), "dealer", DAY, tEn, "en")).toBe(
      [
        ...head,
        "Brought forward: ₹100",
        ...rows.slice(1),
        "6 Nov · Bill +₹600.00 → ₹1,850",
        "",
        "Bills unpaid: ₹1,850",
        "*Due: ₹1,850*",
        "UPI: srisai@okaxis",
        "— Quillet · Seyvane",
      ].join("\n"),
    );
  });

  it("no rows: one blank line between the as-of and the bills lines; an unknown party gives nothing", () => {
    const { s } = paperShop("regular");
    // The shop has a UPI id, but with nothing due its line is left out.
    expect(statementShareText(s, "dealer", DAY, tEn, "en")).toBe(
      [...head, "Bills unpaid: ₹0", "*Due: ₹0*", "— Quillet · Seyvane"].join("\n"),
    );
    expect(statementShareText(s, "nobody", DAY, tEn, "en")).toBe("");
  });
});
