import type { SocketChannel, SocketOpener } from '../../platform/socket';
import { OneShot, waitAtMost } from './oneShot';
import {
  CONNECTION_ERROR_TEXT,
  MIC_PERMISSION_TEXT,
  START_TIMEOUT_TEXT,
  START_WAIT_MS,
  STOP_WAIT_MS,
  joinSentences,
  parseRecognitionEvent,
  randomHexId,
  readRecognitionResult,
  recognitionSocketUrl,
  startTranscriptionMessage,
  stopTranscriptionMessage,
  taskFailedText,
} from './recognitionProtocol';
import {
  CREDENTIAL_LIFETIME_MS,
  RecognitionFailure,
  credentialUrl,
  parseCredentialReply,
  sendCredentialRequest,
  type CredentialClient,
  type SpeechCredential,
} from './speechCredential';

/** The part of the recorder that streaming recognition uses. */
export interface RecognizerRecorder {
  hasMicrophonePermission(): Promise<boolean>;
  startPcmStream(onChunk: (pcm: Int16Array) => void): Promise<void>;
  stopRecording(): Promise<unknown>;
}

export interface RecognizerDeps {
  credentials: CredentialClient;
  openSocket: SocketOpener;
  /** "wss" for the service; "ws" for a local stand-in. */
  socketScheme: string;
  /** The service's host (and port). */
  socketHost: string;
  makeRecorder: () => RecognizerRecorder;
  /** Who asks (the session token and the current child): a cached credential serves only them. */
  credentialOwner?: () => string;
  /** Milliseconds since the epoch. */
  now: () => number;
  random?: () => number;
  log: (line: string) => void;
}

/** A start that a newer start or an abort overtook; nobody is told. */
export class RecognitionCancelled extends Error {
  override name = 'RecognitionCancelled';
}

const TAG = '[阿里云NLS]';

/**
 * The streaming recogniser: one recognition at a time over the service's socket, the
 * microphone's PCM sent as binary frames, the service's results joined by sentence index.
 */
export class SpeechRecognizer {
  private credential: SpeechCredential | null = null;
  private credentialExpiry: number | null = null;
  private credentialOwner = '';
  /** Whether the last `fetchSpeechCredential` answered from the cache. */
  private credentialFromCache = false;
  private socket: SocketChannel | null = null;
  private socketSubscription: (() => void) | null = null;
  /** Chunks go to the socket while this is set. */
  private audioSubscription: { active: boolean } | null = null;
  private started: OneShot<void> | null = null;
  private final: OneShot<string> | null = null;
  private partialText = '';
  private finalText = '';
  private errorText: string | null = null;
  private streaming = false;
  /** Set by "TranscriptionCompleted": a close after it loses nothing. */
  private completed = false;
  /** Set once a lost stream was told, so an error and its close are told once. */
  private lost = false;
  /** While a start on a cached credential runs, its failure is not told: it is tried again. */
  private quietStart = false;
  private taskId = '';
  private appkey = '';
  private readonly sentences = new Map<number, string>();
  private partialCallback: ((text: string) => void) | null = null;
  private errorCallback: ((text: string) => void) | null = null;
  private recorder: RecognizerRecorder | null = null;
  /** Raised by every start and abort: an overtaken start stops at its next step. */
  private generation = 0;

  constructor(private readonly deps: RecognizerDeps) {}

  private microphone(): RecognizerRecorder {
    this.recorder ??= this.deps.makeRecorder();
    return this.recorder;
  }

  private randomHexId(): string {
    return randomHexId(this.deps.random);
  }

  /** Drops the cached credential; the next recognition asks for a new one. */
  dropSpeechCredential(): void {
    this.credential = null;
    this.credentialExpiry = null;
  }

  async fetchSpeechCredential(): Promise<SpeechCredential> {
    const { log, now, credentials } = this.deps;
    const owner = this.deps.credentialOwner?.() ?? '';
    // another account or child must not speak on the last one's credential
    if (this.credential && owner !== this.credentialOwner) this.dropSpeechCredential();
    if (this.credential && this.credentialExpiry !== null && now() < this.credentialExpiry) {
      log(`⚪️ ${TAG} 凭证缓存命中，跳过请求`);
      this.credentialFromCache = true;
      return this.credential;
    }
    this.credentialFromCache = false;
    log(`🔴🔴🔴 ${TAG} 凭证请求 · 调用前`);
    log(`     url = ${credentialUrl(credentials)}`);
    const reply = await sendCredentialRequest(credentials);
    log(`🟢🟢🟢 ${TAG} 凭证请求 · 调用后`);
    log(`     HTTP = ${reply.status}`);
    const credential = parseCredentialReply(reply.body);
    this.credential = credential;
    this.credentialExpiry = now() + CREDENTIAL_LIFETIME_MS;
    this.credentialOwner = owner;
    return credential;
  }

  /** Returns once audio streams; raises a `RecognitionFailure` with the learner's text. */
  async startStreamingRecognition(
    onError: (text: string) => void,
    onPartial: (text: string) => void,
  ): Promise<void> {
    await this.abortStreamingRecognition();
    const generation = ++this.generation;
    const overtaken = (): boolean => generation !== this.generation;
    this.errorCallback = onError;
    this.partialCallback = onPartial;
    this.partialText = '';
    this.finalText = '';
    this.errorText = null;
    this.sentences.clear();

    const recorder = this.microphone();
    try {
      const allowed = await recorder.hasMicrophonePermission();
      if (overtaken()) throw new RecognitionCancelled();
      if (!allowed) throw new RecognitionFailure(MIC_PERMISSION_TEXT);
      let credential = await this.fetchSpeechCredential();
      if (overtaken()) throw new RecognitionCancelled();
      this.quietStart = this.credentialFromCache;
      let confirmed = await this.openTranscription(credential).finally(() => {
        this.quietStart = false;
      });
      if (overtaken()) throw new RecognitionCancelled();
      // a cached credential the service no longer takes looks like any failed start: a
      // browser cannot tell a refused handshake from a lost network, so try once anew
      if (this.errorText !== null && this.credentialFromCache) {
        await this.closeRecognitionSocket();
        this.dropSpeechCredential();
        this.errorText = null;
        credential = await this.fetchSpeechCredential();
        if (overtaken()) throw new RecognitionCancelled();
        confirmed = await this.openTranscription(credential);
        if (overtaken()) throw new RecognitionCancelled();
      }
      if (!confirmed) this.errorText ??= START_TIMEOUT_TEXT;
      if (this.errorText !== null) throw new RecognitionFailure(this.errorText);

      const subscription = { active: true };
      this.audioSubscription = subscription;
      await recorder.startPcmStream((pcm) => {
        if (subscription.active) this.socket?.send(pcm);
      });
      if (overtaken()) throw new RecognitionCancelled();
      this.streaming = true;
      this.deps.log(`🟢 [阿里云NLS-流式] 已开始实时识别`);
    } catch (e) {
      // whatever failed, nothing of this attempt stays open: not the socket, not the microphone
      if (!overtaken()) {
        if (this.audioSubscription) this.audioSubscription.active = false;
        this.audioSubscription = null;
        await recorder.stopRecording().catch(() => undefined);
        await this.closeRecognitionSocket();
      }
      throw e;
    }
  }

  /**
   * Opens the socket and asks the service to start; resolves once it answered or 6 s passed
   * (false). A failure the service or the socket reported stands in `errorText`.
   */
  private async openTranscription(credential: SpeechCredential): Promise<boolean> {
    const socket = this.deps.openSocket(
      recognitionSocketUrl(this.deps.socketScheme, this.deps.socketHost, credential.token),
    );
    this.socket = socket;
    const started = new OneShot<void>();
    this.started = started;
    this.final = new OneShot<string>();
    this.completed = false;
    this.lost = false;
    this.socketSubscription = socket.listen({
      onMessage: (data) => this.handleRecognitionEvent(data),
      onError: () => this.onConnectionError(),
      onDone: () => this.onSocketClosed(),
    });
    this.taskId = this.randomHexId();
    this.appkey = credential.appkey;
    socket.send(startTranscriptionMessage(this.appkey, this.taskId, this.randomHexId()));
    return (await waitAtMost(started.promise, START_WAIT_MS)) !== null;
  }

  /** The final text: the service's answer to the stop, or what was heard when it has none. */
  async stopStreamingRecognition(): Promise<string> {
    if (!this.streaming) return this.finalText;
    this.streaming = false;
    // the recorder hands over its last buffered audio as it stops: that still goes out
    await this.recorder?.stopRecording().catch(() => undefined);
    if (this.audioSubscription) this.audioSubscription.active = false;
    this.audioSubscription = null;
    let result = this.finalText !== '' ? this.finalText : this.partialText;
    const socket = this.socket;
    const final = this.final;
    if (socket && final) {
      try {
        socket.send(stopTranscriptionMessage(this.appkey, this.taskId, this.randomHexId()));
        const answered = await waitAtMost(final.promise, STOP_WAIT_MS);
        if (answered) result = answered.value;
      } catch {
        // a stop that cannot be sent keeps what was heard
      }
    }
    await this.closeRecognitionSocket();
    this.deps.log(`🟢 [阿里云NLS-流式] 识别结束："${result}"`);
    return result !== '' ? result : this.partialText;
  }

  /** Ends any recognition at once: no stop message, no callback. */
  async abortStreamingRecognition(): Promise<void> {
    this.generation += 1;
    this.streaming = false;
    if (this.audioSubscription) this.audioSubscription.active = false;
    this.audioSubscription = null;
    await this.recorder?.stopRecording().catch(() => undefined);
    await this.closeRecognitionSocket();
    this.partialText = '';
    this.finalText = '';
    this.sentences.clear();
  }

  closeRecognitionSocket(): Promise<void> {
    this.socketSubscription?.();
    this.socketSubscription = null;
    try {
      this.socket?.close();
    } catch {
      // a socket that cannot close is dropped all the same
    }
    this.socket = null;
    this.started = null;
    this.final = null;
    return Promise.resolve();
  }

  handleRecognitionEvent(data: string | ArrayBuffer): void {
    const event = parseRecognitionEvent(data);
    if (!event) return;
    switch (event.name) {
      case 'TranscriptionStarted':
        this.started?.complete();
        break;
      case 'TranscriptionResultChanged':
      case 'SentenceEnd':
        this.onRecognitionResult(event.payload);
        break;
      case 'TranscriptionCompleted':
        this.completed = true;
        this.onRecognitionResult(event.payload);
        this.finalText = this.joinRecognizedSentences();
        this.final?.complete(this.finalText);
        break;
      case 'TaskFailed': {
        const text = taskFailedText(event.header);
        this.errorText ??= text;
        this.started?.complete();
        this.final?.complete(this.partialText);
        this.tellError(text);
        break;
      }
      default:
        break;
    }
  }

  onRecognitionResult(payload: Record<string, unknown>): void {
    const { index, text } = readRecognitionResult(payload);
    if (text === '') return;
    this.sentences.set(index, text);
    this.partialText = this.joinRecognizedSentences();
    this.partialCallback?.(this.partialText);
  }

  joinRecognizedSentences(): string {
    return joinSentences(this.sentences, this.partialText);
  }

  private onConnectionError(): void {
    if (this.streaming) return this.onStreamLost();
    this.errorText ??= CONNECTION_ERROR_TEXT;
    this.started?.complete();
    this.final?.complete(this.partialText);
    this.tellError(this.errorText);
  }

  private tellError(text: string): void {
    if (!this.quietStart) this.errorCallback?.(text);
  }

  private onSocketClosed(): void {
    // lost while the learner speaks: the rest of the audio would go nowhere
    if (this.streaming && !this.completed) return this.onStreamLost();
    // closed before the service confirmed the start: nobody would hear the learner
    if (this.started && !this.started.isComplete) this.errorText ??= CONNECTION_ERROR_TEXT;
    this.started?.complete();
    this.final?.complete(this.finalText !== '' ? this.finalText : this.partialText);
  }

  /**
   * The socket went away mid-stream: the microphone stops and the page is told once. The
   * recognition stays open so that the release still hands over what was heard.
   */
  private onStreamLost(): void {
    if (this.lost) return;
    this.lost = true;
    if (this.audioSubscription) this.audioSubscription.active = false;
    this.audioSubscription = null;
    void this.recorder?.stopRecording().catch(() => undefined);
    void this.closeRecognitionSocket();
    this.errorText ??= CONNECTION_ERROR_TEXT;
    this.tellError(this.errorText);
  }
}
