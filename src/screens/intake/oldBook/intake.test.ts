/*
 * Runs the pure intake functions on small intakes and checks the page numbers, kinds and statuses
 * that come out. Every change answers a new intake, so a case either threads one result into the
 * next call or takes several outcomes from the same start. A page's status decides whether it can
 * change, is sent again or feeds the plan.
 */
import { describe, expect, it } from "vitest";
import {
  canSeePlan,
  changeKind,
  emptyIntake,
  newPages,
  nextKind,
  pagesToRead,
  readPagesOf,
  removePage,
  withAnswer,
  withPages,
} from "./intake";
import { intakePage, reading } from "./testing/planFixtures";

describe("the photo intake", () => {
  it("never gives a page number twice, also after a removal", () => {
    let intake = emptyIntake("opening");
    intake = withPages(intake, newPages(intake, ["a", "b", "c"], "khata_page"));
    intake = removePage(intake, 2);
    intake = withPages(intake, newPages(intake, ["d"], "stock_list"));
    // Three pages leave `nextN` at 4 and the removal does not lower it, so the next page is 4 and
    // the gap at 2 stays.
    expect(intake.pages.map((p) => [p.n, p.kind])).toEqual([
      [1, "khata_page"],
      [3, "khata_page"],
      [4, "stock_list"],
    ]);
    expect(intake.nextN).toBe(5);
  });

  it("lets a page change kind or go only until it is read", () => {
    const intake = {
      mode: "opening" as const,
      nextN: 5,
      pages: [
        intakePage(1, { status: "read", reading: reading() }),
        intakePage(2, { status: "failed" }),
        intakePage(3, { status: "unreadable", reading: reading({ unreadable: true }) }),
        intakePage(4, { kind: "sale_note" }),
      ],
    };
    const kinds = changeKind(changeKind(changeKind(changeKind(intake, 1), 2), 3), 4).pages.map((p) => p.kind);
    // Only "read" settles a page: failed and unreadable pages still move one kind on, and
    // "sale_note", the last kind, wraps round to the first.
    expect(kinds).toEqual(["khata_page", "company_ledger", "company_ledger", "khata_page"]);
    const left = [1, 2, 3, 4].reduce(removePage, intake).pages.map((p) => p.n);
    expect(left).toEqual([1]);
  });

  it("goes round the kinds in the chips' order", () => {
    expect(nextKind("khata_page")).toBe("company_ledger");
    expect(nextKind("sale_note")).toBe("khata_page");
  });

  it("reads again only new and failed pages, and builds from read and unclear ones", () => {
    const intake = {
      mode: "opening" as const,
      nextN: 4,
      pages: [
        intakePage(1, { status: "read", reading: reading(), photo: "p1" }),
        intakePage(2, { status: "read", reading: reading(), photo: "p2" }),
        intakePage(3, { status: "failed" }),
      ],
    };
    expect(pagesToRead(intake).map((p) => p.n)).toEqual([3]);
    // Two pages are read, but the failed one still waits to be sent, which alone holds the plan
    // back.
    expect(canSeePlan(intake)).toBe(false);
    const unclear = withAnswer(intake, 3, {
      reading: reading({ unreadable: true }),
      photo: "p3",
      scanId: "s3",
    });
    // An unreadable answer still carries a reading, so the page stops waiting and goes into the
    // plan with the others.
    expect(unclear.pages[2]?.status).toBe("unreadable");
    expect(canSeePlan(unclear)).toBe(true);
    expect(readPagesOf(unclear).map((p) => [p.n, p.photo])).toEqual([
      [1, "p1"],
      [2, "p2"],
      [3, "p3"],
    ]);
    expect(withAnswer(intake, 3, { reading: null, photo: "", scanId: "s" }).pages[2]?.status).toBe("failed");
  });
});
