/*
 * Drives the crash reporter through fake dependencies that collect rows in memory. A report passes
 * the noise and connection checks, then takes a fingerprint and a place in the count, and only
 * then waits for the user id and the insert. Because that last part runs unawaited, the tests call
 * flush before they look at the rows. Each setUp has its own reporter, so fingerprints and counts
 * do not carry over.
 */
import { describe, expect, it } from "vitest";
import { type CrashReportDeps, createCrashReports, MAX_ERROR_REPORTS, type ReportRow } from "./crashReports";

/**
 * The fakes read state at each call, so a test can go offline or sign out between two reports.
 * Overrides are spread last and win over these defaults.
 */
function setUp(over: Partial<CrashReportDeps> = {}) {
  const rows: ReportRow[] = [];
  const state = { online: true, user: "user-1" as string | null };
  const reports = createCrashReports({
    online: () => state.online,
    userId: async () => state.user,
    insert: async (row) => {
      rows.push(row);
    },
    appVersion: "1.2.3",
    platform: () => "web",
    userAgent: () => "Chromium",
    ...over,
  });
  // A zero timer fires after the pending promise steps, so the user id lookup and the insert of
  // the fakes are done by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { rows, state, reports, flush };
}

describe("reportError", () => {
  it("sends one row with every field, cut to its length", async () => {
    const { rows, reports, flush } = setUp({ userAgent: () => "U".repeat(400), appVersion: "v".repeat(50) });
    const error = new Error("m".repeat(600));
    // Every text here is longer than its limit, such as a stack of 5,000 against 4,000, so each
    // length below comes from the cut.
    error.stack = "s".repeat(5000);
    reports.reportError("crash", error, "x".repeat(70));
    await flush();
    expect(rows).toHaveLength(1);
    const row = rows[0];
    expect(row).toMatchObject({ user_id: "user-1", kind: "crash", platform: "web" });
    expect(row.message).toHaveLength(500);
    expect(row.stack).toHaveLength(4000);
    expect(row.screen).toHaveLength(60);
    expect(row.app_version).toHaveLength(40);
    expect(row.user_agent).toHaveLength(300);
    expect(row.fingerprint).toMatch(/^[0-9a-f]{16}$/);
  });

  it("sends a thrown text without a stack, with no screen, and an empty message as Unknown error", async () => {
    const { rows, reports, flush } = setUp({ userAgent: () => null });
    reports.reportError("promise", "plain words");
    // The empty screen is stored as null, the same as one left out.
    reports.reportError("error", "", "");
    await flush();
    expect(rows.map((r) => [r.message, r.stack, r.screen, r.user_agent])).toEqual([
      ["plain words", null, null, null],
      ["Unknown error", null, null, null],
    ]);
  });

  it("reports each fingerprint once: numbers, ids and addresses do not make a new one", async () => {
    const { rows, reports, flush } = setUp();
    // This and the next message both normalise to "Bill <n> at <url> failed", so with the same
    // kind and no screen the second is dropped.
    reports.reportError("error", new Error("Bill 12 at https://x.in/a failed"));
    reports.reportError("error", new Error("Bill 977 at https://y.in/b failed"));
    // The kind and the screen are part of the fingerprint.
    reports.reportError("promise", new Error("Bill 12 at https://x.in/a failed"));
    reports.reportError("crash", new Error("Bill 12 at https://x.in/a failed"), "shop");
    await flush();
    expect(rows.map((r) => r.kind)).toEqual(["error", "promise", "crash"]);
  });

  it("stops after 25 reports in a page life", async () => {
    const { rows, reports, flush } = setUp();
    // The messages differ in their number of letters, as differing digits would all normalise to
    // <n> and count as one failure. Of the 30 tries, the last 5 meet the limit.
    for (let i = 0; i < MAX_ERROR_REPORTS + 5; i++) reports.reportError("error", `failure ${"x".repeat(i)}`);
    await flush();
    expect(rows).toHaveLength(MAX_ERROR_REPORTS);
    expect(reports.reportCount).toBe(MAX_ERROR_REPORTS);
  });

  it("reports nothing for noise or while offline, and uses no fingerprint for them", async () => {
    const { rows, state, reports, flush } = setUp();
    reports.reportError("promise", new TypeError("Failed to fetch"));
    reports.reportError("error", "Load failed");
    state.online = false;
    reports.reportError("error", "Real failure");
    await flush();
    expect(rows).toEqual([]);
    expect(reports.reportCount).toBe(0);
    // The offline try left no fingerprint behind, so the same text can still be sent now.
    state.online = true;
    reports.reportError("error", "Real failure");
    await flush();
    expect(rows).toHaveLength(1);
  });

  it("writes nothing signed out, and the same error after signing in is not written either", async () => {
    const { rows, state, reports, flush } = setUp();
    // The fingerprint and the count are taken before the user id is known. The first report
    // therefore uses up its place without a row, and the repeat after signing in is stopped as a
    // duplicate.
    state.user = null;
    reports.reportError("error", "Stock went negative");
    await flush();
    state.user = "user-1";
    reports.reportError("error", "Stock went negative");
    await flush();
    expect(rows).toEqual([]);
    expect(reports.reportCount).toBe(1);
  });

  it("swallows a failing session read or insert", async () => {
    const { reports, flush } = setUp({
      userId: async () => {
        throw new Error("no session");
      },
    });
    expect(() => reports.reportError("error", "one")).not.toThrow();
    // This rejection comes after reportError has returned, so only the catch inside the sending
    // step can take it. Without that it would surface as an unhandled rejection, which Vitest
    // counts as a failure of the run.
    const failing = setUp({ insert: () => Promise.reject(new Error("refused")) });
    failing.reports.reportError("error", "two");
    await flush();
    await failing.flush();
  });
});

describe("watchErrors", () => {
  it("reports the page's errors and unhandled failures, once installed", async () => {
    const { rows, reports, flush } = setUp();
    const target = new EventTarget();
    const source = {
      addEventListener: (type: string, fn: (e: never) => void) =>
        target.addEventListener(type, (e) => fn((e as CustomEvent).detail as never)),
    };
    reports.watchErrors(source);
    // The second call returns at the installed flag and adds no listeners.
    reports.watchErrors(source);
    target.dispatchEvent(new CustomEvent("error", { detail: { error: new Error("drawn wrong") } }));
    // With no error object on the event, its message is reported instead.
    target.dispatchEvent(new CustomEvent("error", { detail: { message: "only a message" } }));
    target.dispatchEvent(new CustomEvent("unhandledrejection", { detail: { reason: { code: "x" } } }));
    await flush();
    expect(rows.map((r) => [r.kind, r.message])).toEqual([
      ["error", "drawn wrong"],
      ["error", "only a message"],
      ["promise", '{"code":"x"}'],
    ]);
  });

  it("does nothing without a page window", () => {
    // Null is passed outright because only undefined would bring in the default window.
    const { reports } = setUp();
    expect(() => reports.watchErrors(null)).not.toThrow();
  });
});
