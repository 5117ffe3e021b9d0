import { Notifier } from './notifier';

/**
 * Base of page controllers: holds the page's state object and everything the page
 * starts (timers, subscriptions), all released by `dispose()`.
 */
export abstract class Controller<S extends object> extends Notifier {
  private cleanups: (() => void)[] = [];
  private started = false;

  constructor(public state: S) {
    super();
  }

  /** Replaces the state with a patched copy and repaints. */
  protected set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Runs once when the page is first shown. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onStart();
  }

  protected onStart(): void {}

  /** Registers work for `dispose()`; runs it at once when already disposed. */
  protected onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** A timer that is cancelled with the page. */
  protected after(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      cancel();
      if (!this.disposed) fn();
    }, ms);
    const cancel = (): void => {
      clearTimeout(id);
      this.cleanups = this.cleanups.filter((c) => c !== cancel);
    };
    this.onDispose(cancel);
    return cancel;
  }

  /** A repeating timer that is cancelled with the page. */
  protected every(ms: number, fn: () => void): () => void {
    const id = setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    const cancel = (): void => {
      clearInterval(id);
      this.cleanups = this.cleanups.filter((c) => c !== cancel);
    };
    this.onDispose(cancel);
    return cancel;
  }

  override dispose(): void {
    if (this.disposed) return;
    const cleanups = this.cleanups.reverse();
    this.cleanups = [];
    super.dispose();
    for (const c of cleanups) {
      try {
        c();
      } catch {
        // release never fails
      }
    }
  }
}
