/*
 * Shows a word to be read aloud, with controls for the original audio, recording and playback, and
 * the score once there is one. ReadStep supplies the recording state, the result and the recorder,
 * while StudyAudio plays the original and the phoneme clips. A result swaps the idle spacer for
 * ScoredResult, which fits itself into the height that is left. A control with no action to run is
 * disabled instead of hidden, so the row keeps its shape.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../core/ui/assets';
import { RecordingWaveFace } from '../../core/ui/effects';
import {
  PhonemeScorePanel,
  ScoreRingView,
  ScoreStarRow,
  scoreStarCount,
  showPhonemeVideoDialog,
  type PhonemeScore,
  type PronunciationScore,
} from '../../pronunciation';
import type { PlanTaskWord } from '../models';
import { dpx, useStepViewHeight } from './layout';
import { scoredReadLayout } from './readLayout';
import type { ReadStep } from './readStep';
import type { StudyAudio } from './studyAudio';
import type { StudyNotices } from './studyNotices';
import { StudyPhoneticRow } from './StudyPhoneticRow';
import { useSlice, useSliceValue } from './useStudy';
import type { WordOnShow } from './wordOnShow';
import styles from './ReadStepView.module.css';

const img = (name: string): string => assetUrl(`assets/images/textbook/${name}`);
/** The read pane's top padding and the room its bottom padding leaves above the bar. */
const PANE_TOP = 66;
const ABOVE_BAR = 18;
/** Before a score, a gap pushes the controls down: the step's room less this much. */
const IDLE_CONTENT = 978 - 327 - 234;

/** The read step "读": hear the word, record it, see the score and each phoneme's. */
export const ReadStepView = memo(function ReadStepView(props: {
  word: PlanTaskWord;
  read: ReadStep;
  /** The word's accent, which picks its original audio. */
  shown: WordOnShow;
  audio: StudyAudio;
  /** Where a phoneme without sound or video says so. */
  notices: StudyNotices;
}) {
  const { word, shown, audio } = props;
  // This is the step's state; the recorder is taken from the step object itself.
  const read = useSlice(props.read);
  // With 900 available, a score gets 900 - 66 - 18 = 816, while the idle spacer is 900 - 417 =
  // 483. The spacer is held between 0 and 4000, so a short view never yields a negative height.
  const available = useStepViewHeight();
  const originalId = `read-word-${word.id}-standard`;
  // Selects one boolean from the audio state, since nothing else in that state matters to this
  // component.
  const playingOriginal = useSliceValue(audio, (a) => a.playingAudioId === originalId);
  // The selector ignores its argument and reads the address from shown itself. An empty address
  // disables the original-audio control.
  const audioUrl = useSliceValue(shown, () => shown.currentWordAudioUrl);
  const score = read.result;
  // The recorder can be absent, so both controls that use it test for it. Recording stays tappable
  // while it runs, as the same tap stops it, but is blocked during scoring. Playback also needs a
  // recorded path.
  const recorder = props.read.recorder;

  return (
    <div className={styles.view}>
      <h2 className={styles.word}>{word.word}</h2>
      <div style={{ marginTop: dpx(19) }}>
        <StudyPhoneticRow word={word} shown={shown} audio={audio} />
      </div>
      {score ? (
        <ScoredResult
          score={score}
          available={available - PANE_TOP - ABOVE_BAR}
          audio={audio}
          notices={props.notices}
        />
      ) : (
        <div style={{ height: dpx(Math.min(4000, Math.max(0, available - IDLE_CONTENT))) }} />
      )}
      <div className={styles.controls}>
        <Control
          picture={
            <img
              className={styles.side}
              src={img(playingOriginal ? 'read_btn_audio_anim.gif' : 'read_btn_audio.png')}
              alt=""
            />
          }
          gap={26}
          label="播放原声"
          onTap={audioUrl !== '' ? () => audio.toggleWordStudyAudio(audioUrl, originalId) : null}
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
          onTap={read.evaluating || !recorder ? null : () => recorder.toggleRecording()}
        />
        <Control
          picture={<img className={styles.side} src={img('read_btn_mine.png')} alt="" />}
          gap={26}
          label="我的发音"
          onTap={
            read.path !== '' && !read.evaluating && recorder
              ? () => recorder.playMyWordRecording()
              : null
          }
          outer
        />
      </div>
    </div>
  );
});

/** The score above the controls, fitted into the room left above the bottom bar. */
function ScoredResult(props: {
  score: PronunciationScore;
  available: number;
  audio: StudyAudio;
  notices: StudyNotices;
}) {
  const { score, audio, notices } = props;
  // Two factors share the fitting: gap scales the margins and zoom the contents. With gap 0.5 the
  // section's margins become 28 above and 36 below.
  const { gap, zoom } = scoredReadLayout(props.available, score.phonemes.length);
  // Applied to inner elements while the margins sit on their wrappers, so the gaps are not shrunk
  // a second time. At 1 or more no style is set, so the contents are never enlarged.
  const fit: CSSProperties | undefined = zoom < 1 ? { zoom } : undefined;
  // The clip id is built from the address, so phonemes that share a recording share an id as well.
  const playPhoneme = (p: PhonemeScore): void => {
    if (p.voiceUrl === '') notices.showStudyHint('该音素暂无发音');
    else audio.toggleWordStudyAudio(p.voiceUrl, `read-phone-${p.voiceUrl}`);
  };
  // A phoneme without a video gives a hint and leaves the audio alone.
  const openVideo = (p: PhonemeScore): void => {
    if (p.videoUrl === '') {
      notices.showStudyHint('该音素暂无口型视频');
      return;
    }
    // Audio is stopped before the dialog opens, so a clip does not sound over the video.
    audio.stopStudyAudio();
    void showPhonemeVideoDialog(p.videoUrl);
  };
  return (
    <section
      className={styles.result}
      style={{ marginTop: dpx(56 * gap), marginBottom: dpx(72 * gap) }}
      aria-label="评测结果"
    >
      <h3 className={styles.resultTitle} style={fit}>
        评测结果
      </h3>
      <div style={{ marginTop: dpx(55 * gap) }}>
        <div style={fit}>
          <ScoreRingView total={score.total} />
        </div>
      </div>
      <div style={{ marginTop: dpx(31 * gap) }}>
        <div style={fit}>
          <ScoreStarRow count={scoreStarCount(score.total)} />
        </div>
      </div>
      <div style={{ marginTop: dpx(44 * gap) }}>
        <div style={fit}>
          <PhonemeScorePanel score={score} onPlay={playPhoneme} onVideo={openVideo} />
        </div>
      </div>
    </section>
  );
}

function Control(props: {
  picture: ReactNode;
  gap: number;
  label: string;
  /**
   * Null means the action is unavailable now: the button is disabled and gets no click handler.
   */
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
