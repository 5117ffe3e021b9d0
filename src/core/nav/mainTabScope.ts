import { createContext, useContext, useEffect } from 'react';
import { afterFirstFrame } from '../frames';

/** The current tab and tab selection, for pages inside the main tab shell. */
export interface MainTabScope {
  currentIndex: number;
  selectMainTab(index: number): void;
}

export const MainTabScopeContext = createContext<MainTabScope | null>(null);

/** The tab scope, or null when the page is not inside the shell. Re-renders on every tab change. */
export function useMainTabScope(): MainTabScope | null {
  return useContext(MainTabScopeContext);
}

/** The same scope as one lasting object: its index is read or listened to, not rendered from. */
export interface MainTabSource {
  readonly currentIndex: number;
  selectMainTab(index: number): void;
  subscribe(listener: () => void): () => void;
}

export const MainTabSourceContext = createContext<MainTabSource | null>(null);

/** The shell's lasting tab source, or null when the page is not inside the shell. */
export function useMainTabSource(): MainTabSource | null {
  return useContext(MainTabSourceContext);
}

/**
 * For a tab page that only acts on tab changes: `page.onTabChanged` runs with the current
 * tab once mounted and, after each change, once the frame that shows the new tab has been
 * drawn; the page is not re-rendered by the switch (a tab switch then costs the bar, not
 * every page built so far), and what a page does on a change (a reload) does not hold
 * that frame back. Changes within one frame come as the last of them.
 */
export function useMainTabChanges(page: { onTabChanged(index: number): void }): void {
  const source = useContext(MainTabSourceContext);
  useEffect(() => {
    if (!source) return;
    let last: number | null = null;
    let live = true;
    const check = (): void => {
      if (!live || source.currentIndex === last) return;
      last = source.currentIndex;
      page.onTabChanged(last);
    };
    check();
    const stop = source.subscribe(() => afterFirstFrame(check));
    return () => {
      live = false;
      stop();
    };
  }, [source, page]);
}
