import { config } from '../../core/config';
import { resolveMediaUrl } from '../../core/net/json';
import { useNotifier } from '../../core/notifier';
import { PageHeader, StatusView } from '../../core/ui/components';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { usePageController } from '../../core/usePageController';
import { CoverImage } from '../components/CoverImage';
import type { ScenarioCourse, ScenarioTopic } from '../models';
import {
  chapterTopics,
  courseHeaderFigures,
  isLastPractised,
  topicAction,
  type TopicPractice,
} from './courseFigures';
import {
  ScenarioCourseController,
  type ScenarioCourseDeps,
  type ScenarioCourseState,
} from './scenarioCourseController';
import { SCENARIO_COURSE_CODE } from '../routes';
import styles from './ScenarioCoursePage.module.css';

function CourseHeader({ s }: { s: ScenarioCourseState }) {
  const f = courseHeaderFigures(s.course, s.practisedTopics);
  return (
    <section className={styles.header} aria-label="情景概览">
      <CoverImage
        className={styles.cover}
        url={resolveMediaUrl(s.course?.coverUrl ?? '', config.apiBase)}
      />
      <div className={styles.headerText}>
        <h2 className={styles.courseTitle}>{f.title}</h2>
        <p className={styles.counts}>{f.countsLine}</p>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="练习进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(f.ratio * 100)}
        >
          <span className={styles.barFill} style={{ width: `${f.ratio * 100}%` }} />
        </div>
        <p className={styles.practised}>
          已练习<strong>{f.practisedCount}</strong>个场景
        </p>
      </div>
    </section>
  );
}

function TopicCard({
  topic,
  practice,
  onOpen,
}: {
  topic: ScenarioTopic;
  practice: TopicPractice;
  onOpen: () => void;
}) {
  const { sentence } = topic;
  const last = isLastPractised(topic.index, practice);
  return (
    <li className={styles.topicItem}>
      <button type="button" className={styles.topic} onClick={onOpen}>
        <span className={styles.topicText}>
          <span className={styles.sentence} lang="en">
            {sentence.text}
          </span>
          {sentence.translation !== '' && (
            <span className={styles.translation}>{sentence.translation}</span>
          )}
        </span>
        <span className={styles.action}>{topicAction(topic.index, practice)}</span>
        {last && <span className={styles.badge}>上次练习</span>}
      </button>
    </li>
  );
}

function Chapters({
  course,
  s,
  onOpen,
}: {
  course: ScenarioCourse;
  s: ScenarioCourseState;
  onOpen: (t: ScenarioTopic) => void;
}) {
  return (
    <div className={styles.chapters}>
      {course.chapters.map((chapter, i) => (
        <section key={i} className={styles.chapter} aria-label={chapter.title}>
          <h3 className={styles.chapterTitle}>
            <span className={styles.chapterBar} aria-hidden="true" />
            <span className={styles.chapterName}>{chapter.title}</span>
          </h3>
          <ul className={styles.topics}>
            {chapterTopics(chapter, course).map((t) => (
              <TopicCard key={`${i}-${t.index}`} topic={t} practice={s} onOpen={() => onOpen(t)} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

function CourseBody({ c, s }: { c: ScenarioCourseController; s: ScenarioCourseState }) {
  if (s.loading) return <StatusView kind="loading" text="正在加载情景课程…" />;
  if (s.error !== '')
    return (
      <StatusView
        kind="failed"
        text={s.error}
        onRetry={() => void c.reloadSpeakingPage({ silent: false, refresh: false })}
      />
    );
  if (!s.course || s.course.chapters.length === 0)
    return (
      <StatusView
        kind="empty"
        title="章节内容正在准备中"
        text="这个情景暂时没有目录，稍后再来看看"
      />
    );
  return <Chapters course={s.course} s={s} onOpen={(t) => void c.openTopic(t)} />;
}

/** "情景课程": the scenario's cover and progress, then its chapters of topics to practise. */
export function ScenarioCoursePage({
  courseId,
  deps,
}: {
  courseId: string;
  deps: () => ScenarioCourseDeps;
}) {
  const c = usePageController(() => new ScenarioCourseController(courseId, deps()));
  const s = useNotifier(c, () => c.state);
  const touch = usePrefetch(SCENARIO_COURSE_CODE);
  return (
    <main className={styles.page}>
      <PageHeader title="情景课程" />
      <PullToRefresh
        className={styles.scroll}
        color="#FF8A2B"
        onRefresh={() => c.reloadSpeakingPage({ silent: true, refresh: true })}
      >
        <CourseHeader s={s} />
        <div
          className={styles.panel}
          onPointerDown={() => {
            touch('sheet');
            touch('conversation');
          }}
        >
          <CourseBody c={c} s={s} />
        </div>
      </PullToRefresh>
    </main>
  );
}
