// A hosted vision model as the page reader: asked over HTTP for the page's transcription (header pairs,
// tables of cells, free lines), whose answer is read by the same shop reader as the embedded one's.
import { normalizePageTranscription } from "../../../src/intake/reading/transcription";
import { jpegSize } from "../jpegSize";
import { readTranscribedPage } from "../pageReading";
import { type PageReader, ReaderFailure } from "../reader";
import { TRANSCRIBE_PROMPT } from "./prompt";

interface HostedReaderSettings {
  /** The model service's chat address, as https://host/v1/chat/completions. */
  url: string;
  key: string;
  model: string;
  timeoutMs: number;
  /** The largest answer read, in bytes. */
  maxAnswerBytes: number;
}

export const HOSTED_TIMEOUT_MS = 120_000;
export const HOSTED_MAX_ANSWER = 2 * 1024 * 1024;

/** The answer's body as text, given up past `max` bytes. */
async function boundedText(response: Response, max: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return "";
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      throw new Error(`hosted reader answered more than ${max} bytes`);
    }
    parts.push(value);
  }
  return Buffer.concat(parts).toString("utf8");
}

/** The bytes of a refusal's body read for its reason; the rest is let go. */
const NOTICE_BYTES = 16 * 1024;

/** Up to `max` bytes of the answer's body as text, the rest cancelled. */
async function headText(response: Response, max: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return "";
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    while (size < max) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      size += value.byteLength;
    }
  } catch {
    // A body cut off says what it said so far.
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return Buffer.concat(parts).subarray(0, max).toString("utf8");
}

const SPENT_CODES = new Set(["insufficient_quota", "quota_exceeded", "billing_hard_limit_reached"]);
const SPENT_WORDS = /\b(quota|billing|credit balance|credits?)\b/i;
const PACE_WORDS = /rate.?limit|per (second|minute|hour)|too many requests|slow down|try again in/i;

/**
 * Whether a "too many requests" answer says the account's allowance is used up rather than asking to
 * slow down: a code that says so, or words of a quota with none of a pace.
 */
function saysQuotaSpent(body: string): boolean {
  let said: unknown = body;
  try {
    said = JSON.parse(body);
  } catch {
    // Plain text is read as words.
  }
  const error = (said as { error?: unknown })?.error ?? said;
  const fields = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const codes = [fields.code, fields.type, fields.status].filter((v) => typeof v === "string") as string[];
  if (codes.some((c) => SPENT_CODES.has(c.toLowerCase()))) return true;
  const words =
    typeof error === "string" ? error : typeof fields.message === "string" ? fields.message : body;
  return SPENT_WORDS.test(words) && !PACE_WORDS.test(words);
}

/** The transcription inside the model's answer: its message's text, a JSON object, maybe fenced. */
function transcriptionOf(answer: unknown): unknown {
  const content = (answer as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message
    ?.content;
  if (typeof content !== "string") return null;
  const text = content
    .trim()
    .replace(/^```(?:json)?\s*/i, "")
    .replace(/\s*```$/, "");
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function hostedReader(settings: HostedReaderSettings): PageReader {
  return {
    kind: "hosted",
    async read(page) {
      if (!jpegSize(page.image)) throw new ReaderFailure("bad_request");
      const image = Buffer.from(page.image).toString("base64");
      const body = {
        model: settings.model,
        temperature: 0,
        response_format: { type: "json_object" },
        messages: [
          { role: "system", content: TRANSCRIBE_PROMPT },
          {
            role: "user",
            content: [
              { type: "text", text: `The user says this page is a ${page.kind}. Today is ${page.today}.` },
              { type: "image_url", image_url: { url: `data:image/jpeg;base64,${image}` } },
            ],
          },
        ],
      };
      let response: Response;
      try {
        response = await fetch(settings.url, {
          method: "POST",
          headers: { authorization: `Bearer ${settings.key}`, "content-type": "application/json" },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(settings.timeoutMs),
          redirect: "error",
        });
      } catch (failure) {
        const name = (failure as Error)?.name;
        throw new Error(name === "TimeoutError" ? "hosted reader timed out" : "hosted reader unreachable");
      }
      if (response.status === 429 || response.status === 402) {
        // A spent allowance does not come back by waiting a minute: said at once, never retried.
        const spent = response.status === 402 || saysQuotaSpent(await headText(response, NOTICE_BYTES));
        throw new ReaderFailure(spent ? "quota_spent" : "rate_limited");
      }
      if (response.status === 503 || response.status === 529) {
        await response.body?.cancel();
        throw new ReaderFailure("ai_busy");
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new Error(`hosted reader answered ${response.status}`);
      }
      let answer: unknown;
      try {
        answer = JSON.parse(await boundedText(response, settings.maxAnswerBytes));
      } catch (failure) {
        throw new Error(
          failure instanceof SyntaxError ? "hosted reader answered no JSON" : (failure as Error).message,
        );
      }
      const transcription = normalizePageTranscription(transcriptionOf(answer));
      if (!transcription) throw new Error("hosted reader answered no transcription");
      return readTranscribedPage(transcription, page.kind, page.today);
    },
  };
}
