// Repeated failed sign-ins for one login id lock it for a while. An attempt
// counts as a failure from the moment it starts, so a burst of parallel
// guesses cannot slip past the limit while scrypt is still running.

export class SigninGuard {
  private readonly entries = new Map<string, { failures: number; lockedUntil: number; lastAt: number }>();
  private static readonly MAX_ENTRIES = 10_000;
  private static readonly FORGET_MS = 15 * 60_000;

  constructor(
    private readonly maxFailures: number,
    private readonly lockMs: number,
  ) {}

  /** Minutes left on a lock, or 0 when an attempt may go ahead (and is then counted). */
  begin(key: string, nowMs: number): number {
    let e = this.entries.get(key);
    if (e && e.lockedUntil > nowMs) return Math.max(1, Math.ceil((e.lockedUntil - nowMs) / 60_000));
    if (e && (e.lockedUntil !== 0 || nowMs - e.lastAt > SigninGuard.FORGET_MS)) {
      this.entries.delete(key);
      e = undefined;
    }
    if (!e) {
      if (this.entries.size >= SigninGuard.MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
      e = { failures: 0, lockedUntil: 0, lastAt: nowMs };
      this.entries.set(key, e);
    }
    e.failures += 1;
    e.lastAt = nowMs;
    if (e.failures >= this.maxFailures) e.lockedUntil = nowMs + this.lockMs;
    return 0;
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }
}
