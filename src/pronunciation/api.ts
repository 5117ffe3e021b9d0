import { apiPostForm } from '../core/net/apiClient';
import { apiFail, type ApiResponse } from '../core/net/apiTypes';
import { log } from '../core/log';
import { audioFileBlob } from '../platform/player';
import { parsePronunciationScore, type PronunciationScore } from './scoreModels';

export const SCORE_FAILED_TEXT = '评分暂时失败，请稍后重试';

/** The recording at `path` as an upload part; throws when it cannot be read. */
export async function createEvaluationAudioFile(
  path: string,
  contentType: string,
  fileName: string | null,
): Promise<File> {
  const blob = audioFileBlob(path);
  if (!blob) throw new Error(`recording not found: ${path}`);
  // read it now: a blob that cannot be read fails here, not inside the request
  const bytes = await blob.arrayBuffer();
  return new File([bytes], fileName ?? path.split('/').pop() ?? 'audio', { type: contentType });
}

/** POST /api/speaking/evaluate-word with "word_id" then "audio". */
export async function evaluateWordPronunciation(
  path: string,
  wordId: number,
): Promise<ApiResponse<PronunciationScore | null>> {
  let audio: File;
  try {
    audio = await createEvaluationAudioFile(path, 'audio/wav', 'word.wav');
  } catch (e) {
    log('pronunciation', '录音文件读取失败：', e);
    return apiFail(SCORE_FAILED_TEXT, -1);
  }
  const form = new FormData();
  form.append('word_id', String(wordId));
  form.append('audio', audio, 'word.wav');
  return apiPostForm('/api/speaking/evaluate-word', form, parsePronunciationScore);
}
