// Reading the intake's pages with the shop server, one page after the other. A page read is kept at
// once; a busy server is waited out; any other failure stops the run with the pages read so far kept.

import type { ScanBody, ScanGetAnswer, ScanReply } from "../../../core/wire";
import type { PageReading } from "../../../intake/reading/pageReading";
import { ApiError } from "../../../store/apiError";
import { type OldBookIntake, type PageAnswer, pagesToRead, withAnswer, withFailedReading } from "./intake";

export const RATE_WAIT_MS = 8_000;
/** Waits for one page before the run gives up on a busy server. */
const RATE_RETRIES = 10;

export interface ReadingApi {
  scan(shopId: string, body: ScanBody): Promise<ScanReply>;
  scanGet(shopId: string, scanId: string): Promise<ScanGetAnswer>;
}

interface ReadingProgress {
  /** The page's place among the pages of this run, from 1. */
  n: number;
  total: number;
  slowing: boolean;
}

interface ReadingRun {
  shopId: string;
  today: string;
  api: ReadingApi;
  wait(ms: number): Promise<void>;
  progress(at: ReadingProgress): void;
  /** Told after every page answered, with the intake as it now stands. */
  kept(intake: OldBookIntake): void;
}

interface ReadingOutcome {
  intake: OldBookIntake;
  /** The failure's code that ended the run; null when every page was answered. */
  error: string | null;
}

/** The reading an answer carries, its lists made safe to walk; null for none. */
export function readingOf(raw: unknown): PageReading | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const r = raw as Partial<PageReading>;
  return {
    ...(r as PageReading),
    party: typeof r.party === "string" ? r.party : "",
    billNo: typeof r.billNo === "string" ? r.billNo : "",
    lines: Array.isArray(r.lines) ? r.lines : [],
    entries: Array.isArray(r.entries) ? r.entries : [],
    unreadable: r.unreadable === true,
  };
}

const codeOf = (failure: unknown) => (failure instanceof ApiError ? failure.code : "offline");

async function answerOf(run: ReadingRun, body: ScanBody): Promise<PageAnswer> {
  const reply = await run.api.scan(run.shopId, body);
  if (reply.duplicate?.scanId) {
    const earlier = await run.api.scanGet(run.shopId, reply.duplicate.scanId);
    return { reading: readingOf(earlier.reading), photo: earlier.photo ?? "", scanId: earlier.scanId };
  }
  return { reading: readingOf(reply.reading), photo: reply.photo ?? "", scanId: reply.scanId ?? "" };
}

export async function readIntakePages(start: OldBookIntake, run: ReadingRun): Promise<ReadingOutcome> {
  let intake = start;
  const queue = pagesToRead(start);
  for (const [i, page] of queue.entries()) {
    const at = { n: i + 1, total: queue.length };
    run.progress({ ...at, slowing: false });
    const body: ScanBody = {
      kind: page.kind,
      imageBase64: page.b64,
      mimeType: "image/jpeg",
      today: run.today,
    };
    let answer: PageAnswer | null = null;
    for (let tries = 0; answer === null; tries++) {
      try {
        answer = await answerOf(run, body);
      } catch (failure) {
        const code = codeOf(failure);
        if (code !== "rate_limited" || tries >= RATE_RETRIES) {
          // A page the reader tried and could not read says so; one never sent (no signal, a busy
          // or spent server) is still to read.
          if (code === "ai_failed") {
            intake = withFailedReading(intake, page.n);
            run.kept(intake);
          }
          return { intake, error: code };
        }
        run.progress({ ...at, slowing: true });
        await run.wait(RATE_WAIT_MS);
      }
    }
    intake = withAnswer(intake, page.n, answer);
    run.kept(intake);
  }
  return { intake, error: null };
}
