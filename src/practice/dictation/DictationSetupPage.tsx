import { useEffect, useRef } from 'react';
import { stopAudio } from '../../core/audio/audioPlayback';
import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { useNotifier } from '../../core/notifier';
import { assetUrl } from '../../core/ui/assets';
import { StatusView } from '../../core/ui/components';
import { usePageController } from '../../core/usePageController';
import { bookContentApi, unitTitle, type BookUnit } from '../../words';
import {
  chineseMeaningsText,
  PracticeTitleBar,
  PressDepthButton,
  SelectionCheckMark,
} from '../common';
import { DICTATION_ROUTE, dictationPageRoute } from './dictationRoutes';
import { showDictationSettingsDialog } from './DictationSettingsDialog';
import {
  DictationSetupController,
  type DictationSetupArgs,
  type DictationSetupDeps,
} from './dictationSetupController';
import styles from './Dictation.module.css';

function defaultDeps(): DictationSetupDeps {
  return {
    ...bookContentApi,
    stopAudio,
    afterFrame: afterFirstFrame,
    askSettings: showDictationSettingsDialog,
    openDictation: async (args) => {
      await getNavigator().push(dictationPageRoute(args), { name: DICTATION_ROUTE });
    },
  };
}

const TAB_WAVE = assetUrl('assets/images/dictation/tab_wave.png');

function UnitTabs(props: {
  units: readonly BookUnit[];
  selected: number;
  onSelect: (u: BookUnit) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" aria-label="单元">
      {props.units.map((u, i) => {
        const selected = u.unitIndex === props.selected;
        return (
          <button
            // unit indexes come from the server and may repeat
            key={`${u.unitIndex}-${i}`}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={selected}
            onClick={() => props.onSelect(u)}
          >
            <span className={styles.tabTitle}>{unitTitle(u)}</span>
            <span className={styles.tabWave} aria-hidden="true">
              {selected && <img src={TAB_WAVE} alt="" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Dictation, first step: tick the words of a unit or of today's plan, then start. */
export function DictationSetupPage(
  props: DictationSetupArgs & { deps?: () => DictationSetupDeps },
) {
  const { deps, ...args } = props;
  const c = usePageController(() => new DictationSetupController(args, (deps ?? defaultDeps)()));
  const s = useNotifier(c, () => c.state);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.attachScroller(() => {
      if (list.current) list.current.scrollTop = 0;
    });
    return () => c.attachScroller(null);
  }, [c]);
  const body = c.body;
  const all = c.allDictationWordsSelected;
  return (
    <div className={styles.page}>
      <PracticeTitleBar title="单词听写" />
      {c.tabUnits.length > 0 && (
        <UnitTabs
          units={c.tabUnits}
          selected={s.selectedUnitIndex}
          onSelect={(u) => void c.unitWords.selectUnit(u.unitIndex)}
        />
      )}
      <div className={styles.panel}>
        {body === 'loading' && <StatusView kind="loading" text="正在加载单词…" />}
        {body === 'error' && (
          <StatusView kind="failed" text={s.errorText} onRetry={() => void c.unitWords.load()} />
        )}
        {body === 'empty' && <StatusView kind="empty" text={c.emptyText} />}
        {body === 'list' && (
          <>
            <div className={styles.wordScroll} ref={list}>
              <div className={styles.wordCard} role="group" aria-label="听写单词">
                {!c.isPlanMode && (
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={all}
                    className={styles.cardHeader}
                    onClick={() => c.toggleAllDictationWords()}
                  >
                    <SelectionCheckMark selected={all} />
                    <span className={styles.cardTitle}>{c.practiceSourceLabel}</span>
                  </button>
                )}
                {s.words.map((w, i) => (
                  <button
                    // a plan may list a word twice: rows are positions
                    key={i}
                    type="button"
                    role="checkbox"
                    aria-checked={s.selection.has(i)}
                    aria-label={`${w.word} ${chineseMeaningsText(w)}`}
                    className={styles.wordRow}
                    onClick={() => c.toggleDictationWord(i)}
                  >
                    <SelectionCheckMark selected={s.selection.has(i)} />
                    <span className={styles.wordTexts}>
                      <span className={styles.wordText}>{w.word}</span>
                      <span className={styles.wordMeaning}>{chineseMeaningsText(w)}</span>
                    </span>
                  </button>
                ))}
              </div>
            </div>
            <div className={styles.bottomBar}>
              <button
                type="button"
                role="checkbox"
                aria-checked={all}
                className={styles.selectAll}
                onClick={() => c.toggleAllDictationWords()}
              >
                <SelectionCheckMark selected={all} />
                <span>全选</span>
              </button>
              <PressDepthButton
                label="开始听写"
                width={499}
                enabled={c.canStart}
                onPress={() => void c.startDictation()}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
