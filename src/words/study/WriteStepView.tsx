import { memo, useCallback } from 'react';
import { WordWriteInput, type WriteInputHandle } from '../../writeInput';
import { dpx } from './layout';
import { wordMeaningsText } from './meaningChoices';
import type { PlanTaskWord } from '../models';
import type { StepProgress } from './stepProgress';
import { useSlice, useSliceValue } from './useStudy';
import type { WriteStep } from './writeStep';

/** The write step "写": write the word from its meaning in the write panel. */
export const WriteStepView = memo(function WriteStepView(props: {
  word: PlanTaskWord;
  write: WriteStep;
  /** Whether the step is passed. */
  progress: StepProgress;
}) {
  const { word, write } = props;
  const attach = useCallback((h: WriteInputHandle | null) => write.attachWriteInput(h), [write]);
  const onChanged = useCallback((t: string) => write.setWrittenText(t), [write]);
  const onSubmit = useCallback(() => write.submitWrittenWord(), [write]);
  const onCorrectDone = useCallback(() => write.completeWriteStep(), [write]);
  const onKeyboard = useCallback((v: boolean) => write.setWriteInputActive(v), [write]);
  const s = useSlice(write);
  const passed = useSliceValue(props.progress, () => write.writePassed);
  const active = s.writeInputActive && !passed;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: s.writeInputActive ? 0 : `calc(${dpx(200)} + var(--bottom))`,
      }}
    >
      <WordWriteInput
        handleRef={attach}
        text={s.writtenText}
        prompt={wordMeaningsText(word)}
        word={word.word}
        onChanged={onChanged}
        onSubmit={onSubmit}
        onCorrectDone={onCorrectDone}
        onKeyboardVisibleChanged={onKeyboard}
        audioPlaying={false}
        autoCheck={!s.restoring}
        keyboardInitiallyVisible={active}
        locked={passed}
      />
    </div>
  );
});
