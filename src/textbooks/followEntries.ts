import { followReadingRoute, showSentenceFollowSheet as showSheet } from '../pronunciation';
import type { FollowReadingRequest, FollowSheetRequest } from './reader/sentenceReader';

/** The text follow-reading page; resolves once it has closed. */
export function openFollowReading(r: FollowReadingRequest): Promise<void> {
  return followReadingRoute({
    bookId: r.book.bookId,
    lessonPages: r.pages,
    startSentenceId: r.startSentenceId,
    onEvaluated: r.onResults,
    planMode: r.planScope,
  });
}

/** The single-sentence follow sheet; resolves once it has closed. */
export function showSentenceFollowSheet(r: FollowSheetRequest): Promise<void> {
  return showSheet({
    bookId: r.bookId,
    sentence: r.sentence,
    onEvaluated: r.onResult,
    planMode: r.planScope,
  });
}
