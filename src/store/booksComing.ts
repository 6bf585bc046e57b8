// How far a phone's first pull of a shop has come. Until it ends the phone holds only part of the
// shop's books, and what it would show or build from them is not the shop's.

export interface BooksComing {
  /** The seq of the last event taken in; 0 before the first page. */
  have: number;
  /** How far the shop's log goes, as the server last told; null before the first page, or from a server that does not tell. */
  head: number | null;
}

/** The part come in whole percent, 0 to 100; null when the server has not told how far the log goes. */
export function comingPercent(coming: BooksComing): number | null {
  if (coming.head === null || coming.head <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((coming.have * 100) / coming.head)));
}
