/**
 * The in-app web view, played by an <iframe>. A browser tells a page far less about a
 * frame than a native web view tells its app: a cross-origin frame fires `load` for its
 * own error pages too and never an error event. So a main-frame failure is found by a
 * reachability probe beside the frame (a network error rejects the probe), a refused
 * frame only where its headers are readable (same origin), and console lines, styles and
 * media only in same-origin documents. Time-outs are the caller's rule.
 */

export type WebConsoleLevel = 'log' | 'info' | 'warning' | 'error' | 'debug';

export interface WebViewError {
  code: string;
  description: string;
  /** The page answered but does not allow being shown in a frame. */
  refused: boolean;
}

export interface WebViewHandlers {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Only for the main frame: a failing image or script inside the page is not reported. */
  onMainFrameError?(error: WebViewError): void;
  /** Load progress in percent, where the view can tell it. */
  onProgress?(percent: number): void;
  onConsole?(level: WebConsoleLevel, message: string): void;
}

export interface WebView {
  setHandlers(handlers: WebViewHandlers): void;
  /** Loads an http(s) address; any other scheme throws and nothing is loaded. */
  load(url: string): void;
  /** Adds a style sheet once (by element id) to the shown document; false where it cannot. */
  addStyleOnce(id: string, css: string): boolean;
  /** Stops the page's sound and video and empties the view. */
  silence(): void;
  /** Whether the page loaded another document of its own, which added to the history. */
  hasOwnHistory(): boolean;
  /** Takes the (silenced) view out of the document: its history entries lead nowhere. */
  detach(): void;
  dispose(): void;
}

const HISTORY_STEP_WAIT_MS = 300;

/**
 * Steps the browser's history back until the app's own entry is reached (a popstate of the
 * window, which the app's back road answers), over entries a framed page left behind; at
 * most `maxSteps`. Resolves whether the app's entry was reached.
 */
export function backToAppEntry(maxSteps = 10, stepWaitMs = HISTORY_STEP_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let steps = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (reached: boolean): void => {
      window.removeEventListener('popstate', onPop);
      if (timer !== null) clearTimeout(timer);
      resolve(reached);
    };
    const onPop = (): void => finish(true);
    const step = (): void => {
      if (steps >= maxSteps) return finish(false);
      steps += 1;
      history.back();
      timer = setTimeout(step, stepWaitMs);
    };
    window.addEventListener('popstate', onPop);
    step();
  });
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const NET_ERRORS = {
  offline: { code: 'ERR_INTERNET_DISCONNECTED', description: '网络未连接' },
  unreachable: { code: 'ERR_CONNECTION_FAILED', description: '无法连接到该地址' },
  refused: { code: 'ERR_BLOCKED_BY_RESPONSE', description: '该页面不允许在应用内打开' },
} as const;

function headerSources(csp: string): string[] | null {
  for (const part of csp.split(/[;,]/)) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources.map((s) => s.toLowerCase());
  }
  return null;
}

/** Whether the response headers of a page refuse a frame whose top window is `origin`. */
export function framingRefused(headers: Headers, origin: string): boolean {
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase();
  const csp = headers.get('content-security-policy');
  const sources = csp ? headerSources(csp) : null;
  if (sources) {
    // frame-ancestors wins over X-Frame-Options where both are sent
    const own = origin.toLowerCase();
    const scheme = own.slice(0, own.indexOf(':') + 1);
    return !sources.some((s) => s === '*' || s === "'self'" || s === own || s === scheme);
  }
  return xfo === 'deny';
}

/** Whether a frame's document can be reached (same origin) right now. */
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

const CONSOLE_METHODS: [string, WebConsoleLevel][] = [
  ['log', 'log'],
  ['info', 'info'],
  ['warn', 'warning'],
  ['error', 'error'],
  ['debug', 'debug'],
];
// marks each document's own console (the frame's window object outlives its documents)
const patched = new WeakSet<object>();

function consoleText(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      try {
        return typeof a === 'object' && a !== null ? JSON.stringify(a) : String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/** A web view over `frame`; the frame's attributes are the caller's. */
export function createIframeWebView(frame: HTMLIFrameElement): WebView {
  let handlers: WebViewHandlers = {};
  let current = '';
  let generation = 0;
  let probe: AbortController | null = null;
  let failedThisLoad = false;
  let disposed = false;
  /** Whether a load this view started is still to come: a new one replaces a pending one. */
  let ownLoadPending = false;
  let ownHistory = false;
  let navigated = false;

  const fail = (gen: number, error: WebViewError): void => {
    if (gen !== generation || failedThisLoad || disposed) return;
    failedThisLoad = true;
    handlers.onMainFrameError?.(error);
  };

  const startProbe = (url: string, gen: number): void => {
    probe?.abort();
    const ctrl = new AbortController();
    probe = ctrl;
    const own = new URL(url).origin === window.location.origin;
    const init: RequestInit = own
      ? { method: 'HEAD', redirect: 'manual', cache: 'no-store', signal: ctrl.signal }
      : {
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
          signal: ctrl.signal,
        };
    fetch(url, init).then(
      (res) => {
        // only a readable, direct answer shows whether framing is allowed
        if (
          own &&
          res.type !== 'opaqueredirect' &&
          framingRefused(res.headers, window.location.origin)
        ) {
          fail(gen, { ...NET_ERRORS.refused, refused: true });
        }
      },
      () => {
        if (ctrl.signal.aborted) return;
        const err = navigator.onLine === false ? NET_ERRORS.offline : NET_ERRORS.unreachable;
        fail(gen, { ...err, refused: false });
      },
    );
  };

  const hookDocument = (): void => {
    const win = frame.contentWindow as (Window & typeof globalThis) | null;
    if (!win || !documentOf(frame)) return;
    if (!patched.has(win.console)) {
      patched.add(win.console);
      const target = win.console as unknown as Record<string, (...args: unknown[]) => void>;
      for (const [method, level] of CONSOLE_METHODS) {
        const original = target[method];
        if (typeof original !== 'function') continue;
        target[method] = (...args: unknown[]) => {
          handlers.onConsole?.(level, consoleText(args));
          original.apply(win.console, args);
        };
      }
      // a navigation inside the page starts a new page load
      win.addEventListener('pagehide', () => {
        if (!disposed && current !== '') handlers.onPageStarted?.(current);
      });
    }
  };

  const onLoad = (): void => {
    if (disposed || current === '') return;
    const doc = documentOf(frame);
    // the empty document of a fresh or emptied frame is not the page
    if (doc && doc.location.href === 'about:blank') return;
    hookDocument();
    handlers.onPageFinished?.(current);
  };
  frame.addEventListener('load', onLoad);
  // a load nobody here asked for is the page's own navigation
  const countLoad = (): void => {
    if (ownLoadPending) ownLoadPending = false;
    else ownHistory = true;
  };
  frame.addEventListener('load', countLoad);

  // each load takes the place of the frame's entry in the browser's history: an added one
  // would take a back press of its own and outlive the page
  const navigate = (url: string): void => {
    ownLoadPending = true;
    const win = frame.contentWindow;
    // leaving the frame's first, empty document adds no entry: the address shows as set
    if (win && navigated) {
      try {
        win.location.replace(url);
        return;
      } catch {
        // not navigable from here: set the address
      }
    }
    frame.src = url;
    navigated = true;
  };

  const blank = (): void => {
    probe?.abort();
    probe = null;
    current = '';
    generation += 1;
    try {
      navigate('about:blank');
    } catch {
      // a removed frame has nothing to empty
    }
  };

  return {
    setHandlers(next) {
      handlers = next;
    },
    load(url) {
      if (disposed) return;
      if (!isWebAddress(url)) throw new Error(`not an http(s) address: ${url.slice(0, 40)}`);
      generation += 1;
      failedThisLoad = false;
      current = url;
      handlers.onPageStarted?.(url);
      startProbe(url, generation);
      navigate(url);
    },
    addStyleOnce(id, css) {
      const doc = documentOf(frame);
      // a document without a head (an image, plain XML) keeps its own look
      if (!doc || doc.location.href === 'about:blank' || !doc.head) return false;
      if (doc.getElementById(id)) return true;
      const style = doc.createElement('style');
      style.id = id;
      style.textContent = css;
      doc.head.appendChild(style);
      return true;
    },
    silence() {
      const doc = documentOf(frame);
      if (doc) {
        for (const media of Array.from(doc.querySelectorAll('video, audio'))) {
          const m = media as HTMLMediaElement;
          for (const step of [
            () => m.pause(),
            () => (m.muted = true),
            () => (m.volume = 0),
            () => m.removeAttribute('src'),
            () => m.load(),
          ]) {
            try {
              step();
            } catch {
              // each step on its own
            }
          }
        }
        for (const inner of Array.from(doc.querySelectorAll('iframe'))) {
          try {
            inner.src = 'about:blank';
          } catch {
            // go on with the next frame
          }
        }
      }
      // an emptied frame stops every sound of a cross-origin page too
      blank();
    },
    hasOwnHistory() {
      return ownHistory;
    },
    detach() {
      frame.remove();
    },
    dispose() {
      if (disposed) return;
      blank();
      disposed = true;
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('load', countLoad);
      handlers = {};
    },
  };
}

/** Opens an address outside the app (a new browser tab). */
export function openInNewTab(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

/** A web view double for tests: records calls and lets the test fire the page's events. */
export class FakeWebView implements WebView {
  handlers: WebViewHandlers = {};
  loads: string[] = [];
  styles = new Map<string, string>();
  silenced = 0;
  disposed = false;
  detached = false;
  ownHistory = false;
  failLoad: Error | null = null;

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }
  load(url: string): void {
    if (this.failLoad) throw this.failLoad;
    if (!isWebAddress(url)) throw new Error('not an http(s) address');
    this.loads.push(url);
    this.handlers.onPageStarted?.(url);
  }
  addStyleOnce(id: string, css: string): boolean {
    this.styles.set(id, css);
    return true;
  }
  silence(): void {
    this.silenced += 1;
  }
  hasOwnHistory(): boolean {
    return this.ownHistory;
  }
  detach(): void {
    this.detached = true;
  }
  dispose(): void {
    this.disposed = true;
  }
  finish(): void {
    this.handlers.onPageFinished?.(this.loads[this.loads.length - 1] ?? '');
  }
  error(code: string, description: string, refused = false): void {
    this.handlers.onMainFrameError?.({ code, description, refused });
  }
}
