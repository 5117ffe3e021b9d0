import { lazyComponent } from '../core/ui/lazyComponent';

export {
  parseBookPage,
  BOOK_LEVELS,
  type BookPage,
  type BookLevel,
  type BookCategory,
  type StudioLesson,
  type StudioLessons,
} from './models';
export { fetchBooks, fetchCurrentTextbook, selectTextbook, fetchTextbookStudio } from './api';
export { readCurrentBook, invalidateCurrentBook } from './currentBook';
export { openTextbookPicker } from './routes';
export { openUnitStudy, openTextbookStudio } from './routes';
// the home's code (with the practice tools) is not loaded by areas that use this one's calls
export const TextbookHomePage = lazyComponent(() =>
  import('./home/TextbookHomePage').then((m) => m.TextbookHomePage),
);
export { todayTextRoute } from './todayText/todayTextRoute';
export { fetchTodayTextbookPlan, fetchUnitSentences } from './textsApi';
export {
  parseSentenceEvaluation,
  parseTextPage,
  parseTextPageList,
  parseTextSentence,
  parseTimelineSegment,
  sentencesOfPages,
  copyWithEvaluation,
  type SentenceEvaluation,
  type SentenceTimelineSegment,
  type TextPage,
  type TextSentence,
} from '../core/records/lessonText';
export {
  allSentences,
  textTargetCount,
  textDoneCount,
  textProgressPercent,
  type TodayTextbookPlan,
} from './todayTextbookPlan';
export { FloatingSnackMessenger } from './components/floatingSnack';
export { FloatingSnackBar } from './components/FloatingSnackBar';
