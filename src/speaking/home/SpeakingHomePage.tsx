import { useEffect, useRef } from 'react';
import { config } from '../../core/config';
import { afterFirstFrame } from '../../core/frames';
import { useMainTabScope } from '../../core/nav/mainTabScope';
import { resolveMediaUrl } from '../../core/net/json';
import { useNotifier } from '../../core/notifier';
import { ensureLoggedIn } from '../../core/session/loginGuard';
import { getSession } from '../../core/session/sessionState';
import { assetUrl } from '../../core/ui/assets';
import { StatusView } from '../../core/ui/components';
import { TabTopBackground } from '../../core/ui/effects';
import tabHome from '../../core/ui/tabHome.module.css';
import { showToast } from '../../core/ui/overlays';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { uiScale } from '../../core/ui/scale';
import { usePageController } from '../../core/usePageController';
import { CoverImage } from '../components/CoverImage';
import { openScenarioCourse, SPEAKING_HOME_CODE } from '../homeRoutes';
import type { ScenarioCourse } from '../models';
import { openDialogueHistory } from '../routes';
import { speakingHomeApi, type SpeakingStats } from './homeApi';
import {
  heroTitle,
  isWideHero,
  scenarioGridLayout,
  scenarioSections,
  topicCountLine,
  wideHeroSize,
} from './scenarioGrid';
import { SpeakingHomeController, type SpeakingHomeState } from './speakingHomeController';
import { useElementWidth } from './useElementWidth';
import styles from './SpeakingHome.module.css';

function HomeHeader({ onHistory }: { onHistory: () => void }) {
  return (
    <header className={tabHome.header}>
      <h1 className={tabHome.title}>练口语</h1>
      <button type="button" className={styles.historyEntry} onClick={onHistory}>
        <img src={assetUrl('assets/images/speak/history_icon.png')} alt="" />
        对话历史
      </button>
    </header>
  );
}

function StatColumn({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <div className={styles.stat} role="group" aria-label={label}>
      <p className={styles.statValue}>
        <strong>{value}</strong>
        <span>{unit}</span>
      </p>
      <p className={styles.statLabel}>{label}</p>
    </div>
  );
}

function StatsRow({ stats }: { stats: SpeakingStats }) {
  return (
    <div className={styles.stats} role="group" aria-label="练习统计">
      <StatColumn value={stats.learningDays} unit="天" label="练习天数" />
      <StatColumn value={stats.completedScenarios} unit="个" label="练习场景" />
      <StatColumn value={stats.todayCompleted} unit="个" label="今日完成" />
    </div>
  );
}

function HeroCard({
  s,
  width,
  onStart,
}: {
  s: SpeakingHomeState;
  width: number;
  onStart: () => void;
}) {
  const wide = isWideHero(width);
  const size = wide ? wideHeroSize(width, uiScale()) : null;
  return (
    <section
      className={styles.hero}
      data-wide={wide}
      style={size ? { height: size.height } : undefined}
      aria-label="开始练口语"
    >
      <img
        className={styles.heroImage}
        src={assetUrl('assets/images/speak/hero_banner.png')}
        alt=""
        draggable={false}
        style={size ? { width: size.imageWidth } : undefined}
      />
      <div className={styles.heroBody}>
        <div className={styles.heroTop}>
          <div className={styles.heroText}>
            <h2 className={styles.heroTitle}>{heroTitle(s.catalog)}</h2>
            <p className={styles.heroSub}>真实回复 · 自由表达</p>
          </div>
          <button
            type="button"
            className={styles.startButton}
            aria-busy={s.entryLoading || undefined}
            onClick={onStart}
          >
            {s.entryLoading ? '加载中…' : '开始学习'}
          </button>
        </div>
        <div className={styles.heroRule} />
        <StatsRow stats={s.stats} />
      </div>
    </section>
  );
}

function ScenarioCard({
  course,
  height,
  onOpen,
}: {
  course: ScenarioCourse;
  height: number;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.card} style={{ height }} onClick={onOpen}>
      <CoverImage
        className={styles.cardCover}
        url={resolveMediaUrl(course.coverUrl, config.apiBase)}
      />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{course.title}</span>
        <span className={styles.cardLine}>{topicCountLine(course)}</span>
      </span>
    </button>
  );
}

function Catalogue({
  c,
  s,
  width,
}: {
  c: SpeakingHomeController;
  s: SpeakingHomeState;
  width: number;
}) {
  const sections = scenarioSections(s.catalog);
  const grid = scenarioGridLayout(width, uiScale());
  return (
    <>
      {s.statsFailed && (
        <div className={styles.statsFailed}>
          <span>统计暂时未加载</span>
          <button type="button" onClick={() => void c.loadSpeakingHome(true)}>
            重试
          </button>
        </div>
      )}
      {sections.length === 0 ? (
        <StatusView kind="empty" title="还没有可练习的情景" text="稍后再来看看，或下拉刷新重试" />
      ) : (
        sections.map((section, i) => (
          <section
            key={i}
            className={styles.section}
            data-first={i === 0}
            aria-label={section.title}
          >
            <h2 className={styles.sectionTitle}>
              <span className={styles.sectionBar} aria-hidden="true" />
              <span className={styles.sectionName}>{section.title}</span>
            </h2>
            <div
              className={styles.grid}
              style={{
                gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
                columnGap: grid.gap,
              }}
            >
              {section.scenarios.map((course, j) => (
                <ScenarioCard
                  key={`${course.id}-${j}`}
                  course={course}
                  height={grid.cardHeight}
                  onOpen={() => void c.openScenarioCourse(course.id)}
                />
              ))}
            </div>
          </section>
        ))
      )}
    </>
  );
}

function HomeBody({
  c,
  s,
  width,
}: {
  c: SpeakingHomeController;
  s: SpeakingHomeState;
  width: number;
}) {
  if (s.loading)
    return (
      <div className={styles.loading}>
        <StatusView kind="loading" text="正在准备情景…" />
      </div>
    );
  if (s.errorText !== '')
    return (
      <StatusView kind="failed" text={s.errorText} onRetry={() => void c.loadSpeakingHome(false)} />
    );
  return <Catalogue c={c} s={s} width={width} />;
}

/** Tab 3 "练口语": figures and the suggested start, the scenario catalogue by unit, the history. */
export function SpeakingHomePage() {
  const scope = useMainTabScope();
  const c = usePageController(
    () =>
      new SpeakingHomeController({
        api: speakingHomeApi,
        isGuest: () => getSession().isGuest,
        ensureLoggedIn,
        openScenarioCourse,
        openDialogueHistory,
        showNotice: (text, durationMs) => showToast(text, { durationMs }),
        afterFirstFrame,
      }),
  );
  const s = useNotifier(c, () => c.state);
  const touch = usePrefetch(SPEAKING_HOME_CODE);
  const index = scope?.currentIndex;
  useEffect(() => {
    if (index !== undefined) c.onTabChanged(index);
  }, [c, index]);
  const measured = useRef<HTMLDivElement>(null);
  const width = useElementWidth(measured);
  return (
    <div className={styles.page}>
      <TabTopBackground image="assets/images/speak/bg.svg" />
      <PullToRefresh
        className={styles.scroll}
        color="#FF8A2B"
        onRefresh={() => c.loadSpeakingHome(true)}
      >
        <HomeHeader onHistory={() => void c.openHistory()} />
        <div className={styles.content} onPointerDown={() => touch('course')}>
          <div ref={measured}>
            <HeroCard s={s} width={width} onStart={() => void c.startLearningFromEntry()} />
            <HomeBody c={c} s={s} width={width} />
          </div>
        </div>
        <div className={styles.tail} />
      </PullToRefresh>
    </div>
  );
}
