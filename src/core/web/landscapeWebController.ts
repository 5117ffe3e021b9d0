import { log } from '../log';
import { lockLandscape, reassertLandscape, restoreDefaultOrientation } from '../orientation';
import { setImmersive } from '../../platform/systemUi';
import { WebPageController, type WebPageDeps } from './webPageController';

/** What the landscape page asks of the system: orientation, immersive UI, notifications. */
export interface LandscapeHost {
  lockLandscape(): Promise<unknown>;
  reassertLandscape(): Promise<unknown>;
  restoreDefaultOrientation(): Promise<void>;
  setImmersive(on: boolean): Promise<void>;
  /** Calls back when the app returns to the foreground or the window's size changes. */
  watch(onChange: () => void): () => void;
}

export const browserLandscapeHost: LandscapeHost = {
  lockLandscape,
  reassertLandscape,
  restoreDefaultOrientation,
  setImmersive,
  watch(onChange) {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') onChange();
    };
    window.addEventListener('resize', onChange);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('resize', onChange);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

function logged(work: Promise<unknown>): void {
  work.catch((e: unknown) => log('AppOrientation', 'landscape 调用失败：', e));
}

/** The landscape web page: the web page's rules plus holding the screen in landscape. */
export class LandscapeWebController extends WebPageController {
  private unwatch: (() => void) | null = null;

  constructor(
    url: string,
    private host: LandscapeHost = browserLandscapeHost,
    deps: Partial<WebPageDeps> = {},
  ) {
    super(url, deps);
  }

  protected override get landscape(): boolean {
    return true;
  }

  protected override onStart(): void {
    this.unwatch = this.host.watch(() => {
      if (!this.disposed) logged(this.host.reassertLandscape());
    });
    // fullscreen first: a phone browser locks the orientation only there
    logged(
      this.host.setImmersive(true).then(() => (this.disposed ? null : this.host.lockLandscape())),
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.unwatch?.();
    this.unwatch = null;
    super.dispose();
    const host = this.host;
    logged(host.setImmersive(false).then(() => host.restoreDefaultOrientation()));
  }
}
