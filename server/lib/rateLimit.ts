/**
 * At most `limit` events per key in any `windowMs`: a sliding window of each key's event
 * times. Keys idle for a whole window are dropped, so the table holds only active users.
 */
export class RateLimit<K> {
  private readonly times = new Map<K, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one event of the key: 0 when it may go ahead, else the ms until it may. */
  take(key: K): number {
    const now = this.now();
    this.sweep(now);
    const recent = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.times.set(key, recent);
      return recent[0]! + this.windowMs - now;
    }
    recent.push(now);
    this.times.set(key, recent);
    return 0;
  }

  /** Keys held now. */
  get size(): number {
    return this.times.size;
  }

  reset(): void {
    this.times.clear();
    this.lastSweep = 0;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, list] of this.times) {
      if (list.at(-1)! <= now - this.windowMs) this.times.delete(key);
    }
  }
}
