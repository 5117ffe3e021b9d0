import { vi } from 'vitest';
import type { SocketChannel, SocketListener } from '../../platform/socket';
import type { RecognizerDeps, RecognizerRecorder } from './speechRecognizer';

export type PeerFault =
  | 'none'
  | 'noStartAck'
  | 'failBeforeStart'
  | 'failAfterStart'
  | 'outOfOrder'
  | 'noCompleted'
  | 'closeBeforeAck'
  | 'closeWithoutCompleted'
  | 'socketError';

interface Frame {
  header: Record<string, unknown>;
  payload?: Record<string, unknown>;
}

/**
 * The recognition service in process: answers the start and the stop as the real one does,
 * or fails in one of the ways a test picks. Its events arrive as socket frames would, after
 * the current task.
 */
export class FakeRecognitionPeer {
  fault: PeerFault = 'none';
  /** The fault each of the next sockets sets, in turn. */
  readonly nextFaults: PeerFault[] = [];
  /** What the service heard, sent as one sentence per entry at the stop. */
  sentences: string[] = ['how much is it'];
  readonly urls: string[] = [];
  /** Text frames parsed, in order; binary frames as their byte length. */
  readonly sent: (Frame | number)[] = [];
  closedByClient = 0;
  private failed = false;
  private listener: SocketListener | null = null;

  readonly open = (url: string): SocketChannel => {
    this.urls.push(url);
    this.listener = null;
    const next = this.nextFaults.shift();
    if (next) this.fault = next;
    return {
      send: (data) => {
        if (typeof data !== 'string') {
          this.sent.push(data.byteLength);
          // fails on the first audio: after the start, while the learner speaks
          if (this.fault === 'failAfterStart' && !this.failed) {
            this.failed = true;
            this.result('TranscriptionResultChanged', 1, 'how');
            this.emit('TaskFailed', {}, { status_text: '任务中途失败' });
          }
          return;
        }
        const frame = JSON.parse(data) as Frame;
        this.sent.push(frame);
        this.answer(frame);
      },
      listen: (l) => {
        this.listener = l;
        return () => {
          if (this.listener === l) this.listener = null;
        };
      },
      close: () => {
        this.closedByClient += 1;
      },
    };
  };

  /** The text frames the client sent. */
  messages(): Frame[] {
    return this.sent.filter((f): f is Frame => typeof f !== 'number');
  }

  /** Sends an event as the service would, after the current task. */
  emit(name: string, payload: Record<string, unknown> = {}, extra: object = {}): void {
    const l = this.listener;
    queueMicrotask(() =>
      l?.onMessage(JSON.stringify({ header: { name, status: 20000000, ...extra }, payload })),
    );
  }

  result(name: string, index: number, result: string): void {
    this.emit(name, { index, result });
  }

  closeFromService(): void {
    const l = this.listener;
    queueMicrotask(() => l?.onDone());
  }

  failSocket(): void {
    const l = this.listener;
    queueMicrotask(() => {
      l?.onError(new Error('reset'));
      l?.onDone();
    });
  }

  private answer(frame: Frame): void {
    const name = frame.header.name;
    const fault = this.fault;
    if (name === 'StartTranscription') {
      if (fault === 'noStartAck') return;
      if (fault === 'closeBeforeAck') return this.closeFromService();
      if (fault === 'socketError') return this.failSocket();
      if (fault === 'failBeforeStart')
        return this.emit('TaskFailed', {}, { status_text: '任务启动失败' });
      this.emit('TranscriptionStarted');
      return;
    }
    if (name !== 'StopTranscription' || fault === 'noCompleted') return;
    if (fault === 'outOfOrder') {
      const words = this.sentences.join(' ').split(' ');
      const parts = [words.slice(0, 1), words.slice(1, 3), words.slice(3)].map((w) => w.join(' '));
      for (const i of [2, 0, 1]) this.result('SentenceEnd', i, parts[i]!);
    } else {
      this.sentences.forEach((s, i) => this.result('SentenceEnd', i + 1, s));
    }
    if (fault === 'closeWithoutCompleted') return this.closeFromService();
    this.emit('TranscriptionCompleted');
  }
}

/** A microphone that streams what the test pushes; its stop hands over a last chunk. */
export function fakeRecorder(allowed = true) {
  let onChunk: ((pcm: Int16Array) => void) | null = null;
  const mic = { allowed };
  const recorder = {
    mic,
    /** A chunk the stop still delivers, as the browser's worklet does. */
    lastChunk: null as Int16Array | null,
    hasMicrophonePermission: vi.fn((): Promise<boolean> => Promise.resolve(mic.allowed)),
    startPcmStream: vi.fn((cb: (pcm: Int16Array) => void) => {
      onChunk = cb;
      return Promise.resolve();
    }),
    stopRecording: vi.fn((): Promise<null> => {
      if (onChunk && recorder.lastChunk) onChunk(recorder.lastChunk);
      onChunk = null;
      return Promise.resolve(null);
    }),
    push(samples: number): void {
      onChunk?.(new Int16Array(samples));
    },
  } satisfies RecognizerRecorder & Record<string, unknown>;
  return recorder;
}

/** A credential reply the test can change; counts its calls. */
export function credentialServer() {
  const server = {
    status: 200,
    body: JSON.stringify({ data: { appkey: 'app-key-1', token: 'tok en/1', speaker: 'x' } }),
    calls: [] as { url: string; headers: Record<string, string>; timeoutMs: number }[],
    fail: null as Error | null,
  };
  const transport: RecognizerDeps['credentials']['transport'] = (req) => {
    server.calls.push({ url: req.url, headers: req.headers, timeoutMs: req.timeoutMs });
    if (server.fail) return Promise.reject(server.fail);
    return Promise.resolve({ status: server.status, body: server.body });
  };
  return { server, transport };
}
