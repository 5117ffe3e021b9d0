export { PlanHomePage } from './home/PlanHomePage';
export { openTodayPlanWords, openPlanList } from './routes';
export {
  parsePlanActivity,
  parseDailyPlan,
  dailyPlanOrNone,
  effectiveTarget,
  cappedCompleted,
  cappedNewCompleted,
  cappedReviewCompleted,
  isActivityDone,
  isWordOrTextbook,
  showsSplitProgress,
  activityKindPreset,
  planDifficultyTargets,
  difficultyLabel,
  type PlanActivity,
  type DailyPlan,
  type StudyPlan,
  type PlanSettings,
  type ActivityKindPreset,
} from './models';
export { plansApi, fetchPlanSettings, type PlansApi } from './api';
export type { PlanWordsToday } from './todayWords/records';
export {
  WordListToolbar,
  CoverModeSelector,
  WordFilterPanel,
  TapToRevealButton,
  PracticeStudyStrip,
  type CoverOption,
} from './wordList/WordListToolbar';
export * from './wordList/wordListState';
export { PracticeToolTile, PracticeToolGrid } from './practice/PracticeToolTile';
export { pickPracticeTool } from './practice/practiceToolsSheet';
export * from './practice/practiceRoutes';
export { SectionTitle } from './components/SectionTitle';
export { ProgressStrip } from './components/ProgressStrip';
