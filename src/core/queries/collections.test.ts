/*
 * Checks who is on the collection list and in which band, with farmers placed on both sides of the
 * day limits.
 */
import { describe, expect, it } from "vitest";
import type { PartyRecord } from "../records";
import { TestBook } from "../testing/book";
import { collectionList } from "./collections";

const DAY = "2026-05-01";

/**
 * A farmer who owes 0 gets no opening entry at all, which leaves the balance at zero.
 */
function farmer(book: TestBook, over: Partial<PartyRecord> & Pick<PartyRecord, "id">, owes: number): void {
  book.party(over);
  if (owes > 0) book.opening(over.id, owes, "2026-01-01");
}

describe("collectionList", () => {
  // Day 60 after a harvest still counts as harvested and crop day 80 is already near. The band
  // outranks the balance, so h61 comes last with the largest debt, while grow2 precedes grow by
  // owing more. The fish farmer, the one without debt and the inactive one are left out.
  it("bands farmers who owe by where their crop stands, each band by balance", () => {
    const book = new TestBook({ trade: "shrimp", alsoOther: true });
    farmer(book, { id: "h60" }, 1_000);
    book.harvest("2026-03-02", "h60"); // 60 days before
    farmer(book, { id: "h61" }, 9_000);
    book.harvest("2026-03-01", "h61"); // 61 days before, no new crop
    farmer(book, { id: "near", stockedOn: "2026-02-11" }, 2_000); // crop day 80
    farmer(book, { id: "grow", stockedOn: "2026-02-12" }, 3_000); // crop day 79
    farmer(book, { id: "grow2", stockedOn: "2026-04-01" }, 4_000);
    farmer(book, { id: "fish", fish: ["rohu"] }, 5_000);
    farmer(book, { id: "paid" }, 0);
    farmer(book, { id: "idle", active: false }, 5_000);
    const rows = collectionList(book.state(), DAY);
    expect(rows.map((r) => [r.party.id, r.why, r.n, r.balance])).toEqual([
      ["h60", "harvested", 60, 1_000],
      ["near", "near", 80, 2_000],
      ["grow2", "growing", 31, 4_000],
      ["grow", "growing", 79, 3_000],
      ["h61", "no_crop", 0, 9_000],
    ]);
  });

  // The party names no fish itself; the shop's trade alone makes the farmer count as a fish
  // farmer.
  it("lists no one in a fish shop", () => {
    const book = new TestBook({ trade: "fish" });
    farmer(book, { id: "f1" }, 1_000);
    expect(collectionList(book.state(), DAY)).toEqual([]);
  });
});
