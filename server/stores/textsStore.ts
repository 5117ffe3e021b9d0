import { existsSync } from 'node:fs';
import {
  TEXT_MEDIA_PREFIX,
  TIMELINES_FILE,
  sentenceClip,
  type FixtureSentence,
  type FixtureTextPage,
  type TextsFixture,
  type TimelinesFile,
  textsFixtureShape,
  timelinesShape,
} from '../lib/textMedia';
import { fixturePath, readFixture, readFixtureIfMade } from './fixtures';

/** A child's latest follow-reading score of a sentence. */
export interface SentenceScore {
  total: number;
  accuracy: number;
  fluency: number;
  completeness: number;
  /** ms since the epoch */
  at: number;
}

export interface DaySentence {
  sentenceId: number;
  taskType: 'new' | 'review';
}

interface ChildTexts {
  scores: Map<number, SentenceScore>;
  /** "bookId:day" → the sentences that day's plan hands out, for the target drawn. */
  days: Map<string, { target: number; sentences: DaySentence[] }>;
  /** "day" → sentences followed in the plan that day */
  doneByDay: Map<string, Set<number>>;
}

/** Followed before today come back for review, at most this share of the target. */
const REVIEW_SHARE = 0.4;

const mediaDir = fixturePath('media/texts/');

export function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Lesson texts of the demo books and every child's follow-reading on them. */
export class TextsStore {
  private readonly fixture: TextsFixture;
  private readonly timelines: TimelinesFile;
  readonly sentences = new Map<number, { sentence: FixtureSentence; bookId: number }>();
  private children = new Map<number, ChildTexts>();

  constructor(private readonly now: () => number = Date.now) {
    this.fixture = readFixture('texts.json', textsFixtureShape);
    this.timelines = readFixtureIfMade(`media/texts/${TIMELINES_FILE}`, timelinesShape, {});
    for (const book of this.fixture.books)
      for (const unit of book.units)
        for (const page of unit.pages)
          for (const s of page.sentences)
            this.sentences.set(s.id, { sentence: s, bookId: book.book_id });
    this.reset();
  }

  reset(): void {
    this.children.clear();
    for (const f of this.fixture.followed) {
      const base = f.total;
      this.child(f.studentId).scores.set(f.sentenceId, {
        total: base,
        accuracy: Math.min(100, base + 3),
        fluency: Math.max(0, base - 4),
        completeness: Math.min(100, base + 5),
        at: this.now() - f.minutesAgo * 60_000,
      });
    }
  }

  private child(studentId: number): ChildTexts {
    let c = this.children.get(studentId);
    if (!c) {
      c = { scores: new Map(), days: new Map(), doneByDay: new Map() };
      this.children.set(studentId, c);
    }
    return c;
  }

  hasBook(bookId: number): boolean {
    return this.fixture.books.some((b) => b.book_id === bookId);
  }

  /** The pages of a unit; none for a unit the book does not have. */
  unitPages(bookId: number, unitIndex: number): FixtureTextPage[] | null {
    const book = this.fixture.books.find((b) => b.book_id === bookId);
    if (!book) return null;
    return book.units[unitIndex]?.pages ?? null;
  }

  private bookPages(bookId: number): FixtureTextPage[] {
    return (
      this.fixture.books.find((b) => b.book_id === bookId)?.units.flatMap((u) => u.pages) ?? []
    );
  }

  scoreOf(studentId: number | null, sentenceId: number): SentenceScore | null {
    if (studentId === null) return null;
    return this.children.get(studentId)?.scores.get(sentenceId) ?? null;
  }

  /** Stores a new attempt; a plan attempt also marks the sentence done today. */
  record(studentId: number, sentenceId: number, score: SentenceScore, plan: boolean): void {
    const c = this.child(studentId);
    c.scores.set(sentenceId, score);
    if (!plan) return;
    const day = localDay(score.at);
    let done = c.doneByDay.get(day);
    if (!done) c.doneByDay.set(day, (done = new Set()));
    done.add(sentenceId);
  }

  /** A sentence as the app reads it; `task` adds today's task fields. */
  sentenceJson(
    s: FixtureSentence,
    studentId: number | null,
    task?: { type: string; done: boolean },
  ): Record<string, unknown> {
    const clipId = s.clip ?? s.id;
    const withAudio = s.audio !== false && existsSync(`${mediaDir}${sentenceClip(clipId)}`);
    const timed = withAudio ? this.timelines[String(clipId)] : undefined;
    const score = this.scoreOf(studentId, s.id);
    return {
      id: s.id,
      english: s.english,
      chinese: s.chinese,
      audio_url: withAudio ? `${TEXT_MEDIA_PREFIX}${sentenceClip(clipId)}` : '',
      duration_ms: timed?.duration_ms ?? 0,
      timeline: timed?.timeline ?? [],
      evaluation: score ? evaluationJson(score) : null,
      task_type: task?.type ?? '',
      task_status: task?.done ? 1 : 0,
    };
  }

  /**
   * The sentences today's plan hands out, drawn once a day: sentences followed before
   * today come back for review (longest ago first), the rest of the target are sentences
   * not followed before today, in book order.
   */
  todaySentences(studentId: number, bookId: number, target: number): DaySentence[] {
    const c = this.child(studentId);
    const today = localDay(this.now());
    const key = `${bookId}:${today}`;
    let day = c.days.get(key);
    if (!day || day.target !== target) {
      day = { target, sentences: this.draw(c, bookId, target, today) };
      c.days.set(key, day);
    }
    return day.sentences;
  }

  private draw(c: ChildTexts, bookId: number, target: number, today: string): DaySentence[] {
    const all = this.bookPages(bookId).flatMap((p) => p.sentences);
    const before = (id: number): SentenceScore | null => {
      const s = c.scores.get(id);
      return s && localDay(s.at) < today ? s : null;
    };
    const review = all
      .filter((s) => before(s.id) !== null)
      .sort((a, b) => before(a.id)!.at - before(b.id)!.at)
      .slice(0, Math.floor(target * REVIEW_SHARE))
      .map((s) => ({ sentenceId: s.id, taskType: 'review' as const }));
    const fresh = all
      .filter((s) => before(s.id) === null)
      .slice(0, Math.max(0, target - review.length))
      .map((s) => ({ sentenceId: s.id, taskType: 'new' as const }));
    return [...review, ...fresh];
  }

  doneToday(studentId: number): Set<number> {
    return this.children.get(studentId)?.doneByDay.get(localDay(this.now())) ?? new Set();
  }

  /** The textbook activity's numbers for today. */
  activityCounts(studentId: number, bookId: number, target: number): Record<string, number> {
    const day = this.todaySentences(studentId, bookId, target);
    const done = this.doneToday(studentId);
    const count = (type: string, onlyDone: boolean): number =>
      day.filter((d) => d.taskType === type && (!onlyDone || done.has(d.sentenceId))).length;
    return {
      target_value: target,
      completed_value: count('new', true) + count('review', true),
      total_target: day.length,
      new_target: count('new', false),
      new_completed: count('new', true),
      review_target: count('review', false),
      review_completed: count('review', true),
    };
  }

  /** Today's sentences grouped into their pages, pages and sentences in book order. */
  todayPages(studentId: number, bookId: number, target: number): Record<string, unknown>[] {
    const day = new Map(
      this.todaySentences(studentId, bookId, target).map((d) => [d.sentenceId, d.taskType]),
    );
    const done = this.doneToday(studentId);
    return this.bookPages(bookId).flatMap((p) => {
      const sentences = p.sentences
        .filter((s) => day.has(s.id))
        .map((s) =>
          this.sentenceJson(s, studentId, { type: day.get(s.id)!, done: done.has(s.id) }),
        );
      return sentences.length === 0 ? [] : [{ id: p.id, name: p.name, sentences }];
    });
  }
}

/** Local "YYYY-MM-DD HH:mm:ss", as the real server writes times. */
export function formatScoreTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${localDay(ms)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function evaluationJson(s: SentenceScore): Record<string, unknown> {
  return {
    total_score: s.total,
    accuracy_score: s.accuracy,
    fluency_score: s.fluency,
    completeness_score: s.completeness,
    created_at: formatScoreTime(s.at),
  };
}
