/** Wrong PINs allowed before a number is locked, and how long it stays locked. */
export const MAX_WRONG_PINS = 5;
export const LOCK_SECONDS = 900;

type Verdict = { locked: true; retryAfterS: number } | { locked: false };

/** Counts wrong PINs per phone; a number that reaches the limit is locked for a while. */
export class Lockout {
  private wrong = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private now: () => number) {}

  check(phone: string): Verdict {
    const w = this.wrong.get(phone);
    if (!w || w.lockedUntil === 0) return { locked: false };
    const left = Math.ceil((w.lockedUntil - this.now()) / 1000);
    if (left > 0) return { locked: true, retryAfterS: left };
    this.wrong.delete(phone);
    return { locked: false };
  }

  /** Counts a wrong PIN; answers the attempts left, 0 once locked. */
  failed(phone: string): number {
    const w = this.wrong.get(phone) ?? { count: 0, lockedUntil: 0 };
    w.count += 1;
    if (w.count >= MAX_WRONG_PINS) w.lockedUntil = this.now() + LOCK_SECONDS * 1000;
    this.wrong.set(phone, w);
    return Math.max(0, MAX_WRONG_PINS - w.count);
  }

  succeeded(phone: string): void {
    this.wrong.delete(phone);
  }
}
