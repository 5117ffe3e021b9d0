import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { lazyComponent } from '../../core/ui/lazyComponent';
import { readCurrentBook } from '../currentBook';
import { fetchTodayTextbookPlan } from '../textsApi';
import type { TodayTextDeps } from './todayTextController';

// the page is its own chunk, loaded when it is first opened
const TodayTextPage = lazyComponent(() => import('./TodayTextPage').then((m) => m.TodayTextPage));

export const TODAY_TEXT_ROUTE = 'todayText';

/** Today's lesson text page; resolves once it has closed. */
export async function todayTextRoute(): Promise<void> {
  // the reader's player and follow reading load with the page, not with this area's calls
  // (the plan home uses those); the page is in before it is pushed, so it never suspends
  const [{ readerServices }] = await Promise.all([
    import('../reader/readerServices'),
    TodayTextPage.preload().catch(() => undefined),
  ]);
  const deps = (): TodayTextDeps => ({
    fetchTodayTextbookPlan,
    fetchCurrentBook: readCurrentBook,
    reader: readerServices(),
    afterFirstFrame,
  });
  await getNavigator().push(<TodayTextPage deps={deps} />, { name: TODAY_TEXT_ROUTE });
}
