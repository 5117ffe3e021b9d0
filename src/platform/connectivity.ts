/** Browser connectivity: `navigator.onLine` and its events. */
export function isOnline(): boolean {
  return navigator.onLine;
}

export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  const on = (): void => listener(true);
  const off = (): void => listener(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}
