import { refreshStudents } from '../account';
import { openCoursePackagePage as openPackagePage } from '../courses';
import { getNavigator } from '../core/nav/navigator';
import { requireLogin } from '../core/session/loginGuard';
import { fetchPlanSettings } from './api';
import { type BookSummary } from '../core/records/book';
import type { StudyRequest } from './todayWords/todayPlanWordsController';
import { openWithCode } from '../core/ui/codeLoad';

/*
 * What the plan pages open in other areas, each area's code loaded when first opened: it
 * is no part of the plan home's first load. Pages of areas that are not in the app yet
 * open nothing here (and say so by their result); each is one call site to wire.
 */

/** The login guard: true for an account; a guest gets the login prompt and false. */
export const requirePlanLogin = requireLogin;

/** Refreshes the child list after the plan's book changed the child's textbook. */
export const refreshChildren = refreshStudents;

/** The textbook selection page, opened from the plan home; the chosen book or none. */
export function pickTextbookForPlan(gender: string): Promise<BookSummary | undefined> {
  return openWithCode(async () => {
    const { openTextbookPicker } = await import('../textbooks');
    return openTextbookPicker(gender, async () => {
      const res = await fetchPlanSettings();
      if (!res.isOk || !res.data) return null;
      return res.data.planBook ?? res.data.studyBook;
    });
  });
}

/** Today's lesson text page; true once it has closed, or once its missing code was told. */
export async function openTodayTextPage(): Promise<boolean> {
  const opened = await openWithCode(async () => {
    const { todayTextRoute } = await import('../textbooks');
    await todayTextRoute();
    return true;
  });
  // code that could not be had was told by the dialog: no other tab stands in for the page
  return opened ?? true;
}

/** A grammar course package's page; true when a page was opened (and has closed). */
export async function openCoursePackagePage(packageId: number): Promise<boolean> {
  await openPackagePage(packageId);
  return true;
}

/** The word study page on a list of plan words; resolves once it has closed. */
export async function openWordStudyPage(r: StudyRequest): Promise<void> {
  await openWithCode(async () => {
    const { wordStudyRoute } = await import('../words');
    const route = wordStudyRoute(r.initialWordId, r.onProgress, r.title, r.words);
    await getNavigator().push(route.element, route.options);
  });
}
