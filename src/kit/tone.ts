/** The kit's tone names. */
export type Tone = "sea" | "plain" | "ok" | "warn" | "bad" | "info";

/**
 * The class of a tone for a control that draws the given tones; a tone the
 * control does not list draws without any tone colour.
 */
export function toneClass(base: string, tone: string | undefined, drawn: readonly Tone[]): string {
  return tone && (drawn as readonly string[]).includes(tone) ? `${base}--${tone}` : "";
}
