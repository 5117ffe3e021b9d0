import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** The demo server as the end-to-end tests run it: test control on, a fixed SMS code. */
export const DEMO_ENV = {
  DEMO_TEST_CONTROL: '1',
  DEMO_SMS_CODE: '2468',
  DEMO_DIST: 'dist-e2e',
} as const;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 60_000;
const POLL_MS = 100;
const STOP_GRACE_MS = 5_000;
/** Another process may take the chosen port before the server binds it. */
const START_ATTEMPTS = 3;
const KEPT_OUTPUT_LINES = 40;

export interface RunningServer {
  readonly url: string;
  /** SIGTERM, then SIGKILL when it has not exited after a grace period. */
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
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

const exited = (child: ChildProcess): boolean =>
  child.exitCode !== null || child.signalCode !== null;

async function stopChild(child: ChildProcess): Promise<void> {
  if (exited(child)) return;
  const gone = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  try {
    await gone;
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once `url` answers; rejects when the child exits first or the time runs out. */
async function answered(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited(child)) {
      throw new Error(`demo server exited (${child.exitCode ?? child.signalCode}):\n${output()}`);
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await res.body?.cancel();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }
  throw new Error(`demo server did not answer ${url} within ${START_TIMEOUT_MS} ms:\n${output()}`);
}

/** The server, or null when another process took the port first. */
async function startOnce(port: number): Promise<RunningServer | null> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...DEMO_ENV, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - KEPT_OUTPUT_LINES));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', (chunk: Buffer) => {
    keep(chunk);
    process.stderr.write(chunk);
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await answered(`${url}/`, child, () => lines.join('\n'));
  } catch (e) {
    await stopChild(child);
    if (lines.some((l) => l.includes('EADDRINUSE'))) return null;
    throw e;
  }
  return { url, stop: () => stopChild(child) };
}

/** A demo server of its own on a free port, with fresh state. */
export async function startDemoServer(): Promise<RunningServer> {
  for (let i = 0; i < START_ATTEMPTS; i++) {
    const server = await startOnce(await freePort());
    if (server) return server;
  }
  throw new Error(`demo server: no free port after ${START_ATTEMPTS} attempts`);
}
