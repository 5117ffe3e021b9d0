/** A request as its sender writes it: the id is added on sending. */
export type Unnumbered<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * Calls into a worker that answers each request with a reply of the same id. When the
 * worker fails as a whole (its script could not be read, say), every call still waiting
 * gets `failed(id, message)`, `failure` holds the message and `onFailure` is told.
 */
export class WorkerCalls<Req extends { id: number }, Reply extends { id: number }> {
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private nextId = 1;
  failure: string | null = null;

  constructor(
    readonly worker: Worker,
    failed: (id: number, message: string) => Reply,
    onFailure?: (worker: Worker) => void,
  ) {
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const done = this.waiting.get(e.data.id);
      this.waiting.delete(e.data.id);
      done?.(e.data);
    };
    worker.onerror = (e) => {
      this.failure = e.message || 'worker error';
      for (const [id, done] of this.waiting) done(failed(id, this.failure));
      this.waiting.clear();
      onFailure?.(worker);
    };
  }

  call(req: Unnumbered<Req>, transfer: Transferable[] = []): Promise<Reply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ ...req, id }, transfer);
    });
  }
}
