/*
 * Draws one multiple-choice question from a ChooseStep's state and hands taps back to it through
 * chooseMeaningOption. The component keeps no state itself: the options, the chosen text and the
 * shake come from useSlice. An option is identified by its text throughout, in its key, in the
 * choice and in the verdict, so the texts must differ from one another.
 */
import { memo } from 'react';
import { assetUrl } from '../../core/ui/assets';
import type { PlanTaskWord } from '../models';
import type { ChooseStep } from './chooseStep';
import { clamp, dpx, useStepViewHeight } from './layout';
import type { StudyAudio } from './studyAudio';
import { StudyPhoneticRow } from './StudyPhoneticRow';
import { useSlice } from './useStudy';
import type { WordOnShow } from './wordOnShow';
import styles from './ChooseStepView.module.css';

/** The choose step "选": the word's Chinese meaning among up to four options. */
export const ChooseStepView = memo(function ChooseStepView(props: {
  word: PlanTaskWord;
  choose: ChooseStep;
  /** For the phonetic row: the word's accent, and its audio. */
  shown: WordOnShow;
  audio: StudyAudio;
}) {
  const { word, choose } = props;
  const s = useSlice(choose);
  const available = useStepViewHeight();
  // An empty list is laid out as if it held four options.
  const n = s.options.length || 4;
  // Scales the four top margins below, whose full sizes 45, 56, 57 and 50 add up to the 208
  // divided by here. Four options take 4 * 130 + 3 * 40 = 640, so a height of 928 leaves 104 and e
  // = 0.5. At the floor of 0.35 the margins that subtract 15 still come out above zero.
  const e = clamp((available - 164 - (n * 130 + (n - 1) * 40) - 20) / 208, 0.35, 1.0);
  const right = choose.currentWordMeaningsText;
  const answered = s.chosen !== '';
  return (
    <div className={styles.view}>
      <h2 className={styles.word} style={{ marginTop: dpx(45 * e) }}>
        {word.word}
      </h2>
      <div style={{ marginTop: dpx(56 * e - 15) }}>
        <StudyPhoneticRow word={word} shown={props.shown} audio={props.audio} />
      </div>
      <p className={styles.question} style={{ marginTop: dpx(57 * e - 15) }}>
        选择正确的中文释义
      </p>
      <div className={styles.options} style={{ marginTop: dpx(50 * e) }}>
        {s.distractorsLoading && s.options.length === 0 ? (
          <p className={styles.loading}>正在加载选项…</p>
        ) : (
          s.options.map((option) => {
            // Once answered, the right option is marked even if another was tapped, and a wrong
            // tap is marked too; the rest stay plain.
            const state = !answered
              ? undefined
              : option === right
                ? 'right'
                : option === s.chosen
                  ? 'wrong'
                  : undefined;
            // The serial in the key remounts the button on a new shake, which restarts its CSS
            // animation.
            const shaking = s.shaking === option;
            return (
              <button
                key={shaking ? `${option}-${s.shakeSerial}` : option}
                type="button"
                className={`${styles.option} ${shaking ? styles.shake : ''}`}
                data-state={state}
                // not `disabled`: the tapped option keeps the focus, which spares a layout pass
                aria-disabled={answered || undefined}
                onClick={() => choose.chooseMeaningOption(option)}
              >
                <span className={styles.optionText}>{option}</span>
                {state && (
                  <img
                    className={styles.mark}
                    src={assetUrl(
                      `assets/images/textbook/${state === 'right' ? 'ic_listen_right' : 'ic_listen_wrong'}.png`,
                    )}
                    alt={state === 'right' ? '正确' : '错误'}
                  />
                )}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
});
