import { apiGet, apiPost } from '../core/net/apiClient';
import {
  apiFail,
  apiOk,
  CallOptions,
  copyWithCallOptions,
  type ApiResponse,
} from '../core/net/apiTypes';
import { CachedResource } from '../core/cachedResource';
import { sessionOwner } from '../core/session/sessionState';
import { jsonMap } from './json';
import {
  parseDialogueSessions,
  parseDialogueStart,
  parseSpeakingCatalog,
  topicSentenceJson,
  type DialogueMessage,
  type DialogueSession,
  type DialogueStart,
  type SpeakingCatalog,
  type TopicSentence,
} from './models';
import {
  parseDialogueHistory,
  parseDialogueSettings,
  parseDialogueTurnReply,
  parseDifficultyChange,
  parseTtsAddress,
} from './replyModels';
import type { SpeakingDifficulty } from './speakingEnums';
import { parseMessageTranslation, type MessageTranslation } from './translation/translationModels';

const OPTIONS = CallOptions.loginSilent;
const TURN_OPTIONS = copyWithCallOptions(OPTIONS, { timeout: 45_000 });
const TTS_OPTIONS = copyWithCallOptions(OPTIONS, { timeout: 30_000 });
const HISTORY = '/api/dialogue/history';
const MESSAGES_PER_PAGE = 100;

export function fetchDialogueSessions(): Promise<ApiResponse<DialogueSession[]>> {
  return apiGet(HISTORY, OPTIONS, parseDialogueSessions, { page: 1, per_page: 50 });
}

/**
 * The scenario catalogue, kept for the app's life. It carries the learner's own progress
 * and last level, so it belongs to one token and one current child. Only a non-empty
 * reply is kept.
 */
const scenarioCatalog = new CachedResource<ApiResponse<SpeakingCatalog>>({
  load: () => apiGet('/api/dialogue/scenarios', OPTIONS, parseSpeakingCatalog),
  keep: (r) => r.isOk && (r.data?.scenarios.length ?? 0) > 0,
  owner: sessionOwner,
});

/** The catalogue, from memory unless `refresh`; a failed refresh leaves the kept one. */
export function fetchDialogueScenarios(refresh = false): Promise<ApiResponse<SpeakingCatalog>> {
  return refresh ? scenarioCatalog.refresh() : scenarioCatalog.get();
}

/** The topic goes along only with its index. */
export function startDialogue(
  courseId: string,
  difficulty: SpeakingDifficulty,
  topic: TopicSentence | null,
  topicIndex: number | null,
): Promise<ApiResponse<DialogueStart>> {
  const body: Record<string, unknown> = { course_id: courseId, difficulty: difficulty.name };
  if (topic && topicIndex !== null) {
    body.topic_index = topicIndex;
    body.topic = topicSentenceJson(topic);
  }
  return apiPost('/api/dialogue/start', body, OPTIONS, parseDialogueStart);
}

/** Ids that are no positive integer are refused here and never sent. */
export function deleteDialogue(sessionId: string): Promise<ApiResponse<boolean>> {
  const t = sessionId.trim();
  const id = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  if (id < 1) return Promise.resolve(apiFail<boolean>('会话参数无效', 422));
  return apiPost(
    '/api/dialogue/delete',
    { session_id: id },
    OPTIONS,
    (data) => jsonMap(data).deleted === true,
  );
}

export function fetchMessageTranslation(
  messageId: number,
): Promise<ApiResponse<MessageTranslation>> {
  return apiGet('/api/dialogue/translation', OPTIONS, parseMessageTranslation, {
    message_id: messageId,
  });
}

export function sendDialogueTurn(
  sessionId: string,
  text: string,
): Promise<ApiResponse<DialogueMessage>> {
  return apiPost('/api/dialogue/turn', { session_id: sessionId, text }, TURN_OPTIONS, (data) =>
    parseDialogueTurnReply(data),
  );
}

/** The address of a reply's MP3 at a speed ratio. */
export function requestDialogueTts(
  messageId: number,
  speedRatio: number,
): Promise<ApiResponse<string>> {
  return apiPost(
    '/api/dialogue/tts',
    { message_id: messageId, speed_ratio: speedRatio },
    TTS_OPTIONS,
    parseTtsAddress,
  );
}

/** Whether replies are read aloud; none when the reply had no data. */
export function fetchDialogueSettings(): Promise<ApiResponse<boolean | null>> {
  return apiGet('/api/dialogue/settings', OPTIONS, parseDialogueSettings);
}

export function saveDialogueSettings(autoPlay: boolean): Promise<ApiResponse<boolean | null>> {
  return apiPost(
    '/api/dialogue/settings',
    { muted: autoPlay ? 'open' : 'close' },
    OPTIONS,
    parseDialogueSettings,
  );
}

export function changeDialogueDifficulty(
  difficulty: SpeakingDifficulty,
  sessionId: string,
): Promise<ApiResponse<DialogueSession>> {
  return apiPost(
    '/api/dialogue/difficulty',
    { session_id: sessionId, difficulty: difficulty.name },
    OPTIONS,
    parseDifficultyChange,
  );
}

/**
 * A session with all its messages, gathered page by page. A later page that fails keeps
 * what was read; a page without messages ends the gathering.
 */
export async function fetchSessionMessages(
  sessionId: string,
): Promise<ApiResponse<DialogueSession>> {
  const messages: DialogueMessage[] = [];
  let session: DialogueSession | null = null;
  let totalPages = 1;
  for (let page = 1; page <= totalPages; page++) {
    const res = await apiGet(HISTORY, OPTIONS, parseDialogueHistory, {
      session_id: sessionId,
      page,
      per_page: MESSAGES_PER_PAGE,
    });
    if (!res.isOk || !res.data) {
      if (session) break;
      return apiFail(res.message, res.statusCode);
    }
    session ??= res.data.session;
    const pageMessages = res.data.messages ?? [];
    messages.push(...pageMessages);
    totalPages = res.data.totalPages;
    if (pageMessages.length === 0) break;
  }
  if (!session || session.id === '') return apiFail('对话不存在或无权访问', 404);
  return apiOk({ ...session, messages, messageCount: messages.length }, 200);
}

/** The calls of the speaking pages, as one record so that tests can stand in for them. */
export const speakingApi = {
  fetchDialogueSessions,
  fetchDialogueScenarios,
  startDialogue,
  deleteDialogue,
  fetchMessageTranslation,
  sendDialogueTurn,
  requestDialogueTts,
  fetchDialogueSettings,
  saveDialogueSettings,
  changeDialogueDifficulty,
  fetchSessionMessages,
};

export type SpeakingApi = typeof speakingApi;
