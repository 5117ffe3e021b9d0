import { memo, useCallback, type ReactNode } from 'react';
import { ChooseStepView } from './ChooseStepView';
import { LearnStepView } from './LearnStepView';
import { PuzzleStepView } from './PuzzleStepView';
import { ReadStepView } from './ReadStepView';
import { StepBar } from './StepBar';
import { StepPager } from './StepPager';
import { stepOrder, type StudyStep } from './studyFlow';
import { useSlice, useSliceValue, useStudyMode } from './useStudy';
import { WordStrip } from './WordStrip';
import type { WordStudyController } from './wordStudyController';
import { WriteStepView } from './WriteStepView';

// Each part of the page subscribes to the pieces it shows and hands its view plain values,
// the pieces it acts on and stable callbacks: a change repaints only the parts that show it.

export const StudyWordStrip = memo(function StudyWordStrip({ c }: { c: WordStudyController }) {
  const { index, words, stripScroll } = useSlice(c);
  const hideCurrent = useSliceValue(c.progress, (p) => stepOrder(p.step) >= stepOrder('split'));
  const strict = useStudyMode(c) === 'strict';
  const opensWord = useCallback((i: number) => c.opensStudyWord(i), [c]);
  const onOpenWord = useCallback((i: number) => c.openStudyWord(i), [c]);
  return (
    <WordStrip
      words={words}
      index={index}
      scroll={stripScroll}
      hideCurrent={hideCurrent}
      strict={strict}
      opensWord={opensWord}
      onOpenWord={onOpenWord}
    />
  );
});

export const StudyStepBar = memo(function StudyStepBar({ c }: { c: WordStudyController }) {
  const progress = useSlice(c.progress);
  const mode = useStudyMode(c);
  const moves = c.moves;
  const choosesStep = useCallback((s: StudyStep) => moves.choosesStep(s), [moves]);
  const onChooseStep = useCallback((s: StudyStep) => moves.chooseStep(s), [moves]);
  return (
    <StepBar
      progress={progress}
      mode={mode}
      steps={c.steps}
      choosesStep={choosesStep}
      onChooseStep={onChooseStep}
    />
  );
});

export const StudyStepPager = memo(function StudyStepPager({ c }: { c: WordStudyController }) {
  const step = useSliceValue(c.progress, (p) => p.step);
  const index = useSliceValue(c, (s) => s.index);
  const keyboardOpen = useSliceValue(c.write, (w) => w.writeInputActive);
  const isLocked = useCallback((s: StudyStep) => c.isStepLocked(s), [c]);
  const swipeToStep = useCallback((s: StudyStep) => c.moves.swipeToStep(s), [c]);
  const page = useCallback(
    (s: StudyStep, shown: boolean) => <StudyStepPage c={c} step={s} shown={shown} />,
    [c],
  );
  return (
    <StepPager
      offered={c.steps.offered}
      step={step}
      index={index}
      swipeOff={step === 'write' && keyboardOpen}
      isLocked={isLocked}
      swipeToStep={swipeToStep}
      page={page}
    />
  );
});

/** The view of one step, for the word on show. */
const StudyStepPage = memo(function StudyStepPage({
  c,
  step,
  shown,
}: {
  c: WordStudyController;
  step: StudyStep;
  shown: boolean;
}): ReactNode {
  const word = useSliceValue(c, () => c.currentWord);
  if (!word) return null;
  switch (step) {
    case 'learn':
      return <LearnStepView word={word} shown={c.word} learn={c.learn} audio={c.audio} />;
    case 'read':
      return (
        <ReadStepView
          word={word}
          read={c.read}
          shown={c.word}
          audio={c.audio}
          notices={c.notices}
        />
      );
    case 'choose':
      return <ChooseStepView word={word} choose={c.choose} shown={c.word} audio={c.audio} />;
    case 'split':
    case 'spell':
      // the two puzzle steps share one puzzle: only the shown one draws it
      return shown ? <PuzzleStepView word={word} puzzle={c.puzzle} /> : null;
    case 'write':
      return <WriteStepView word={word} write={c.write} progress={c.progress} />;
  }
});
