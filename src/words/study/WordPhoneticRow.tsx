import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../core/ui/assets';
import type { PlanTaskWord } from '../models';
import { wordPhonetic } from './studyWords';
import type { WordStudyController } from './wordStudyController';
import styles from './WordPhoneticRow.module.css';

const SPEAKER = assetUrl('assets/images/textbook/study_spk.png');
const SPEAKER_PLAYING = assetUrl('assets/images/textbook/study_spk_accent_anim.gif');

/** Accent switch "美" / "英", the phonetic for the accent and the word's speaker. */
export function WordPhoneticRow({ c, word }: { c: WordStudyController; word: PlanTaskWord }) {
  const accent = c.state.accent;
  const phonetic = wordPhonetic(word, accent);
  const text = phonetic === '' ? '—' : `/${phonetic}/`;
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // one line, shrunk to fit the box
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const max = parseFloat(getComputedStyle(b).maxWidth) || b.clientWidth;
    const natural = i.scrollWidth;
    setScale(natural > max && natural > 0 ? max / natural : 1);
  }, [text]);
  const playing = c.state.playingAudioId === `word-${word.id}`;
  return (
    <div className={styles.row}>
      <div className={styles.switch} role="group" aria-label="发音口音">
        <span className={styles.pill} data-uk={accent === 'uk' || undefined} aria-hidden="true" />
        <button
          type="button"
          className={styles.segment}
          aria-pressed={accent === 'us'}
          onClick={() => c.tapAccent('us')}
        >
          美
        </button>
        <button
          type="button"
          className={styles.segment}
          aria-pressed={accent === 'uk'}
          onClick={() => c.tapAccent('uk')}
        >
          英
        </button>
      </div>
      <span className={styles.phonetic} ref={box}>
        <span ref={inner} style={{ transform: `scale(${scale})` }}>
          {text}
        </span>
      </span>
      <button
        type="button"
        className={styles.speaker}
        aria-label="播放发音"
        onClick={() => c.playCurrentWord()}
      >
        <img src={playing ? SPEAKER_PLAYING : SPEAKER} alt="" />
      </button>
    </div>
  );
}
