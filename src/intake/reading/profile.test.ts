/*
 * Covers the path by which approved pages teach later reads. A reading plus the owner's
 * corrections becomes a lesson, lessons are folded into a profile of counted votes, and a view
 * over that profile answers for headings, names, units and date orders. The key and vote helpers
 * underneath are tested first, because they decide which spellings share one record and when votes
 * are strong enough to answer. The last group tests the older stored book body, which is loaded
 * defensively and learns from photo pages by its own route.
 */
import { describe, expect, it } from "vitest";
import { makeReadValue, type ReadValue } from "./doubts";
import { emptyOldBookProfile, learnPhotoProfile, loadOldBookProfile } from "./oldBookProfile";
import { closestKnownName, editDistance, headingKey, nameKey, settledVote } from "./profileKeys";
import { makeProfileView } from "./profileView";
import {
  foldImportLessons,
  foldReaderLesson,
  type LessonReading,
  lessonFromReading,
  newReaderProfile,
  type ReaderLesson,
} from "./readerProfile";

const AT = "2026-04-10T10:00:00.000Z";

/**
 * The base lesson teaches nothing, so each test shows only the members it depends on. It still
 * counts as one page when folded.
 */
function lesson(over: Partial<ReaderLesson> = {}): ReaderLesson {
  return {
    scanId: "s1",
    at: AT,
    by: "9000000001",
    writer: null,
    kind: "sale_note",
    headings: [],
    names: [],
    units: [],
    dateOrder: null,
    checks: [],
    ...over,
  };
}

/**
 * Starts from no stored profile, so the votes in the result come only from the lessons passed,
 * folded in the order given.
 */
const fold = (...lessons: ReaderLesson[]) => foldImportLessons(null, "shop-1", lessons);

describe("keys and votes", () => {
  // Case and punctuation do not separate headings, but a plural does: there is no stemming.
  it.each([
    ["Qty (Bags)", "qty-bags", true],
    ["Rate/Kg", "rate kg", true],
    ["Rate", "Rates", false],
  ])("headingKey(%j) = headingKey(%j): %s", (a, b, same) => {
    expect(headingKey(a) === headingKey(b)).toBe(same);
  });

  it("nameKey drops marks and a leading zero", () => {
    expect(nameKey("Ramu K.")).toBe(nameKey("ramu k"));
    expect(nameKey("007 Feeds")).toBe(nameKey("7 Feeds"));
    // The vowel signs are dropped along with other marks, so spellings that differ only in them
    // share a key.
    expect(nameKey("రాము")).toBe("రమ");
    expect(nameKey("..")).toBe("");
  });

  // A single vote never settles here, and a majority alone is not enough: 2 to 1 settles but 3 to
  // 2 does not.
  it.each([
    [{ dm: 2, md: 1 }, "dm"],
    [{ dm: 1 }, null],
    [{ dm: 3, md: 2 }, null],
    [{ dm: 2, md: 2 }, null],
    [undefined, null],
  ])("settledVote(%j) is %j", (votes, want) => expect(settledVote(votes)).toBe(want));

  it("a swap of neighbours is one change", () => {
    expect(editDistance("reddy", "rdedy")).toBe(1);
    expect(editDistance("ramu", "ravi")).toBe(2);
  });

  // A suggestion is given for one changed letter or for a name whose opening words were written.
  // Null comes back when the written form is already the known name apart from case, spacing or
  // marks, when only a number differs, or when two letters differ. With two names equally near,
  // the first listed is returned.
  it.each([
    [["Ramu Reddy"], "Ramu Redy", "Ramu Reddy"],
    [["Sri Sai Feeds"], "Sri Sai", "Sri Sai Feeds"],
    [["Ramu"], "ramu", null],
    [["Ravi 3"], "Ravi 2", null],
    [["Ravi 2"], "Ravi  2.", null],
    [["Ramesh Babu", "Ramesh Babi"], "Ramesh Bab", "Ramesh Babu"],
    [["Kiran Kumar"], "Kiran Kumor", "Kiran Kumar"],
    [["Kiran Kumar"], "Karan Kumor", null],
    [[""], "", null],
  ])("closestKnownName(%j, %j) is %j", (known, written, want) => {
    expect(closestKnownName(known, written)).toBe(want);
  });
});

describe("heading answers", () => {
  const heading = (key: string | null, source: "owner" | "rules" | "profile" = "rules") =>
    lesson({ headings: [{ header: "Qty (Bags)", key, source }] });

  // Undefined means nothing is settled, so the heading rules get their turn; null is a settled
  // answer that the column is to be ignored. The two must not be merged, because lookUpHeading
  // falls through only on undefined.
  it("one approval is not enough, two settle it, and the owner overrides at once", () => {
    expect(makeProfileView(fold(heading("qty"))).heading("sale_note", "qty-bags")).toBeUndefined();
    expect(makeProfileView(fold(heading("qty"), heading("qty"))).heading("sale_note", "qty bags")).toBe(
      "qty",
    );
    // The owner's single answer beats two earlier votes and is not undone by the later one.
    const owned = fold(heading("qty"), heading("qty"), heading("free", "owner"), heading("qty"));
    expect(makeProfileView(owned).heading("sale_note", "Qty (Bags)")).toBe("free");
    expect(makeProfileView(fold(heading(null, "owner"))).heading("sale_note", "Qty (Bags)")).toBeNull();
    // Answers are kept per page kind, so a heading learned on sale notes says nothing about a
    // khata page.
    expect(makeProfileView(owned).heading("khata_page", "Qty (Bags)")).toBeUndefined();
  });

  // A heading of only marks has an empty key, under which unrelated headings would all collect.
  // The record for the page kind is still created, which is why sale_note is present but empty.
  it("an empty heading key and a blank final name are not folded; no writer, no writer record", () => {
    const profile = fold(
      lesson({
        headings: [{ header: "(%)", key: "qty", source: "rules" }],
        names: [
          { type: "farmer", written: "Ramu", name: "  " },
          { type: "farmer", written: "--", name: "Ravi" },
        ],
      }),
    );
    expect(profile.headings).toEqual({ sale_note: {} });
    expect(profile.names).toEqual({});
    expect(profile.writers).toEqual({});
  });
});

describe("writers, units and date orders", () => {
  // One call stands for one approved page; the unit, when given, is a vote for the qty column.
  const page = (writer: string | null, dateOrder: "dm" | "md" | null, unit?: string) =>
    lesson({ writer, dateOrder, units: unit ? [{ key: "qty", unit }] : [] });

  it("a writer's votes count only past two pages; an unsettled writer falls back to the shop", () => {
    const one = fold(page("anil", "md", "kg"), page(null, "dm", "bag"), page(null, "dm", "bag"));
    const view = makeProfileView(one);
    // one page of Anil's: the shop's settled votes answer, not his
    expect(view.dateOrder("anil")).toBe("dm");
    expect(view.unit("sale_note", "qty", "anil")).toBe("bag");

    // Two pages are enough for the writer's own votes to answer, even against four pages that say
    // otherwise. Asking with a null writer still gives the shop's answer.
    const two = makeProfileView(
      fold(page("anil", "md", "kg"), page("anil", "md", "kg"), ...Array(4).fill(page(null, "dm", "bag"))),
    );
    expect(two.dateOrder("anil")).toBe("md");
    expect(two.unit("sale_note", "qty", "anil")).toBe("kg");
    expect(two.dateOrder(null)).toBe("dm");

    // This writer has two pages, but they split one to one, so his votes settle nothing and the
    // shop's date order is used.
    const unsettled = makeProfileView(
      fold(page("ravi", "dm"), page("ravi", "md"), page(null, "dm"), page(null, "dm"), page(null, "dm")),
    );
    expect(unsettled.dateOrder("ravi")).toBe("dm");
  });

  // Single answers are null and lists are empty, but an unknown heading is undefined, since null
  // already has a meaning there.
  it("with nothing learned nothing is answered", () => {
    const view = makeProfileView(null);
    expect(view.heading("sale_note", "qty")).toBeUndefined();
    expect([view.name("farmer", "Ramu"), view.unit("a", "b"), view.dateOrder()]).toEqual([null, null, null]);
    expect(view.names("item")).toEqual([]);
  });
});

describe("folding", () => {
  // Both written forms reduce to the key ramuk and so share one record. The final name is trimmed
  // and replaced by the later lesson, while the first written form is kept and n counts both.
  it("names: the last taught final name wins, the first written form stays, counted", () => {
    const profile = fold(
      lesson({ names: [{ type: "farmer", written: "Ramu K.", name: "Ramu Reddy" }] }),
      lesson({ names: [{ type: "farmer", written: "ramu k", name: " Ramu Kumar " }] }),
    );
    expect(profile.names.farmer).toEqual({ ramuk: { name: "Ramu Kumar", written: "Ramu K.", n: 2 } });
    const view = makeProfileView(profile);
    expect(view.name("farmer", "RAMU K")).toBe("Ramu Kumar");
    expect(view.names("farmer")).toEqual(["Ramu Kumar"]);
  });

  it("folding never changes the profile given; three lessons raise version and pages by three", () => {
    const start = newReaderProfile("quillet", "shop-1");
    // A deep copy is needed for comparison: a shallow one would share nested records with start
    // and hide a change made inside them.
    const copy = structuredClone(start);
    const checks = [{ code: "qty_x_rate" as const, held: true }];
    const after = [
      lesson({ checks }),
      lesson({ checks }),
      lesson({ checks: [{ code: "qty_x_rate", held: false }] }),
    ].reduce(foldReaderLesson, start);
    expect(start).toEqual(copy);
    expect([after.version, after.pages, after.updatedAt]).toEqual([3, 3, AT]);
    // Three lessons carried the check and one of them failed, hence 2 held of 3.
    expect(after.checks).toEqual({ qty_x_rate: { held: 2, of: 3 } });
  });

  // The stored version 9 is discarded with its profile, so three lessons end at version 3 rather
  // than 12, under the business id passed in. A profile of the right book and business is
  // continued, from 4 to 5.
  it("a stored reader of another book starts a fresh shop profile", () => {
    const hatchery = { ...newReaderProfile("hatchery", "shop-1"), version: 9 };
    const profile = foldImportLessons(hatchery, "shop-2", [lesson(), lesson(), lesson()]);
    expect([profile.book, profile.businessId, profile.version]).toEqual(["quillet", "shop-2", 3]);
    const kept = foldImportLessons({ ...newReaderProfile("quillet", "shop-1"), version: 4 }, "shop-1", [
      lesson(),
    ]);
    expect(kept.version).toBe(5);
  });
});

describe("a lesson from a reading", () => {
  // The second argument is the text as written on the page; left out, it equals the value read.
  const value = (v: string | null, raw: string | null = v): ReadValue => makeReadValue(v, raw);

  // Each member exercises a different rule: a heading found by rules, one the profile marks as
  // ignored, two that nobody recognised, a name corrected by the reader, and a line without a
  // name.
  function reading(over: Partial<LessonReading> = {}): LessonReading {
    return {
      kind: "supplier_bill",
      headings: [
        { table: 0, header: "Item", key: "name", from: "rules", filled: 2 },
        { table: 0, header: "S.No", key: "_", from: "profile", filled: 2 },
        { table: 0, header: "Bags", key: null, from: null, filled: 2 },
        { table: -1, header: "Xyz", key: null, from: null, filled: 1 },
      ],
      party: value("Sri Sai Feeds", "SriSai Feeds"),
      lines: [
        {
          name: {
            ...value("Grower Feed", "Growr Feed"),
            notes: [{ code: "name_known", show: "quiet", values: { written: "Growr" } }],
          },
        },
        { name: value(null) },
      ],
      entries: [],
      dateOrder: "dm",
      ...over,
    };
  }

  // The ignore key "_" is taught as null. "Bags" is taught only because the owner answered it, and
  // "Xyz", with no key and no answer, is left out. The owner's party name replaces the one read,
  // so the company appears once. For the item, the written form in the name_known note is taught
  // rather than the raw text, and the blank line teaches nothing.
  it("teaches recognised headings, owner answers, names and the checks that held", () => {
    const taught = lessonFromReading(
      reading(),
      { scanId: "f1", at: AT, by: "9000000001" },
      {
        headings: [{ table: 0, header: "Bags", key: "qty" }],
        names: [{ type: "company", written: "SriSai Feeds", name: "Sri Sai Feeds Pvt" }],
      },
    );
    expect(taught).toEqual({
      scanId: "f1",
      at: AT,
      by: "9000000001",
      writer: null,
      kind: "supplier_bill",
      headings: [
        { header: "Item", key: "name", source: "rules" },
        { header: "S.No", key: null, source: "profile" },
        { header: "Bags", key: "qty", source: "owner" },
      ],
      names: [
        { type: "company", written: "SriSai Feeds", name: "Sri Sai Feeds Pvt" },
        { type: "item", written: "Growr", name: "Grower Feed" },
      ],
      units: [],
      dateOrder: "dm",
      checks: [
        { code: "qty_x_rate", held: true },
        { code: "lines_vs_total", held: true },
      ],
    });
  });

  it("a check fails wherever its code stands; stock lists teach no party", () => {
    const amount = makeReadValue<number>(3750, null);
    // The doubt sits on an amount cell, not at the top of the reading, so the check has to be
    // looked for inside the lines. The unrelated total check still counts as held.
    amount.doubt = { code: "qty_x_rate", ask: false, choices: [{ value: 3750, role: "worked" }], pick: 0 };
    const withDoubt = reading({ kind: "stock_list", lines: [{ name: value("Salt"), amount } as never] });
    const taught = lessonFromReading(withDoubt, { scanId: "f2", at: AT, by: "o", writer: "w" });
    expect(taught.checks).toEqual([
      { code: "qty_x_rate", held: false },
      { code: "lines_vs_total", held: true },
    ]);
    expect(taught.names).toEqual([{ type: "item", written: "Salt", name: "Salt" }]);
    expect(taught.writer).toBe("w");

    // A ledger page is judged by its balance instead of by line sums, and its party is taught as a
    // farmer rather than a company.
    const ledger = lessonFromReading(reading({ kind: "khata_page", lines: [], entries: [{}] }), {
      scanId: "f3",
      at: AT,
      by: "o",
    });
    expect(ledger.checks).toEqual([{ code: "balance_off", held: true }]);
    expect(ledger.names[0].type).toBe("farmer");
  });
});

describe("the stored old-book body", () => {
  // A body is accepted only as a record with the expected version and business; anything else
  // yields an empty body instead of an error, and its names are not carried over.
  it.each([
    [{ v: 2, business: "shop", names: { a: "b" } }],
    [{ v: 1, business: "hatchery", names: { a: "b" } }],
    [null],
    ["text"],
  ])("%j loads as a fresh body", (body) => {
    expect(loadOldBookProfile(body)).toEqual(emptyOldBookProfile());
  });

  // A bad reader costs only itself, not the names stored beside it. It becomes null here, while a
  // fresh body has no reader key at all.
  it("a stored body keeps its members; a reader that is not a record is dropped", () => {
    const loaded = loadOldBookProfile({ v: 1, business: "shop", names: { Ramu: "Ramu Reddy" }, reader: "x" });
    expect(loaded.names).toEqual({ Ramu: "Ramu Reddy" });
    expect(loaded.reader).toBeNull();
    expect("reader" in emptyOldBookProfile()).toBe(false);
  });

  it("approved photo pages teach changed names, units and page counts without touching the old body", () => {
    const before = loadOldBookProfile({
      v: 1,
      business: "shop",
      names: {},
      units: { bag: "bag" },
      pages: { sale_note: 2 },
    });
    // Only included rows whose final name differs from the written one are learned, with the
    // written form trimmed. The unreadable page adds neither its unit nor a page count, and the
    // blank unit is skipped, so sale_note goes from 2 to 3 and kg is the one new unit.
    const after = learnPhotoProfile(
      before,
      [
        { kind: "sale_note", reading: { lines: [{ unit: " kg " }, { unit: "bag" }, { unit: "" }] } },
        { kind: "khata_page", reading: { unreadable: true, lines: [{ unit: "ltr" }] } },
      ],
      {
        farmers: [
          { written: " Ramu ", name: "Ramu Reddy", include: true },
          { written: "Ravi", name: "Ravi", include: true },
          { written: "Sita", name: "Sita Devi", include: false },
        ],
        companies: [],
        stock: [{ written: "Grwr", name: "Grower", include: true }],
      },
    );
    expect(after.names).toEqual({ Ramu: "Ramu Reddy", Grwr: "Grower" });
    expect(after.units).toEqual({ bag: "bag", kg: "kg" });
    expect(after.pages).toEqual({ sale_note: 3 });
    expect(before.pages).toEqual({ sale_note: 2 });
  });
});
