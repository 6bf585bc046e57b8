/*
 * Checks how loose page input is brought to one form, and how headings and date order are looked
 * up while a page is being read. The first group passes arrays, objects and odd scalars to
 * normalizePageTranscription and compares the rows or the whole page it returns. The second group
 * runs lookups inside currentPageRead.read and then looks again outside it, because that context
 * is shared state and must not outlast the call, even when the callback throws.
 */
import { describe, expect, it } from "vitest";
import { columnDateOrder, currentPageRead, lookUpHeading } from "./pageContext";
import { makeProfileView } from "./profileView";
import { foldReaderLesson, newReaderProfile, type ReaderLesson } from "./readerProfile";
import { isStruckRow, normalizePageTranscription } from "./transcription";

describe("page transcriptions", () => {
  it.each([[[1, 2]], ["page"], [null], [42]])("%j is not a page", (input) => {
    expect(normalizePageTranscription(input)).toBeNull();
  });

  // Three cells against two columns, the last starting with "note:", give a _NOTE. The four-cell
  // row has no such prefix, so its 3 and 4 are dropped, and the row of blanks vanishes.
  it("a list row with one cell too many keeps its last cell as the note", () => {
    const page = normalizePageTranscription({
      columns: ["Item", "Qty"],
      rows: [
        ["Feed", "10", "note: paid in cash"],
        ["", " "],
        ["Salt", "2", "3", "4"],
      ],
    });
    expect(page?.tables[0].rows).toEqual([
      { Item: "Feed", Qty: "10", _NOTE: "paid in cash" },
      { Item: "Salt", Qty: "2" },
    ]);
  });

  it("object rows match columns by their squashed keys and add new ones in order", () => {
    const page = normalizePageTranscription({
      kind: "tank_sheet",
      orientation: "90",
      header: [{ label: "Bill No", value: 241 }, { label: " ", value: "" }, "x"],
      tables: [
        {
          title: " ",
          columns: ["qty", "Rate"],
          rows: [{ "Qty ": "5", rate: 40, Amount: "200", _Note: "ok", _STRUCK: "Yes" }, {}],
          extras: [{ label: "Total", value: "200" }],
        },
        "not a table",
      ],
      lines: ["  ", "Sri Sai Feeds"],
    });
    // The text "90" is not a number, so orientation becomes null. "Qty " and "qty" squash to the
    // same key and share a column, while Amount matches none and is appended.
    expect(page).toEqual({
      kind_guess: "tank_sheet",
      orientation: null,
      header: [{ label: "Bill No", value: "241" }],
      tables: [
        {
          title: null,
          columns: ["qty", "Rate", "Amount"],
          rows: [{ qty: "5", Rate: "40", Amount: "200", _NOTE: "ok", _STRUCK: "Yes" }],
          extras: [{ label: "Total", value: "200" }],
        },
      ],
      lines: ["Sri Sai Feeds"],
    });
    expect(isStruckRow(page!.tables[0].rows[0])).toBe(true);
  });

  it("a shop page kind is not a hatchery guess", () => {
    // A non-empty kind_guess is taken first, and sale_note is not in the allowed set. page_kind is
    // read only when kind_guess and kind are both empty.
    expect(normalizePageTranscription({ kind_guess: "sale_note" })?.kind_guess).toBeNull();
    expect(normalizePageTranscription({ page_kind: "other" })?.kind_guess).toBe("other");
  });
});

describe("the page being read", () => {
  const lesson = (key: string | null, source: "owner" | "rules"): ReaderLesson => ({
    scanId: "s",
    at: "2026-04-10T10:00:00.000Z",
    by: "9000000001",
    writer: "w1",
    kind: "tank_sheet",
    headings: [{ header: "Tank No.", key, source }],
    names: [],
    units: [],
    dateOrder: "md",
    checks: [],
  });
  const rules = [[/tank/, "tank"]] as const;

  it("headings come from the profile while a page is read, from the rules otherwise", () => {
    let profile = newReaderProfile("quillet", "shop-1");
    profile = foldReaderLesson(profile, lesson(null, "owner"));
    profile = foldReaderLesson(profile, lesson(null, "owner"));
    const view = makeProfileView(profile);
    // 12/04 is a valid date either way round, and the md expected here agrees with the lessons.
    // The owner's null key comes back as "_", ahead of the tank rule.
    const inside = currentPageRead.read({ kind: "tank_sheet", view, writer: "w1" }, () => [
      lookUpHeading("tank no", rules),
      columnDateOrder(["12/04"], "2026-04-10"),
      currentPageRead.current?.dateOrder,
    ]);
    expect(inside).toEqual([{ key: "_", from: "profile" }, "md", "md"]);
    expect(lookUpHeading("tank no", rules)).toEqual({ key: "tank", from: "rules" });
    expect(lookUpHeading("pond", rules)).toEqual({ key: null, from: null });
  });

  it("the context is cleared when a reader throws", () => {
    expect(() =>
      currentPageRead.read({ kind: "booking", view: null, writer: null }, () => {
        throw new Error("bad page");
      }),
    ).toThrow("bad page");
    expect(currentPageRead.current).toBeNull();
  });
});
