export { chineseMeaningsText, textbookMeaningsText } from './meanings';
export { scaledAppTextStyle, scaledTextStyle } from './textStyles';
export { PressDepthButton } from './PressDepthButton';
export { PracticeUnitHeader } from './PracticeUnitHeader';
export { PracticeTitleBar } from './PracticeTitleBar';
export { MatchStatusPanel } from './MatchStatusPanel';
export { SelectionCheckMark } from './SelectionCheckMark';
export { PracticeToggleSwitch } from './PracticeToggleSwitch';
export {
  ForwardChevron,
  PracticeButtonLabel,
  PracticePillButton,
  PracticeWideButton,
  WhiteBusySpinner,
} from './PracticeButtons';
export {
  WingedAvatarBadge as ResultAvatarHeader,
  resultAvatarUrl,
} from '../../core/ui/components/WingedAvatarBadge';
export { practiceWordDeps, type PracticeWordDeps } from './practiceDeps';
export {
  openedUnitIndex,
  practiceTabUnits,
  practiceUnitWords,
  practiceWordsSource,
  unitWordsLabel,
  unitWordsPatch,
  UnitWordsLoader,
  UNIT_WORDS_LOADING,
  UNITS_FAILED_TEXT,
  WORDS_FAILED_TEXT,
  type PracticeWordsArgs,
  type PracticeUnitWordsPage,
  type UnitWordsFields,
  type UnitWordsHost,
  type UnitWordsSource,
  type UnitWordsStep,
} from './unitWords';
