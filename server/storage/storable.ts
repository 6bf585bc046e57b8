// What both databases can keep. PostgreSQL refuses a NUL in text and a lone UTF-16 surrogate in jsonb,
// where SQLite keeps both; a value with either is refused at the edge, so the two stores never differ.

/** Far deeper than any body or payload goes; a nesting past it only makes JSON work overflow its stack. */
export const MAX_DEPTH = 64;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Text without NUL and without a half of a surrogate pair. */
export const storableText = (text: string) => !text.includes("\u0000") && !LONE_SURROGATE.test(text);

/**
 * What keeps a parsed JSON value from being stored: records and lists nested deeper than `maxDepth`,
 * or (unless `texts` is off) a key or text that is not storable; null when it can be kept. The walk
 * goes no deeper than `maxDepth`, so its own depth stays bounded.
 */
export function jsonFault(value: unknown, maxDepth: number, texts = true): "deep" | "text" | null {
  const walk = (v: unknown, depth: number): "deep" | "text" | null => {
    if (typeof v === "string") return texts && !storableText(v) ? "text" : null;
    if (typeof v !== "object" || v === null) return null;
    if (depth > maxDepth) return "deep";
    if (Array.isArray(v)) {
      for (const child of v) {
        const fault = walk(child, depth + 1);
        if (fault) return fault;
      }
      return null;
    }
    const record = v as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (texts && !storableText(key)) return "text";
      const fault = walk(record[key], depth + 1);
      if (fault) return fault;
    }
    return null;
  };
  return walk(value, 1);
}

/** The first `max` code units of a text, one fewer where the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
