import { afterFirstFrame, type FrameScheduler } from '../core/frames';

export interface OpenPage {
  isOpen(): boolean;
}

/** Starts a page's loader once, one frame after the page opened, unless it closed meanwhile. */
export function startAfterFirstFrame(
  page: OpenPage,
  loader: () => unknown,
  schedule: FrameScheduler = afterFirstFrame,
): void {
  schedule(() => {
    if (page.isOpen()) void loader();
  });
}

/** The textbook studio page's start: its lessons load after the first frame. */
export function startStudioPage(
  page: OpenPage & { loadStudioLessons(): unknown },
  schedule?: FrameScheduler,
): void {
  startAfterFirstFrame(page, () => page.loadStudioLessons(), schedule);
}

/** The unit page's start, after it registered its player hooks: units, then the first unit. */
export function startUnitPage(
  page: OpenPage & { reloadUnitList(): unknown },
  schedule?: FrameScheduler,
): void {
  startAfterFirstFrame(page, () => page.reloadUnitList(), schedule);
}

export interface TranslationSheetAudio extends OpenPage {
  /** The word whose pronunciation plays; "" for none. */
  readonly playingWord: string;
  setPlayingWord(word: string): void;
}

/** The translation sheet's end-of-playback hook: the playing word's picture goes back. */
export function translationSheetPlaybackEnd(sheet: TranslationSheetAudio): void {
  if (sheet.isOpen() && sheet.playingWord !== '') sheet.setPlayingWord('');
}
