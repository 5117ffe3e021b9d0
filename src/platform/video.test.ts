// @vitest-environment jsdom
import {
  createVideoPlayer,
  createVideoView,
  describeMediaError,
  probeStatus,
  releaseVideoView,
  VideoState,
} from './video';

// jsdom has no media pipeline: loading and playing are stood in for, events are dispatched
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

function setUp() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const viewId = createVideoView(host);
  const player = createVideoPlayer();
  const seen: string[] = [];
  player.setListener({
    prepared: () => seen.push('prepared'),
    renderingStart: () => seen.push('renderingStart'),
    stateChanged: (s) => seen.push(`state ${s}`),
    info: (code, value) => seen.push(`info ${code} ${value}`),
    loadingBegin: () => seen.push('loadingBegin'),
    loadingEnd: () => seen.push('loadingEnd'),
    completion: () => seen.push('completion'),
    error: (code, _extra, message) => seen.push(`error ${code} ${message}`),
  });
  player.setPlayerView(viewId);
  const video = host.querySelector('video')!;
  const fire = (type: string): boolean => video.dispatchEvent(new Event(type));
  return { host, viewId, player, seen, video, fire };
}

describe('the player surface over <video>', () => {
  it('draws in its view and tells the SDK events of a source it prepared', async () => {
    const { player, seen, video, fire } = setUp();
    fire('playing');
    expect(seen).toEqual([]);
    await player.setUrl('/v.mp4');
    await player.prepare();
    fire('loadedmetadata');
    fire('loadeddata');
    fire('playing');
    video.currentTime = 1.234;
    fire('timeupdate');
    expect(seen).toEqual([
      'loadingBegin',
      'loadingEnd',
      'state 2',
      'prepared',
      'renderingStart',
      `state ${VideoState.started}`,
      'info 2 1234',
    ]);
  });

  it('reports the end as a completion, not as a pause', async () => {
    const { player, seen, video, fire } = setUp();
    await player.setUrl('/v.mp4');
    await player.prepare();
    seen.length = 0;
    fire('pause');
    vi.spyOn(video, 'ended', 'get').mockReturnValue(true);
    fire('pause');
    fire('ended');
    expect(seen).toEqual(['state 4', 'state 6', 'completion']);
  });

  it('passes nothing on after stop', async () => {
    const { player, seen, fire } = setUp();
    await player.setUrl('/v.mp4');
    await player.prepare();
    await player.stop();
    seen.length = 0;
    fire('pause');
    fire('timeupdate');
    expect(seen).toEqual([]);
  });

  it('names a network failure so the page can say so', async () => {
    const { player, seen, video, fire } = setUp();
    await player.setUrl('/v.mp4');
    await player.prepare();
    Object.defineProperty(video, 'error', { value: { code: 2, message: 'PIPELINE' } });
    seen.length = 0;
    fire('error');
    await vi.waitFor(() => expect(seen).toEqual(['state 7', 'error 4002 network error: PIPELINE']));
  });

  it('asks the address for its status when the source will not play', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('', { status: 403 })));
    vi.stubGlobal('fetch', fetcher);
    try {
      const { player, seen, video, fire } = setUp();
      await player.setUrl('/expired.mp4');
      await player.prepare();
      Object.defineProperty(video, 'error', { value: { code: 4, message: 'Format error' } });
      seen.length = 0;
      fire('error');
      await vi.waitFor(() =>
        expect(seen).toEqual([
          'state 7',
          'error 4004 source not supported: Format error (HTTP 403)',
        ]),
      );
      expect(fetcher).toHaveBeenCalledWith(
        '/expired.mp4',
        expect.objectContaining({ headers: { Range: 'bytes=0-0' } }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('tells no error of a source stopped while its status was asked for', async () => {
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)));
    try {
      const { player, seen, video, fire } = setUp();
      await player.setUrl('/v.mp4');
      await player.prepare();
      Object.defineProperty(video, 'error', { value: { code: 4, message: '' } });
      fire('error');
      await player.stop();
      answer(new Response('', { status: 404 }));
      await new Promise((r) => setTimeout(r, 0));
      expect(seen.some((l) => l.startsWith('error'))).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('rejects a refused play in words, and takes an interrupted one as no failure', async () => {
    const { player } = setUp();
    await player.setUrl('/v.mp4');
    await player.prepare();
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(
      new DOMException('no gesture', 'NotAllowedError'),
    );
    await expect(player.play()).rejects.toThrow('浏览器未允许自动播放，请点击播放');
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(
      new DOMException('interrupted by pause', 'AbortError'),
    );
    await expect(player.play()).resolves.toBeUndefined();
  });

  it('refuses to prepare without a source, fills the view in scaling mode 1, and seeks in ms', async () => {
    const { player, video, viewId, host } = setUp();
    await expect(player.prepare()).rejects.toThrow();
    await player.setScalingMode(1);
    expect(video.style.objectFit).toBe('cover');
    await player.setScalingMode(0);
    expect(video.style.objectFit).toBe('contain');
    await player.seekTo(2500, 1);
    expect(video.currentTime).toBe(2.5);
    await player.destroy();
    releaseVideoView(viewId);
    expect(host.querySelector('video')).toBeNull();
  });
});

describe('a media error in words', () => {
  const err = (code: number, message = '') => ({ code, message }) as MediaError;

  it.each([
    ['a network error', err(2), true, null, 'network error'],
    ['any error while offline', err(4), false, 403, 'network error'],
    ['an expired address', err(4), true, 403, 'source not supported (HTTP 403)'],
    [
      'a missing address',
      err(4, 'Format error'),
      true,
      404,
      'source not supported: Format error (HTTP 404)',
    ],
    ['a source that is there but will not play', err(4), true, 206, 'source not supported'],
    ['a status that cannot be read', err(4), true, null, 'source not supported'],
    ['a decode error', err(3), true, 403, 'decode error'],
  ])('%s', async (_name, e, online, status, text) => {
    const probe = vi.fn(() => Promise.resolve(status));
    expect(await describeMediaError(e, '/v.mp4', { online, probe })).toBe(text);
    expect(probe).toHaveBeenCalledTimes(online && e.code === 4 ? 1 : 0);
  });

  it('a probe that cannot be made or read gives no status', async () => {
    const refused = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await probeStatus('https://cdn.example/v.mp4', refused)).toBeNull();
    const opaque = vi.fn(() => Promise.resolve({ type: 'opaque', status: 0 } as Response));
    expect(await probeStatus('https://cdn.example/v.mp4', opaque)).toBeNull();
  });
});
