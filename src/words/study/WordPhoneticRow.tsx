import { memo } from 'react';
import type { WordAccent } from '../../core/session/records';
import { assetUrl } from '../../core/ui/assets';
import { APP_FONT } from '../../core/ui/theme';
import { fitScale, measureTextWidth, useFontsLoaded } from './fitText';
import styles from './WordPhoneticRow.module.css';

const SPEAKER = assetUrl('assets/images/textbook/study_spk.png');
const SPEAKER_PLAYING = assetUrl('assets/images/textbook/study_spk_accent_anim.gif');
/** The phonetic's size and its box's greatest width, in design px (see the CSS). */
const PHONETIC_SIZE = 34;
const PHONETIC_MAX_WIDTH = 330;
const PHONETIC_FONT = `${PHONETIC_SIZE}px ${APP_FONT}`;

export interface WordPhoneticRowProps {
  /** The phonetic for `accent`, without slashes; "" shows a dash. */
  phonetic: string;
  accent: WordAccent;
  /** The word's own audio is playing: the speaker moves. */
  playing: boolean;
  onAccent: (accent: WordAccent) => void;
  onPlay: () => void;
  /** The caller's own spacing for the row. */
  className?: string;
}

/** Accent switch "美" / "英", the phonetic for the accent and the word's speaker. */
export const WordPhoneticRow = memo(function WordPhoneticRow(props: WordPhoneticRowProps) {
  const { accent, playing, onAccent } = props;
  useFontsLoaded();
  const text = props.phonetic === '' ? '—' : `/${props.phonetic}/`;
  // one line, shrunk to fit its box; both scale with the screen alike, so design px will do
  const scale = fitScale(measureTextWidth(text, PHONETIC_FONT), PHONETIC_MAX_WIDTH);
  return (
    <div className={props.className ? `${styles.row} ${props.className}` : styles.row}>
      <div className={styles.switch} role="group" aria-label="发音口音">
        <span className={styles.pill} data-uk={accent === 'uk' || undefined} aria-hidden="true" />
        <button
          type="button"
          className={styles.segment}
          aria-pressed={accent === 'us'}
          onClick={() => onAccent('us')}
        >
          美
        </button>
        <button
          type="button"
          className={styles.segment}
          aria-pressed={accent === 'uk'}
          onClick={() => onAccent('uk')}
        >
          英
        </button>
      </div>
      <span className={styles.phonetic}>
        <span style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>{text}</span>
      </span>
      <WordSpeakerButton playing={playing} onPlay={props.onPlay} />
    </div>
  );
});

export interface WordSpeakerButtonProps {
  playing: boolean;
  onPlay: () => void;
  /** Default "播放发音". */
  label?: string;
  /** Keeps the still picture while playing. */
  still?: boolean;
}

/** A word's speaker: it moves while the word plays. */
export function WordSpeakerButton(props: WordSpeakerButtonProps) {
  const { playing } = props;
  return (
    <button
      type="button"
      className={styles.speaker}
      aria-label={props.label ?? '播放发音'}
      aria-pressed={playing}
      onClick={props.onPlay}
    >
      <img src={playing && !props.still ? SPEAKER_PLAYING : SPEAKER} alt="" />
    </button>
  );
}
