import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ConsentGate, setAppPages, setTextbookChooser } from '../account';
import { config } from '../core/config';
import { log } from '../core/log';
import { getNavigator } from '../core/nav/navigator';
import { installUiScale } from '../core/ui/scale';
import { isCodeLoadError, reportCodeLoadFailure } from '../core/ui/codeLoad';
import { installBrowserChannels } from '../platform/browserChannels';
import { registerOfflineCache } from '../platform/offlineCache';
import { onIdle } from '../core/prefetch';
import { AppRoot } from './AppRoot';
import {
  appPages,
  firstPageElement,
  goToLoginClearingStack,
  openLoginOverGuestPages,
  preloadFirstPage,
} from './firstPages';
import { sendPlanHomeRequestsAhead } from './planHomeAhead';
import { startApp } from './startup';
import '../core/ui/tokens.css';
import './global.css';

installBrowserChannels({ analyticsKey: config.analyticsAndroidKey, log });
installUiScale();
// code that an opening fetched and could not have is told as a failed connection
window.addEventListener('unhandledrejection', (event) => {
  if (isCodeLoadError(event.reason)) reportCodeLoadFailure();
});
setAppPages(appPages);
// onboarding chooses the new child's book on the textbook picker, loaded with its first use
setTextbookChooser(async (gender) => {
  const { openTextbookPicker } = await import('../textbooks');
  const book = await openTextbookPicker(gender);
  return book ? { bookId: book.bookId, bookName: book.bookName } : undefined;
});

void startApp({
  goToLoginClearingStack,
  openLoginPrompt: openLoginOverGuestPages,
  // the profile area comes in its own chunk, as for its tab
  afterFirstFrame: () => {
    // the development server has no service worker: only a build registers its own
    if (import.meta.env.PROD)
      registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, onIdle, (text, e) =>
        log('offline', text, e),
      );
    import('../profile')
      .then((m) => m.checkVersionAtStartup())
      .catch((e: unknown) => log('version', '启动版本检测失败：', e));
  },
  prepareFirstPage: (kind) => {
    if (kind === 'shell') sendPlanHomeRequestsAhead();
    return preloadFirstPage(kind);
  },
  render: (kind) => {
    const first = firstPageElement(kind);
    getNavigator().setRoot(first.element, { name: first.name });
    const root = document.getElementById('root');
    if (!root) return;
    // index.html drew the consent dialog already: the app's takes its place as it stands
    const consentPainted = document.documentElement.dataset.firstOverlay === 'consent';
    const app = createRoot(root);
    // rendered and its effects run at once, so that what the first page's start asks for
    // and already has (a signed-in start's replies, asked by index.html) lands in the
    // same frame rather than one frame after a loading picture
    flushSync(() =>
      app.render(
        <StrictMode>
          <AppRoot
            gate={(content) => <ConsentGate painted={consentPainted}>{content}</ConsentGate>}
          />
        </StrictMode>,
      ),
    );
    if (config.testEntries) void import('./testEntries').then((m) => m.openTestEntry());
  },
});
