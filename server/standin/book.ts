/*
 * Keeps users by id and sessions by the digest of their current refresh token, with lookups that
 * scan the users by e-mail or phone. A refresh is two steps: takeRefresh removes the old digest,
 * then openSession stores a new one under the same session id. The constructor loads the file
 * once, and from then on the maps are the truth and save writes them out whole.
 */
import { randomUUID } from "node:crypto";
import { readFileSync, renameSync, writeFileSync } from "node:fs";

export interface StandinUser {
  id: string;
  email: string;
  /** The phone of a phone-and-PIN account, 10 digits. */
  phone: string | null;
  provider: "email" | "google";
  /** Salted scrypt hash; null for an account without a password (Google). */
  passwordHash: string | null;
  metadata: Record<string, unknown>;
  sectors: string[];
  createdAt: string;
}

interface Session {
  id: string;
  userId: string;
}

interface Kept {
  users: StandinUser[];
  /** Refresh-token digest → session. */
  refresh: Record<string, Session>;
}

/** The stand-in's accounts and sessions, in memory and, when given a file, kept there across restarts. */
export class AccountBook {
  private users = new Map<string, StandinUser>();
  private refresh = new Map<string, Session>();
  /**
   * Ids of the live sessions, asked by hasSession for each access token. Not stored in the file:
   * the constructor rebuilds it from the refresh entries.
   */
  private sessions = new Set<string>();

  constructor(private file: string | null) {
    if (!file) return;
    let kept: Kept | null = null;
    try {
      // A missing file, as on a first start, throws here and leaves the book empty.
      kept = JSON.parse(readFileSync(file, "utf8")) as Kept;
    } catch {
      kept = null;
    }
    for (const u of kept?.users ?? []) this.users.set(u.id, u);
    for (const [k, s] of Object.entries(kept?.refresh ?? {})) {
      this.refresh.set(k, s);
      this.sessions.add(s.id);
    }
  }

  byEmail(email: string): StandinUser | undefined {
    const e = email.toLowerCase();
    for (const u of this.users.values()) if (u.email === e) return u;
    return undefined;
  }

  byPhone(phone: string): StandinUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  byId(id: string): StandinUser | undefined {
    return this.users.get(id);
  }

  add(user: Omit<StandinUser, "id">): StandinUser {
    // The id comes after the spread, and the e-mail is lower-cased because byEmail compares it
    // with a lower-cased input.
    const made = { ...user, id: randomUUID(), email: user.email.toLowerCase() };
    this.users.set(made.id, made);
    this.save();
    return made;
  }

  update(user: StandinUser): void {
    this.users.set(user.id, user);
    this.save();
  }

  remove(userId: string): void {
    this.users.delete(userId);
    for (const [k, s] of this.refresh) if (s.userId === userId) this.dropRefresh(k, s);
    this.save();
  }

  openSession(userId: string, refreshDigest: string, sessionId: string = randomUUID()): string {
    this.refresh.set(refreshDigest, { id: sessionId, userId });
    this.sessions.add(sessionId);
    this.save();
    return sessionId;
  }

  /** Takes a refresh token's session out, to be opened again under a new token. */
  takeRefresh(refreshDigest: string): Session | null {
    const s = this.refresh.get(refreshDigest);
    if (!s) return null;
    // The id stays in sessions, so access tokens go on working. Nothing is written here; the
    // openSession that follows a refresh saves both changes at once.
    this.refresh.delete(refreshDigest);
    return s;
  }

  hasSession(sessionId: unknown): boolean {
    return typeof sessionId === "string" && this.sessions.has(sessionId);
  }

  /** Ends one session, or every session of its user but (scope "others") or including it. */
  endSessions(userId: string, sessionId: string, scope: "local" | "global" | "others"): void {
    for (const [k, s] of this.refresh) {
      if (s.userId !== userId) continue;
      const isThis = s.id === sessionId;
      if ((scope === "local" && isThis) || scope === "global" || (scope === "others" && !isThis))
        this.dropRefresh(k, s);
    }
    // Ends the caller's own session even when no refresh entry led the loop to it.
    if (scope !== "others") this.sessions.delete(sessionId);
    this.save();
  }

  private dropRefresh(key: string, s: Session) {
    this.refresh.delete(key);
    this.sessions.delete(s.id);
  }

  private save() {
    if (!this.file) return;
    const kept: Kept = { users: [...this.users.values()], refresh: Object.fromEntries(this.refresh) };
    // The rename swaps the finished file in, so a stop in the middle of writing leaves the old one
    // whole. The temporary file lies in the same folder because a rename does not cross file
    // systems.
    const temp = `${this.file}.tmp`;
    writeFileSync(temp, JSON.stringify(kept), { mode: 0o600 });
    renameSync(temp, this.file);
  }
}
