import type { FollowReadingRequest, FollowSheetRequest } from './reader/sentenceReader';

/** The text follow-reading page; resolves once it has closed. */
export function openFollowReading(_request: FollowReadingRequest): Promise<void> {
  return Promise.resolve();
}

/** The single-sentence follow sheet; resolves once it has closed. */
export function showSentenceFollowSheet(_request: FollowSheetRequest): Promise<void> {
  return Promise.resolve();
}
