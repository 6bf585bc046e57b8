/*
 * Checks which pages PagesAhead hands out, through prepare, take and size, with a clock moved by
 * hand for the pages that expire.
 */
import { describe, expect, it } from "vitest";
import { PagesAhead, type ReadyPage } from "./pagesAhead";

const page = (seq: number, more = true): ReadyPage => ({ body: `page ${seq}`, packed: false, more, seq });

describe("pages made ahead", () => {
  it("gives a full page with more to follow once, and keeps no short page nor one that failed", async () => {
    const ahead = new PagesAhead();
    ahead.prepare("a", async () => page(1));
    ahead.prepare("short", async () => page(2, false));
    ahead.prepare("failed", async () => {
      throw new Error("disk gone");
    });
    expect(await ahead.take("a")).toEqual(page(1));
    expect(await ahead.take("a")).toBeNull();
    expect([await ahead.take("short"), await ahead.take("failed"), await ahead.take("never")]).toEqual([
      null,
      null,
      null,
    ]);
    // take removes an entry even when its page came to null.
    expect(ahead.size).toBe(0);
  });

  it("makes a page once while it is being made, lets the oldest go past its bound and forgets a page not asked for", async () => {
    let now = 0;
    const ahead = new PagesAhead(2, 1_000, () => now);
    let made = 0;
    const make = (seq: number) => async () => {
      made++;
      return page(seq);
    };
    ahead.prepare("a", make(1));
    ahead.prepare("a", make(1));
    ahead.prepare("b", make(2));
    ahead.prepare("c", make(3));
    // The second "a" is skipped, and "c" pushes out "a", the older of the two held.
    expect([made, ahead.size]).toEqual([3, 2]);
    expect(await ahead.take("a")).toBeNull();
    // An age of 1001 is over the 1000 allowed; exactly 1000 would still be given.
    now = 1_001;
    expect(await ahead.take("b")).toBeNull();
    // Preparing "d" first sweeps out "c", which is 1001 old as well.
    ahead.prepare("d", make(4));
    expect(ahead.size).toBe(1);
    expect(await ahead.take("d")).toEqual(page(4));
  });
});
