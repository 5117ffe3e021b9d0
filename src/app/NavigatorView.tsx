import { Suspense, useMemo } from 'react';
import { CodeLoadBoundary, reportCodeLoadFailure } from '../core/ui/codeLoad';
import { useNotifier } from '../core/notifier';
import { getNavigator, type Route } from '../core/nav/navigator';
import { RouteContext } from '../core/nav/routeContext';
import styles from './NavigatorView.module.css';

/**
 * A page whose code could not be fetched closes again, so the app stays on the page it was
 * on; the dialog's retry opens it anew. The first page has none below it: it renders again.
 */
function pageCodeFailed(route: Route, retry: () => void): void {
  const nav = getNavigator();
  if (nav.canPop && nav.popRoute(route)) {
    reportCodeLoadFailure(() => void nav.push(route.element, { name: route.name }));
  } else {
    reportCodeLoadFailure(retry);
  }
}

function RouteLayer({ route, isTop }: { route: Route; isTop: boolean }) {
  const info = useMemo(() => ({ route, isTop }), [route, isTop]);
  return (
    <div className={styles.page} data-top={isTop} inert={!isTop} aria-hidden={!isTop}>
      <RouteContext.Provider value={info}>
        <CodeLoadBoundary onFailed={(retry) => pageCodeFailed(route, retry)}>
          <Suspense fallback={null}>{route.element}</Suspense>
        </CodeLoadBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Every page of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView() {
  const nav = getNavigator();
  const routes = useNotifier(nav, () => nav.routes);
  return (
    <div className={styles.stack}>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} isTop={i === routes.length - 1} />
      ))}
    </div>
  );
}
