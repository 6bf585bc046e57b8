/**
 * One or two upper-case characters for an avatar: one word gives its first two
 * characters, more words the first characters of the first and the last word;
 * no word gives "?". Telugu letters have no case and stay as they are.
 */
export function initials(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  const chars = (w: string) => Array.from(w);
  const picked =
    words.length === 1 ? chars(words[0]).slice(0, 2).join("") : chars(words[0])[0] + chars(words.at(-1)!)[0];
  return picked.toUpperCase();
}
