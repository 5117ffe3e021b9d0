import { goBack } from '../core/nav/back';
import { getNavigator } from '../core/nav/navigator';
import { overlays } from '../core/ui/overlays';

/**
 * Browser back takes the app back button's road (`goBack`). One guard entry sits on the
 * history while something can be closed (an overlay layer, a sheet a page draws itself,
 * or a page above the first); a back press consumes it, closes the topmost of them (a
 * page is asked, and may refuse), and puts the guard back when there is still something
 * to close.
 */
export function installBrowserBack(): () => void {
  const nav = getNavigator();
  let guarded = false;
  const needsGuard = (): boolean => nav.canPop || overlays.layers.length > 0 || nav.topHasLayer;

  const sync = (): void => {
    if (needsGuard() && !guarded) {
      history.pushState({ tarnelGuard: true }, '');
      guarded = true;
    }
  };

  const onPopState = (): void => {
    guarded = false;
    void goBack().finally(sync);
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const offNav = nav.subscribe(sync);
  const offOverlays = overlays.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    offNav();
    offOverlays();
  };
}
