import {
  audioHooks,
  isAudioPlaying,
  playAudioUrl,
  stopAudio,
} from '../../core/audio/audioPlayback';
import { config } from '../../core/config';
import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { resolveMediaUrl } from '../../core/net/json';
import { lazyComponent } from '../../core/ui/lazyComponent';
import { showToast } from '../../core/ui/overlays';
import { fetchCurrentBook } from '../api';
import { openFollowReading, showSentenceFollowSheet } from '../followEntries';
import type { ReaderServices } from '../reader/sentenceReader';
import { fetchTodayTextbookPlan } from '../textsApi';
import type { TodayTextDeps } from './todayTextController';

// the page is its own chunk, loaded when it is first opened
const TodayTextPage = lazyComponent(() => import('./TodayTextPage').then((m) => m.TodayTextPage));

export const TODAY_TEXT_ROUTE = 'todayText';

/** The shared player and overlays as the sentence reader uses them. */
export function readerServices(): Omit<ReaderServices, 'showFloatingSnack'> {
  return {
    playAudioUrl: (url) => playAudioUrl(url),
    stopAudio,
    isAudioPlaying,
    resolveMediaUrl: (path) => resolveMediaUrl(path, config.apiBase),
    setProgressHook: (hook) => {
      audioHooks.onAudioProgress = hook;
    },
    setCompleteHook: (hook) => {
      audioHooks.onAudioComplete = hook;
    },
    showErrorToast: (text) => showToast(text, { error: true }),
    openFollowReading,
    showFollowSheet: showSentenceFollowSheet,
  };
}

function todayTextDeps(): TodayTextDeps {
  return { fetchTodayTextbookPlan, fetchCurrentBook, reader: readerServices(), afterFirstFrame };
}

/** Today's lesson text page; resolves once it has closed. */
export async function todayTextRoute(): Promise<void> {
  await getNavigator().push(<TodayTextPage deps={todayTextDeps} />, { name: TODAY_TEXT_ROUTE });
}
