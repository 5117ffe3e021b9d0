import { afterFirstFrame } from '../../core/frames';
import { useNotifier } from '../../core/notifier';
import { ensureLoggedIn } from '../../core/session/loginGuard';
import { getSession } from '../../core/session/sessionState';
import { assetUrl } from '../../core/ui/assets';
import { SkeletonBlock, StatusView } from '../../core/ui/components';
import { TabTopBackground } from '../../core/ui/effects';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { usePageController } from '../../core/usePageController';
import { fetchCoursePackages, fetchGuestCoursePackages } from '../api';
import { CoursePackageCard } from '../components';
import { GRAMMAR_HOME_CODE, openCourseHistoryPage, openCoursePackagePage } from '../packageRoutes';
import { GrammarBanner } from './GrammarBanner';
import { GrammarHomeController, type GrammarHomeState } from './grammarHomeController';
import styles from './GrammarHome.module.css';

function PlaceholderCard() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <SkeletonBlock width={160} height={210} radius={19} />
      <div className={styles.placeholderBars}>
        <SkeletonBlock height={36} radius={10} />
        <SkeletonBlock width={260} height={26} radius={10} />
        <SkeletonBlock height={20} radius={10} />
        <SkeletonBlock width={200} height={24} radius={10} />
      </div>
    </div>
  );
}

function Packages({ c, s }: { c: GrammarHomeController; s: GrammarHomeState }) {
  if (s.loading)
    return (
      <div className={styles.cards} role="status" aria-label="课程加载中">
        <PlaceholderCard />
        <PlaceholderCard />
        <PlaceholderCard />
      </div>
    );
  if (s.errorText !== '')
    return (
      <StatusView
        className={styles.status}
        kind="failed"
        text={s.errorText}
        onRetry={() => void c.loadCoursePackages(false)}
      />
    );
  if (s.packages.length === 0)
    return <StatusView className={styles.status} kind="empty" text="还没有已发布的课程包" />;
  return (
    <div className={styles.cards}>
      {s.packages.map((p) => (
        <CoursePackageCard key={p.id} pkg={p} onTap={() => void c.openCoursePackage(p)} />
      ))}
    </div>
  );
}

/** Tab 2 "学语法": the course packages, the banner into the child's course, the history. */
export function GrammarHomePage() {
  const c = usePageController(
    () =>
      new GrammarHomeController({
        isGuest: () => getSession().isGuest,
        fetchCoursePackages,
        fetchGuestCoursePackages,
        ensureLoggedIn,
        openCoursePackage: openCoursePackagePage,
        openCourseHistory: openCourseHistoryPage,
        afterFirstFrame,
      }),
  );
  const s = useNotifier(c, () => c.state);
  const touch = usePrefetch(GRAMMAR_HOME_CODE);
  const banner = c.banner;
  return (
    <div className={styles.page}>
      <TabTopBackground image="assets/images/grammar/ic_grammar_page_top_bg.svg" />
      <PullToRefresh className={styles.scroll} onRefresh={() => c.loadCoursePackages(true)}>
        <header className={styles.header}>
          <h1 className={styles.title}>学语法</h1>
          <button
            type="button"
            className={styles.history}
            onClick={() => void c.openCourseHistory()}
          >
            <img src={assetUrl('assets/images/speak/history_icon.png')} alt="" />
            看课记录
          </button>
        </header>
        <div className={styles.body} onPointerDown={() => touch('package')}>
          {banner && (
            <GrammarBanner
              pkg={banner}
              packages={s.packages}
              onTap={() => void c.openCoursePackage(banner)}
            />
          )}
          <h2 className={styles.section}>语法课本</h2>
          <Packages c={c} s={s} />
          <p className={styles.note}>课程包与课节由教研后台统一发布，学习进度按孩子独立保存</p>
        </div>
      </PullToRefresh>
    </div>
  );
}
