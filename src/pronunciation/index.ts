export { evaluateWordPronunciation, createEvaluationAudioFile, SCORE_FAILED_TEXT } from './api';
export {
  parsePhonemeScore,
  parsePronunciationScore,
  parseScoreValue,
  firstNonEmptyText,
  type PhonemeScore,
  type PronunciationScore,
} from './scoreModels';
export {
  WordReadRecording,
  MAX_RECORD_SECONDS,
  MY_RECORDING_ID,
  type ReadStepFields,
  type WordRecordingDeps,
  type WordRecordingPage,
} from './wordRecording';
export { phonemeScoreColour, scoreStarCount, phoneLabel } from './scoreColours';
export {
  PhonemeScorePanel,
  ScoreRingView,
  ScoreStarRow,
  ScoreColourLegend,
} from './components/ScoreViews';
export { showPhonemeVideoDialog } from './components/PhonemeVideoDialog';
