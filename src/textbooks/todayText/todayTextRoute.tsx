import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { lazyComponent } from '../../core/ui/lazyComponent';
import { fetchCurrentBook } from '../api';
import { readerServices } from '../reader/readerServices';
import { fetchTodayTextbookPlan } from '../textsApi';
import type { TodayTextDeps } from './todayTextController';

// the page is its own chunk, loaded when it is first opened
const TodayTextPage = lazyComponent(() => import('./TodayTextPage').then((m) => m.TodayTextPage));

export const TODAY_TEXT_ROUTE = 'todayText';

function todayTextDeps(): TodayTextDeps {
  return { fetchTodayTextbookPlan, fetchCurrentBook, reader: readerServices(), afterFirstFrame };
}

/** Today's lesson text page; resolves once it has closed. */
export async function todayTextRoute(): Promise<void> {
  await getNavigator().push(<TodayTextPage deps={todayTextDeps} />, { name: TODAY_TEXT_ROUTE });
}
