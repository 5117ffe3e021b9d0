/*
 * Builds the word study screen around one controller and picks between its empty, result and study
 * views. The parts of the study view receive the controller and subscribe to the slices they need,
 * so a change repaints the parts that read it. Taps go back as controller calls. For the bottom
 * bar, state is first turned into a list of button descriptions, which a plain view then draws.
 */
import { memo } from 'react';
import { PageHeader, StatusView, closeCurrentPage } from '../../core/ui/components';
import { BackChevronPainter } from '../../core/ui/icons';
import { assetUrl } from '../../core/ui/assets';
import { useOpenAfterFrame } from '../../core/ui/frameHooks';
import { usePageController } from '../../core/usePageController';
import { WordDetailView } from '../detail/WordDetailView';
import { StudyResultView } from '../../core/ui/components/StudyResultView';
import { createReadStep } from './readStepWiring';
import { bottomBarLabels } from './studyFlow';
import type { StudyNotices } from './studyNotices';
import type { WordStudyInput } from './studyState';
import { useSlice, useSliceValue, useStudyMode, useWordOnShow } from './useStudy';
import { WordStudyController, type WordStudyDeps } from './wordStudyController';
import { StudyStepBar, StudyStepPager, StudyWordStrip } from './WordStudyWiring';
import styles from './WordStudyPage.module.css';

/**
 * Takes the bare file name, as held in `BarButton.img`; folder and extension are added here.
 */
const icon = (name: string): string => assetUrl(`assets/images/textbook/${name}.png`);

export interface WordStudyPageProps extends WordStudyInput {
  /**
   * A function, so the dependencies are built inside the controller's factory and not by the
   * caller while rendering.
   */
  deps: () => WordStudyDeps;
}

/** "单词学习": one word at a time through its steps. */
export function WordStudyPage(props: WordStudyPageProps) {
  // The order of the spread matters: `createReadStep` is the default, and a `readRecording` from
  // `deps()` overrides it.
  const c = usePageController(
    () => new WordStudyController(props, { readRecording: createReadStep, ...props.deps() }),
  );
  const s = useSlice(c);
  if (s.words.length === 0) {
    return (
      <div className={styles.emptyPage}>
        <PageHeader title="单词学习" />
        <StatusView kind="empty" text="没有可学习的单词" />
      </div>
    );
  }
  // The notices sit outside the choice of view, so they can show over the result as well.
  // Switching to the result unmounts the header, pager, bottom bar and detail panel.
  return (
    <div className={styles.page}>
      {s.showingResult ? (
        <StudyResultView count={s.words.length} onRestart={() => c.restartStudy()} />
      ) : (
        <>
          <div className={styles.headerBg} aria-hidden="true" />
          <header className={styles.header}>
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={closeCurrentPage}
            >
              <BackChevronPainter width={20} height={34} weight="thin" />
            </button>
            <h1 className={styles.title}>{c.title}</h1>
            <StudyWordStrip c={c} />
            <StudyStepBar c={c} />
          </header>
          <StudyStepPager c={c} />
          <BottomBar c={c} />
          <DetailPanel c={c} />
        </>
      )}
      <StudyNoticesView notices={c.notices} />
    </div>
  );
}

/** "详解": the word's detail over the page. */
const DetailPanel = memo(function DetailPanel({ c }: { c: WordStudyController }) {
  // Closing unmounts the detail view, so any local state in it starts afresh at the next opening.
  // Both hooks must run before the early return.
  const shown = useSliceValue(c, (s) => s.detailPanelShown);
  const word = useWordOnShow(c);
  if (!shown || !word) return null;
  return (
    <WordDetailView
      word={word}
      accent={c.accent}
      onAccentChange={(a) => void c.word.changeStudyAccent(a)}
      onClose={() => c.closeDetailPanel()}
    />
  );
});

const StudyNoticesView = memo(function StudyNoticesView({ notices }: { notices: StudyNotices }) {
  // Each text has its own element, so a hint and a strict notice can show together; `alert` is
  // announced more urgently than `status`.
  const { hint, strictNotice } = useSlice(notices);
  return (
    <>
      {hint !== '' && (
        <div className={styles.hint} role="status">
          {hint}
        </div>
      )}
      {strictNotice !== '' && (
        <div className={styles.notice} role="alert">
          {strictNotice}
        </div>
      )}
    </>
  );
});

const BottomBar = memo(function BottomBar({ c }: { c: WordStudyController }) {
  // `c.isLastWord` and `c.shownFavorite` are read straight from the controller below, so they are
  // as fresh as the last repaint these subscriptions caused.
  const s = useSlice(c);
  const { inFlight } = useSlice(c.reports);
  const step = useSliceValue(c.progress, (p) => p.step);
  const keyboardOpen = useSliceValue(c.write, (w) => w.writeInputActive);
  const mode = useStudyMode(c);
  // the detail panel is built in the frame after the tap's
  const afterFrame = useOpenAfterFrame();
  // the write panel's keyboard takes the bar's place
  if (step === 'write' && keyboardOpen) return null;
  // The labels also choose the actions: "上一步" and "下一步" move by step, any other label moves by
  // word. Changing these texts in `bottomBarLabels` means changing the comparisons here. On the
  // first word (`index` 0) a back label other than "上一步" leaves no action, and the button is
  // dimmed.
  const labels = bottomBarLabels(mode, step, c.steps, c.isLastWord);
  const fav = c.shownFavorite;
  const backAction =
    labels.back === '上一步'
      ? () => c.moves.previousStep()
      : s.index > 0
        ? () => c.moveToPreviousWord()
        : null;
  // While a report is in flight, forward and favourite have no action; back and detail stay
  // usable.
  const forwardAction = inFlight
    ? null
    : labels.forward === '下一步'
      ? () => {
          // Cancelled first, so that an advance still waiting on the timer cannot follow this one
          // and skip a step.
          c.cancelStepAdvanceTimer();
          c.advanceStudyStep();
        }
      : () => c.onNextWordPressed();
  return (
    <BottomBarView
      buttons={[
        { key: 'back', img: 'study_btn_prev', label: labels.back, action: backAction },
        {
          key: 'fav',
          img: fav ? 'study_btn_fav_on' : 'study_btn_fav',
          label: fav ? '已收藏' : '收藏',
          action: inFlight ? null : () => void c.toggleWordFavorite(),
          pressed: fav,
        },
        {
          key: 'detail',
          img: 'study_btn_detail',
          label: '详解',
          action: () => afterFrame(() => c.toggleDetailPanel()),
        },
        { key: 'forward', img: 'study_btn_next', label: labels.forward, action: forwardAction },
      ]}
    />
  );
});

interface BarButton {
  key: string;
  img: string;
  label: string;
  /** None dims the button. */
  action: (() => void) | null;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}

/** The bar under the steps: back, favourite, detail and forward. */
function BottomBarView({ buttons }: { buttons: readonly BarButton[] }) {
  // A null action both disables the button and leaves it without a handler. `aria-pressed` is left
  // out where `pressed` is undefined, so just the favourite button is announced as a toggle.
  return (
    <footer className={styles.bottomBar}>
      {buttons.map((b) => (
        <button
          key={b.key}
          type="button"
          className={styles.barButton}
          disabled={!b.action}
          aria-pressed={b.pressed}
          onClick={b.action ?? undefined}
        >
          <img src={icon(b.img)} alt="" />
          <span>{b.label}</span>
        </button>
      ))}
    </footer>
  );
}
