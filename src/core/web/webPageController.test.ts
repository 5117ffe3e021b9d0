import { FakeWebView } from '../../platform/webview';
import { setLogSinkForTests } from '../log';
import { LandscapeWebController, type LandscapeHost } from './landscapeWebController';
import {
  FILL_WIDTH_STYLE_ID,
  TIMEOUT_ERROR_TEXT,
  WebPageController,
  type WebPageDeps,
} from './webPageController';

const BASE = 'https://app.example/index.html';

function deps(over: Partial<WebPageDeps> = {}): Partial<WebPageDeps> & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    baseUrl: BASE,
    timeoutMs: 15_000,
    copyText: () => Promise.resolve(true),
    toast: (m) => toasts.push(m),
    openExternally: () => undefined,
    ...over,
  };
}

function titled(url = 'https://site.example/doc', over: Partial<WebPageDeps> = {}) {
  const d = deps(over);
  const c = new WebPageController(url, d);
  const view = new FakeWebView();
  c.start();
  c.attach(view);
  return { c, view, toasts: d.toasts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setLogSinkForTests(null);
});

describe("closing over the page's own history", () => {
  it('closes directly when the page added nothing to the history', async () => {
    const back = vi.fn(() => Promise.resolve(true));
    const { c, view } = titled(undefined, { backToAppEntry: back });
    view.finish();
    expect(await c.closeThroughHistory()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(view.detached).toBe(false);
  });

  it.each([true, false])(
    'takes the frame out, then steps back to the app (reached: %s)',
    async (reached) => {
      const back = vi.fn(() => Promise.resolve(reached));
      const { c, view } = titled(undefined, { backToAppEntry: back });
      view.ownHistory = true;
      expect(await c.closeThroughHistory()).toBe(reached);
      expect(view.detached).toBe(true);
      expect(back).toHaveBeenCalledTimes(1);
    },
  );
});

describe('WebPageController', () => {
  it('starts loading and shows the page when it finishes', () => {
    const { c, view } = titled();
    expect(view.loads).toEqual(['https://site.example/doc']);
    expect(c.state).toMatchObject({ loading: true, failed: false });
    view.finish();
    vi.advanceTimersByTime(60_000);
    expect(c.state).toMatchObject({ loading: false, failed: false, errorText: '' });
  });

  it('fails when the page does not finish in time', () => {
    const { c } = titled();
    vi.advanceTimersByTime(14_999);
    expect(c.state.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.state).toMatchObject({ loading: false, failed: true, errorText: TIMEOUT_ERROR_TEXT });
  });

  it('shows a main-frame error as code and description', () => {
    const { c, view } = titled();
    view.error('ERR_BLOCKED_BY_RESPONSE', '该页面不允许在应用内打开', true);
    expect(c.state).toMatchObject({
      loading: false,
      failed: true,
      refused: true,
      errorText: 'ERR_BLOCKED_BY_RESPONSE 该页面不允许在应用内打开',
    });
  });

  it('reload clears the failure, loads again and restarts the time-out', () => {
    const { c, view } = titled();
    view.error('ERR_CONNECTION_FAILED', '无法连接到该地址');
    vi.advanceTimersByTime(10_000);
    c.reload();
    expect(view.loads).toHaveLength(2);
    expect(c.state).toMatchObject({ loading: true, failed: false, progress: 0, errorText: '' });
    vi.advanceTimersByTime(14_999);
    expect(c.state.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.state.errorText).toBe(TIMEOUT_ERROR_TEXT);
  });

  it('a reload before the time-out drops the first deadline', () => {
    const { c, view } = titled();
    vi.advanceTimersByTime(10_000);
    c.reload();
    vi.advanceTimersByTime(5_000);
    expect(c.state.failed).toBe(false);
    view.finish();
    vi.advanceTimersByTime(30_000);
    expect(c.state).toMatchObject({ loading: false, failed: false });
  });

  it.each([
    ['javascript:alert(1)', null, 'javascript:'],
    ['JavaScript:alert(1)', null, 'javascript:'],
    [' java\nscript:alert(1)', null, 'javascript:'],
    ['data:text/html,<b>x</b>', null, 'data:'],
    ['file:///etc/passwd', null, 'file:'],
    ['intent://scan/#Intent;scheme=zxing;end', null, 'intent:'],
    ['ftp://files.example/a.txt', null, 'ftp:'],
    ['about:blank', null, 'about:'],
    ['http://', null, 'ERR_INVALID_URL'],
    ['www.example.com/a', null, 'ERR_INVALID_URL'],
    ['agreements/user.html', null, 'ERR_INVALID_URL'],
    ['//cdn.example/a.html', null, 'ERR_INVALID_URL'],
    ['/agreements/user.html', 'https://app.example/agreements/user.html', ''],
    ['http://site.example/a?b=1', 'http://site.example/a?b=1', ''],
    ['https://site.example/', 'https://site.example/', ''],
  ])('address %j', (address, loaded, errorPart) => {
    const { c, view } = titled(address);
    if (loaded) {
      expect(view.loads).toEqual([loaded]);
      expect(c.state.failed).toBe(false);
    } else {
      expect(view.loads).toEqual([]);
      expect(c.state).toMatchObject({ loading: false, failed: true });
      expect(c.state.errorText.startsWith('WebView 初始化失败：')).toBe(true);
      expect(c.state.errorText).toContain(errorPart);
      c.reload();
      expect(view.loads).toEqual([]);
      expect(c.state.failed).toBe(true);
    }
  });

  it('a failing set-up shows the initialisation error', () => {
    const c = new WebPageController('https://site.example/', deps());
    const view = new FakeWebView();
    view.failLoad = new Error('boom');
    c.attach(view);
    expect(c.state).toMatchObject({
      loading: false,
      failed: true,
      errorText: 'WebView 初始化失败：boom',
    });
  });

  it.each([
    [true, '链接已复制'],
    [false, '复制失败，请稍后重试'],
  ])('copy link (copied %s) toasts %s', async (copied, toast) => {
    const copies: string[] = [];
    const { c, toasts } = titled('javascript:alert(1)', {
      copyText: (t) => {
        copies.push(t);
        return Promise.resolve(copied);
      },
    });
    await c.copyLink();
    expect(copies).toEqual(['javascript:alert(1)']);
    expect(toasts).toEqual([toast]);
  });

  it('fits the document to the page on start and finish; ignores progress and console', () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    const { c, view } = titled();
    expect(view.styles.has(FILL_WIDTH_STYLE_ID)).toBe(true);
    view.handlers.onProgress?.(50);
    view.handlers.onConsole?.('log', 'x');
    expect(c.state.progress).toBe(0);
    expect(lines).toEqual([]);
  });

  it('silence empties the view and waits 60 ms; dispose releases the view', async () => {
    const { c, view } = titled();
    let done = false;
    void c.silence().then(() => (done = true));
    expect(view.silenced).toBe(1);
    await vi.advanceTimersByTimeAsync(59);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    c.dispose();
    expect(view.silenced).toBe(2);
    expect(view.disposed).toBe(true);
  });
});

function fakeHost() {
  const calls: string[] = [];
  let onChange: (() => void) | null = null;
  let enterImmersive: () => void = () => undefined;
  const host: LandscapeHost = {
    lockLandscape: () => (calls.push('lock'), Promise.resolve(true)),
    reassertLandscape: () => (calls.push('reassert'), Promise.resolve(true)),
    restoreDefaultOrientation: () => (calls.push('restore'), Promise.resolve()),
    setImmersive: (on) => {
      calls.push(`immersive:${on}`);
      return on ? new Promise<void>((r) => (enterImmersive = r)) : Promise.resolve();
    },
    watch: (fn) => {
      onChange = fn;
      return () => {
        calls.push('unwatch');
        onChange = null;
      };
    },
  };
  return { host, calls, change: () => onChange?.(), enterImmersive: () => enterImmersive() };
}

describe('LandscapeWebController', () => {
  it('holds landscape while shown and restores the default on close', async () => {
    const h = fakeHost();
    const c = new LandscapeWebController('https://lesson.example/', h.host, deps());
    const view = new FakeWebView();
    c.start();
    c.attach(view);
    h.enterImmersive();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual(['immersive:true', 'lock']);
    h.change();
    expect(h.calls.at(-1)).toBe('reassert');
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.silenced).toBe(1);
    expect(h.calls.slice(3)).toEqual(['unwatch', 'immersive:false', 'restore']);
  });

  it('does not lock landscape when closed before the system UI changed', async () => {
    const h = fakeHost();
    const c = new LandscapeWebController('https://lesson.example/', h.host, deps());
    c.start();
    c.dispose();
    h.enterImmersive();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).not.toContain('lock');
    expect(h.calls).toContain('restore');
  });

  it('keeps progress and logs console lines with the H5 tag', () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    const c = new LandscapeWebController('https://lesson.example/', fakeHost().host, deps());
    const view = new FakeWebView();
    c.attach(view);
    view.handlers.onProgress?.(40);
    view.handlers.onConsole?.('warning', 'slow image');
    expect(c.state.progress).toBeCloseTo(0.4);
    expect(lines).toEqual(['[H5] warning: slow image']);
    expect(view.styles.size).toBe(0);
  });
});
