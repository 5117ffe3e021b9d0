import type { InkWorkerReply, InkWorkerRequest } from './inkWorker';
import type { InkStrokeT } from './inkImage';
import type { InkCandidate } from './inkText';
import { MODEL_NAME, engineFileName, readModelFile } from './modelFiles';
import workerUrl from './inkWorker.ts?worker&url';
import { WorkerCalls, type Unnumbered } from '../workerCalls';

/** The browser's offline recogniser: one worker, started on first use, reused after. */
class InkRecognizer {
  private calls: WorkerCalls<InkWorkerRequest, InkWorkerReply> | null = null;
  private ready: Promise<void> | null = null;

  recognize(strokes: InkStrokeT[]): Promise<InkCandidate[]> {
    return this.start().then(async () => {
      const r = await this.send({ kind: 'recognize', strokes });
      if (!r.ok) throw new Error(r.error);
      return r.candidates ?? [];
    });
  }

  private start(): Promise<void> {
    this.ready ??= this.boot().catch((e: unknown) => {
      // a failed start is tried again with the next request
      this.stop();
      throw e;
    });
    return this.ready;
  }

  private async boot(): Promise<void> {
    const [engine, model] = await Promise.all([
      readModelFile(engineFileName()),
      readModelFile(MODEL_NAME),
    ]);
    if (!engine || !model) throw new Error('handwriting model not downloaded');
    this.calls = new WorkerCalls<InkWorkerRequest, InkWorkerReply>(
      new Worker(workerUrl, { type: 'module' }),
      (id, error) => ({ id, ok: false, error }),
    );
    const r = await this.send({ kind: 'init', engine, model }, [engine, model]);
    if (!r.ok) throw new Error(r.error);
  }

  private send(
    req: Unnumbered<InkWorkerRequest>,
    transfer: Transferable[] = [],
  ): Promise<InkWorkerReply> {
    if (!this.calls) return Promise.reject(new Error('recogniser stopped'));
    return this.calls.call(req, transfer);
  }

  private stop(): void {
    this.calls?.worker.terminate();
    this.calls = null;
    this.ready = null;
  }
}

const recognizer = new InkRecognizer();

export function recognizeInk(strokes: InkStrokeT[]): Promise<InkCandidate[]> {
  return recognizer.recognize(strokes);
}

/**
 * Brings the worker's code into the browser's cache (it is cached for good), so that
 * recognition starts without the network once the model is downloaded.
 */
export async function prefetchRecognizer(): Promise<void> {
  const res = await fetch(workerUrl, { priority: 'low' });
  await res.arrayBuffer();
}
