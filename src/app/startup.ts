import { withTimeout } from '../core/async';
import { installErrorHooks, initAnalytics } from '../core/analytics';
import { hasAgreedToAgreement } from '../core/consent';
import { ensureHandwritingModelAfterSignIn } from '../core/handwritingModelStart';
import { log, stackOf } from '../core/log';
import { getApiClient } from '../core/net/apiClient';
import { resolveDeviceId } from '../core/net/deviceIdentity';
import { ensureNetworkReachable } from '../core/net/reachability';
import { startReportOutbox } from '../core/net/reportOutbox';
import { onConnectivityChange } from '../platform/connectivity';
import { applyOrientationPolicy } from '../core/orientation';
import { setLoginPromptCallback } from '../core/session/loginPrompt';
import {
  getSession,
  loadSessionToken,
  restoreSessionFromStorage,
  USER_INFO_KEY,
  type SessionState,
} from '../core/session/sessionState';
import {
  restoreLearningSettings,
  restoreWordAccent,
  LEARNING_SETTINGS_KEY,
} from '../core/settings/learningSettings';
import { getLocalStorage } from '../core/storage/localStorage';

export type FirstPageKind = 'onboarding' | 'shell' | 'login';

export const STORE_OPEN_TIMEOUT_MS = 3000;

export function chooseFirstPage(session: SessionState): FirstPageKind {
  if (!session.isLoggedIn) return 'login';
  return session.needsOnboarding ? 'onboarding' : 'shell';
}

class CorruptStoredValueError extends Error {
  constructor(key: string) {
    super(`stored "${key}" is not a JSON object`);
    this.name = 'CorruptStoredValueError';
  }
}

function isCorrupt(key: string): boolean {
  const store = getLocalStorage();
  return store.isReady && store.readRaw(key) !== null && store.readObject(key) === null;
}

/**
 * Opens the store and restores session and settings. Any failure, the 3 s time-out
 * included, ends the block with one log line; start-up goes on with what was restored.
 */
export async function restoreState(): Promise<void> {
  try {
    await withTimeout(getLocalStorage().init(), STORE_OPEN_TIMEOUT_MS);
    loadSessionToken();
    if (isCorrupt(USER_INFO_KEY)) {
      // a session whose record is unreadable is not used: this run starts signed out
      getSession().token = null;
      throw new CorruptStoredValueError(USER_INFO_KEY);
    }
    restoreSessionFromStorage();
    restoreWordAccent();
    if (isCorrupt(LEARNING_SETTINGS_KEY)) throw new CorruptStoredValueError(LEARNING_SETTINGS_KEY);
    restoreLearningSettings();
  } catch (e) {
    log('startup', '初始化失败，按未登录态继续启动：', `${String(e)}\n${stackOf(e)}`);
  }
}

/** Work after the first frame; none of it is awaited. */
export function afterFirstFrame(): void {
  void ensureNetworkReachable();
  // study progress an earlier run could not send goes out now, and when the network is back
  startReportOutbox(onConnectivityChange);
  if (hasAgreedToAgreement()) {
    void initAnalytics();
    resolveDeviceId().catch(() => undefined);
  }
  ensureHandwritingModelAfterSignIn();
}

export interface StartupHooks {
  goToLoginClearingStack: () => void;
  /** The login prompt of a guest's locked entry. */
  openLoginPrompt: () => void;
  /**
   * Before the first render: sends what the first page will ask for and loads its code
   * (already on its way: index.html names it). A page whose code is in renders in the
   * first frame; one that suspends is revealed only later.
   */
  prepareFirstPage?: (first: FirstPageKind) => Promise<void>;
  render: (first: FirstPageKind) => void;
  /** The root app's own work after its first frame (the update check), not awaited. */
  afterFirstFrame?: () => void;
}

export async function startApp(hooks: StartupHooks): Promise<void> {
  await applyOrientationPolicy();
  installErrorHooks();
  await restoreState();
  getApiClient().onSessionExpired = hooks.goToLoginClearingStack;
  setLoginPromptCallback(hooks.openLoginPrompt);
  const first = chooseFirstPage(getSession());
  await hooks.prepareFirstPage?.(first).catch(() => undefined);
  hooks.render(first);
  requestAnimationFrame(() =>
    setTimeout(() => {
      afterFirstFrame();
      hooks.afterFirstFrame?.();
    }, 0),
  );
}
