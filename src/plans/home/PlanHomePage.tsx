import { type ReactNode } from 'react';
import { useMainTabChanges, useMainTabSource } from '../../core/nav/mainTabScope';
import { readCurrentBook } from '../../textbooks';
import { fetchCoursePackages } from '../../courses';
import { useNotifier } from '../../core/notifier';
import { getSession } from '../../core/session/sessionState';
import { getLearningSettings } from '../../core/settings/learningSettings';
import { assetUrl } from '../../core/ui/assets';
import {
  CoverOfBook,
  SectionTitle,
  SkeletonBlock,
  StatusView,
  TextRuns,
} from '../../core/ui/components';
import { TabTopBackground } from '../../core/ui/effects';
import { DashedDividerPainter } from '../../core/ui/icons';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import type { BookSummary } from '../../core/records/book';
import { plansApi } from '../api';
import { ProgressStrip } from '../../core/ui/components/ProgressStrip';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import {
  openCoursePackagePage,
  openTodayTextPage,
  pickTextbookForPlan,
  refreshChildren,
  requirePlanLogin,
} from '../entries';
import { activityKindPreset } from '../models';
import { isActivityDone, type PlanActivity } from '../../core/records/planActivity';
import { openPlanList, openTodayPlanWords } from '../routes';
import { showPlanSheet } from '../settings/showPlanSheet';
import {
  bookLine,
  greeting,
  planDoneCount,
  planDoneFraction,
  planTaskProgressText,
  taskHeading,
} from './homeText';
import { PlanHomeController, type PlanHomeState } from './planHomeController';
import styles from './PlanHome.module.css';

function Chip(props: { label: string; icon: string; onPress: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${props.className ?? ''}`}
      onClick={props.onPress}
    >
      <img className={styles.chipIcon} src={assetUrl(props.icon)} alt="" />
      {props.label}
    </button>
  );
}

function Cover({
  book,
  width,
  height,
}: {
  book: BookSummary | null;
  width: number;
  height: number;
}) {
  return (
    <div
      className={styles.cover}
      style={{ width: `calc(${width}px * var(--s))`, height: `calc(${height}px * var(--s))` }}
    >
      <CoverOfBook book={book} radius={20} />
    </div>
  );
}

function PlanHomeTopBar(props: { childName: string; onPlanList: () => void }) {
  return (
    <header className={styles.topBar}>
      <h1 className={styles.hello}>{greeting(props.childName)}</h1>
      <button type="button" className={styles.planListButton} onClick={props.onPlanList}>
        <img src={assetUrl('assets/images/plan/plan_list_ic.png')} alt="" />
        计划列表
      </button>
    </header>
  );
}

function PlanHomeSkeleton() {
  return (
    <div className={styles.body} aria-hidden="true" data-testid="plan-home-skeleton">
      <div className={styles.card}>
        <SkeletonBlock width={200} height={40} radius={12} />
        <div className={styles.headerRow}>
          <SkeletonBlock width={154} height={218} radius={20} />
          <div className={styles.headerText}>
            <SkeletonBlock height={36} radius={12} />
            <SkeletonBlock width={260} height={30} radius={12} />
            <SkeletonBlock width={180} height={30} radius={12} />
          </div>
        </div>
        <SkeletonBlock height={24} radius={12} />
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.taskCard}>
          <SkeletonBlock width={88} height={88} radius={26} />
          <div className={styles.taskText}>
            <SkeletonBlock width={220} height={34} radius={12} />
            <SkeletonBlock width={160} height={28} radius={12} />
          </div>
        </div>
      ))}
    </div>
  );
}

function PlanTaskCard(props: { activity: PlanActivity; onOpen: () => void }) {
  const a = props.activity;
  const done = isActivityDone(a);
  const heading = taskHeading(a);
  return (
    <div className={styles.taskCard}>
      <button
        type="button"
        className={styles.taskTap}
        aria-label={heading}
        onClick={props.onOpen}
      />
      <img
        className={styles.taskIcon}
        src={assetUrl(activityKindPreset(a.activityType).icon)}
        alt=""
      />
      <div className={styles.taskText}>
        <span className={styles.taskHeading}>{heading}</span>
        <TextRuns runs={planTaskProgressText(a)} className={styles.taskProgress} />
      </div>
      <button
        type="button"
        className={done ? styles.taskDone : styles.taskGo}
        aria-label={`${heading}：${done ? '已完成' : '去学习'}`}
        onClick={props.onOpen}
      >
        {done ? '已完成' : '去学习'}
      </button>
    </div>
  );
}

/** The plan card's top: the switch chip, the title, the book's cover, slogan and book line. */
function PlanCardTop(props: {
  c: PlanHomeController;
  s: PlanHomeState;
  book: BookSummary | null;
  cover: { width: number; height: number };
  children?: ReactNode;
}) {
  const line = bookLine(props.book);
  return (
    <>
      <Chip
        className={styles.switchChip}
        label="切换教材"
        icon="assets/images/textbook/ic_switch_book.png"
        onPress={() => void props.c.switchTextbook()}
      />
      <SectionTitle text="学习计划" />
      <div className={styles.headerRow}>
        <Cover book={props.book} width={props.cover.width} height={props.cover.height} />
        <div className={styles.headerText}>
          <p className={styles.slogan}>{props.s.slogan}</p>
          {line !== '' && <p className={styles.bookLine}>{line}</p>}
          {props.children}
        </div>
      </div>
    </>
  );
}

function PlanHomeContent(props: { c: PlanHomeController; s: PlanHomeState }) {
  const { c, s } = props;
  const items = s.plan?.items ?? [];
  return (
    <div className={styles.body}>
      <section className={styles.card} aria-label="学习计划">
        <PlanCardTop c={c} s={s} book={c.shownBook} cover={{ width: 154, height: 218 }}>
          <Chip
            className={styles.adjustChip}
            label="调整计划"
            icon="assets/images/plan/ic_sliders.png"
            onPress={() => void c.openPlanSettingsSheet()}
          />
        </PlanCardTop>
        <ProgressStrip
          value={planDoneFraction(items)}
          height={24}
          radius={12}
          label="今日完成进度"
        />
        <div className={styles.stats}>
          <span>
            今日已完成：<span className={styles.accent}>{planDoneCount(items)}</span>项
          </span>
          <span>共 {items.length} 项任务</span>
        </div>
      </section>
      <div className={styles.tasksTitle}>
        <SectionTitle text="今日学习任务" />
      </div>
      {items.map((a, i) => (
        <PlanTaskCard key={i} activity={a} onOpen={() => void c.openPlanTask(a)} />
      ))}
    </div>
  );
}

function PlanHomeEmptyView(props: { c: PlanHomeController; s: PlanHomeState }) {
  const { c, s } = props;
  return (
    <div className={styles.body}>
      <section className={`${styles.card} ${styles.emptyCard}`} aria-label="学习计划">
        <PlanCardTop c={c} s={s} book={s.currentBook} cover={{ width: 166, height: 235.4 }} />
        <DashedDividerPainter height={2} className={styles.dashed} />
        <img
          className={styles.mascot}
          src={assetUrl('assets/images/plan/empty_mascot.png')}
          alt=""
        />
        <p className={styles.emptyText}>暂无计划~</p>
        <button
          type="button"
          className={styles.makePlan}
          onClick={() => void c.openPlanSettingsSheet()}
        >
          <img src={assetUrl('assets/images/plan/ic_sliders.png')} alt="" />
          制定计划
        </button>
      </section>
    </div>
  );
}

function PlanHomeBody(props: { c: PlanHomeController; s: PlanHomeState }) {
  const { c, s } = props;
  if (s.loading) return <PlanHomeSkeleton />;
  if (s.errorText !== '')
    return (
      <StatusView
        kind="failed"
        className={styles.error}
        text={s.errorText}
        onRetry={() => void c.reloadHomePage()}
      />
    );
  if (!s.plan) return <PlanHomeEmptyView c={c} s={s} />;
  return <PlanHomeContent c={c} s={s} />;
}

const TOP_IMAGE = 'assets/images/plan/home_top_bg.svg';

/**
 * The page as it opens, today's plan still loading: what index.html draws for a
 * signed-in start before the app has run, in the page's own place and classes.
 */
export function PlanHomeLoadingPicture() {
  return (
    <div className={styles.page}>
      <TabTopBackground image={TOP_IMAGE} />
      <PlanHomeTopBar childName="" onPlanList={() => undefined} />
      <div className={styles.scroll}>
        <PlanHomeSkeleton />
      </div>
    </div>
  );
}

/** Tab 0: the child's plan, today's tasks and the ways into the other areas. */
export function PlanHomePage() {
  const tabs = useMainTabSource();
  const c = usePageController(
    () =>
      new PlanHomeController({
        api: plansApi,
        fetchCurrentBook: readCurrentBook,
        fetchCoursePackages,
        session: getSession(),
        planSyncOn: () => getLearningSettings().planSync,
        requireLogin: requirePlanLogin,
        refreshChildren,
        selectMainTab: () => (tabs ? (i) => tabs.selectMainTab(i) : null),
        openTodayPlanWords,
        openTodayText: openTodayTextPage,
        openCoursePackage: openCoursePackagePage,
        openPlanList,
        pickTextbook: pickTextbookForPlan,
        showPlanSheet,
        showErrorToast: (m) => showToast(m, { error: true }),
        random: Math.random,
      }),
  );
  // a tab switch reaches the controller without re-rendering the page
  useMainTabChanges(c);
  const s = useNotifier(c, () => c.state);
  const session = getSession();
  useNotifier(session);
  return (
    <div className={styles.page}>
      <TabTopBackground image={TOP_IMAGE} />
      <PlanHomeTopBar
        childName={session.student?.name ?? ''}
        onPlanList={() => void c.openPlanListAndReload()}
      />
      {s.loading || s.errorText !== '' ? (
        <div className={styles.scroll}>
          <PlanHomeBody c={c} s={s} />
        </div>
      ) : (
        <PullToRefresh
          className={styles.scroll}
          onRefresh={() => c.reloadHomePage(true)}
          color="#FF8A2B"
          label="今日计划"
        >
          <PlanHomeBody c={c} s={s} />
        </PullToRefresh>
      )}
    </div>
  );
}
