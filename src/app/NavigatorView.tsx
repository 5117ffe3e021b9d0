import { Suspense, useMemo } from 'react';
import { useNotifier } from '../core/notifier';
import { getNavigator, type Route } from '../core/nav/navigator';
import { RouteContext } from '../core/nav/routeContext';
import styles from './NavigatorView.module.css';

function RouteLayer({ route, isTop }: { route: Route; isTop: boolean }) {
  const info = useMemo(() => ({ route, isTop }), [route, isTop]);
  return (
    <div className={styles.page} data-top={isTop} inert={!isTop} aria-hidden={!isTop}>
      <RouteContext.Provider value={info}>
        <Suspense fallback={null}>{route.element}</Suspense>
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
