import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { tracked } from './childProcesses';
import { Lru } from './lru';
import { WorkPool, type PoolOptions } from './workPool';

/**
 * Speech as MP3, spoken by espeak-ng and encoded by ffmpeg. The text goes in on standard
 * input and no shell is involved, so no text can become an argument or a command.
 */
export type Synthesize = (
  text: string,
  opts: { voice: 'en-us' | 'en-gb'; wpm: number },
) => Promise<Buffer>;

const TIMEOUT_MS = 15_000;
const MAX_OUTPUT = 4 * 1024 * 1024;

function run(cmd: string, args: string[], input: Buffer | string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = tracked(() => spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] }));
    const out: Buffer[] = [];
    let size = 0;
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${cmd} timed out`));
    }, TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_OUTPUT) child.kill('SIGKILL');
      else out.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-500);
    });
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0 && size <= MAX_OUTPUT) resolve(Buffer.concat(out));
      else reject(new Error(`${cmd} exited with ${code}: ${err.trim()}`));
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(input);
  });
}

export const espeakMp3: Synthesize = async (text, { voice, wpm }) => {
  const wav = await run('espeak-ng', ['--stdin', '--stdout', '-v', voice, '-s', String(wpm)], text);
  return run(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'wav',
      '-i',
      'pipe:0',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-b:a',
      '40k',
      '-f',
      'mp3',
      'pipe:1',
    ],
    wav,
  );
};

/** One synthesis per CPU at a time, and a short queue; past it callers are told to wait. */
export function synthesisPoolOptions(): PoolOptions {
  const size = availableParallelism();
  return { size, queueLimit: size * 8 };
}

/**
 * Made clips by what they say, the one used longest ago dropped past `limit`. Clips are
 * made in a bounded pool; a full pool rejects with `PoolBusy`.
 */
export class ClipCache {
  private readonly clips: Lru<string, Promise<Buffer>>;
  private readonly pool: WorkPool<Buffer>;

  constructor(
    private readonly synthesize: Synthesize,
    opts: { limit?: number; pool?: PoolOptions } = {},
  ) {
    this.clips = new Lru(opts.limit ?? 300);
    this.pool = new WorkPool(opts.pool ?? synthesisPoolOptions());
  }

  /** The clip of a text; a failed synthesis is not kept, so a later call tries again. */
  get(text: string, opts: { voice: 'en-us' | 'en-gb'; wpm: number }): Promise<Buffer> {
    const key = `${opts.voice}|${opts.wpm}|${text}`;
    const hit = this.clips.get(key);
    if (hit) return hit;
    const made = this.pool.run(() => this.synthesize(text, opts), key);
    this.clips.set(key, made);
    made.catch(() => this.clips.deleteIf(key, made));
    return made;
  }

  /** Stops making clips: waiting ones are dropped, new ones refused. */
  close(): void {
    this.pool.close();
  }
}
