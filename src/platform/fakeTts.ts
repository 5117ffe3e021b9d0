import { NoVoiceError, type TtsEngine, type TtsEvent } from './tts';

/** Test double: records calls; a spoken text stays in progress until `finish()` or `fail()`. */
export class FakeTtsEngine implements TtsEngine {
  /** e.g. "language en-US", "rate 0.48", "speak hello", "stop". */
  readonly calls: string[] = [];
  hasVoice = true;
  rate = 0.5;
  private handler: (event: TtsEvent) => void = () => undefined;
  private current: { text: string; settle: (spoken: boolean | Error) => void } | null = null;

  get speaking(): string | null {
    return this.current?.text ?? null;
  }

  setLanguage(language: string): Promise<void> {
    this.calls.push(`language ${language}`);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch ${pitch}`);
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
    return Promise.resolve();
  }

  setAwaitCompletion(on: boolean): Promise<void> {
    this.calls.push(`await ${on}`);
    return Promise.resolve();
  }

  setEventHandler(handler: (event: TtsEvent) => void): void {
    this.handler = handler;
  }

  speak(text: string): Promise<boolean> {
    this.calls.push(`speak ${text}`);
    if (!this.hasVoice) return Promise.reject(new NoVoiceError('en-US'));
    this.end('cancel', false);
    return new Promise<boolean>((resolve, reject) => {
      this.current = {
        text,
        settle: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      };
      this.handler('start');
    });
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.end('cancel', false);
    return Promise.resolve();
  }

  /** The utterance in progress is spoken to its end. */
  finish(): void {
    this.end('complete', true);
  }

  /** The utterance in progress breaks off with an engine error. */
  fail(): void {
    this.end('error', new Error('engine error'));
  }

  private end(event: TtsEvent, result: boolean | Error): void {
    const running = this.current;
    if (!running) return;
    this.current = null;
    this.handler(event);
    running.settle(result);
  }
}
