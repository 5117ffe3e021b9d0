export {
  fetchUnitWords,
  fetchWordDetail,
  fetchWordDistractors,
  reportWordKnown,
  searchWords,
  setWordFavorite,
} from './api';
export {
  copyWithProgress,
  copyWordItemWithProgress,
  decodeDistractorReply,
  jsonText,
  parseExampleSentence,
  parseScoreValue,
  parsePlanTaskWord,
  parseStudyProgressResult,
  parseWordItem,
  parseWordItemList,
  parseWordTranslationGroup,
  planTaskWordFromWordItem,
  type DistractorMap,
  type ExampleSentence,
  type PlanTaskWord,
  type StudyProgressResult,
  type WordExample,
  type WordItem,
  type WordPhoneme,
  type WordTranslationGroup,
} from './models';
export {
  parseWordDetail,
  splitExampleSegments,
  type LetterBlock,
  type WordDetail,
  type WordSyllable,
} from './wordDetail';
export { wordStudyRoute, type PageRoute } from './study/wordStudyRoute';
export { openWordSearch, WORD_SEARCH_ROUTE } from './search/openWordSearch';
