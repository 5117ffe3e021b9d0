import { assetUrl } from '../../core/ui/assets';
import { PressDepthButton } from '../common';
import { WordPhoneticRow, WordSpeakerButton } from '../../words';
import {
  barePhonetic,
  cleanMeaningsText,
  formatPhonetic,
  type ChoiceOption,
} from './choiceQuestions';
import type { ChoiceQuizController, ChoiceQuizState, WrongChoice } from './choiceQuizController';
import {
  accuracyPercent,
  choiceDirectionTexts,
  choiceResultComment,
  progressPercent,
} from './choiceQuizRules';
import { WordChoiceDirection } from '../practiceTools';
import styles from './ChoiceQuiz.module.css';

const RIGHT_MARK = assetUrl('assets/images/textbook/ic_listen_right.png');
const WRONG_MARK = assetUrl('assets/images/textbook/ic_listen_wrong.png');

interface ViewProps {
  c: ChoiceQuizController;
  s: ChoiceQuizState;
}

function SwitchDirectionLink({ c }: { c: ChoiceQuizController }) {
  return (
    <button type="button" className={styles.link} onClick={() => c.switchChoiceDirection()}>
      {choiceDirectionTexts(c.direction).switchLink}
    </button>
  );
}

export function ChoiceIntroView({ c, s }: ViewProps) {
  const texts = choiceDirectionTexts(c.direction);
  return (
    <section className={styles.intro} aria-label="练习说明">
      <p className={styles.introTitle}>{texts.introTitle}</p>
      <h2 className={styles.introSubtitle}>{texts.introSubtitle}</h2>
      <p className={styles.introLine}>
        {c.sourceLabel} 共有 <strong>{c.eligibleCount}</strong> 个带中文释义的单词，每题最多 4
        个选项，答完统计正确率。
      </p>
      {c.hasShortQuestions && (
        <p className={styles.introNote}>本单元单词较少，有的题目选项会相应减少。</p>
      )}
      <p className={styles.introCount}>
        <strong>{s.questions.length}</strong>
        道题 · {texts.mark}
      </p>
      <div className={styles.action}>
        <PressDepthButton label="开始练习" onPress={() => c.startChoiceQuiz()} />
      </div>
      <SwitchDirectionLink c={c} />
    </section>
  );
}

function optionState(o: ChoiceOption, s: ChoiceQuizState): 'right' | 'wrong' | undefined {
  if (!s.answered) return undefined;
  if (o.correct) return 'right';
  return o.key === s.chosenKey ? 'wrong' : undefined;
}

export function ChoiceAnsweringView({ c, s }: ViewProps) {
  const q = c.currentQuestion;
  if (!q) return null;
  const texts = choiceDirectionTexts(c.direction);
  const pct = progressPercent(s.questionIndex, s.questions.length);
  const en2zh = c.direction === WordChoiceDirection.en2zh;
  return (
    <section className={styles.answering} aria-label="答题">
      <div className={styles.statusRow}>
        <span className={styles.statusLabel}>
          {c.sourceLabel} · 第 {s.questionIndex + 1} / {s.questions.length} 题
        </span>
        <span className={styles.statusScore}>
          答对 <strong>{s.correctCount}</strong>
        </span>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
      >
        <span style={{ width: `${pct}%` }} />
      </div>
      {en2zh ? (
        <>
          <h2 className={styles.questionWord}>{q.word.word}</h2>
          <WordPhoneticRow
            phonetic={barePhonetic(q.word, s.accent)}
            accent={s.accent}
            playing={s.playingWordId === q.word.id}
            onAccent={(a) => c.tapAccent(a, q.word)}
            onPlay={() => c.tapSpeaker(q.word)}
          />
        </>
      ) : (
        <h2 className={styles.questionMeanings}>{cleanMeaningsText(q.word)}</h2>
      )}
      <p className={styles.instruction}>{texts.instruction}</p>
      <div className={styles.options} role="group" aria-label="选项">
        {q.options.map((o) => {
          const state = optionState(o, s);
          return (
            <button
              key={o.key}
              type="button"
              className={styles.option}
              data-state={state}
              disabled={s.answered}
              onClick={() => c.answerChoice(o)}
            >
              <span className={styles.optionText}>{o.text}</span>
              {state && (
                <img
                  className={styles.optionMark}
                  src={state === 'right' ? RIGHT_MARK : WRONG_MARK}
                  alt={state === 'right' ? '正确' : '错误'}
                />
              )}
            </button>
          );
        })}
      </div>
      {s.audioHint !== '' && (
        <p className={styles.audioHint} role="status">
          {s.audioHint}
        </p>
      )}
      {!s.answered && (
        <button type="button" className={styles.link} onClick={() => c.revealChoiceAnswer()}>
          不会，直接看答案
        </button>
      )}
    </section>
  );
}

function WrongChoiceCard(props: { w: WrongChoice; c: ChoiceQuizController; playing: boolean }) {
  const { w, c } = props;
  const phonetic = formatPhonetic(w.word);
  return (
    <li className={styles.wrongCard}>
      <div className={styles.wrongText}>
        <p className={styles.wrongWord}>
          <span className={styles.wrongWordText}>{w.word.word}</span>
          {phonetic !== '' && <span className={styles.wrongPhonetic}>{phonetic}</span>}
        </p>
        <p className={styles.wrongMeanings}>{cleanMeaningsText(w.word)}</p>
        {w.chosenText !== '' && <p className={styles.wrongChosen}>你选了：{w.chosenText}</p>}
      </div>
      <WordSpeakerButton
        label={`播放 ${w.word.word}`}
        playing={props.playing}
        still
        onPlay={() => c.tapSpeaker(w.word)}
      />
    </li>
  );
}

export function ChoiceResultView({ c, s }: ViewProps) {
  const accuracy = accuracyPercent(s.correctCount, s.questions.length);
  return (
    <section className={styles.result} aria-label="练习结果">
      <h2 className={styles.resultTitle}>
        {c.isPlanSource ? '今日计划练习完成' : '本单元练习完成'}
      </h2>
      <p className={styles.resultScore}>
        <strong>{s.correctCount}</strong>/ {s.questions.length} 答对
      </p>
      <p className={styles.resultAccuracy}>正确率 {accuracy}%</p>
      <p className={styles.resultComment}>{choiceResultComment(accuracy)}</p>
      {s.wrongAnswers.length > 0 ? (
        <>
          <h3 className={styles.wrongHeading}>再看一眼这 {s.wrongAnswers.length} 个单词</h3>
          <ul className={styles.wrongList} aria-label="错题">
            {s.wrongAnswers.map((w, i) => (
              <WrongChoiceCard
                key={`${w.word.id}-${i}`}
                w={w}
                c={c}
                playing={s.playingWordId === w.word.id}
              />
            ))}
          </ul>
        </>
      ) : (
        <p className={styles.noWrong}>本轮没有错题，单词都认对了</p>
      )}
      <div className={styles.action}>
        <PressDepthButton label="再练一次" onPress={() => c.startChoiceQuiz()} />
      </div>
      <SwitchDirectionLink c={c} />
    </section>
  );
}
