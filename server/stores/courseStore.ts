import {
  flag,
  integer,
  list,
  number,
  object,
  optional,
  record,
  text,
  type Shape,
} from '../lib/shape';
import { readFixture } from './fixtures';
import { localDay } from './textsStore';

export interface FixtureLesson {
  id: number;
  sort: number;
  title: string;
  teacher_name: string;
  video_id: string;
  play_url: string;
  duration_seconds: number;
  status: string;
}

export interface FixturePackage {
  id: number;
  title: string;
  subtitle: string;
  theme: string;
  exam_point_count: number;
  topic_count: number;
  sentence_count: number;
  status: string;
  sort: number;
  /** Whether the package has a drawn cover; without one the app shows its theme colours. */
  cover: boolean;
  lessons: FixtureLesson[];
}

/** The vendor's side of a video id: the file it plays, once it is transcoded. */
interface FixtureVideo {
  file: string;
  ready: boolean;
}

/** A lesson a child had watched before the server started. */
interface FixtureWatch {
  student_id: number;
  lesson_id: number;
  minutes_ago: number;
  position_seconds: number;
  completed: boolean;
}

interface CoursesFixture {
  videos: Record<string, FixtureVideo>;
  packages: FixturePackage[];
  watched?: FixtureWatch[];
}

const lessonShape: Shape<FixtureLesson> = object({
  id: integer,
  sort: number,
  title: text,
  teacher_name: text,
  video_id: text,
  play_url: text,
  duration_seconds: number,
  status: text,
});

const coursesShape: Shape<CoursesFixture> = object({
  videos: record(object({ file: text, ready: flag })),
  packages: list(
    object({
      id: integer,
      title: text,
      subtitle: text,
      theme: text,
      exam_point_count: integer,
      topic_count: integer,
      sentence_count: integer,
      status: text,
      sort: number,
      cover: flag,
      lessons: list(lessonShape),
    }),
  ),
  watched: optional(
    list(
      object({
        student_id: integer,
        lesson_id: integer,
        minutes_ago: number,
        position_seconds: number,
        completed: flag,
      }),
    ),
  ),
});

/** How far a child watched a lesson. */
export interface LessonWatch {
  positionSeconds: number;
  percent: number;
  completed: boolean;
  /** ms since the epoch */
  watchedAt: number;
}

export const COURSE_MEDIA_PREFIX = '/media/courses/';

const published = (x: { status: string }): boolean => x.status === 'published';
const bySort = (a: { sort: number }, b: { sort: number }): number => a.sort - b.sort;

/** The grammar course catalogue and every child's watching of it. */
export class CourseStore {
  private readonly fixture = readFixture('courses.json', coursesShape);
  /** studentId → lessonId → watch */
  private watches = new Map<number, Map<number, LessonWatch>>();
  /** studentId → "YYYY-MM-DD" → lessons reported watched to their end that day */
  private completions = new Map<number, Map<string, Set<number>>>();

  /** Back to the fixture: only the watching it lists, dated back from `now`. */
  reset(now: number): void {
    this.watches = new Map();
    this.completions = new Map();
    for (const w of this.fixture.watched ?? []) {
      const found = this.lesson(w.lesson_id);
      if (!found) continue;
      const at = now - w.minutes_ago * 60_000;
      this.record(w.student_id, found.lesson, w.position_seconds, w.completed, at);
    }
  }

  /** Published packages in their order, each with its published lessons in theirs. */
  packages(): FixturePackage[] {
    return this.fixture.packages
      .filter(published)
      .sort(bySort)
      .map((p) => ({ ...p, lessons: p.lessons.filter(published).sort(bySort) }));
  }

  package(id: number): FixturePackage | null {
    return this.packages().find((p) => p.id === id) ?? null;
  }

  /** A published lesson of a published package. */
  lesson(id: number): { lesson: FixtureLesson; pkg: FixturePackage } | null {
    for (const pkg of this.packages()) {
      const lesson = pkg.lessons.find((l) => l.id === id);
      if (lesson) return { lesson, pkg };
    }
    return null;
  }

  /** The play address of a video id: "" while the video is not ready; null for an unknown id. */
  playUrlOf(videoId: string): string | null {
    const video = Object.hasOwn(this.fixture.videos, videoId) ? this.fixture.videos[videoId] : null;
    if (!video) return null;
    return video.ready ? `${COURSE_MEDIA_PREFIX}${video.file}` : '';
  }

  watch(studentId: number, lessonId: number): LessonWatch | null {
    return this.watches.get(studentId)?.get(lessonId) ?? null;
  }

  /**
   * Records a report: the position is where the child stopped; the share watched never
   * goes down and a completion stays.
   */
  record(
    studentId: number,
    lesson: FixtureLesson,
    positionSeconds: number,
    completed: boolean,
    now: number,
  ): LessonWatch {
    const duration = lesson.duration_seconds;
    const position = duration > 0 ? Math.min(positionSeconds, duration) : positionSeconds;
    const before = this.watch(studentId, lesson.id);
    const done = completed || (before?.completed ?? false);
    const share = duration > 0 ? Math.floor((position * 100) / duration) : 0;
    const watch: LessonWatch = {
      positionSeconds: position,
      percent: done ? 100 : Math.max(share, before?.percent ?? 0),
      completed: done,
      watchedAt: now,
    };
    const child = this.watches.get(studentId) ?? new Map<number, LessonWatch>();
    child.set(lesson.id, watch);
    this.watches.set(studentId, child);
    if (completed) {
      const days = this.completions.get(studentId) ?? new Map<string, Set<number>>();
      const day = localDay(now);
      this.completions.set(studentId, days.set(day, (days.get(day) ?? new Set()).add(lesson.id)));
    }
    return watch;
  }

  /** Lessons the child reported watched to their end on that day ("YYYY-MM-DD"). */
  completedOn(studentId: number, day: string): number {
    return this.completions.get(studentId)?.get(day)?.size ?? 0;
  }

  completedCount(studentId: number, pkg: FixturePackage): number {
    return pkg.lessons.filter((l) => this.watch(studentId, l.id)?.completed).length;
  }

  /** The package's lesson the child watched last, or null. */
  recentLessonId(studentId: number, pkg: FixturePackage): number | null {
    let best: { id: number; at: number } | null = null;
    for (const l of pkg.lessons) {
      const w = this.watch(studentId, l.id);
      if (w && (!best || w.watchedAt > best.at)) best = { id: l.id, at: w.watchedAt };
    }
    return best?.id ?? null;
  }

  /** Every watched lesson, the latest first. */
  history(studentId: number): { lesson: FixtureLesson; pkg: FixturePackage; watch: LessonWatch }[] {
    const out: { lesson: FixtureLesson; pkg: FixturePackage; watch: LessonWatch }[] = [];
    for (const pkg of this.packages()) {
      for (const lesson of pkg.lessons) {
        const watch = this.watch(studentId, lesson.id);
        if (watch) out.push({ lesson, pkg, watch });
      }
    }
    return out.sort((a, b) => b.watch.watchedAt - a.watch.watchedAt);
  }
}
