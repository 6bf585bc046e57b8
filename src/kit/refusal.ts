import { refusalMessage } from "../texts/families";
import type { TextLookup } from "./texts";

/** A record result as the core answers it: accepted (no reason), or a refusal with a reason and maybe a detail. */
export interface RecordResult {
  reason?: string;
  detail?: string;
}

/**
 * The text to show for a record result: "" when accepted; "refuse.<reason>_<detail>"
 * when the detail is a code (lower-case letters and "_") with a text of its own;
 * else "refuse.<reason>", falling back to "refuse.other". Ids and numbers in the
 * detail never become part of a key.
 */
export function refusalText(t: TextLookup, result: RecordResult | null | undefined): string {
  return refusalMessage(t, result?.reason, result?.detail);
}
