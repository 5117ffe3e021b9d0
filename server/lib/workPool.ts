/**
 * A bounded pool for heavy jobs (child processes): at most `size` run at once, at most
 * `queueLimit` wait for a slot, and past that a job is refused at once instead of piling up.
 * A job given a key is shared: asking again while it waits or runs gets the same promise.
 */
export class PoolBusy extends Error {
  override name = 'PoolBusy';
}

export interface PoolOptions {
  size: number;
  queueLimit: number;
}

interface Waiting {
  start(): void;
  refuse(e: Error): void;
}

export class WorkPool<T> {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  private readonly shared = new Map<string, Promise<T>>();
  private closed = false;

  constructor(private readonly opts: PoolOptions) {
    if (!(opts.size >= 1)) throw new RangeError('a pool needs at least one slot');
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  run(job: () => Promise<T>, key?: string): Promise<T> {
    const same = key === undefined ? undefined : this.shared.get(key);
    if (same) return same;
    if (this.closed) return Promise.reject(new PoolBusy('the pool is closed'));
    const free = this.running < this.opts.size;
    if (!free && this.waiting.length >= this.opts.queueLimit)
      return Promise.reject(new PoolBusy('the pool is full'));
    const result = new Promise<T>((resolve, reject) => {
      const start = (): void => {
        this.running++;
        let done: Promise<T>;
        try {
          done = job();
        } catch (e) {
          done = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        void done.then(resolve, reject).finally(() => {
          this.running--;
          this.waiting.shift()?.start();
        });
      };
      if (free) start();
      else this.waiting.push({ start, refuse: reject });
    });
    if (key !== undefined) {
      this.shared.set(key, result);
      const forget = (): void => {
        if (this.shared.get(key) === result) this.shared.delete(key);
      };
      result.then(forget, forget);
    }
    return result;
  }

  /** Refuses new jobs and drops the waiting ones; running jobs end on their own. */
  close(): void {
    this.closed = true;
    for (const w of this.waiting.splice(0)) w.refuse(new PoolBusy('the pool is closed'));
  }
}
