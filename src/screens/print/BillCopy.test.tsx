// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Bill, GstScheme, PaperSize } from "../../core/records";
import type { ShopState } from "../../core/state";
import { billLine, OWNER } from "../../core/testing/shop";
import { collectBillCode, packBillCode } from "../../papers/billCode";
import { qrMatrix, qrPath } from "../../papers/qr";
import { upiPayLink } from "../../papers/upi";
import { BillCopy } from "./BillCopy";
import { StatementCopy } from "./StatementCopy";
import { DAY, dealer, paperShop, ravi, tEn, textsReady, tTe } from "./testing/papers";

beforeAll(() => textsReady);
// Unmounts what the test rendered, so the next one starts from an empty document body.
afterEach(cleanup);

const papers: PaperSize[] = ["58", "80", "a4"];

/**
 * Renders one copy and gathers what the tests compare: the copy element, its whole text and its QR
 * codes. A code is reduced to its label, printed width and path, so a test can compare the drawn
 * path with one built from the expected link.
 */
function shown(s: ShopState, bill: Bill, paper: PaperSize, lang: "en" | "te" = "en") {
  const { container } = render(
    <BillCopy s={s} bill={bill} paper={paper} t={lang === "en" ? tEn : tTe} lang={lang} />,
  );
  const copy = container.querySelector(".copy") as HTMLElement;
  const codes = [...copy.querySelectorAll("svg.upi-qr")].map((svg) => ({
    title: svg.getAttribute("aria-label"),
    size: svg.getAttribute("width"),
    d: svg.querySelector("path")?.getAttribute("d"),
  }));
  // The text runs together without spaces between neighbouring elements, which the expected
  // strings have to allow for.
  return { copy, text: copy.textContent ?? "", codes };
}

/** The texts of the copy's rows of sums, as [label, on, amount]. */
const sums = (copy: HTMLElement) =>
  [...copy.querySelectorAll("table.totals tr, table.pay tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent ?? ""),
  );

/** The bills the copies must show right: multi-rate, inter-state, composition and untaxed. */
function bills(scheme: GstScheme) {
  const shop = paperShop(scheme);
  const { bill, lot } = shop;
  // The party decides the kind of tax. A regular shop bills the dealer, who is in another state,
  // which brings IGST; the other schemes bill ravi.
  const party = scheme === "regular" ? dealer : ravi;
  // Two items at different GST rates give more than one tax row. The payment of 100000 paise,
  // ₹1,000, leaves a part on account, so the account rows and the pay code have something to show.
  const b = bill([billLine("feed", 2), billLine("med", 1, { batches: [{ batchId: lot("PB-7"), qty: 1 }] })], {
    party,
    paid: 100_000,
  });
  return { ...shop, b };
}

describe("BillCopy on every paper", () => {
  it.each(papers)(
    "a regular bill to a party in Telangana: tax invoice, IGST rows, its state, the codes (%s)",
    (paper) => {
      const { s, b } = bills("regular");
      const { copy, text, codes } = shown(s, b, paper);
      expect(copy.classList.contains("wide")).toBe(paper === "a4");
      expect(text).toContain("TAX INVOICE");
      expect(text).toContain("Place of supply: 36-Telangana");
      expect(text).toContain("GSTIN: 36AAACG1234K1Z9");
      // The whole list is compared, so order matters and a stray CGST or discount row would fail.
      // Tax rows come first by rising rate, then round-off and total, then the payment table.
      expect(sums(copy).map((r) => r[0])).toEqual([
        "IGST 5%",
        "IGST 18%",
        "Round off",
        "Total",
        "Paid now (UPI)",
        "On account",
        "Before this bill",
        "Balance now",
      ]);
      // Amounts are in paise, so what is left is divided by 100 for the label in rupees, while the
      // pay link takes it in paise.
      const left = b.priced.total - 100_000;
      // The pay code must come before the bill code, and both are smaller on the 58 roll. The
      // second path is drawn with level L, so it also checks that the copy passes that level on.
      expect(codes).toEqual([
        {
          title: `Scan to pay ₹${(left / 100).toLocaleString("en-IN")}`,
          size: paper === "58" ? "26mm" : "30mm",
          d: qrPath(qrMatrix(upiPayLink("srisai@okaxis", "Sri Sai Aqua", left, b.no))),
        },
        {
          title: "Scan in Fennick",
          size: paper === "58" ? "22mm" : "24mm",
          d: qrPath(qrMatrix(packBillCode(collectBillCode(s, b)), "L")),
        },
      ]);
      expect(text).toContain("UPI: srisai@okaxis");
      expect(text).toContain("Billed by Suresh · Thank you");
      expect(text.endsWith("Quillet · Seyvane")).toBe(true);
      // The receiver's place to sign is for A4 alone; the rolls leave it out.
      expect(text.includes("Received by")).toBe(paper === "a4");
    },
  );

  // In the test name the doubled percent sign prints as one, and %s is filled with the paper.
  it.each(papers)(
    "a regular local bill at 5 and 18 %%: four GST rows in rate order, no IGST (%s)",
    (paper) => {
      const { s, bill, lot } = paperShop("regular");
      // The lines stand in the opposite order to those in the shared bills, yet the lower rate
      // must still come first. This shows the rows follow the rate and not the order of the lines.
      const b = bill(
        [billLine("med", 1, { batches: [{ batchId: lot("PB-7"), qty: 1 }] }), billLine("feed", 1)],
        {
          party: ravi,
          paid: 0,
        },
      );
      const { copy, text } = shown(s, b, paper);
      // Each rate splits into two equal halves for a local sale: 5% into 2.5 and 2.5, 18% into 9
      // and 9. Only the first four rows are taken, so the later sums do not matter here.
      expect(
        sums(copy)
          .map((r) => r[0])
          .slice(0, 4),
      ).toEqual(["CGST 2.5%", "SGST 2.5%", "CGST 9%", "SGST 9%"]);
      expect(text).toContain("Place of supply: 37-Andhra Pradesh");
      expect(text).toContain("Pay by");
    },
  );

  it.each(papers)(
    "a composition bill: bill of supply, no GST rows, no place of supply, the composition line (%s)",
    (paper) => {
      const { s, b } = bills("composition");
      const { copy, text } = shown(s, b, paper);
      expect(text).toContain("BILL OF SUPPLY");
      expect(text).not.toContain("Place of supply");
      // No row of the sums may mention GST in its label, which covers CGST, SGST and IGST
      // together. The shop's own GSTIN is still expected further down, as it is outside these
      // tables.
      expect(sums(copy).some((r) => /GST/.test(r[0]))).toBe(false);
      expect(text).toContain("Composition taxable person, not eligible to collect tax on supplies");
      expect(text).toContain("GSTIN: 37ABCDE1234F1Z5");
    },
  );

  it.each(papers)("an untaxed shop's bill: BILL, no GSTIN and no GST column (%s)", (paper) => {
    const { s, b } = bills("none");
    const { copy, text } = shown(s, b, paper);
    // On rolls the title and the pay status share one line, so all 16 characters are looked for.
    // On A4 the status stands in a block of its own, so only the first 4 characters, the word
    // BILL, can be matched.
    expect(text).toContain("BILL · Part paid".slice(0, paper === "a4" ? 4 : 16));
    expect(text).not.toContain("GSTIN");
    expect(text).not.toContain("TAX INVOICE");
    // The A4 table has nine columns for a regular shop and loses the taxable and GST ones here,
    // leaving 7. Rolls list the lines without a table head, so they have none.
    expect(copy.querySelectorAll("th").length).toBe(paper === "a4" ? 7 : 0);
  });

  it.each(papers)("a walk-in cash bill: no account rows, no pay code, still the bill code (%s)", (paper) => {
    const { s, bill } = paperShop("regular");
    // With no party and no payment given, the bill comes out as a cash sale paid in full. Nothing
    // is left on account, so the pay code and the account rows go, while the bill code stays.
    const b = bill([billLine("lime", 1)]);
    const { copy, text, codes } = shown(s, b, paper);
    // The shop is a regular one, but the title depends on the bill as well: this one has no GST
    // row and is a bill of supply.
    expect(text).toContain("BILL OF SUPPLY");
    expect(text).toContain("To: Cash customer");
    expect(sums(copy).map((r) => r[0])).toEqual(["Total", "Paid now (UPI)"]);
    expect(codes.map((c) => c.title)).toEqual(["Scan in Fennick"]);
  });

  it.each(papers)("a cancelled bill: the red band, neither code, before equal to after (%s)", (paper) => {
    const { s, b, record } = bills("regular");
    record("bill.cancel", { billId: b.id, reason: "Wrong farmer" }, OWNER);
    // Read again from the state, because that is where the recorded cancellation shows.
    const cancelled = s.bills.get(b.id) as Bill;
    const { copy, codes } = shown(s, cancelled, paper);
    expect(copy.querySelector(".cancel-band")?.textContent).toBe("CANCELLED — Wrong farmer");
    expect(codes).toEqual([]);
    // Turns the rows into a lookup from label to amount, leaving out the middle cell.
    const rows = Object.fromEntries(sums(copy).map((r) => [r[0], r[2]]));
    expect(rows["Before this bill"]).toBe(rows["Balance now"]);
  });

  it("shows the Telugu address, both amounts in words and the Telugu name in Telugu", () => {
    const { s, b } = bills("regular");
    // A roll is used with Telugu on, and the English words for the amount must still be there
    // beside the Telugu ones.
    const { text } = shown(s, b, "80", "te");
    expect(text).toContain("శ్రీ సాయి ఆక్వా");
    expect(text).toContain("మెయిన్ రోడ్, భీమవరం");
    expect(text).toContain("Rupees");
    expect(text).toContain("మాత్రమే");
  });

  it("renders nothing for a shop without a profile", () => {
    const { s, b } = bills("regular");
    // The state is spread into a new object with the profile set to null, which leaves the shop's
    // own state untouched.
    const { container } = render(
      <BillCopy s={{ ...s, profile: null }} bill={b} paper="80" t={tEn} lang="en" />,
    );
    expect(container.innerHTML).toBe("");
  });
});

describe("StatementCopy", () => {
  it.each(papers)("every row, the totals, and a pay code without an amount (%s)", (paper) => {
    const { s, bill, record } = paperShop("regular");
    // Three units come to ₹300.00 unpaid, and the 10000 paise recorded next day is ₹100.00. That
    // leaves a running balance of ₹200.00 for the second row.
    bill([billLine("lime", 3)], { party: dealer, paid: 0, day: "2026-11-02" });
    record(
      "money.in",
      { entryId: "p1", partyId: "dealer", amount: 10_000, mode: "cash", note: "By Ramu" },
      OWNER,
      "2026-11-03",
    );
    const { container } = render(
      <StatementCopy s={s} partyId="dealer" asOf={DAY} paper={paper} t={tEn} lang="en" />,
    );
    const copy = container.querySelector(".copy") as HTMLElement;
    const rows = [...copy.querySelectorAll("table.lines tbody tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    // Each row holds day, text, signed amount and balance after it. The minus is the longer
    // typographic sign and not a hyphen, so it must be typed that way here.
    expect(rows).toEqual([
      ["2 Nov", "Bill · SS/A1/2627/0001", "+₹300.00", "₹300.00"],
      ["3 Nov", "Payment · By Ramu", "−₹100.00", "₹200.00"],
    ]);
    const text = copy.textContent ?? "";
    expect(text).toContain("Account statement");
    expect(text).toContain("Godavari Agencies, Khammam");
    expect(text).toContain("As of 16 Nov 2026");
    expect(text).not.toContain("GSTIN");
    const svg = copy.querySelector("svg.upi-qr");
    // The link is built with null for the amount, and carries the party's name where a bill's link
    // carries the bill number.
    expect(svg?.querySelector("path")?.getAttribute("d")).toBe(
      qrPath(qrMatrix(upiPayLink("srisai@okaxis", "Sri Sai Aqua", null, "Godavari Agencies"))),
    );
    // The label and the sum are neighbouring elements, so their text meets without a space.
    expect(text).toContain("Due₹200");
  });

  it("an unknown party renders nothing", () => {
    const { s } = paperShop("regular");
    const { container } = render(
      <StatementCopy s={s} partyId="nobody" asOf={DAY} paper="80" t={tEn} lang="en" />,
    );
    expect(container.innerHTML).toBe("");
  });
});
