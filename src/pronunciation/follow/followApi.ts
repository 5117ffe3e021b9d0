import { apiPost } from '../../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../../core/net/apiTypes';
import { parseSentenceEvaluation, type SentenceEvaluation } from '../../textbooks';

/** The latest scored attempt of a sentence; none when it was never read. */
export function fetchLatestSpeaking(
  bookId: number,
  sentenceId: number,
): Promise<ApiResponse<SentenceEvaluation | null>> {
  return apiPost(
    '/api/speaking/latest',
    { book_id: bookId, sentence_id: sentenceId },
    CallOptions.loginSilent,
    parseSentenceEvaluation,
  );
}
