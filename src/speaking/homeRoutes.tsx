import { afterFirstFrame } from '../core/frames';
import { getNavigator } from '../core/nav/navigator';
import { lazyComponent } from '../core/ui/lazyComponent';
import { showToast } from '../core/ui/overlays';
import { speakingApi } from './api';
import type { ScenarioCourseDeps } from './course/scenarioCourseController';
import { startOrResumeTopicDialogue } from './routes';

// the course page is its own chunk, loaded when a scenario is first opened
const ScenarioCoursePage = lazyComponent(() =>
  import('./course/ScenarioCoursePage').then((m) => m.ScenarioCoursePage),
);

export const SCENARIO_COURSE_ROUTE = 'scenarioCourse';

/** What a scenario card opens, to fetch ahead of a tap. */
export const SPEAKING_HOME_CODE = { course: ScenarioCoursePage.preload };

function courseDeps(): ScenarioCourseDeps {
  return {
    api: speakingApi,
    navigator: getNavigator(),
    startTopic: startOrResumeTopicDialogue,
    showSnack: (text, durationMs) => showToast(text, { durationMs }),
    afterFirstFrame,
  };
}

/** "情景课程" of one scenario; resolves once it has closed. */
export async function openScenarioCourse(courseId: string): Promise<void> {
  await getNavigator().push(<ScenarioCoursePage courseId={courseId} deps={courseDeps} />, {
    name: SCENARIO_COURSE_ROUTE,
  });
}
