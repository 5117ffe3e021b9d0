export { PlanHomePage, PlanHomeLoadingPicture } from './home/PlanHomePage';
export { openTodayPlanWords, openPlanList } from './routes';
export {
  parseDailyPlan,
  dailyPlanOrNone,
  activityKindPreset,
  planDifficultyTargets,
  difficultyLabel,
  type DailyPlan,
  type StudyPlan,
  type PlanSettings,
  type ActivityKindPreset,
} from './models';
export { plansApi, fetchPlanSettings, type PlansApi } from './api';
export type { PlanWordsToday } from './todayWords/records';
