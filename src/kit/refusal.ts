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
  const reason = result?.reason;
  if (!reason) return "";
  const detail = result.detail;
  if (detail && /^[a-z_]+$/.test(detail)) {
    const specific = t(`refuse.${reason}_${detail}`, { defaultValue: "" });
    if (specific) return specific;
  }
  // An empty text is no text: a refusal always shows something.
  return t(`refuse.${reason}`, { defaultValue: "" }) || t("refuse.other");
}
