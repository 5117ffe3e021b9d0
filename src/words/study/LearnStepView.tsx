/*
 * Paints the learn step of one word and turns taps and swipes into calls on the audio and learn
 * objects. The top component subscribes to the three sources and passes one audio snapshot down,
 * so its parts agree on what is playing within a repaint. A tap on a tile or a speaker button
 * hands the audio object a clip id, and sometimes a part index, and the header and tiles then
 * light up from the audio state that comes back. Which panel and which example are shown is kept
 * by the LearnStep; local state covers just a failed picture and a drag in progress.
 */
import { memo, useState } from 'react';
import { LearnPanel } from './studyEnums';
import { assetUrl } from '../../core/ui/assets';
import type { ExampleSentence, PlanTaskWord } from '../models';
import type { LearnStep } from './learnStep';
import { StudyPhoneticRow } from './StudyPhoneticRow';
import {
  exampleAfterDrag,
  exampleShownOffset,
  isVowelSound,
  learnHeaderSegments,
  markWordInSentence,
  phonemeMarksFor,
  resolveSplitMode,
  syllableAudioUrl,
  syllableForPiece,
  syllableLitRange,
  visibleWordExamples,
  wordAudioUrl,
  CONSONANT_COLOR,
  VOWEL_COLOR,
} from './studyWords';
import { wordMeaningsText } from './meaningChoices';
import type { StudyAudio, StudyAudioState } from './studyAudio';
import { useSlice } from './useStudy';
import type { WordOnShow } from './wordOnShow';
import styles from './LearnStepView.module.css';

const img = (name: string): string => assetUrl(`assets/images/textbook/${name}`);

export interface LearnStepViewProps {
  word: PlanTaskWord;
  /** The word's accent and detail. */
  shown: WordOnShow;
  learn: LearnStep;
  audio: StudyAudio;
}

/** What each part of the step reads: the pieces, and the audio state of this repaint. */
interface PartProps extends LearnStepViewProps {
  playing: StudyAudioState;
}

/** The learn step "学": the word, its sound, meanings, picture, parts and examples. */
export const LearnStepView = memo(function LearnStepView(props: LearnStepViewProps) {
  const { word, shown, audio } = props;
  // The results of these two calls are dropped because the parts read shown and learn directly.
  // The calls are still needed: memo sees the same objects in the props, so a change inside them
  // would not repaint the step.
  useSlice(shown);
  useSlice(props.learn);
  const playing = useSlice(audio);
  const parts: PartProps = { ...props, playing };
  // The two keys reset local state. A new picture address starts without the old failure, and a
  // new word starts without a drag left over from the last one.
  return (
    <div className={styles.view}>
      <WordHeader {...parts} />
      <StudyPhoneticRow word={word} shown={shown} audio={audio} />
      <p className={styles.meanings}>{wordMeaningsText(word)}</p>
      {word.imageUrl !== '' && <WordPicture key={word.imageUrl} url={word.imageUrl} />}
      <SoundArea {...parts} />
      <ExampleCard key={word.id} {...parts} />
    </div>
  );
});

/**
 * A picture that fails to load is removed rather than shown broken. Nothing here sets the flag
 * back, so a new address needs a new mount, which the caller's key provides.
 */
function WordPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={styles.picture} src={url} alt="" onError={() => setFailed(true)} />;
}

function WordHeader({ word, shown, learn, playing: s }: PartProps) {
  // Null means no part is marked, -1 stands for the whole word, and zero or more is the index of
  // the part being played.
  const part = s.playingPart;
  // The mode being played wins over the learner's chosen split, so the header is cut the same way
  // as the parts that are sounding.
  const mode = s.partsPlayMode ?? learn.splitMode;
  // The word is split just while a single part plays; otherwise it stays in one piece.
  const segments =
    part !== null && part >= 0
      ? learnHeaderSegments(word.word, mode, shown.currentSyllables, shown.currentLetterBlocks)
      : null;
  if (!segments) {
    // A changed key makes React build the span anew, so the pulse starts over even when the whole
    // word is played twice in a row.
    const pulsing = part === -1 && s.wholeWordHighlight;
    return (
      <h2 className={styles.word}>
        <span
          key={pulsing ? s.pulseSerial : 'still'}
          className={pulsing ? styles.pulse : undefined}
        >
          {word.word}
        </span>
      </h2>
    );
  }
  // The label lets a screen reader say the word once, since the coloured segments are hidden from
  // it. With part 1 of three segments, the opacities are 0.3, 1 and 0.3, and that middle segment
  // alone takes the pulse serial as its key.
  return (
    <h2 className={styles.word} aria-label={word.word}>
      {segments.map((seg, i) => (
        <span key={i} className={styles.segmentWrap} aria-hidden="true">
          {seg.dotBefore && <span className={styles.dot} />}
          <span
            key={i === part ? s.pulseSerial : 'still'}
            className={`${styles.segment} ${i === part ? styles.pulse : ''}`}
            style={{ color: seg.color, opacity: i === part ? 1 : 0.3 }}
          >
            {seg.text}
          </span>
        </span>
      ))}
    </h2>
  );
}

function SoundArea(props: PartProps) {
  const { word, shown, learn, playing } = props;
  const syllables = shown.currentSyllables;
  const blocks = shown.currentLetterBlocks;
  // With neither syllables nor letter blocks there is nothing to switch between, so the word's
  // phonemes stand in without tabs, or the area is left out.
  if (syllables.length === 0 && blocks.length === 0) {
    return word.phonemes.length > 0 ? <PhonemeTiles {...props} /> : null;
  }
  // The stored choice is resolved against the lists this word has. The panel's name is the key
  // below, so switching panels mounts a fresh one.
  const panel = resolveSplitMode(learn.state.learnPanel, syllables, blocks);
  return (
    <div className={styles.sound}>
      <div key={panel.name} className={styles.panel}>
        {panel === LearnPanel.phonics ? <PhonicsPanel {...props} /> : <SyllablePanel {...props} />}
      </div>
      <div
        className={styles.tabs}
        data-single={syllables.length === 0 || blocks.length === 0 || undefined}
      >
        {syllables.length > 0 && (
          <PanelTab
            learn={learn}
            panel={LearnPanel.syllables}
            lit={playing.partsPlayMode === LearnPanel.syllables}
          />
        )}
        {blocks.length > 0 && (
          <PanelTab
            learn={learn}
            panel={LearnPanel.phonics}
            lit={playing.partsPlayMode === LearnPanel.phonics}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The lit state follows the mode being played, not the panel on show, so the visible panel's tab
 * can be unlit. React would write false into a data attribute as text, hence the undefined, which
 * leaves the attribute out.
 */
function PanelTab({ learn, panel, lit }: { learn: LearnStep; panel: LearnPanel; lit: boolean }) {
  return (
    <button
      type="button"
      className={styles.tab}
      data-lit={lit || undefined}
      aria-pressed={lit}
      onClick={() => learn.selectLearnPanel(panel)}
    >
      <img src={assetUrl(panel.icon)} alt="" />
      <span>{panel.label}</span>
    </button>
  );
}

function PhonicsPanel({ word, shown, audio, playing }: PartProps) {
  // With -1 every block is active but none is current; with 1, block 1 alone is both. The index
  // passed on a tap is what comes back here as the playing part.
  const part = playing.playingPart;
  return (
    <div className={styles.tiles}>
      {shown.currentLetterBlocks.map((b, i) => (
        <button
          key={i}
          type="button"
          className={styles.block}
          data-active={part === -1 || part === i || undefined}
          data-current={part === i || undefined}
          aria-label={`${b.letters} /${b.phoneme}/`}
          onClick={() => audio.toggleWordStudyAudio(b.audioUrl, `blk-${word.id}-${i}`, i)}
        >
          <span
            className={styles.blockLetters}
            style={{ color: isVowelSound(b.phoneme) ? VOWEL_COLOR : CONSONANT_COLOR }}
          >
            {b.letters}
          </span>
          <span className={styles.blockPhoneme}>/{b.phoneme}/</span>
        </button>
      ))}
    </div>
  );
}

function SyllablePanel({ word, shown, audio, playing }: PartProps) {
  const syllables = shown.currentSyllables;
  const marks = phonemeMarksFor(shown.currentWordDetail, shown.accent);
  // Phoneme marks from the word detail are preferred; without them each syllable gives one piece.
  // The pieces can therefore outnumber the syllables, which is why the code below converts between
  // the two counts.
  const pieces = marks.length > 0 ? marks : syllables.map((s) => s.phonetic);
  if (pieces.length === 0) return null;
  // The range is half open and counted in pieces: from 1 to 3 lights pieces 1 and 2 with neither
  // current, while from 1 to 2 lights piece 1 and makes it current too.
  const [from, to] = syllableLitRange(playing.playingPart, pieces.length, syllables.length);
  const single = to - from === 1;
  const play = (p: number): void => {
    // Marks can fill the row when there are no syllables, and then there is no recording to look
    // up.
    if (syllables.length === 0) return;
    // The tapped piece is turned into its syllable first, so the clip id and the part index both
    // count syllables, as the lit range above expects.
    const i = syllableForPiece(p, syllables.length, pieces.length);
    const s = syllables[i]!;
    audio.toggleWordStudyAudio(syllableAudioUrl(s, shown.accent), `syl-${word.id}-${i}`, i);
  };
  return (
    <div className={styles.tiles}>
      {pieces.map((text, p) => {
        const lit = p >= from && p < to;
        return (
          <button
            key={p}
            type="button"
            className={styles.syllable}
            data-lit={lit || undefined}
            data-current={(lit && single) || undefined}
            onClick={() => play(p)}
          >
            /{text}/
          </button>
        );
      })}
    </div>
  );
}

function PhonemeTiles({ word, shown, audio, playing }: PartProps) {
  return (
    <div className={styles.tiles}>
      {word.phonemes.map((p, i) => {
        // The index keeps the ids apart even when several phonemes lack their own audio and fall
        // back to the same word recording, so just the tapped tile shows as playing.
        const id = `phoneme-${word.id}-${i}`;
        return (
          <button
            key={i}
            type="button"
            className={styles.phoneme}
            data-playing={playing.playingAudioId === id || undefined}
            onClick={() =>
              audio.toggleWordStudyAudio(p.audioUrl || wordAudioUrl(word, shown.accent), id)
            }
          >
            <span className={styles.phonemeTop}>{p.letters}</span>
            <span className={styles.phonemeBottom}>/{p.symbol}/</span>
          </button>
        );
      })}
    </div>
  );
}

function ExampleCard({ word, learn, audio, playing: state }: PartProps) {
  const examples = visibleWordExamples(word);
  // Holds the pointer that began the drag, its starting x and the distance moved so far; null
  // means no drag. The hook must stay above the early return below, as React needs the same hooks
  // on every render.
  const [drag, setDrag] = useState<{ id: number; x: number; total: number } | null>(null);
  if (examples.length === 0) return null;
  // The stored index may not fit this word's list: 4 with three examples becomes 2, and a negative
  // one becomes 0.
  const index = Math.min(Math.max(learn.state.exampleIndex, 0), examples.length - 1);
  const example: ExampleSentence = examples[index]!;
  // The slow button adds a suffix to this id, so the two buttons animate separately although they
  // play the same recording, the slow one at rate 0.6.
  const id = `example-${word.id}-${index}`;
  const playing = state.playingAudioId;
  const shown = drag ? exampleShownOffset(drag.total, index, examples.length) : 0;
  const swipeable = examples.length >= 2;
  // Serves both release and cancel. Clearing the drag returns the offset to 0, and the distance
  // then decides which example to ask for; the count goes along with the request.
  const end = (): void => {
    if (!drag) return;
    setDrag(null);
    learn.showExample(exampleAfterDrag(drag.total, index), examples.length);
  };
  return (
    <section className={styles.card} aria-label="例句">
      <div
        className={styles.sentence}
        style={{ transform: `translateX(${shown}px)` }}
        // the card's drags are its own: the step pager leaves them alone
        data-own-swipe={swipeable || undefined}
        onPointerDown={(e) => {
          // A single example never starts a drag, so the move and release handlers find null and
          // do nothing.
          if (!swipeable) return;
          // Capture keeps the move and release events coming here after the pointer leaves the
          // sentence; otherwise a drag could be left hanging.
          e.currentTarget.setPointerCapture(e.pointerId);
          setDrag({ id: e.pointerId, x: e.clientX, total: 0 });
        }}
        onPointerMove={(e) => {
          // The distance is measured from the start, not summed: down at 200 and now at 140 gives
          // -60. Moves by another pointer are ignored.
          if (drag && drag.id === e.pointerId) setDrag({ ...drag, total: e.clientX - drag.x });
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <p className={styles.english}>
          {markWordInSentence(example.english, word.word).map((m, i) =>
            m.marked ? (
              <strong key={i} className={styles.mark}>
                {m.text}
              </strong>
            ) : (
              <span key={i}>{m.text}</span>
            ),
          )}
        </p>
        {example.chinese !== '' && <p className={styles.chinese}>{example.chinese}</p>}
      </div>
      <div className={styles.cardBar}>
        <div className={styles.dots} aria-hidden="true">
          {examples.map((_, i) => (
            <span key={i} className={styles.dotItem} data-shown={i === index || undefined} />
          ))}
        </div>
        <button
          type="button"
          className={styles.cardButton}
          aria-label="播放例句"
          onClick={() => audio.toggleWordStudyAudio(example.audioUrl, id)}
        >
          <img
            src={
              playing === id ? img('sentence_card_spk_playing.gif') : img('sentence_card_spk.png')
            }
            alt=""
          />
        </button>
        <button
          type="button"
          className={styles.cardButton}
          aria-label="慢速播放例句"
          onClick={() => audio.toggleWordStudyAudio(example.audioUrl, `${id}-slow`, null, 0.6)}
        >
          <img
            src={playing === `${id}-slow` ? img('example_slow_anim.gif') : img('study_turtle.png')}
            alt=""
          />
        </button>
      </div>
    </section>
  );
}
