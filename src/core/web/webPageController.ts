import { delay } from '../async';
import { Controller } from '../controller';
import { formatError, log } from '../log';
import { showToast } from '../ui/overlays';
import { copyText } from '../../platform/clipboard';
import {
  backToAppEntry,
  openInNewTab,
  type WebView,
  type WebViewError,
} from '../../platform/webview';
import { checkWebAddress } from './webAddress';

export interface WebPageState {
  loading: boolean;
  failed: boolean;
  /** The failure detail shown under "页面加载失败". */
  errorText: string;
  /** 0..1, landscape page only. */
  progress: number;
  /** The page refused to be framed: it can still be opened in the browser. */
  refused: boolean;
}

export const WEB_LOAD_TIMEOUT_MS = 15_000;
export const TIMEOUT_ERROR_TEXT = 'ERR_TIMED_OUT 页面加载超时';
export const SILENCE_WAIT_MS = 60;
export const SETUP_FAILED_TEXT = 'WebView 初始化失败：';

/** Lets documents made for a narrow centred card fill the in-app page. */
export const FILL_WIDTH_STYLE_ID = '__app_fill_width__';
export const FILL_WIDTH_CSS = [
  '.app-shell{max-width:none!important;margin:0!important;border-radius:0!important;box-shadow:none!important;filter:none!important;}',
  '.app-shell .page{padding-bottom:0!important;margin-bottom:0!important;}',
  '.agreement-document{max-width:none!important;}',
].join('');

export interface WebPageDeps {
  /** The address relative addresses are read against. */
  baseUrl: string;
  timeoutMs: number;
  copyText: (text: string) => Promise<boolean>;
  toast: (message: string) => void;
  openExternally: (url: string) => void;
  /** Steps the history back to the app's own entry; whether it was reached. */
  backToAppEntry: () => Promise<boolean>;
}

function browserDeps(): WebPageDeps {
  return {
    baseUrl: typeof document === 'undefined' ? '' : document.baseURI,
    timeoutMs: WEB_LOAD_TIMEOUT_MS,
    copyText,
    toast: (m) => showToast(m),
    openExternally: openInNewTab,
    backToAppEntry: () => backToAppEntry(),
  };
}

/** Rules of the titled web page: load, failure, time-out, reload, copy link, silencing. */
export class WebPageController extends Controller<WebPageState> {
  protected view: WebView | null = null;
  private deps: WebPageDeps;
  private cancelTimeout: (() => void) | null = null;

  constructor(
    readonly url: string,
    deps: Partial<WebPageDeps> = {},
  ) {
    super({ loading: true, failed: false, errorText: '', progress: 0, refused: false });
    this.deps = { ...browserDeps(), ...deps };
  }

  protected get landscape(): boolean {
    return false;
  }

  /** Set-up once the page's web view exists: handlers, then the address. */
  attach(view: WebView): void {
    if (this.disposed || this.view) return;
    try {
      this.view = view;
      this.onDispose(() => {
        this.silenceView();
        view.dispose();
      });
      view.setHandlers({
        onPageStarted: () => this.pageStarted(),
        onPageFinished: () => this.pageFinished(),
        onMainFrameError: (e) => this.mainFrameError(e),
        onProgress: (p) => {
          if (this.landscape) this.set({ progress: p / 100 });
        },
        onConsole: (level, message) => {
          if (this.landscape) log('H5', `${level}: ${message}`);
        },
      });
      this.loadAddress();
    } catch (e) {
      this.failWith(`${SETUP_FAILED_TEXT}${formatError(e)}`);
    }
  }

  reload(): void {
    if (this.disposed) return;
    this.set({ failed: false, loading: true, progress: 0, refused: false, errorText: '' });
    try {
      this.loadAddress();
    } catch (e) {
      this.failWith(formatError(e));
    }
  }

  async copyLink(): Promise<void> {
    const check = checkWebAddress(this.url, this.deps.baseUrl);
    const ok = await this.deps.copyText(check.ok ? check.url : this.url);
    if (this.disposed) return;
    this.deps.toast(ok ? '链接已复制' : '复制失败，请稍后重试');
  }

  openExternally(): void {
    const check = checkWebAddress(this.url, this.deps.baseUrl);
    if (check.ok) this.deps.openExternally(check.url);
  }

  /** Stops the page's sound and empties the view; failures are ignored. */
  async silence(): Promise<void> {
    if (!this.view) return;
    this.silenceView();
    await delay(SILENCE_WAIT_MS);
  }

  /** The page's close action: its sound stops, then it goes, whatever the history holds. */
  async closePage(close: () => void): Promise<void> {
    await this.silence();
    if (!(await this.closeThroughHistory())) close();
  }

  /**
   * After `silence`: closes through the browser's history when the page left entries of its
   * own there, else they would each take a later back press. True when the app's back road
   * took over.
   */
  async closeThroughHistory(): Promise<boolean> {
    if (!this.view?.hasOwnHistory()) return false;
    this.view.detach();
    return this.deps.backToAppEntry();
  }

  private silenceView(): void {
    this.clearTimeout();
    try {
      this.view?.silence();
    } catch {
      // silencing never fails the caller
    }
  }

  private loadAddress(): void {
    if (!this.view) return;
    const check = checkWebAddress(this.url, this.deps.baseUrl);
    if (!check.ok) {
      // an address that cannot be loaded is a failed set-up, as the native view reports it
      this.failWith(`${SETUP_FAILED_TEXT}${check.errorText}`);
      return;
    }
    this.view.load(check.url);
  }

  private pageStarted(): void {
    this.set({ loading: true, failed: false, refused: false });
    this.clearTimeout();
    this.cancelTimeout = this.after(this.deps.timeoutMs, () => {
      this.cancelTimeout = null;
      this.failWith(TIMEOUT_ERROR_TEXT);
    });
    this.fillWidth();
  }

  private pageFinished(): void {
    this.clearTimeout();
    this.set({ loading: false });
    this.fillWidth();
  }

  private mainFrameError(e: WebViewError): void {
    this.failWith(`${e.code} ${e.description}`, e.refused);
  }

  private failWith(errorText: string, refused = false): void {
    this.clearTimeout();
    this.set({ loading: false, failed: true, errorText, refused });
  }

  private clearTimeout(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = null;
  }

  private fillWidth(): void {
    if (this.landscape) return;
    try {
      this.view?.addStyleOnce(FILL_WIDTH_STYLE_ID, FILL_WIDTH_CSS);
    } catch {
      // a document that cannot take the style keeps its own layout
    }
  }
}
