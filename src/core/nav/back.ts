import { overlays } from '../ui/overlays';
import { getNavigator } from './navigator';

/**
 * The one back road, taken by the app's back buttons and by browser back alike: the top
 * overlay layer, else the top page's own sheet or dialog, else the top page, which may
 * refuse. The first two steps run before it returns, so a caller sees them done at once.
 * Resolves to true when back closed something.
 */
export function goBack(): Promise<boolean> {
  if (overlays.handleBack()) return Promise.resolve(true);
  const nav = getNavigator();
  if (nav.closeTopLayer()) return Promise.resolve(true);
  return nav.maybePop();
}
