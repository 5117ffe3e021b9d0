import { Suspense } from 'react';
import { audioHooks, isAudioPlaying, playAudioUrl, stopAudio } from '../core/audio/audioPlayback';
import { speakWord, stopSpeaking, ttsHooks } from '../core/audio/tts';
import { config } from '../core/config';
import { afterFirstFrame } from '../core/frames';
import { getNavigator, type AppNavigator } from '../core/nav/navigator';
import { resolveMediaUrl } from '../core/net/json';
import { showConfirmDialog } from '../core/ui/ConfirmDialog';
import { lazyComponent } from '../core/ui/lazyComponent';
import { hideLoading, showLoading, showSheet, showToast } from '../core/ui/overlays';
import { copyText } from '../platform/clipboard';
import { createRecorder } from '../platform/recording/recorder';
import { speakingApi } from './api';
import type { ConversationDeps } from './conversation/conversationController';
import type { ConversationArgs } from './conversation/conversationState';
import {
  checkMicrophonePermission,
  startOrResumeTopicDialogue as startTopicDialogue,
  type DialogueStartDeps,
  type TopicDialogueHost,
} from './difficulty/dialogueStart';
import type { DialogueHistoryDeps } from './history/historyController';
import type { ScenarioTopic } from './models';
import type { SpeakingDifficulty } from './speakingEnums';
import { TranslationSheetController } from './translation/translationSheetController';
import { getVoiceInput } from './voiceInput';

// each page and sheet is its own chunk, loaded when it is first opened
const ConversationPage = lazyComponent(() =>
  import('./conversation/ConversationPage').then((m) => m.ConversationPage),
);
const DialogueHistoryPage = lazyComponent(() =>
  import('./history/DialogueHistoryPage').then((m) => m.DialogueHistoryPage),
);
const TranslationSheet = lazyComponent(() =>
  import('./translation/TranslationSheet').then((m) => m.TranslationSheet),
);
const DifficultySheet = lazyComponent(() =>
  import('./difficulty/DifficultySheet').then((m) => m.DifficultySheet),
);

export const CONVERSATION_ROUTE = 'speakingConversation';

/** What a topic card opens (the level sheet, then the dialogue), to fetch ahead of a tap. */
export const SCENARIO_COURSE_CODE = {
  sheet: DifficultySheet.preload,
  conversation: ConversationPage.preload,
};
export const DIALOGUE_HISTORY_ROUTE = 'dialogueHistory';

const media = (url: string): string => resolveMediaUrl(url, config.apiBase);

/** The difficulty sheet over a 40 % dark grey barrier: the chosen level, or none. */
export function pickDifficultyAndStart(
  initial: SpeakingDifficulty,
  label = '开始对话练习',
): Promise<SpeakingDifficulty | undefined> {
  return showSheet<SpeakingDifficulty>(
    (close) => (
      <Suspense fallback={null}>
        <DifficultySheet initial={initial} confirmLabel={label} onClose={close} />
      </Suspense>
    ),
    { barrierColor: 'rgba(51, 51, 51, 0.4)', label: '难度设置' },
  );
}

/** The translation sheet of a message; resolves once it closed and let its sound go. */
export async function openTranslationSheet(messageId: number): Promise<void> {
  const controller = new TranslationSheetController(messageId, {
    fetchMessageTranslation: speakingApi.fetchMessageTranslation,
    resolveMediaUrl: media,
    playAudioUrl: (url) => playAudioUrl(url),
    stopAudio,
    audioHooks,
    showToast: (text) => showToast(text),
  });
  try {
    await showSheet<void>(
      (close) => (
        <Suspense fallback={null}>
          <TranslationSheet controller={controller} onClose={() => close()} />
        </Suspense>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.4)', label: '翻译' },
    );
  } finally {
    await controller.release();
  }
}

function conversationDeps(): ConversationDeps {
  return {
    api: speakingApi,
    audio: {
      resolveMediaUrl: media,
      playAudioUrl: (url) => playAudioUrl(url),
      stopAudio,
      isAudioPlaying,
      speakWord,
      stopSpeaking,
      audioHooks,
      ttsHooks,
    },
    voice: getVoiceInput(),
    pickDifficulty: pickDifficultyAndStart,
    openTranslation: openTranslationSheet,
    openHistory: openDialogueHistory,
    copyText,
    showToast: (text) => showToast(text),
    afterFirstFrame,
    now: () => Date.now(),
  };
}

/** The conversation page; resolves once it has closed. */
export async function openConversation(
  args: ConversationArgs,
  navigator: AppNavigator = getNavigator(),
): Promise<void> {
  await navigator.push(<ConversationPage args={args} deps={conversationDeps} />, {
    name: CONVERSATION_ROUTE,
  });
}

function historyDeps(): DialogueHistoryDeps {
  return {
    api: speakingApi,
    confirm: showConfirmDialog,
    showToast,
    openConversation: (args) => openConversation(args),
    afterFirstFrame,
  };
}

/** "对话历史"; resolves once it has closed. */
export async function openDialogueHistory(): Promise<void> {
  await getNavigator().push(<DialogueHistoryPage deps={historyDeps} />, {
    name: DIALOGUE_HISTORY_ROUTE,
  });
}

const startDeps: DialogueStartDeps = {
  checkMicrophonePermission: () => checkMicrophonePermission(createRecorder),
  pickDifficulty: (initial) => pickDifficultyAndStart(initial),
  startDialogue: speakingApi.startDialogue,
  showToast: (text) => showToast(text),
  showLoading,
  hideLoading,
  pushConversation: (navigator, args) => openConversation(args, navigator),
};

/** A topic card's action on the page that lists it; resolves when the dialogue is over. */
export function startOrResumeTopicDialogue(
  host: TopicDialogueHost,
  topic: ScenarioTopic,
): Promise<void> {
  return startTopicDialogue(host, topic, startDeps);
}
