import {
  audioHooks,
  isAudioPlaying,
  playAudioUrl,
  stopAudio,
} from '../../core/audio/audioPlayback';
import { config } from '../../core/config';
import { resolveMediaUrl } from '../../core/net/json';
import { showToast } from '../../core/ui/overlays';
import { openFollowReading, showSentenceFollowSheet } from '../followEntries';
import type { ReaderServices } from './sentenceReader';

/** The shared player, toasts and follow-reading pages as the sentence reader uses them. */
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
