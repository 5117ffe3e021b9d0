import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { CodeLoadBoundary, reportCodeLoadFailure } from '../../core/ui/codeLoad';
import { afterFirstFrame, cancellable, type FrameScheduler } from '../../core/frames';
import { useNotifier } from '../../core/notifier';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { usePageController } from '../../core/usePageController';
import {
  MainTabScopeContext,
  MainTabSourceContext,
  type MainTabScope,
  type MainTabSource,
} from '../../core/nav/mainTabScope';
import { ShellController } from './shellController';
import { TAB_PAGES } from './tabPages';
import { TABS } from './tabs';
import styles from './MainTabShell.module.css';

export interface MainTabShellProps {
  openingIndex: number;
  /** The tab pages in bar order (default: the app's own). */
  pages?: readonly ComponentType[];
  /** Runs when the profile tab is selected from another tab. */
  onProfileSelected?: () => void;
}

/** A built tab's page: not rendered again by a tab switch, only by its own state. */
const TabPage = memo(function TabPage({
  Page,
  index,
  onFailed,
}: {
  Page: ComponentType;
  index: number;
  onFailed: (index: number, retry: () => void) => void;
}) {
  return (
    <CodeLoadBoundary onFailed={(retry) => onFailed(index, retry)}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </CodeLoadBoundary>
  );
});

/**
 * The tabs whose page is built: the opening one at once; a tab's first visit shows the tab
 * in the tap's own frame and builds its page once that frame is drawn.
 */
function useBuiltTabs(
  visited: ReadonlySet<number>,
  schedule: FrameScheduler = afterFirstFrame,
): ReadonlySet<number> {
  const [built, setBuilt] = useState(visited);
  useEffect(() => {
    if ([...visited].every((i) => built.has(i))) return;
    return cancellable(schedule, () => setBuilt(visited));
  }, [visited, built, schedule]);
  return built;
}

/** The tab pages' code by bar index, for those whose code loads on its own. */
function tabCode(
  pages: readonly ComponentType[],
): Readonly<Record<string, () => Promise<unknown>>> {
  return Object.fromEntries(
    pages.flatMap((p, i) =>
      'preload' in p && typeof p.preload === 'function'
        ? [[String(i), p.preload as () => Promise<unknown>]]
        : [],
    ),
  );
}

export function MainTabShell({
  openingIndex,
  onProfileSelected,
  pages = TAB_PAGES,
}: MainTabShellProps) {
  const c = usePageController(() => new ShellController(openingIndex, () => onProfileSelected?.()));
  const { currentIndex, visitedTabs } = useNotifier(c, () => c.state);
  const builtTabs = useBuiltTabs(visitedTabs);
  // a tab whose code could not be fetched gives way to the tab before it; retry goes back
  const onTabFailed = useCallback(
    (index: number, retry: () => void) => {
      c.tabCodeFailed(index);
      reportCodeLoadFailure(() => {
        retry();
        c.selectMainTab(index);
      });
    },
    [c],
  );
  // the other tabs' code is fetched while this one is shown, so a first visit need not wait
  const code = useMemo(() => tabCode(pages), [pages]);
  const touch = usePrefetch(code);
  const scope = useMemo<MainTabScope>(
    () => ({ currentIndex, selectMainTab: c.selectMainTab }),
    [currentIndex, c],
  );
  const source = useMemo<MainTabSource>(
    () => ({
      get currentIndex() {
        return c.state.currentIndex;
      },
      selectMainTab: c.selectMainTab,
      subscribe: c.subscribe,
    }),
    [c],
  );
  return (
    <MainTabSourceContext.Provider value={source}>
      <MainTabScopeContext.Provider value={scope}>
        <div className={styles.shell}>
          <div className={styles.body}>
            {pages.map((Page, i) => (
              <section
                key={i}
                className={styles.tab}
                data-current={i === currentIndex}
                aria-label={TABS[i]!.label}
                aria-hidden={i !== currentIndex}
              >
                {builtTabs.has(i) && <TabPage Page={Page} index={i} onFailed={onTabFailed} />}
              </section>
            ))}
          </div>
          <nav className={styles.bar} aria-label="主导航">
            {TABS.map((t, i) => {
              const selected = i === currentIndex;
              return (
                <button
                  key={t.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={styles.item}
                  data-selected={selected}
                  onPointerDown={() => touch(String(i))}
                  onClick={() => c.selectMainTab(i)}
                >
                  <img className={styles.icon} src={selected ? t.selectedIcon : t.icon} alt="" />
                  <span className={styles.label}>{t.label}</span>
                </button>
              );
            })}
          </nav>
        </div>
      </MainTabScopeContext.Provider>
    </MainTabSourceContext.Provider>
  );
}
