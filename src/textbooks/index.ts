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
