export { parseBookSummary, type BookSummary } from './models';
export { fetchCurrentBook } from './api';
export { todayTextRoute } from './todayText/todayTextRoute';
export { fetchTodayTextbookPlan, fetchUnitSentences } from './textsApi';
export {
  parseSentenceEvaluation,
  parseTextPage,
  parseTextPageList,
  parseTextSentence,
  parseTimelineSegment,
  allSentences,
  sentencesOfPages,
  textTargetCount,
  textDoneCount,
  textProgressPercent,
  copyWithEvaluation,
  type SentenceEvaluation,
  type SentenceTimelineSegment,
  type TextPage,
  type TextSentence,
  type TodayTextbookPlan,
} from './lessonTexts';
export { FloatingSnackMessenger } from './components/floatingSnack';
export { FloatingSnackBar } from './components/FloatingSnackBar';
