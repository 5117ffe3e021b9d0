/** Text-to-speech over the Web Speech API (`speechSynthesis`). */

export type TtsEvent = 'start' | 'complete' | 'cancel' | 'error';

/**
 * Events concern only the utterance of the latest `speak`; `stop` reports the cancel of a
 * running utterance before it returns, so a stale event never lands on the next one.
 */
export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** 0.5 is normal speed. */
  setRate(rate: number): Promise<void>;
  /** When on, `speak` settles only once the utterance has ended. */
  setAwaitCompletion(on: boolean): Promise<void>;
  /** True when spoken to its end, false when stopped; rejects when it cannot speak. */
  speak(text: string): Promise<boolean>;
  stop(): Promise<void>;
  setEventHandler(handler: (event: TtsEvent) => void): void;
}

export class NoVoiceError extends Error {
  constructor(language: string) {
    super(`no text-to-speech voice for ${language}`);
    this.name = 'NoVoiceError';
  }
}

const VOICES_WAIT_MS = 4000;

class BrowserTtsEngine implements TtsEngine {
  private language = 'en-US';
  private volume = 1;
  private pitch = 1;
  private rate = 0.5;
  private awaitCompletion = false;
  private handler: (event: TtsEvent) => void = () => undefined;
  private voices: Promise<SpeechSynthesisVoice[]> | null = null;
  // bumped by stop, so a speak still waiting for the voice list does not start afterwards
  private generation = 0;
  // held so the browser does not collect it (and its events) mid-speech
  private current: {
    utterance: SpeechSynthesisUtterance;
    finish: (spoken: boolean) => void;
  } | null = null;

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setAwaitCompletion(on: boolean): Promise<void> {
    this.awaitCompletion = on;
    return Promise.resolve();
  }

  setEventHandler(handler: (event: TtsEvent) => void): void {
    this.handler = handler;
  }

  async speak(text: string): Promise<boolean> {
    const synth = globalThis.speechSynthesis;
    if (!synth) throw new Error('speechSynthesis is not available');
    if (this.current) await this.stop();
    const generation = this.generation;
    const voice = pickVoice(await this.loadVoices(synth), this.language);
    if (!voice) throw new NoVoiceError(this.language);
    if (generation !== this.generation) return false;

    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    // callers use the native engines' scale (0.5 normal); speechSynthesis has 1.0 as normal
    utterance.rate = Math.min(10, Math.max(0.1, this.rate * 2));

    const done = new Promise<boolean>((resolve, reject) => {
      const isCurrent = (): boolean => this.current?.utterance === utterance;
      utterance.onstart = () => {
        if (isCurrent()) this.handler('start');
      };
      utterance.onend = () => {
        if (!isCurrent()) return;
        this.current = null;
        this.handler('complete');
        resolve(true);
      };
      utterance.onerror = (e) => {
        if (!isCurrent()) return;
        this.current = null;
        if (e.error === 'interrupted' || e.error === 'canceled') {
          this.handler('cancel');
          resolve(false);
        } else {
          this.handler('error');
          reject(new Error(`speech failed: ${e.error}`));
        }
      };
      this.current = { utterance, finish: resolve };
    });
    synth.speak(utterance);
    if (!this.awaitCompletion) {
      done.catch(() => undefined);
      return true;
    }
    return done;
  }

  stop(): Promise<void> {
    const running = this.current;
    this.current = null;
    this.generation++;
    globalThis.speechSynthesis?.cancel();
    if (running) {
      this.handler('cancel');
      running.finish(false);
    }
    return Promise.resolve();
  }

  /** Chromium fills the voice list asynchronously; an empty list after the wait means none. */
  private loadVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    this.voices ??= new Promise((resolve) => {
      const settle = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', settle);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(settle, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', settle);
    });
    return this.voices.then((list) => (list.length > 0 ? list : synth.getVoices()));
  }
}

/** The exact language first, then any voice of the same base language. */
export function pickVoice<V extends { lang: string }>(
  voices: readonly V[],
  language: string,
): V | null {
  const norm = (l: string): string => l.replace('_', '-').toLowerCase();
  const wanted = norm(language);
  const base = wanted.split('-')[0] ?? wanted;
  const exact = voices.find((v) => norm(v.lang) === wanted);
  const near = voices.find((v) => norm(v.lang).split('-')[0] === base);
  return exact ?? near ?? null;
}

export function createBrowserTtsEngine(): TtsEngine {
  return new BrowserTtsEngine();
}
