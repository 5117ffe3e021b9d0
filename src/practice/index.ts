export { PracticeToolTile, PracticeToolGrid } from './PracticeToolTile';
export { pickPracticeTool } from './practiceToolsSheet';
export * from './practiceRoutes';
export {
  bookPracticeRoute,
  openBookPracticeTool,
  unitChoiceFor,
  wordMatchRoute,
} from './bookPractice';
export { PlanPracticeTool, WordChoiceDirection } from './practiceTools';
export { UnitWordsLoader, type UnitWordsStep } from './common';
