/*
 * Checks the two ways a server answer is made usable: an error code becomes a text, and a loosely
 * typed reading becomes one whose fields can be relied on.
 */
import { describe, expect, it } from "vitest";
import { textEngine, textsReady } from "../../../texts/texts";
import { readingOfReply, scanErrorText } from "./scanReply";

describe("scanErrorText", () => {
  it("gives each code its text and an unknown code the text of ai_failed", async () => {
    // The wordings compared below exist only once the texts are loaded and English is chosen.
    await textsReady;
    await textEngine.changeLanguage("en");
    const t = textEngine.t.bind(textEngine) as (key: string, values?: Record<string, unknown>) => string;
    expect(scanErrorText(t, "scan_limit")).toBe(
      "The shop has read a lot of photos today. Try again tomorrow.",
    );
    expect(scanErrorText(t, "something_new")).toBe(
      "The photo couldn't be read just now. Try again in a minute.",
    );
  });
});

describe("readingOfReply", () => {
  it("keeps the reading's fields in their types and drops what is odd", () => {
    // Nothing is converted: the text "2" is no quantity, "soon" is no day and "yes" is not true.
    // The stray "junk" still gives an empty line, so the number of lines and their places stay as
    // sent.
    const read = readingOfReply(
      {
        date: "2026-11-14",
        party: 7,
        lines: [{ name: "Feed", qty: "2", rate: 125_000, expiresOn: "soon" }, "junk"],
        entries: [{ kind: "payment", amount: 100, date: "2026-06-10" }],
        total: Number.NaN,
        unreadable: "yes",
      },
      "sale_note",
    );
    expect(read).toMatchObject({
      kind: "sale_note",
      date: "2026-11-14",
      party: "",
      total: null,
      unreadable: false,
    });
    expect(read?.lines).toEqual([
      { name: "Feed", qty: null, unit: "", rate: 125_000, amount: null, batchNo: "", expiresOn: null },
      { name: "", qty: null, unit: "", rate: null, amount: null, batchNo: "", expiresOn: null },
    ]);
    expect(read?.entries).toEqual([{ date: "2026-06-10", kind: "payment", amount: 100, note: "" }]);
    expect(readingOfReply(null, "sale_note")).toBeNull();
  });
});
