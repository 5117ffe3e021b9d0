import { config } from '../../core/config';
import { WordFilter } from '../../words';
import { audioHooks, playAudioUrl, stopAudio } from '../../core/audio/audioPlayback';
import { getNavigator } from '../../core/nav/navigator';
import { resolveMediaUrl } from '../../core/net/json';
import { useNotifier } from '../../core/notifier';
import { DayProgress, PageHeader, StatusView } from '../../core/ui/components';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import { readCurrentBook } from '../../textbooks';
import type { PlanTaskWord } from '../../words';
import { plansApi } from '../api';
import { openWordStudyPage } from '../entries';
import { pickPracticeTool, planPracticeRoute } from '../../practice';
import { coveredSides, meaningText } from '../../words';
import { PracticeStudyStrip, WordCard, WordFilterPanel, WordListToolbar } from '../../words';
import {
  TodayPlanWordsController,
  wordActivityOf,
  type TodayPlanWordsState,
} from './todayPlanWordsController';
import {
  planWordCounts,
  planWordPhonetic,
  planWordProgressPercent,
  planWordTaskTag,
} from './todayWordsText';
import styles from './TodayPlanWords.module.css';

function PlanWordsHeader({ s }: { s: TodayPlanWordsState }) {
  const activity = wordActivityOf(s.today);
  return (
    <PageHeader title="学单词" className={styles.header}>
      <DayProgress
        counts={planWordCounts(activity)}
        value={planWordProgressPercent(activity) / 100}
        label="今日单词进度"
        countsTestId="today-word-counts"
      />
    </PageHeader>
  );
}

function PlanWordsStatusView(props: { s: TodayPlanWordsState; onReload: () => void }) {
  const { s } = props;
  if (s.loading) return <StatusView kind="loading" text="正在读取今日单词…" />;
  if (s.errorText !== '')
    return <StatusView kind="failed" text={s.errorText} onRetry={props.onReload} />;
  return <StatusView kind="empty" text="今日暂时没有计划单词" />;
}

function PlanWordCard(props: {
  w: PlanTaskWord;
  index: number;
  c: TodayPlanWordsController;
  s: TodayPlanWordsState;
}) {
  const { w, c, s } = props;
  const tag = planWordTaskTag(w);
  return (
    <WordCard
      layout="plan"
      word={w.word}
      phonetic={planWordPhonetic(w)}
      meaning={meaningText(w.translations)}
      covered={coveredSides(s.controls.coverMode.name, s.controls.revealed.has(w.id))}
      label={`播放第${props.index + 1}个单词`}
      playing={s.playingWordId === w.id}
      ringed={s.playingWordId === w.id || s.currentWordId === w.id}
      onPlay={() => void c.togglePlanWordAudio(w)}
      onReveal={() => c.reveal(w.id)}
      tag={
        tag ? (
          <span
            className={styles.tag}
            style={{ background: tag === '新学' ? '#FFF7D0' : '#FFF7F0' }}
          >
            {[...tag].map((ch) => (
              <span key={ch}>{ch}</span>
            ))}
          </span>
        ) : undefined
      }
      corner={w.status > 0 ? <span className={styles.learned}>已学</span> : undefined}
    />
  );
}

function PlanWordsList({ c, s }: { c: TodayPlanWordsController; s: TodayPlanWordsState }) {
  if (s.loading || s.errorText !== '' || c.words.length === 0)
    return <PlanWordsStatusView s={s} onReload={() => void c.loadTodayPlanWordsPage()} />;
  const visible = c.visible;
  if (visible.length === 0)
    return (
      <div className={styles.emptyFilter}>
        <svg className={styles.statusIcon} viewBox="0 0 48 48" aria-hidden="true">
          <path
            d="M7 9h34L28 25v12l-8 4V25z"
            fill="none"
            stroke="#BBBBBB"
            strokeWidth="3.2"
            strokeLinejoin="round"
          />
        </svg>
        <p>当前筛选条件下没有单词</p>
        <button
          type="button"
          className={styles.showAll}
          onClick={() => c.selectFilter(WordFilter.all)}
        >
          查看全部
        </button>
      </div>
    );
  return (
    <div className={styles.cards}>
      {visible.map((w, i) => (
        <PlanWordCard key={w.id} w={w} index={i} c={c} s={s} />
      ))}
    </div>
  );
}

/** The words today's plan hands out, with the list controls, study and practice. */
export function TodayPlanWordsPage() {
  const c = usePageController(
    () =>
      new TodayPlanWordsController({
        api: plansApi,
        fetchCurrentBook: readCurrentBook,
        playAudio: (url) => playAudioUrl(resolveMediaUrl(url, config.apiBase)),
        stopAudio,
        setAudioDoneHook: (hook) => {
          audioHooks.onAudioComplete = hook;
        },
        showSnack: (m) => showToast(m),
        openWordStudy: openWordStudyPage,
        pickPracticeTool,
        practiceRoute: planPracticeRoute,
        openPractice: async (route) => {
          await getNavigator().push(route);
        },
        random: Math.random,
      }),
  );
  const s = useNotifier(c, () => c.state);
  const ready = !s.loading && s.errorText === '';
  const { controls } = s;
  return (
    <div className={styles.page}>
      <PlanWordsHeader s={s} />
      <div className={styles.panel}>
        {ready && <WordListToolbar controls={controls} actions={c} />}
        <div className={styles.listArea}>
          <div className={styles.list} role="region" aria-label="今日单词">
            <PlanWordsList c={c} s={s} />
          </div>
          {ready && controls.filterPanelOpen && (
            <WordFilterPanel
              selected={controls.filter}
              onSelect={(f) => c.selectFilter(f)}
              onDismiss={() => c.closeFilterPanel()}
            />
          )}
        </div>
        {ready && c.words.length > 0 && (
          <PracticeStudyStrip
            onPractice={() => void c.openPlanPracticeTool()}
            onStudy={() => void c.startPlanWordStudy()}
          />
        )}
      </div>
    </div>
  );
}
