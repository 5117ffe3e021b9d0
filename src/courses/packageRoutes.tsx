import { getNavigator } from '../core/nav/navigator';
import { lazyComponent } from '../core/ui/lazyComponent';

// the pages that open lessons; each loads in its own chunk with its first opening
const CoursePackagePage = lazyComponent(() =>
  import('./packagePage/CoursePackagePage').then((m) => m.CoursePackagePage),
);
const CourseHistoryPage = lazyComponent(() =>
  import('./history/CourseHistoryPage').then((m) => m.CourseHistoryPage),
);

export const COURSE_PACKAGE_ROUTE = 'coursePackage';

/** What the grammar tab's cards and its history button open, to fetch ahead of a tap. */
export const GRAMMAR_HOME_CODE = {
  package: CoursePackagePage.preload,
  history: CourseHistoryPage.preload,
};
export const COURSE_HISTORY_ROUTE = 'courseHistory';

/** A package's page with its lessons; resolves once the page has closed. */
export async function openCoursePackagePage(packageId: number): Promise<void> {
  await getNavigator().push(<CoursePackagePage packageId={packageId} />, {
    name: COURSE_PACKAGE_ROUTE,
  });
}

/** The watch history; resolves once the page has closed. */
export async function openCourseHistoryPage(): Promise<void> {
  await getNavigator().push(<CourseHistoryPage />, { name: COURSE_HISTORY_ROUTE });
}
