import { useEffect, useRef } from 'react';
import * as audioPlayback from '../../core/audio/audioPlayback';
import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { useNotifier } from '../../core/notifier';
import { StatusView } from '../../core/ui/components';
import { usePageController } from '../../core/usePageController';
import { practiceWordDeps, PracticeUnitHeader } from '../common';
import { choiceRandom } from './choiceQuestions';
import {
  ChoiceQuizController,
  type ChoiceQuizArgs,
  type ChoiceQuizDeps,
} from './choiceQuizController';
import { choiceDirectionTexts } from './choiceQuizRules';
import { ChoiceAnsweringView, ChoiceIntroView, ChoiceResultView } from './ChoiceQuizViews';
import styles from './ChoiceQuiz.module.css';

export const CHOICE_QUIZ_ROUTE = 'practice';

function defaultDeps(): ChoiceQuizDeps {
  return {
    ...practiceWordDeps(),
    audio: audioPlayback,
    random: choiceRandom(),
    afterFrame: afterFirstFrame,
    replacePage: (args) =>
      void getNavigator().replace(<ChoiceQuizPage {...args} />, { name: CHOICE_QUIZ_ROUTE }),
  };
}

const SCROLL_MS = 220;

/** Scrolls to the top over 220 ms, easing out; returns the cancel. */
function scrollToTop(el: HTMLElement): () => void {
  const from = el.scrollTop;
  if (from <= 0) return () => undefined;
  const start = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // close to cubic-bezier(0, 0, 0.58, 1)
    const eased = 1 - (1 - t) ** 2.2;
    el.scrollTop = from * (1 - eased);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The choice quiz in one direction, on a book's units or on today's plan words. */
export function ChoiceQuizPage(props: ChoiceQuizArgs & { deps?: () => ChoiceQuizDeps }) {
  const { deps, ...args } = props;
  const c = usePageController(() => new ChoiceQuizController(args, (deps ?? defaultDeps)()));
  const s = useNotifier(c, () => c.state);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancel = (): void => undefined;
    c.attachScroller((animate) => {
      const el = body.current;
      if (!el) return;
      cancel();
      if (animate) cancel = scrollToTop(el);
      else el.scrollTop = 0;
    });
    return () => {
      cancel();
      c.attachScroller(null);
    };
  }, [c]);
  const kind = c.body;
  return (
    <div className={styles.page}>
      <PracticeUnitHeader
        title={choiceDirectionTexts(c.direction).title}
        units={c.headerUnits}
        selectedUnitIndex={s.selectedUnitIndex}
        onUnitSelected={(u) => void c.unitWords.selectUnit(u.unitIndex)}
      />
      <div className={styles.card} ref={body}>
        {kind === 'loading' && <StatusView kind="loading" text="正在加载单词…" />}
        {kind === 'error' && (
          <StatusView
            kind="failed"
            text={s.errorText}
            retryLabel="重试"
            onRetry={() => void c.unitWords.load()}
          />
        )}
        {kind === 'tooClose' && (
          <StatusView
            kind="empty"
            text="这些单词的释义太接近，暂时组不出合适的选项，换一个单元试试吧。"
          />
        )}
        {kind === 'oneWord' && (
          <StatusView
            kind="empty"
            text="本单元只有 1 个带中文释义的单词，至少需要 2 个才能做选择题。"
          />
        )}
        {kind === 'noMeanings' && (
          <StatusView kind="empty" text="本单元的单词暂时缺少中文释义，无法生成选择题。" />
        )}
        {kind === 'quiz' && s.phase === 'intro' && <ChoiceIntroView c={c} s={s} />}
        {kind === 'quiz' && s.phase === 'answering' && <ChoiceAnsweringView c={c} s={s} />}
        {kind === 'quiz' && s.phase === 'result' && <ChoiceResultView c={c} s={s} />}
      </div>
    </div>
  );
}
