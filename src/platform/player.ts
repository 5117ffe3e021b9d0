/** Audio player over `HTMLAudioElement`. */

/** What a player can load: a network address, a local recording, or a sound shipped with the app. */
export type AudioSource =
  { kind: 'url'; url: string } | { kind: 'file'; path: string } | { kind: 'asset'; path: string };

export interface AudioPlayer {
  /** Stops playback and rewinds; the source stays loaded. */
  stop(): Promise<void>;
  /** Stops and frees the loaded source. */
  release(): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** Resolves once playback has started; rejects when the source cannot be played. */
  play(source: AudioSource, fromPositionMs?: number): Promise<void>;
  isPlaying(): boolean;
  /** Position in milliseconds. Each `on*` returns its unsubscribe. */
  onPosition(listener: (ms: number) => void): () => void;
  /** Duration in milliseconds, once known. */
  onDuration(listener: (ms: number) => void): () => void;
  /** The source played to its end. */
  onComplete(listener: () => void): () => void;
}

// Local recordings live in memory as blobs under a path.
const files = new Map<string, Blob>();

/** Makes a recording playable as a `file` source; returns the unregister call. */
export function registerAudioFile(path: string, data: Blob): () => void {
  files.set(path, data);
  return () => {
    if (files.get(path) === data) files.delete(path);
  };
}

/** The blob registered under a path, or null. */
export function audioFileBlob(path: string): Blob | null {
  return files.get(path) ?? null;
}

export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/${path.replace(/^\/+/, '')}`;
}

type Listener<T> = (value: T) => void;

class BrowserAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private rate = 1;
  private objectUrl: string | null = null;
  private readonly positionListeners = new Set<Listener<number>>();
  private readonly durationListeners = new Set<Listener<number>>();
  private readonly completeListeners = new Set<() => void>();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('timeupdate', () => {
      const ms = Math.floor(this.audio.currentTime * 1000);
      this.positionListeners.forEach((l) => l(ms));
    });
    this.audio.addEventListener('durationchange', () => {
      const d = this.audio.duration;
      // an emptied or streaming source reports NaN or Infinity: not a duration
      if (!Number.isFinite(d)) return;
      const ms = Math.floor(d * 1000);
      this.durationListeners.forEach((l) => l(ms));
    });
    this.audio.addEventListener('ended', () => this.completeListeners.forEach((l) => l()));
  }

  stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.dropObjectUrl();
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.rate = rate;
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
    return Promise.resolve();
  }

  async play(source: AudioSource, fromPositionMs = 0): Promise<void> {
    const url = this.resolve(source);
    this.audio.src = url;
    // loading a source resets the rate to the default one
    this.audio.defaultPlaybackRate = this.rate;
    this.audio.playbackRate = this.rate;
    if (fromPositionMs > 0) this.audio.currentTime = fromPositionMs / 1000;
    await this.audio.play();
  }

  isPlaying(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  onPosition(listener: Listener<number>): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onDuration(listener: Listener<number>): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  private resolve(source: AudioSource): string {
    this.dropObjectUrl();
    switch (source.kind) {
      case 'url':
        return source.url;
      case 'asset':
        return assetUrl(source.path);
      case 'file': {
        const blob = files.get(source.path);
        if (blob) {
          this.objectUrl = URL.createObjectURL(blob);
          return this.objectUrl;
        }
        if (/^(blob|data):/.test(source.path)) return source.path;
        throw new Error(`audio file not found: ${source.path}`);
      }
    }
  }

  private dropObjectUrl(): void {
    if (this.objectUrl === null) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export function createBrowserAudioPlayer(): AudioPlayer {
  return new BrowserAudioPlayer();
}
