/*
 * Builds slips from sample shops and checks the blocks themselves, before any layout or drawing.
 * The sample shop records bills and events into its state, and the block builders then read that
 * state with an English or Telugu text lookup. Most checks flatten the blocks to strings to
 * compare wording and order; the codes and a few key blocks are compared as objects, so that size,
 * alignment and error correction count too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { billLine, OWNER } from "../../core/testing/shop";
import { DAY, dealer, paperShop, ravi, tEn, textsReady, tTe } from "../../screens/print/testing/papers";
import { collectBillCode, packBillCode } from "../billCode";
import { upiPayLink } from "../upi";
import { billReceiptBlocks } from "./billBlocks";
import type { ReceiptBlock } from "./blocks";
import { shopHeaderBlocks } from "./shopHeader";
import { statementReceiptBlocks } from "./statementBlocks";

// Vitest waits for a promise returned from this hook, so the text lookups are ready before the
// first test calls them.
beforeAll(() => textsReady);

/**
 * A row becomes "left | right" and a block without words its kind in angle brackets, so a stray
 * rule or logo would show up in a full comparison.
 */
const texts = (blocks: ReceiptBlock[]) =>
  blocks.map((b) => (b.k === "text" ? b.text : b.k === "row" ? `${b.left} | ${b.right}` : `<${b.k}>`));
const codes = (blocks: ReceiptBlock[]) => blocks.filter((b) => b.k === "qr");

describe("the shop's header on slips", () => {
  it("a Telugu reader gets the Telugu address; the GSTIN only in a GST shop", () => {
    const { s } = paperShop("regular");
    // The whole list is compared, so order counts as well. The Telugu name stands beside the main
    // one, while the Telugu address replaces the other.
    expect(texts(shopHeaderBlocks(s, tTe, "te"))).toEqual([
      "Sri Sai Aqua",
      "శ్రీ సాయి ఆక్వా",
      "మెయిన్ రోడ్, భీమవరం",
      `${tTe("copy.phone")}: 9848000001`,
      "GSTIN: 37ABCDE1234F1Z5",
      `${tTe("copy.licence")}: AQ/123/2026`,
    ]);
    expect(texts(shopHeaderBlocks(paperShop("none").s, tEn, "en")).some((l) => l.startsWith("GSTIN"))).toBe(
      false,
    );
  });
});

describe("a bill's slip", () => {
  it("a credit bill: lines, GST rows, the balance, the UPI code for what is on account and the bill code", () => {
    const { s, bill } = paperShop("regular");
    // Nothing is paid, so the amount on account equals the bill's full total, which is what the
    // pay code below must carry.
    const b = bill([billLine("feed", 2), billLine("lime", 3)], { party: ravi, paid: 0 });
    const blocks = billReceiptBlocks(s, b, tEn, "en");
    const lines = texts(blocks);
    expect(lines[0]).toBe("Sri Sai Aqua");
    expect(lines).toContain("TAX INVOICE · Credit");
    expect(lines).toContain("To: Ravi Kumar, Bhimavaram · 9848012345");
    expect(lines).toContain("Place of supply: 37-Andhra Pradesh");
    expect(lines.some((l) => l.startsWith("CGST 2.5% on ₹"))).toBe(true);
    expect(lines.some((l) => l.startsWith("Before this bill | "))).toBe(true);
    expect(lines.at(-1)).toBe("Quillet · Seyvane");
    expect(blocks.at(-1)).toMatchObject({ tone: "brand", size: "s", align: "c" });
    // The order matters: the pay code comes first, then the bill code. Level L holds more data
    // than M in a code of the same size, and the bill code is the smaller one in print.
    expect(codes(blocks)).toEqual([
      { k: "qr", text: upiPayLink("srisai@okaxis", "Sri Sai Aqua", b.priced.total, b.no), mm: 26, ecc: "M" },
      { k: "qr", text: packBillCode(collectBillCode(s, b)), mm: 18, ecc: "L" },
    ]);
    // no rule before the pay code, and no paper-only lines
    const pay = blocks.findIndex((x) => x.k === "qr");
    // The first code found is the pay code, so this looks at the block right above it.
    expect(blocks[pay - 1]).toEqual({ k: "gap", px: 6 });
    expect(lines.join("\n")).not.toMatch(/Bank|Authorised|Received by/);
  });

  it("a cancelled bill starts with the band and a rule and has no codes", () => {
    const { s, bill, record } = paperShop("regular");
    const b = bill([billLine("feed", 1)], { party: ravi, paid: 0 });
    record("bill.cancel", { billId: b.id, reason: "wrong farmer" }, OWNER);
    // The bill is fetched from the state again, because b was taken before the cancel was
    // recorded.
    const blocks = billReceiptBlocks(s, s.bills.get(b.id) ?? b, tEn, "en");
    expect(blocks.slice(0, 2)).toEqual([
      { k: "text", text: "CANCELLED — wrong farmer", align: "c", bold: true },
      { k: "rule" },
    ]);
    expect(codes(blocks)).toEqual([]);
  });

  it("a walk-in cash bill in Telugu: the cash customer, both words of the total, the maker's name", () => {
    const { s, bill } = paperShop("composition");
    const b = bill([billLine("lime", 2)]);
    const lines = texts(billReceiptBlocks(s, b, tTe, "te"));
    expect(lines).toContain(`${tTe("copy.to")}: ${tTe("copy.walkIn")}`);
    expect(lines).toContain("Composition taxable person, not eligible to collect tax on supplies");
    // The amount in words beginning with "Rupees" stays in English on a Telugu slip and must occur
    // exactly once.
    expect(lines.filter((l) => l.startsWith("Rupees")).length).toBe(1);
    expect(lines).toContain(`${tTe("copy.by", { name: "Suresh" })} · ${tTe("copy.thanks")}`);
    // Only the 18 mm bill code is left: a cash bill has nothing on account, so there is no pay
    // code. The test on the kind is there for TypeScript, which doesn't narrow the filtered list.
    expect(codes(billReceiptBlocks(s, b, tTe, "te")).map((c) => c.k === "qr" && c.mm)).toEqual([18]);
  });

  it("no profile, no slip", () => {
    const { s, bill } = paperShop("none");
    const b = bill([billLine("lime", 1)]);
    // The spread makes a copy without a profile and leaves the sample shop's own state as it was.
    expect(billReceiptBlocks({ ...s, profile: null } as typeof s, b, tEn, "en")).toEqual([]);
  });
});

describe("a statement's slip", () => {
  /** The dealer's bills and payments: two display rows a day. */
  function book(days: number) {
    const shop = paperShop("regular");
    // Each day adds a bill of ₹100 and then a payment of 1,000 paise, ₹10, so the balance grows by
    // ₹90 a day. The padded day number keeps the dates in ISO form.
    for (let i = 1; i <= days; i++) {
      const day = `2026-10-${String(i).padStart(2, "0")}`;
      shop.bill([billLine("lime", 1)], { party: dealer, paid: 0, day });
      shop.record(
        "money.in",
        { entryId: `pay${i}`, partyId: "dealer", amount: 1_000, mode: "cash", note: "" },
        OWNER,
        day,
      );
    }
    return shop.s;
  }
  const rowsOf = (blocks: ReceiptBlock[]) => {
    // The + 2 steps over the "As of" line and the rule under it; the next rule closes the rows.
    // The search needs the English texts.
    const start = blocks.findIndex((b) => b.k === "text" && b.text.startsWith("As of")) + 2;
    const end = blocks.findIndex((b, i) => i >= start && b.k === "rule");
    return blocks.slice(start, end);
  };

  it("30 rows: five earlier ones counted, the fifth's balance brought forward, then the last 25", () => {
    const s = book(15);
    const rows = rowsOf(statementReceiptBlocks(s, "dealer", DAY, tEn, "en"));
    // 25 kept rows plus the count line and the brought-forward line make 27. The balances run 100,
    // 90, 190, 180, 280, so the cut falls between the bill and the payment of 3 October.
    expect(rows.length).toBe(27);
    expect(rows[0]).toEqual({ k: "text", text: "… 5 earlier entries", size: "s" });
    // after 3 bills of ₹100 and 2 payments of ₹10: ₹280
    expect(rows[1]).toEqual({ k: "row", left: "Brought forward", right: "₹280.00", size: "s" });
    expect(rows[2]).toMatchObject({ k: "row", left: "3 Oct Payment −₹10.00", right: "₹270.00" });
  });

  it("25 rows or fewer: every row, no earlier line", () => {
    const rows = rowsOf(statementReceiptBlocks(book(12), "dealer", DAY, tEn, "en"));
    // 12 days give 24 rows, one under the limit.
    expect(rows.length).toBe(24);
    expect(texts(rows).some((l) => l.startsWith("…") || l.startsWith("Brought"))).toBe(false);
  });

  it("the totals, the pay code without amount for the party's name, no UPI line, the brand last", () => {
    const blocks = statementReceiptBlocks(book(2), "dealer", DAY, tEn, "en");
    const lines = texts(blocks);
    // Two days at ₹90 leave ₹180. This total is printed without paise, unlike the rows.
    expect(lines).toContain("Due | ₹180");
    expect(codes(blocks)).toEqual([
      {
        k: "qr",
        text: upiPayLink("srisai@okaxis", "Sri Sai Aqua", null, "Godavari Agencies"),
        mm: 26,
        ecc: "M",
      },
    ]);
    expect(lines.some((l) => l.startsWith("UPI:"))).toBe(false);
    expect(lines.at(-1)).toBe("Quillet · Seyvane");
    // A party id the shop doesn't know gives an empty list, not a slip with only a header.
    expect(statementReceiptBlocks(book(1), "nobody", DAY, tEn, "en")).toEqual([]);
  });
});
