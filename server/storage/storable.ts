// What both databases can keep. PostgreSQL refuses a NUL in text and a lone UTF-16 surrogate in jsonb,
// where SQLite keeps both; a value with either is refused at the edge, so the two stores never differ.

/** Far deeper than any body or payload goes; a nesting past it only makes JSON work overflow its stack. */
export const MAX_DEPTH = 64;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Text without NUL and without a half of a surrogate pair. */
export const storableText = (text: string) => !text.includes("\u0000") && !LONE_SURROGATE.test(text);

/**
 * What keeps a parsed JSON value from being stored: records and lists nested deeper than `maxDepth`,
 * or (unless `texts` is off) a key or text that is not storable; null when it can be kept. Walked
 * without recursion.
 */
export function jsonFault(value: unknown, maxDepth: number, texts = true): "deep" | "text" | null {
  const open: [unknown, number][] = [[value, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [v, depth] = next;
    if (typeof v === "string") {
      if (texts && !storableText(v)) return "text";
      continue;
    }
    if (typeof v !== "object" || v === null) continue;
    if (depth > maxDepth) return "deep";
    for (const [key, child] of Object.entries(v)) {
      if (texts && !storableText(key)) return "text";
      open.push([child, depth + 1]);
    }
  }
  return null;
}

/** The first `max` code units of a text, one fewer where the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
