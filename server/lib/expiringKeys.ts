/**
 * Values handed out under a key for a while: each key lasts `ttlMs` from when it was set,
 * then reads as unknown. Keys are set in the order they expire, so the expired ones are
 * dropped from the front as new ones come; past `maxKeys` the oldest goes early.
 */
export class ExpiringKeys<T> {
  private readonly entries = new Map<string, { value: T; expiresAt: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly maxKeys = Number.POSITIVE_INFINITY,
  ) {}

  set(key: string, value: T): void {
    const now = this.now();
    for (const [k, e] of this.entries) {
      if (e.expiresAt > now) break;
      this.entries.delete(k);
    }
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: now + this.ttlMs });
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
  }

  get(key: string): T | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.expiresAt > this.now()) return e.value;
    this.entries.delete(key);
    return undefined;
  }

  /** Keys held now, the expired ones not yet dropped included. */
  get size(): number {
    return this.entries.size;
  }
}
