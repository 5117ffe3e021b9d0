export interface CachedResourceOptions<T> {
  load: () => Promise<T>;
  /** Whether a reply may be kept; one that may not (a failure) is asked for again next time. */
  keep: (reply: T) => boolean;
  /** Whom a reply belongs to: a kept reply serves only while this stays the same. */
  owner?: () => string;
}

interface Load<T> {
  readonly serial: number;
  readonly owner: string;
  readonly reply: Promise<T>;
}

const all = new Set<CachedResource<unknown>>();

/**
 * One reply loaded once and shared: by the readers while it is on the way, then from
 * memory until it is invalidated or its owner changes. Loads are numbered: a reply never
 * replaces a newer one, and one from before an invalidation or for another owner is
 * handed to its caller but kept by no one.
 */
export class CachedResource<T> {
  private kept: { serial: number; owner: string; reply: T } | null = null;
  private pending: Load<T> | null = null;
  private serial = 0;
  /** Loads numbered below this started before the last invalidation. */
  private floor = 1;

  constructor(private readonly opts: CachedResourceOptions<T>) {
    all.add(this as CachedResource<unknown>);
  }

  private ownerNow(): string {
    return this.opts.owner?.() ?? '';
  }

  /** The kept reply, if it still belongs to the current owner. */
  peek(): T | null {
    if (this.kept && this.kept.owner !== this.ownerNow()) this.kept = null;
    return this.kept?.reply ?? null;
  }

  /** The kept reply, else the one on the way, else a new load. */
  get(): Promise<T> {
    const kept = this.peek();
    if (kept !== null) return Promise.resolve(kept);
    const p = this.pending;
    if (p && p.serial >= this.floor && p.owner === this.ownerNow()) return p.reply;
    return this.refresh();
  }

  /** Always asks again; a good reply replaces the kept one, a failure leaves it. */
  refresh(): Promise<T> {
    const serial = ++this.serial;
    const owner = this.ownerNow();
    const reply = this.opts.load().then(
      (r) => {
        this.settle(serial);
        const fresh = serial >= this.floor && owner === this.ownerNow();
        if (fresh && this.opts.keep(r) && (this.kept?.serial ?? 0) < serial) {
          this.kept = { serial, owner, reply: r };
        }
        return r;
      },
      (e: unknown) => {
        this.settle(serial);
        throw e;
      },
    );
    this.pending = { serial, owner, reply };
    return reply;
  }

  /** Drops the kept reply; the ones on the way land nowhere. The next read loads anew. */
  invalidate(): void {
    this.kept = null;
    this.pending = null;
    this.floor = this.serial + 1;
  }

  private settle(serial: number): void {
    if (this.pending?.serial === serial) this.pending = null;
  }
}

/** Empties every cached resource of the process. */
export function resetCachedResourcesForTests(): void {
  for (const r of all) r.invalidate();
}
