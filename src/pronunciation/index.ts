export {
  startAfterFirstFrame,
  startStudioPage,
  startUnitPage,
  translationSheetPlaybackEnd,
  type OpenPage,
  type TranslationSheetAudio,
} from './pageHooks';
export {
  SpeakingStateView,
  SpeakingLoadingView,
  SpeakingPageBackground,
} from './speakingViews/SpeakingStatusViews';
export { speakingBackgroundStop } from './speakingViews/backgroundStop';
