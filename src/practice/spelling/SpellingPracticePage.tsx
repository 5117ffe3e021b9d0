import { useEffect, useRef } from 'react';
import * as audioPlayback from '../../core/audio/audioPlayback';
import { afterFirstFrame } from '../../core/frames';
import { useNotifier } from '../../core/notifier';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import { practiceWordDeps, PracticeUnitHeader } from '../common';
import {
  SpellingPracticeController,
  type SpellingPracticeArgs,
  type SpellingPracticeDeps,
} from './spellingPracticeController';
import {
  SpellingIntroView,
  SpellingPracticeView,
  SpellingStatusView,
  SpellingSummaryView,
} from './SpellingPracticeViews';
import styles from './SpellingPractice.module.css';

function defaultDeps(): SpellingPracticeDeps {
  return {
    ...practiceWordDeps(),
    audio: audioPlayback,
    showToast: (text) => showToast(text),
    afterFrame: afterFirstFrame,
  };
}

/** "拼写练习" on a book's units or on today's plan words. */
export function SpellingPracticePage(
  props: SpellingPracticeArgs & { deps?: () => SpellingPracticeDeps },
) {
  const { deps, ...args } = props;
  const c = usePageController(() => new SpellingPracticeController(args, (deps ?? defaultDeps)()));
  const s = useNotifier(c, () => c.state);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.attachScroller(() => {
      if (body.current) body.current.scrollTop = 0;
    });
    return () => c.attachScroller(null);
  }, [c]);
  const kind = c.body;
  return (
    <div className={styles.page}>
      <PracticeUnitHeader
        title="拼写练习"
        units={c.headerUnits}
        selectedUnitIndex={s.selectedUnitIndex}
        onUnitSelected={(u) => void c.unitWords.selectUnit(u.unitIndex)}
      />
      <div className={styles.body} ref={body} data-practising={kind === 'practising' || undefined}>
        {kind === 'loading' && <SpellingStatusView text="正在加载单词…" busy />}
        {kind === 'error' && (
          <SpellingStatusView text={s.errorText} onRetry={() => void c.unitWords.load()} />
        )}
        {kind === 'empty' && <SpellingStatusView text={c.emptyText} />}
        {kind === 'practising' && <SpellingPracticeView c={c} s={s} />}
        {kind === 'summary' && <SpellingSummaryView c={c} s={s} />}
        {kind === 'intro' && <SpellingIntroView c={c} />}
      </div>
    </div>
  );
}
