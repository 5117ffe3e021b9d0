import { getNavigator } from '../core/nav/navigator';
import { PlanListPage } from './planList/PlanListPage';
import { TodayPlanWordsPage } from './todayWords/TodayPlanWordsPage';

/** Today's plan words; resolves once the page has closed. */
export async function openTodayPlanWords(): Promise<void> {
  await getNavigator().push(<TodayPlanWordsPage />, { name: 'todayPlanWords' });
}

/** The plan list; true when the plan's book was switched. */
export function openPlanList(): Promise<boolean | undefined> {
  return getNavigator().push<boolean>(<PlanListPage />, { name: 'planList' });
}
