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
  parseExampleSentence,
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
export {
  WordListToolbar,
  CoverModeSelector,
  WordFilterPanel,
  TapToRevealButton,
  PracticeStudyStrip,
  type CoverOption,
  type WordListActions,
} from './wordList/WordListToolbar';
export { WordCard, type WordCardProps } from './wordList/WordCard';
export * from './wordList/wordListState';
export {
  WordFilter,
  WordMaskMode,
  unitPageWordFilters,
  wordFilterSheetRows,
} from './wordList/wordFilters';
export {
  WordPhoneticRow,
  WordSpeakerButton,
  type WordPhoneticRowProps,
  type WordSpeakerButtonProps,
} from './study/WordPhoneticRow';
export { seededRandom, shuffled } from './study/random';
export { normalizeWordText } from './study/studyWords';
