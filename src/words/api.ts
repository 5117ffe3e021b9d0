import { apiGet, apiPost } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { getReportOutbox } from '../core/net/reportOutbox';
import {
  decodeDistractorReply,
  parseStudyProgressResult,
  parseWordItemList,
  type StudyProgressResult,
  type WordItem,
  type WordTranslationGroup,
} from './models';
import { parseWordDetailReply, type WordDetail } from './wordDetail';

/** Words matching a query; open to guests, not logged. Data that is not an array gives none. */
export function searchWords(query: string): Promise<ApiResponse<WordItem[]>> {
  return apiGet('/api/words/search', CallOptions.publicUnlogged, parseWordItemList, { q: query });
}

/** A successful reply without a detail carries none. */
export function fetchWordDetail(wordId: number): Promise<ApiResponse<WordDetail | null>> {
  return apiGet('/api/words/detail', CallOptions.loginSilent, parseWordDetailReply, {
    id: wordId,
  });
}

/**
 * Silent, and never lost: a report that cannot be sent now waits in the outbox and goes
 * out later, in order; the reply is a failure then.
 */
export function reportWordKnown(
  wordId: number,
  scope: string,
): Promise<ApiResponse<StudyProgressResult | null>> {
  return getReportOutbox().report(
    '/api/progress/study',
    { word_id: wordId, result: 'known', scope },
    parseStudyProgressResult,
  );
}

export function setWordFavorite(
  wordId: number,
  favorited: boolean,
): Promise<ApiResponse<StudyProgressResult | null>> {
  return apiPost(
    '/api/progress/favorite',
    { word_id: wordId, favorited },
    CallOptions.loginSilent,
    parseStudyProgressResult,
  );
}

export function fetchWordDistractors(
  wordIds: readonly number[],
): Promise<ApiResponse<Map<number, WordTranslationGroup[]>>> {
  return apiPost(
    '/api/words/distractors',
    { word_ids: [...wordIds] },
    CallOptions.loginSilent,
    decodeDistractorReply,
  );
}

/** The calls of the word study page, injectable for tests. */
export interface WordStudyApi {
  fetchWordDetail: typeof fetchWordDetail;
  reportWordKnown: typeof reportWordKnown;
  setWordFavorite: typeof setWordFavorite;
  fetchWordDistractors: typeof fetchWordDistractors;
}

export const wordStudyApi: WordStudyApi = {
  fetchWordDetail,
  reportWordKnown,
  setWordFavorite,
  fetchWordDistractors,
};
