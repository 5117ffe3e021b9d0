import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { assetUrl } from '../../core/ui/assets';
import { RecordingWaveFace } from '../../core/ui/effects';
import { uiScale } from '../../core/ui/scale';
import {
  PhonemeScorePanel,
  ScoreRingView,
  ScoreStarRow,
  scoreStarCount,
  showPhonemeVideoDialog,
  type PhonemeScore,
  type WordReadRecording,
} from '../../pronunciation';
import { WordPhoneticRow } from './WordPhoneticRow';
import { dpx } from './layout';
import { createReadStep } from './readStepWiring';
import type { WordStudyController } from './wordStudyController';
import styles from './ReadStepView.module.css';

const img = (name: string): string => assetUrl(`assets/images/textbook/${name}`);

const subscribe = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** Step 1 "读": hear the word, record it, see the score and each phoneme's. */
export function ReadStepView({ c }: { c: WordStudyController }) {
  const flow = useRef<WordReadRecording | null>(null);
  useEffect(() => {
    const f = createReadStep(c);
    flow.current = f;
    c.attachReadStep(f);
    return () => {
      c.detachReadStep(f);
      flow.current = null;
      f.release();
    };
  }, [c]);
  const screenHeight = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 844,
  );
  const word = c.currentWord;
  if (!word) return null;
  const { read, playingAudioId } = c.state;
  const score = read.result;

  const originalId = `read-word-${word.id}-standard`;
  const audioUrl = c.currentWordAudioUrl;
  const playPhoneme = (p: PhonemeScore): void => {
    if (p.voiceUrl === '') c.showStudyHint('该音素暂无发音');
    else c.toggleWordStudyAudio(p.voiceUrl, `read-phone-${p.voiceUrl}`);
  };
  const openVideo = (p: PhonemeScore): void => {
    if (p.videoUrl === '') {
      c.showStudyHint('该音素暂无口型视频');
      return;
    }
    c.stopStudyAudio();
    void showPhonemeVideoDialog(p.videoUrl);
  };

  return (
    <div className={styles.view}>
      <h2 className={styles.word}>{word.word}</h2>
      <div style={{ marginTop: dpx(19) }}>
        <WordPhoneticRow c={c} word={word} />
      </div>
      {score ? (
        <section className={styles.result} aria-label="评测结果">
          <h3 className={styles.resultTitle}>评测结果</h3>
          <div style={{ marginTop: dpx(55) }}>
            <ScoreRingView total={score.total} />
          </div>
          <div style={{ marginTop: dpx(31) }}>
            <ScoreStarRow count={scoreStarCount(score.total)} />
          </div>
          <div style={{ marginTop: dpx(44), marginBottom: dpx(72) }}>
            <PhonemeScorePanel score={score} onPlay={playPhoneme} onVideo={openVideo} />
          </div>
        </section>
      ) : (
        <div style={{ height: dpx(Math.min(4000, Math.max(0, screenHeight / uiScale() - 978))) }} />
      )}
      <div className={styles.controls}>
        <Control
          picture={
            <img
              className={styles.side}
              src={img(
                playingAudioId === originalId ? 'read_btn_audio_anim.gif' : 'read_btn_audio.png',
              )}
              alt=""
            />
          }
          gap={26}
          label="播放原声"
          onTap={audioUrl !== '' ? () => c.toggleWordStudyAudio(audioUrl, originalId) : null}
          outer
        />
        <Control
          picture={
            read.recording ? (
              <RecordingWaveFace />
            ) : (
              <img
                className={styles.record}
                src={img('read_btn_record.png')}
                alt=""
                style={{ opacity: read.evaluating ? 0.5 : 1 }}
              />
            )
          }
          gap={21}
          label={read.recording ? '点击停止' : read.evaluating ? '评分中' : '点击录音'}
          onTap={read.evaluating ? null : () => flow.current?.toggleRecording()}
        />
        <Control
          picture={<img className={styles.side} src={img('read_btn_mine.png')} alt="" />}
          gap={26}
          label="我的发音"
          onTap={
            read.path !== '' && !read.evaluating ? () => flow.current?.playMyWordRecording() : null
          }
          outer
        />
      </div>
    </div>
  );
}

function Control(props: {
  picture: ReactNode;
  gap: number;
  label: string;
  onTap: (() => void) | null;
  outer?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.control}
      data-outer={props.outer || undefined}
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
    >
      {props.picture}
      <span className={styles.label} style={{ marginTop: dpx(props.gap) }}>
        {props.label}
      </span>
    </button>
  );
}
