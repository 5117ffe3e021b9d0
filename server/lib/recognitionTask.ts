import { randomBytes } from 'node:crypto';
import { LatestRun } from './latestRun';
import { RecogniserMissing, type Recognise } from './speechRecogniser';
import { PoolBusy } from './workPool';

/** Ways the recognition socket misbehaves on purpose, for tests of the app. */
export const SPEECH_FAULTS = [
  'none',
  'noStartAck',
  'failBeforeStart',
  'failAfterStart',
  'outOfOrder',
  'noCompleted',
  'closeBeforeAck',
  'closeWithoutCompleted',
] as const;
export type SpeechFault = (typeof SPEECH_FAULTS)[number];

export function isSpeechFault(v: unknown): v is SpeechFault {
  return typeof v === 'string' && (SPEECH_FAULTS as readonly string[]).includes(v);
}

/** The socket's side of one task; the route forwards frames and the close. */
export interface TaskPeer {
  send(text: string): void;
  close(): void;
}

export interface TaskOptions {
  appkey: string;
  /** The sentences the learner may say, read when the task starts. */
  sentences(): string[];
  recognise: Recognise;
  /** Whether pocketsphinx is there; a task without it fails at its start. */
  recogniserReady(): boolean;
  /** Told once per task that finds the recogniser missing. */
  onRecogniserMissing(): void;
  fault: SpeechFault;
  /** How often the audio so far is decoded for live results. */
  partialEveryMs?: number;
  /** A task with no start, or no audio, for this long fails; a finished one is closed. */
  idleMs?: number;
}

const NAMESPACE = 'SpeechTranscriber';
const HEX_ID = /^[0-9a-f]{32}$/;
const SAMPLE_RATE = 16_000;
/** 60 s of 16 kHz 16-bit mono. */
const MAX_AUDIO_BYTES = 60 * SAMPLE_RATE * 2;
const STATUS_OK = 20_000_000;

type Phase = 'waiting' | 'started' | 'stopping' | 'done';

const hexId = (): string => randomBytes(16).toString('hex');
const ms = (bytes: number): number => Math.round(bytes / ((SAMPLE_RATE * 2) / 1000));

/** A "TaskFailed" event: the protocol's way to refuse, with the reason the app shows. */
export function taskFailedFrame(taskId: string, statusText: string): string {
  const header = {
    message_id: hexId(),
    task_id: taskId,
    namespace: NAMESPACE,
    name: 'TaskFailed',
    status: 40_000_000,
    status_text: statusText,
  };
  return JSON.stringify({ header, payload: {} });
}

/**
 * One transcription over the service's protocol: a checked start, PCM frames, live results of
 * the audio so far about every half second, and the sentences of the whole audio at the stop.
 */
export class RecognitionTask {
  private phase: Phase = 'waiting';
  private taskId = '';
  private sentences: string[] = [];
  private audio: Buffer[] = [];
  private bytes = 0;
  private decodedBytes = 0;
  /** One live decode at a time; ticks during it make one more, of the newest audio. */
  private readonly live = new LatestRun(() => this.decodeSoFar());
  private partialTimer: ReturnType<typeof setInterval> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last live text sent. */
  private shown = '';

  constructor(
    private readonly peer: TaskPeer,
    private readonly opts: TaskOptions,
  ) {
    this.armIdle();
  }

  onText(text: string): void {
    if (this.phase === 'done') return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.failTask('消息不是 JSON');
    }
    const header = isObject(message) && isObject(message.header) ? message.header : null;
    if (!header) return this.failTask('消息缺少 header');
    if (header.namespace !== NAMESPACE) return this.failTask('namespace 无效');
    if (header.appkey !== this.opts.appkey) return this.failTask('appkey 无效');
    if (typeof header.message_id !== 'string' || !HEX_ID.test(header.message_id))
      return this.failTask('message_id 无效');
    if (typeof header.task_id !== 'string' || !HEX_ID.test(header.task_id))
      return this.failTask('task_id 无效');
    const payload = isObject(message) && isObject(message.payload) ? message.payload : null;
    if (header.name === 'StartTranscription') return this.start(header.task_id, payload);
    if (header.name === 'StopTranscription') {
      if (this.phase !== 'started' || header.task_id !== this.taskId)
        return this.failTask('没有进行中的识别任务');
      return void this.stop();
    }
    this.failTask('不支持的指令');
  }

  onBinary(frame: Buffer): void {
    if (this.phase === 'done' || this.phase === 'stopping') return;
    if (this.phase !== 'started') {
      // acknowledged or not, audio before a start is a protocol error
      if (this.opts.fault !== 'noStartAck') this.failTask('识别任务尚未开始');
      return;
    }
    if (this.opts.fault === 'failAfterStart') return this.failTask('测试：识别任务中途失败');
    this.bytes += frame.length;
    if (this.bytes > MAX_AUDIO_BYTES) return this.failTask('音频超过 60 秒');
    this.audio.push(frame);
    this.armIdle();
  }

  /** The socket closed: nothing more is sent. */
  onClose(): void {
    this.finish(false);
    this.stopTimers();
  }

  private start(taskId: string, payload: Record<string, unknown> | null): void {
    if (this.phase !== 'waiting') return this.failTask('识别任务已经开始');
    if (!payload || payload.format !== 'pcm') return this.failTask('只支持 pcm 格式');
    if (payload.sample_rate !== SAMPLE_RATE) return this.failTask('只支持 16000 Hz 采样率');
    this.taskId = taskId;
    const fault = this.opts.fault;
    if (fault === 'closeBeforeAck') return this.finish(true);
    if (fault === 'failBeforeStart') return this.failTask('测试：识别任务启动失败');
    if (!this.opts.recogniserReady()) {
      this.opts.onRecogniserMissing();
      return this.failTask('语音识别服务未安装');
    }
    this.sentences = this.opts.sentences();
    if (fault === 'noStartAck') return;
    this.phase = 'started';
    this.event('TranscriptionStarted', { session_id: hexId() });
    if (fault !== 'outOfOrder') {
      this.partialTimer = setInterval(() => {
        if (this.bytes !== this.decodedBytes) this.live.request();
      }, this.opts.partialEveryMs ?? 500);
    }
    this.armIdle();
  }

  private async decodeSoFar(): Promise<void> {
    if (this.phase !== 'started' || this.bytes === this.decodedBytes) return;
    this.decodedBytes = this.bytes;
    let utterances: string[];
    try {
      utterances = await this.opts.recognise(Buffer.concat(this.audio), this.sentences, false);
    } catch (e) {
      // no free decoder: this live result is skipped and the next tick tries again
      if (e instanceof PoolBusy) this.decodedBytes = -1;
      else this.decodeFailed(e);
      return;
    }
    const text = utterances.join(' ');
    if (this.phase !== 'started' || text === '' || text === this.shown) return;
    this.shown = text;
    this.event('TranscriptionResultChanged', { index: 1, result: text });
  }

  private async stop(): Promise<void> {
    this.phase = 'stopping';
    this.stopTimers();
    const fault = this.opts.fault;
    if (fault === 'noCompleted') return;
    await this.live.settle();
    let utterances: string[];
    try {
      utterances = await this.opts.recognise(Buffer.concat(this.audio), this.sentences, true);
    } catch (e) {
      return this.decodeFailed(e);
    }
    if (this.phase !== 'stopping') return;
    if (fault === 'outOfOrder') {
      const parts = thirds(utterances.join(' '));
      for (const i of [2, 0, 1]) this.event('SentenceEnd', { index: i, result: parts[i] });
    } else if (utterances.length > 0) {
      // one sentence: pauses split the audio differently as it grows, and a sentence once
      // shown is never taken back
      this.event('SentenceEnd', { index: 1, result: utterances.join(' ') });
    }
    if (fault === 'closeWithoutCompleted') return this.finish(true);
    this.event('TranscriptionCompleted', {});
    this.finish(false);
    // the app closes the socket after the last event; one that stays silent is closed
    this.idleTimer = setTimeout(() => this.peer.close(), this.opts.idleMs ?? 10_000);
  }

  private decodeFailed(e: unknown): void {
    if (e instanceof RecogniserMissing) this.opts.onRecogniserMissing();
    this.failTask(
      e instanceof RecogniserMissing
        ? '语音识别服务未安装'
        : e instanceof PoolBusy
          ? '语音识别繁忙，请稍后再试'
          : '语音识别出错',
    );
  }

  private event(name: string, payload: Record<string, unknown>): void {
    if (this.phase === 'done') return;
    const header = {
      message_id: hexId(),
      task_id: this.taskId,
      namespace: NAMESPACE,
      name,
      status: STATUS_OK,
      status_message: 'GATEWAY|SUCCESS|Success.',
    };
    if (name === 'SentenceEnd' || name === 'TranscriptionResultChanged')
      payload = { time: ms(this.bytes), confidence: 0.9, ...payload };
    this.peer.send(JSON.stringify({ header, payload }));
  }

  /** "TaskFailed" with its reason, then the socket closes. */
  private failTask(statusText: string): void {
    if (this.phase === 'done') return;
    this.peer.send(taskFailedFrame(this.taskId, statusText));
    this.finish(true);
  }

  private armIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.failTask('空闲超时'), this.opts.idleMs ?? 10_000);
  }

  private stopTimers(): void {
    if (this.partialTimer) clearInterval(this.partialTimer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.partialTimer = null;
    this.idleTimer = null;
  }

  private finish(closeSocket: boolean): void {
    if (this.phase === 'done') return;
    this.phase = 'done';
    this.stopTimers();
    this.audio = [];
    if (closeSocket) this.peer.close();
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The words in three runs, as even as they go. */
function thirds(text: string): [string, string, string] {
  const words = text.split(' ').filter((w) => w !== '');
  const cut = (k: number) => Math.round((words.length * k) / 3);
  return [
    words.slice(0, cut(1)).join(' '),
    words.slice(cut(1), cut(2)).join(' '),
    words.slice(cut(2)).join(' '),
  ];
}
