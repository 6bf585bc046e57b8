/**
 * What a text field keeps of what is typed when the saved text is trimmed and holds at most `max`
 * characters: spaces before it are dropped at once, and only the text itself counts toward `max`, so
 * spaces pasted around a text never push its last characters out, as the input's own cut would.
 */
export function withinTrimmed(text: string, max: number): string {
  const start = text.trimStart();
  return start.trimEnd().length > max ? start.slice(0, max) : start;
}
