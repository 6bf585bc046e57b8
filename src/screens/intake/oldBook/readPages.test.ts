/*
 * Drives readIntakePages with a stubbed scan API to pin down which pages are sent, what an answer
 * turns a page into, and which failures are waited out rather than ending the run. The run helper
 * records progress lines and kept intakes in the order they arrive, and its wait resolves at once,
 * so ten waits cost no real time. The tests then check the returned outcome beside those records,
 * because a page already answered must survive a later failure.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../store/apiError";
import type { OldBookIntake } from "./intake";
import { RATE_WAIT_MS, type ReadingApi, readIntakePages } from "./readPages";
import { intakePage, reading } from "./testing/planFixtures";

/**
 * nextN is one past the page count, which fits as long as the pages passed in are numbered from 1
 * without gaps.
 */
const intakeOf = (...pages: ReturnType<typeof intakePage>[]): OldBookIntake => ({
  mode: "opening",
  pages,
  nextN: pages.length + 1,
});

/**
 * The api given by a test is spread last, so it replaces the bare mocks. The kept list holds the
 * intake objects themselves, not copies: the step-by-step statuses checked below hold only if an
 * answer makes a new intake instead of changing the old one.
 */
function run(api: Partial<ReadingApi>) {
  const kept: OldBookIntake[] = [];
  const progress: string[] = [];
  const wait = vi.fn(async () => {});
  return {
    kept,
    progress,
    wait,
    run: {
      shopId: "s1",
      today: "2026-04-10",
      api: { scan: vi.fn(), scanGet: vi.fn(), ...api } as ReadingApi,
      wait,
      progress: (p: { n: number; total: number; slowing: boolean }) =>
        progress.push(`${p.n}/${p.total}${p.slowing ? " slow" : ""}`),
      kept: (i: OldBookIntake) => kept.push(i),
    },
  };
}

describe("reading the pages", () => {
  it("sends only pages to read, one at a time, keeping each answer at once", async () => {
    // The answer echoes the picture it was sent, so page 3 must end with "photo-picture-3"; an
    // answer put on the wrong page would show.
    const scan = vi.fn(async (_shop: string, body: { imageBase64: string }) => ({
      scanId: `s-${body.imageBase64}`,
      photo: `photo-${body.imageBase64}`,
      reading: reading(),
    }));
    const r = run({ scan });
    // One page already read, one failed and one new: the failed page is queued again beside the
    // new one, and the read page is left out.
    const start = intakeOf(
      intakePage(1, { status: "read", reading: reading(), photo: "p1" }),
      intakePage(2, { status: "failed" }),
      intakePage(3),
    );
    const out = await readIntakePages(start, r.run);
    expect(scan.mock.calls.map(([, b]) => b)).toEqual([
      { kind: "khata_page", imageBase64: "picture-2", mimeType: "image/jpeg", today: "2026-04-10" },
      { kind: "khata_page", imageBase64: "picture-3", mimeType: "image/jpeg", today: "2026-04-10" },
    ]);
    // The numbers count places in this run's queue, not page numbers: page 2 is reported as 1/2.
    expect(r.progress).toEqual(["1/2", "2/2"]);
    // The first snapshot still has page 3 as "new", which shows that page 2 was kept before page 3
    // was answered.
    expect(r.kept.map((i) => i.pages.map((p) => p.status))).toEqual([
      ["read", "read", "new"],
      ["read", "read", "read"],
    ]);
    expect(out).toMatchObject({ error: null });
    expect(out.intake.pages[2]).toMatchObject({ photo: "photo-picture-3", scanId: "s-picture-3" });
  });

  // The scan reply itself is empty, so the values checked can come only from the scanGet call made
  // with the duplicate's id.
  it("takes a duplicate's earlier reading, photo and scan id", async () => {
    const earlier = reading({ party: "Somu" });
    const r = run({
      scan: async () => ({
        scanId: "",
        photo: "",
        reading: null,
        duplicate: { scanId: "old", at: "", status: "read" },
      }),
      scanGet: async (_s, id) => ({ scanId: id, photo: "old-photo", reading: earlier }),
    });
    const out = await readIntakePages(intakeOf(intakePage(1)), r.run);
    expect(out.intake.pages[0]).toMatchObject({ scanId: "old", photo: "old-photo", status: "read" });
    expect(out.intake.pages[0]?.reading?.party).toBe("Somu");
  });

  it("waits out a busy server ten times, then ends with its code and the pages read kept", async () => {
    const scan = vi
      .fn()
      .mockResolvedValueOnce({ scanId: "a", photo: "pa", reading: reading() })
      .mockRejectedValue(new ApiError("rate_limited", 429));
    const r = run({ scan });
    const out = await readIntakePages(intakeOf(intakePage(1), intakePage(2)), r.run);
    // One call for page 1 and eleven for page 2: the first try plus ten more, with a wait between
    // tries but none after the last.
    expect(scan).toHaveBeenCalledTimes(12);
    expect(r.wait).toHaveBeenCalledTimes(10);
    expect(r.wait).toHaveBeenCalledWith(RATE_WAIT_MS);
    expect(r.progress.slice(0, 3)).toEqual(["1/2", "2/2", "2/2 slow"]);
    expect(out.error).toBe("rate_limited");
    // Page 2 stays "new" and not "failed", because a busy server never got as far as reading it.
    expect(out.intake.pages.map((p) => p.status)).toEqual(["read", "new"]);
  });

  // scan_limit carries the same 429 status as rate_limited, yet is not waited out: the choice
  // rests on the error's code, not its status. An error that is not an ApiError becomes "offline".
  it.each([
    ["a server code", new ApiError("scan_limit", 429), "scan_limit"],
    [
      "a spent reading allowance, which waiting does not bring back",
      new ApiError("quota_spent", 503),
      "quota_spent",
    ],
    ["a failure that is no server error", new TypeError("boom"), "offline"],
  ])("stops at once on %s", async (_, failure, code) => {
    const r = run({ scan: vi.fn().mockRejectedValue(failure) });
    const out = await readIntakePages(intakeOf(intakePage(1), intakePage(2)), r.run);
    expect(out.error).toBe(code);
    expect(r.wait).not.toHaveBeenCalled();
    // No page changed, so there was nothing to keep.
    expect(r.kept).toEqual([]);
  });

  it("ends on a page the reader could not read with that page not read yet, to be sent again", async () => {
    const r = run({ scan: vi.fn().mockRejectedValue(new ApiError("ai_failed", 502)) });
    const out = await readIntakePages(intakeOf(intakePage(1), intakePage(2)), r.run);
    expect(out.error).toBe("ai_failed");
    expect(out.intake.pages.map((p) => p.status)).toEqual(["failed", "new"]);
    // The failed page is handed to kept before the run returns, so its status is not lost with the
    // error.
    expect(r.kept.map((i) => i.pages.map((p) => p.status))).toEqual([["failed", "new"]]);
  });

  // A reply that arrives without a reading marks its page and the run goes on to page 2, unlike a
  // thrown ai_failed, which ends the run.
  it("marks a page without a reading failed and an unclear one unreadable", async () => {
    const scan = vi
      .fn()
      .mockResolvedValueOnce({ scanId: "a", photo: "pa", reading: null })
      .mockResolvedValueOnce({ scanId: "b", photo: "pb", reading: reading({ unreadable: true }) });
    const out = await readIntakePages(intakeOf(intakePage(1), intakePage(2)), run({ scan }).run);
    expect(out.intake.pages.map((p) => p.status)).toEqual(["failed", "unreadable"]);
  });
});
