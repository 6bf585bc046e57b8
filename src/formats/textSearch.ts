/**
 * indexOf that remembers its last answer per token, so that a text full of openings without their
 * closing mark (comments, quotes, tags) is searched once instead of once per opening.
 */
export class TextSearch {
  private readonly memo = new Map<string, { from: number; at: number }>();

  constructor(private readonly text: string) {}

  find(token: string, from: number): number {
    const seen = this.memo.get(token);
    if (seen && from >= seen.from && (seen.at === -1 || seen.at >= from)) return seen.at;
    const at = this.text.indexOf(token, from);
    this.memo.set(token, { from, at });
    return at;
  }
}
