import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pocketsphinxInstalled } from './lib/speechRecogniser';

const root = fileURLToPath(new URL('..', import.meta.url));
const hex = (n: number) => n.toString(16).padStart(32, '0');

let child: ChildProcess | null = null;
let temp = '';

afterEach(() => {
  child?.kill('SIGKILL');
  child = null;
  rmSync(temp, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The real server in its own process, its temporary files in a folder of the test's own. */
async function startServer(): Promise<{ base: string; exited: Promise<number | null> }> {
  const port = await freePort();
  temp = mkdtempSync(join(tmpdir(), 'tarnel-stop-'));
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TEST_CONTROL: '1', TMPDIR: temp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = proc;
  const exited = new Promise<number | null>((resolve) =>
    proc.once('exit', (code) => resolve(code)),
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Tarnel demo server:')) resolve();
    });
    void exited.then(() => reject(new Error(`the server ended at start: ${out}`)));
  });
  return { base: `http://127.0.0.1:${port}`, exited };
}

async function json<T>(url: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/** A recognition socket that has sent audio, so the recogniser has made its folder. */
async function recognitionUnderWay(base: string): Promise<WebSocket> {
  const { token } = await json<{ token: string }>(`${base}/api/test/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000001' }),
  });
  const asr = await json<{ appkey: string; token: string }>(`${base}/aienpractice/getasrtoken`, {
    headers: { token },
  });
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws/v1?token=${asr.token}`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.on('error', () => undefined);
  ws.send(
    JSON.stringify({
      header: {
        appkey: asr.appkey,
        message_id: hex(1),
        task_id: hex(7),
        namespace: 'SpeechTranscriber',
        name: 'StartTranscription',
      },
      payload: { format: 'pcm', sample_rate: 16000 },
    }),
  );
  for (let i = 0; i < 10; i++) ws.send(Buffer.alloc(3200), { binary: true });
  return ws;
}

const scratchFolders = () => readdirSync(temp).filter((n) => n.startsWith('tarnel-asr-'));

describe.runIf(pocketsphinxInstalled())('stopping the server', () => {
  it('ends a download under way after the grace, and leaves no temporary folder', async () => {
    const { base, exited } = await startServer();
    const ws = await recognitionUnderWay(base);
    await vi.waitFor(() => expect(scratchFolders()).toHaveLength(1), { timeout: 10_000 });

    // the package stops halfway and stays open until the server ends it
    await json(`${base}/api/test/app-version`, {
      method: 'POST',
      body: JSON.stringify({ hold: true }),
    });
    const download = await fetch(`${base}/downloads/tarnel-app-1.0.0.apk`);
    const reader = download.body!.getReader();
    expect((await reader.read()).done).toBe(false);
    const ended = (async () => {
      try {
        while (!(await reader.read()).done);
        return 'finished';
      } catch {
        return 'cut off';
      }
    })();

    child!.kill('SIGTERM');
    const code = await Promise.race([
      exited,
      new Promise<string>((r) => setTimeout(() => r('still running'), 15_000)),
    ]);
    expect(code).toBe(0);
    expect(await ended).toBe('cut off');
    expect(scratchFolders()).toEqual([]);
    ws.terminate();
  }, 30_000);
});
