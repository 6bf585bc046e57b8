// The page reader the server's settings name: the embedded tesseract, a hosted vision model, or none
// (page reading then answers "ai_unavailable").
import { embeddedReader } from "./embedded/embeddedReader";
import { HOSTED_MAX_ANSWER, hostedReader } from "./hosted/hostedReader";
import type { PageReader } from "./reader";

export type ReaderSettings =
  | { kind: "embedded"; command: string; languages: string }
  | { kind: "hosted"; url: string; key: string; model: string; timeoutMs: number }
  | { kind: "off" };

export function makePageReader(settings: ReaderSettings): PageReader | null {
  switch (settings.kind) {
    case "off":
      return null;
    case "embedded":
      return embeddedReader({ command: settings.command, languages: settings.languages });
    case "hosted":
      return hostedReader({ ...settings, maxAnswerBytes: HOSTED_MAX_ANSWER });
  }
}
