export {
  parseBookSummary,
  parseBookPage,
  parseBookUnit,
  parseBookUnitList,
  BOOK_LEVELS,
  type BookSummary,
  type BookPage,
  type BookUnit,
  type BookLevel,
  type BookCategory,
  type StudioLesson,
  type StudioLessons,
} from './models';
export {
  fetchBooks,
  fetchCurrentBook,
  fetchCurrentTextbook,
  selectTextbook,
  fetchTextbookStudio,
  fetchBookUnits,
} from './api';
export { openTextbookPicker } from './routes';
export { openUnitStudy, openTextbookStudio, TextbookHomePage } from './routes';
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
