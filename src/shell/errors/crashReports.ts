// Crash reports: one small row per kind of failure, at most 25 a page life, written to the sign-in
// service's "app_errors" table for a signed-in user only. Reporting never fails and shows nothing.
import { errorFingerprint, errorParts, isNoiseError, normaliseErrorText } from "./errorText";

type ErrorKind = "crash" | "error" | "promise";
export type PlatformName = "android" | "ios" | "web";

export const MAX_ERROR_REPORTS = 25;

export interface ReportRow {
  user_id: string;
  fingerprint: string;
  kind: ErrorKind;
  message: string;
  stack: string | null;
  screen: string | null;
  app_version: string;
  platform: PlatformName;
  user_agent: string | null;
}

export interface CrashReportDeps {
  /** False when the device says it has no connection. */
  online(): boolean;
  /** The signed-in user's id, or null. */
  userId(): Promise<string | null>;
  insert(row: ReportRow): Promise<unknown>;
  appVersion: string;
  platform(): PlatformName;
  userAgent(): string | null;
}

/** What `watchErrors` listens to: a page window, or anything with the same two events. */
interface ErrorSource {
  addEventListener(type: "error", listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: { reason?: unknown }) => void): void;
}

interface CrashReports {
  reportError(kind: ErrorKind, error: unknown, screen?: string | null): void;
  watchErrors(source?: ErrorSource | null): void;
  /** Fingerprints already taken in this page life (read by tests). */
  readonly reportedFingerprints: ReadonlySet<string>;
  readonly reportCount: number;
}

export function createCrashReports(deps: CrashReportDeps): CrashReports {
  const reportedFingerprints = new Set<string>();
  let reportCount = 0;
  let errorHooksInstalled = false;

  function send(row: Omit<ReportRow, "user_id">): void {
    void (async () => {
      const userId = await deps.userId();
      if (userId) await deps.insert({ user_id: userId, ...row });
    })().catch(() => undefined);
  }

  function reportError(kind: ErrorKind, error: unknown, screen?: string | null): void {
    try {
      const parts = errorParts(error);
      const message = (parts.message || "Unknown error").slice(0, 500);
      if (isNoiseError(message) || !deps.online()) return;
      const label = (screen ?? "").slice(0, 60) || null;
      const fingerprint = errorFingerprint(`${kind}|${normaliseErrorText(message)}|${label ?? ""}`);
      if (reportedFingerprints.has(fingerprint) || reportCount >= MAX_ERROR_REPORTS) return;
      // Taken before the sign-in is known: an error dropped while signed out is not sent later either.
      reportedFingerprints.add(fingerprint);
      reportCount += 1;
      const agent = deps.userAgent();
      send({
        fingerprint,
        kind,
        message,
        stack: parts.stack ? parts.stack.slice(0, 4000) : null,
        screen: label,
        app_version: deps.appVersion.slice(0, 40),
        platform: deps.platform(),
        user_agent: agent ? agent.slice(0, 300) : null,
      });
    } catch {
      // A report must never become a second failure.
    }
  }

  function watchErrors(source: ErrorSource | null | undefined = globalThis.window ?? null): void {
    if (errorHooksInstalled || !source) return;
    errorHooksInstalled = true;
    source.addEventListener("error", (event) => reportError("error", event.error ?? event.message));
    source.addEventListener("unhandledrejection", (event) => reportError("promise", event.reason));
  }

  return {
    reportError,
    watchErrors,
    reportedFingerprints,
    get reportCount() {
      return reportCount;
    },
  };
}
