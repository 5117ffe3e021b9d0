/**
 * The vendor video player's surface over the browser's `<video>`: the same commands and
 * events, state numbers and info codes, so code written against the SDK runs here.
 */

/** Player states as the SDK numbers them. */
export const VideoState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;

/** Info code whose value is the current position in ms. */
export const INFO_CURRENT_POSITION = 2;

/** 0: the whole picture inside the view (bars where the shapes differ); 1: the picture fills the view, cut to fit. */
export const ScalingMode = { fit: 0, fill: 1 } as const;

/** 1: seek to the exact position; any other value: to the nearest key frame. */
export const SEEK_ACCURATE = 1;

export interface VideoPlayerEvents {
  prepared(): void;
  /** The first frame of the source is on screen. */
  renderingStart(): void;
  stateChanged(state: number): void;
  info(code: number, value: number): void;
  loadingBegin(): void;
  loadingProgress(percent: number): void;
  loadingEnd(): void;
  completion(): void;
  error(code: number, extra: string, message: string): void;
}

export interface VideoSize {
  width: number;
  height: number;
}

export interface VideoPlayer {
  /** Replaces the event handlers. */
  setListener(events: Partial<VideoPlayerEvents>): void;
  /** On: the source starts by itself once prepared. */
  setAutoPlay(on: boolean): Promise<void>;
  setUrl(url: string): Promise<void>;
  /** Starts loading the source; `prepared` or `error` follows as an event. */
  prepare(): Promise<void>;
  /** Resolves once playing; rejects when the browser refuses to start (no user gesture). */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Removes the last picture from the view. */
  clearScreen(): Promise<void>;
  seekTo(positionMs: number, mode: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setScalingMode(mode: number): Promise<void>;
  /** In ms; 0 while not known. */
  getDuration(): Promise<number>;
  getVideoSize(): Promise<VideoSize>;
  /** Draws the picture in the platform view of that id. */
  setPlayerView(viewId: number): void;
  destroy(): Promise<void>;
}

// platform views: elements the picture of a player can be drawn in
const views = new Map<number, HTMLElement>();
let nextViewId = 1;

/** Registers `host` as a platform view; the id is handed to `setPlayerView`. */
export function createVideoView(host: HTMLElement): number {
  const id = nextViewId++;
  views.set(id, host);
  return id;
}

export function releaseVideoView(id: number): void {
  views.delete(id);
}

/** Error codes in the SDK's range, by the browser's media error. */
const ERROR_CODES: Record<number, number> = { 1: 4001, 2: 4002, 3: 4003, 4: 4004 };

/** Where the error's text needs the address's HTTP status, `probe` is set. */
interface MediaErrorText {
  text: string;
  probe: boolean;
}

function mediaErrorText(e: MediaError | null, online: boolean): MediaErrorText {
  const detail = e?.message ? `: ${e.message}` : '';
  // offline, every load fails for the same reason, whatever the element makes of it
  if (!online || e?.code === 2) return { text: `network error${detail}`, probe: false };
  switch (e?.code) {
    case 1:
      return { text: `aborted${detail}`, probe: false };
    case 3:
      return { text: `decode error${detail}`, probe: false };
    default:
      // an expired or missing address reads as an unplayable source: only its status tells
      return { text: `source not supported${detail}`, probe: true };
  }
}

const PROBE_TIMEOUT_MS = 5_000;

/**
 * The HTTP status of `url`, by a one-byte ranged request; null when it cannot be made or
 * read (no connection, a cross-origin reply without CORS, a blocked address).
 */
export async function probeStatus(
  url: string,
  fetcher: typeof fetch = globalThis.fetch,
): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await fetcher(url, {
      headers: { Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: abort.signal,
    });
    void res.body?.cancel().catch(() => undefined);
    return res.type === 'opaque' ? null : res.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The text of a media error as the vendor player words it: its cause, where it can be had. */
export async function describeMediaError(
  e: MediaError | null,
  url: string,
  env: { online: boolean; probe: (url: string) => Promise<number | null> },
): Promise<string> {
  const { text, probe } = mediaErrorText(e, env.online);
  if (!probe || url === '') return text;
  const status = await env.probe(url);
  return status !== null && (status < 200 || status >= 300) ? `${text} (HTTP ${status})` : text;
}

function isRefusal(e: unknown): boolean {
  // a play interrupted by a pause or a new source is not a refusal
  return !(e instanceof DOMException && e.name === 'AbortError');
}

/** A refusal in words the learner can act on. */
function refusal(e: unknown): Error {
  if (e instanceof DOMException && e.name === 'NotAllowedError')
    return new Error('浏览器未允许自动播放，请点击播放');
  return e instanceof Error ? e : new Error(String(e));
}

class BrowserVideoPlayer implements VideoPlayer {
  private readonly video = document.createElement('video');
  private events: Partial<VideoPlayerEvents> = {};
  private autoPlay = false;
  private url = '';
  /** Between `prepare` and `stop`: only then are element events passed on. */
  private active = false;
  private prepared = false;
  private rendered = false;
  private loading = false;
  private destroyed = false;
  private readonly unlisten: (() => void)[] = [];

  constructor() {
    const v = this.video;
    v.playsInline = true;
    v.preload = 'auto';
    v.disablePictureInPicture = true;
    v.style.cssText =
      'display:block;width:100%;height:100%;object-fit:contain;background:#000;pointer-events:none';
    this.on('loadedmetadata', () => {
      if (this.prepared) return;
      this.prepared = true;
      this.endLoading();
      this.events.stateChanged?.(VideoState.prepared);
      this.events.prepared?.();
      if (this.autoPlay) v.play().catch(() => undefined);
    });
    this.on('loadeddata', () => {
      if (this.rendered) return;
      this.rendered = true;
      this.events.renderingStart?.();
    });
    this.on('playing', () => {
      this.endLoading();
      this.events.stateChanged?.(VideoState.started);
    });
    this.on('pause', () => {
      // the end of the video pauses it too; that is a completion, told by "ended"
      if (!v.ended) this.events.stateChanged?.(VideoState.paused);
    });
    this.on('ended', () => {
      this.events.stateChanged?.(VideoState.completed);
      this.events.completion?.();
    });
    const position = (): void =>
      this.events.info?.(INFO_CURRENT_POSITION, Math.floor(v.currentTime * 1000));
    this.on('timeupdate', position);
    this.on('seeked', position);
    this.on('waiting', () => {
      if (this.loading) return;
      this.loading = true;
      this.events.loadingBegin?.();
    });
    this.on('canplay', () => this.endLoading());
    this.on('progress', () => {
      const d = v.duration;
      if (!Number.isFinite(d) || d <= 0 || v.buffered.length === 0) return;
      const end = v.buffered.end(v.buffered.length - 1);
      this.events.loadingProgress?.(Math.min(100, Math.round((end / d) * 100)));
    });
    this.on('error', () => {
      this.loading = false;
      const e = v.error;
      const url = this.url;
      const code = ERROR_CODES[e?.code ?? 4] ?? 4004;
      this.events.stateChanged?.(VideoState.error);
      void describeMediaError(e, url, {
        online: navigator.onLine,
        probe: (u) => probeStatus(u),
      }).then((text) => {
        // a source stopped or changed while the status was asked for has no error to tell
        if (this.active && !this.destroyed && this.url === url)
          this.events.error?.(code, url, text);
      });
    });
  }

  private on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    const guarded = (): void => {
      if (this.active && !this.destroyed) handler();
    };
    this.video.addEventListener(type, guarded);
    this.unlisten.push(() => this.video.removeEventListener(type, guarded));
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.events.loadingEnd?.();
  }

  setListener(events: Partial<VideoPlayerEvents>): void {
    this.events = events;
  }

  setAutoPlay(on: boolean): Promise<void> {
    this.autoPlay = on;
    return Promise.resolve();
  }

  setUrl(url: string): Promise<void> {
    this.url = url;
    return Promise.resolve();
  }

  prepare(): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error('player destroyed'));
    if (this.url === '') return Promise.reject(new Error('no source set'));
    this.prepared = false;
    this.rendered = false;
    this.active = true;
    this.loading = true;
    this.events.loadingBegin?.();
    this.video.style.visibility = '';
    this.video.src = this.url;
    this.video.load();
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (!this.active) throw new Error('no source prepared');
    try {
      await this.video.play();
    } catch (e) {
      if (isRefusal(e)) throw refusal(e);
    }
  }

  pause(): Promise<void> {
    this.video.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.active = false;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    return Promise.resolve();
  }

  clearScreen(): Promise<void> {
    this.video.style.visibility = 'hidden';
    return Promise.resolve();
  }

  seekTo(positionMs: number, mode: number): Promise<void> {
    const t = Math.max(0, positionMs) / 1000;
    if (mode !== SEEK_ACCURATE && typeof this.video.fastSeek === 'function') this.video.fastSeek(t);
    else this.video.currentTime = t;
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.video.playbackRate = rate;
    this.video.defaultPlaybackRate = rate;
    return Promise.resolve();
  }

  setScalingMode(mode: number): Promise<void> {
    this.video.style.objectFit = mode === ScalingMode.fill ? 'cover' : 'contain';
    return Promise.resolve();
  }

  getDuration(): Promise<number> {
    const d = this.video.duration;
    return Promise.resolve(Number.isFinite(d) && d > 0 ? Math.floor(d * 1000) : 0);
  }

  getVideoSize(): Promise<VideoSize> {
    return Promise.resolve({ width: this.video.videoWidth, height: this.video.videoHeight });
  }

  setPlayerView(viewId: number): void {
    const host = views.get(viewId);
    if (host && this.video.parentElement !== host) host.appendChild(this.video);
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    await this.stop();
    this.destroyed = true;
    this.events = {};
    for (const u of this.unlisten.splice(0)) u();
    this.video.remove();
  }
}

let factory: () => VideoPlayer = () => new BrowserVideoPlayer();

/** A new player; each owner destroys its own. */
export function createVideoPlayer(): VideoPlayer {
  return factory();
}

/** Tests hand out their own players; null restores the browser's. */
export function setVideoPlayerFactoryForTests(next: (() => VideoPlayer) | null): void {
  factory = next ?? (() => new BrowserVideoPlayer());
}
