/**
 * The build's service worker, which keeps the app's code for offline starts. Registered
 * only when `schedule` runs it (once the first page is drawn and the page is idle), so a
 * first visit spends nothing on it; a browser without service workers goes without.
 */
export function registerOfflineCache(
  scriptUrl: string,
  schedule: (step: () => void) => void,
  log: (text: string, error: unknown) => void,
): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  schedule(() => {
    navigator.serviceWorker.register(scriptUrl).catch((e: unknown) => log('注册离线缓存失败：', e));
  });
}
