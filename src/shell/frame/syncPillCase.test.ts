/*
 * Checks, as one table, which icon, text, count, time and tone the sync pill gets for a given
 * store. Each row builds a small store through the helper below and is compared with the whole
 * result. Several rows mix statuses and owners on purpose, so they pin the order in which the
 * cases are tried as well as the cases themselves.
 */
import { describe, expect, it } from "vitest";
import type { OutboxStatus } from "../../store/outboxRow";
import type { StoreStatus } from "../../store/storeStatus";
import { type PillStore, syncPillCase } from "./syncPillCase";

const ME = "9000000001";
const OTHER = "9000000003";
const AT = "2026-05-20T05:05:00.000Z";

/**
 * Rows are given as status and owner pairs. With the defaults the store has an empty outbox and
 * has never synced.
 */
function store(
  status: StoreStatus,
  rows: [OutboxStatus, string][] = [],
  lastSync: string | null = null,
): PillStore {
  // The reader is fixed as ME, so a row owned by OTHER stands for another member's row on the same
  // phone.
  return { status, me: ME, lastSync, outbox: rows.map(([s, owner]) => ({ status: s, owner })) };
}

describe("syncPillCase", () => {
  // Two refused rows of different owners give count 2 although one row is also waiting, while
  // offline with two waiting and one sent row counts only the 2 waiting.
  it.each<[string, PillStore, ReturnType<typeof syncPillCase>]>([
    [
      "a practice shop, whatever its rows",
      store("practice", [["refused", ME]]),
      { icon: "phone", text: "sync.practice", tone: "plain" },
    ],
    [
      "refused rows of anyone, even while sending",
      store("sending", [
        ["refused", OTHER],
        ["refused", ME],
        ["waiting", ME],
      ]),
      { icon: "refused", text: "sync.refused", count: 2, tone: "bad" },
    ],
    [
      "sending own rows",
      store("sending", [
        ["waiting", ME],
        ["waiting", OTHER],
      ]),
      { icon: "busy", text: "sync.sending", count: 1, tone: "plain" },
    ],
    [
      "a sync with nothing of this member's",
      store("sending", [["waiting", OTHER]]),
      { icon: "busy", text: "sync.checking", tone: "plain" },
    ],
    ["signed out", store("signin", [["waiting", ME]]), { icon: "signin", text: "sync.signin", tone: "warn" }],
    [
      "own rows waiting while offline",
      store("offline", [
        ["waiting", ME],
        ["sent", ME],
        ["waiting", ME],
      ]),
      { icon: "noSignal", text: "sync.waiting", count: 2, tone: "warn" },
    ],
    [
      "own rows after a server error",
      store("error", [["waiting", ME]]),
      { icon: "sync", text: "sync.waiting", count: 1, tone: "warn" },
    ],
    [
      "offline with nothing waiting",
      store("offline"),
      { icon: "noSignal", text: "sync.offline", tone: "warn" },
    ],
    ["an error with nothing waiting", store("error"), { icon: "sync", text: "sync.offline", tone: "warn" }],
    [
      "synced, while another member's rows wait on this phone",
      store("synced", [["waiting", OTHER]], AT),
      { icon: "sent", text: "sync.sentAt", at: AT, tone: "ok" },
    ],
    ["synced before any time was kept", store("synced"), { icon: "sent", text: "sync.allSent", tone: "ok" }],
  ])("%s", (_, given, shown) => {
    // Compares the whole object, so a count or time turning up in a case that should have none
    // fails the test.
    expect(syncPillCase(given)).toEqual(shown);
  });
});
