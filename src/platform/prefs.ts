/** The platform key-value preferences: text values under text keys. */
export interface PrefsHandle {
  entries(): Map<string, string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PlatformPrefs {
  open(): Promise<PrefsHandle>;
}

const PREFIX = 'tarnel:';

/** Browser preferences over `window.localStorage`, keys kept apart by a prefix. */
export const browserPrefs: PlatformPrefs = {
  open() {
    return new Promise((resolve, reject) => {
      try {
        const ls = window.localStorage;
        // Safari private mode and disabled storage throw on write, not on read
        const probe = `${PREFIX}__probe`;
        ls.setItem(probe, '1');
        ls.removeItem(probe);
        const map = new Map<string, string>();
        for (let i = 0; i < ls.length; i += 1) {
          const key = ls.key(i);
          if (key?.startsWith(PREFIX)) map.set(key.slice(PREFIX.length), ls.getItem(key) ?? '');
        }
        resolve({
          entries: () => map,
          set: (key, value) => {
            ls.setItem(PREFIX + key, value);
            return Promise.resolve();
          },
          remove: (key) => {
            ls.removeItem(PREFIX + key);
            return Promise.resolve();
          },
        });
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};

/** In-memory preferences for tests; `delayMs` and `fail` shape the open. */
export function memoryPrefs(
  initial: Record<string, string> = {},
  opts: { delayMs?: number; fail?: Error } = {},
): PlatformPrefs & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    open: () =>
      new Promise((resolve, reject) => {
        const done = (): void => {
          if (opts.fail) {
            reject(opts.fail);
            return;
          }
          resolve({
            entries: () => data,
            set: (k, v) => {
              data.set(k, v);
              return Promise.resolve();
            },
            remove: (k) => {
              data.delete(k);
              return Promise.resolve();
            },
          });
        };
        if (opts.delayMs) setTimeout(done, opts.delayMs);
        else done();
      }),
  };
}
