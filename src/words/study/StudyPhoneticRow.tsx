/*
 * Feeds the plain phonetic row from two sources: the accent comes from `shown`, the playing flag
 * from `audio`, and taps go back to `shown`.
 */
import { memo, useCallback } from 'react';
import type { WordAccent } from '../../core/session/records';
import type { PlanTaskWord } from '../models';
import type { StudyAudio } from './studyAudio';
import { wordPhonetic } from './studyWords';
import { useSliceValue } from './useStudy';
import type { WordOnShow } from './wordOnShow';
import { WordPhoneticRow } from './WordPhoneticRow';

/** The row of the word on show: it repaints alone when the accent or the word's audio changes. */
export const StudyPhoneticRow = memo(function StudyPhoneticRow(props: {
  word: PlanTaskWord;
  shown: WordOnShow;
  audio: StudyAudio;
}) {
  const { word, shown } = props;
  const accent = useSliceValue(shown, (s) => s.accent);
  // Selects a boolean, not the id: for word 7 it is true just while `word-7` plays.
  const playing = useSliceValue(props.audio, (a) => a.playingAudioId === `word-${word.id}`);
  // Both handlers keep their identity while `shown` does, so the memoised row can skip repaints.
  const onAccent = useCallback((a: WordAccent) => shown.tapAccent(a), [shown]);
  const onPlay = useCallback(() => shown.playCurrentWord(), [shown]);
  return (
    <WordPhoneticRow
      phonetic={wordPhonetic(word, accent)}
      accent={accent}
      playing={playing}
      onAccent={onAccent}
      onPlay={onPlay}
    />
  );
});
