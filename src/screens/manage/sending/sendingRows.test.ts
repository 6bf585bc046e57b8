/*
 * Checks how outbox rows turn into the sending screen's text, by comparing whole strings. The
 * expected wording is English, so the texts must be loaded and the language set before a case
 * runs. Expected times go through the same formatTime as the code under test, so no case fixes a
 * clock time of its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { formatTime } from "../../../kit";
import { t, textEngine, textsReady } from "../../../texts/texts";
import { othersWaiting, refusedLine, waitingLine } from "./sendingRows";

beforeAll(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});

/**
 * The UTC date is still 19 May while the row's day is 20 May, so a line that took its date from
 * the UTC timestamp would fail.
 */
const at = "2026-05-19T20:30:00.000Z";
const row = (owner: string, more: { reason?: string; photo?: Blob } = {}) => ({
  owner,
  ev: { id: "e", type: "bill.create", at, day: "2026-05-20", by: owner, p: {} } as never,
  ...more,
});

describe("the sending screen's lines", () => {
  it.each([
    [
      "a known reason shows its own text",
      "bad_bill",
      "The bill's sums didn't add up — please make it again.",
    ],
    ["an unknown reason the general one", "what_is_this", "Could not save. Please try again."],
    ["no reason an empty text", undefined, ""],
  ])("%s, before the business day and local time", (_, reason, text) => {
    expect(refusedLine(t, "en", row("a", { reason }))).toBe(`${text} · 20 May 2026 ${formatTime(at)}`);
  });

  it("a waiting row says when a photo waits with it", () => {
    expect(waitingLine(t, "en", row("a"))).toBe(`20 May 2026 ${formatTime(at)}`);
    expect(waitingLine(t, "en", row("a", { photo: new Blob(["x"]) }))).toBe(
      `20 May 2026 ${formatTime(at)} · with photo`,
    );
  });

  it("counts other members' rows and names them once each, in order, the key for one unknown", () => {
    const members = new Map([
      ["m2", { name: "Mohan" }],
      ["m3", { name: "Anil" }],
    ]);
    // The owners besides "me" are m3, m2, m3 and m9: four rows but three names. The second m3 is
    // counted without being named again, and m9 is not in the map, so its key stands in for a
    // name.
    const waiting = [row("m3"), row("me"), row("m2"), row("m3"), row("m9")];
    expect(othersWaiting(waiting, "me", members)).toEqual({ count: 4, names: "Anil, Mohan, m9" });
    expect(othersWaiting([row("me")], "me", members)).toEqual({ count: 0, names: "" });
  });
});
