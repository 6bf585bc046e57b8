// Sending the shop's reading profile after an approval. The server keeps one whole body; a save
// made from a version that is no longer the latest is refused ("profile_changed"), so the lessons
// are folded again into the body another phone saved meanwhile and sent again: both phones'
// lessons are kept.
import type { BookProfileAnswer, BookProfileNote } from "../../core/wire";
import { loadOldBookProfile, type OldBookProfile } from "./oldBookProfile";

export interface HeldProfile {
  body: OldBookProfile | null;
  version: number | null;
}

export interface BookProfileCalls {
  bookProfile(shopId: string): Promise<BookProfileAnswer>;
  addBookProfile(
    shopId: string,
    profile: OldBookProfile,
    note: BookProfileNote,
    since?: number | null,
  ): Promise<{ version: number }>;
}

const TRIES = 4;

const changedElsewhere = (err: unknown) =>
  typeof err === "object" && err !== null && (err as { code?: unknown }).code === "profile_changed";

/**
 * Folds this approval's lessons into the held body and saves it; answers what the server then
 * holds, or null when there was nothing to send or the save failed (an approval never waits on it).
 */
export async function saveBookProfile(
  api: BookProfileCalls,
  shopId: string,
  held: HeldProfile,
  fold: (body: OldBookProfile | null) => OldBookProfile | null,
  note: BookProfileNote,
): Promise<HeldProfile | null> {
  let base = held;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const body = fold(base.body);
    if (!body) return null;
    try {
      const { version } = await api.addBookProfile(shopId, body, note, base.version);
      return { body, version };
    } catch (err) {
      if (!changedElsewhere(err)) return null;
      try {
        const { profile } = await api.bookProfile(shopId);
        base = profile
          ? { body: loadOldBookProfile(profile.body), version: profile.version }
          : { body: null, version: null };
      } catch {
        return null;
      }
    }
  }
  return null;
}
