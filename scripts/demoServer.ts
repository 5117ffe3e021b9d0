/**
 * The demo server as `npm start` runs it (one node process serving a build and the API), on a
 * free port, with the test control routes so that benches and end-to-end tests can seed
 * sessions and reset its state.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Printed once the server listens. */
const READY_LINE = 'Tarnel demo server';
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
/** Another process may take the chosen port before the server binds it. */
const START_ATTEMPTS = 3;
const KEPT_OUTPUT_CHARS = 4_000;

export interface RunningServer {
  base: string;
  /** Fresh demo state, as the end-to-end tests have before each test. */
  reset(): Promise<void>;
  /** SIGTERM, then SIGKILL when it has not exited after a grace period. */
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  try {
    await gone;
  } finally {
    clearTimeout(timer);
  }
}

type Start = { kind: 'ready' } | { kind: 'portTaken' } | { kind: 'failed'; reason: string };

/** Waits for the ready line; the output seen so far explains a failure. */
function started(child: ChildProcess): Promise<Start> {
  return new Promise((resolve) => {
    let seen = '';
    const keep = (d: Buffer) => {
      seen = (seen + d.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
      if (seen.includes(READY_LINE)) finish({ kind: 'ready' });
    };
    const timer = setTimeout(
      () => finish({ kind: 'failed', reason: `no answer within ${START_TIMEOUT_MS} ms` }),
      START_TIMEOUT_MS,
    );
    // on close, not exit: by then all its output has been read
    const onExit = (code: number | null, signal: string | null) =>
      finish(
        seen.includes('EADDRINUSE')
          ? { kind: 'portTaken' }
          : { kind: 'failed', reason: `exited (${code ?? signal})` },
      );
    const finish = (s: Start) => {
      clearTimeout(timer);
      child.off('close', onExit);
      resolve(s.kind === 'failed' ? { ...s, reason: `${s.reason}:\n${seen}` } : s);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', (d: Buffer) => {
      keep(d);
      process.stderr.write(d);
    });
    child.once('close', onExit);
  });
}

/**
 * A demo server of its own with fresh state, serving the build in `distDir`; on `port` when
 * given (the same origin as an earlier server), else on a free one.
 */
export async function startDemoServer(
  distDir = 'dist',
  opts: { port?: number } = {},
): Promise<RunningServer> {
  for (let attempt = 1; attempt <= START_ATTEMPTS; attempt++) {
    const port = opts.port ?? (await freePort());
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_DIST: distDir,
        DEMO_TEST_CONTROL: '1',
        DEMO_SMS_CODE: '2468',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const start = await started(child);
    if (start.kind === 'portTaken' && opts.port === undefined) continue;
    if (start.kind === 'portTaken') throw new Error(`demo server: port ${port} is taken`);
    if (start.kind === 'failed') {
      await stopChild(child);
      throw new Error(`demo server ${start.reason}`);
    }
    const base = `http://127.0.0.1:${port}`;
    return {
      base,
      async reset() {
        const res = await fetch(`${base}/api/test/reset`, { method: 'POST' });
        if (!res.ok) throw new Error(`reset: HTTP ${res.status}`);
      },
      stop: () => stopChild(child),
    };
  }
  throw new Error(`demo server: no free port after ${START_ATTEMPTS} attempts`);
}
