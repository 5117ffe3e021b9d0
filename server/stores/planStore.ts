import { integer, list, nullable, object, oneOf, text, type Shape } from '../lib/shape';
import { readFixture } from './fixtures';
import { catalogueBooks, type CatalogueBook } from './catalogue';
import type { FixtureWord } from '../lib/wordMedia';
import type { CourseStore } from './courseStore';
import type { DialogueStore } from './dialogueStore';
import { localDay, type TextsStore } from './textsStore';
import type { WordProgress, WordsStore } from './wordsStore';

/**
 * Plans of the demo server, seeded from fixtures/plans.json. The words and every child's
 * word progress are the words store's; the plans hand out words of their book's units. The
 * day's other work is read from the stores that record it.
 */

/** The stores that record the day's work besides words. */
export interface DayWork {
  /** Sentences followed in the plan. */
  texts: TextsStore;
  /** Lessons watched to their end. */
  courses: CourseStore;
  /** Dialogues finished. */
  dialogues: DialogueStore;
  now: () => number;
}

/** A book of the catalogue; its words are the words fixture's. */
export type BookInfo = CatalogueBook;

export type Difficulty = 'easy' | 'standard' | 'advanced';

export interface Plan {
  id: number;
  bookId: number;
  difficulty: Difficulty;
  createdAt: string;
  updatedAt: string;
}

/** One word handed out today, with the study count it had when the day's list was drawn. */
export interface DayWord {
  wordId: number;
  taskType: 'new' | 'review';
  studyCountAtStart: number;
}

export interface ChildPlans {
  studentId: number;
  studyBookId: number | null;
  planBookId: number | null;
  plans: Plan[];
  /** "bookId:day" → the words that day's plan hands out, for the target they were drawn for. */
  days: Map<string, { target: number; words: DayWord[] }>;
}

interface ChildFixture {
  studentId: number;
  planBookId: number | null;
  plans: {
    bookId: number;
    difficulty: Difficulty;
    createdAt: string;
  }[];
  /** Words the child studied before today, some marked as favourites. */
  learned: number[];
  favorites: number[];
}

interface PlansFixture {
  guestBookId: number;
  children: ChildFixture[];
}

export const DIFFICULTY_TARGETS: Record<Difficulty, Record<string, number>> = {
  easy: { word: 5, textbook: 3, grammar: 1, speaking: 1 },
  standard: { word: 10, textbook: 5, grammar: 1, speaking: 1 },
  advanced: { word: 15, textbook: 8, grammar: 2, speaking: 2 },
};

export const ACTIVITY_TYPES = ['word', 'textbook', 'grammar', 'speaking'] as const;

/** Words studied before today come back for review, at most this share of the target. */
const REVIEW_SHARE = 0.3;

export function isDifficulty(v: unknown): v is Difficulty {
  return v === 'easy' || v === 'standard' || v === 'advanced';
}

export function dayKey(now: Date = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

const plansShape: Shape<PlansFixture> = object({
  guestBookId: integer,
  children: list(
    object({
      studentId: integer,
      planBookId: nullable(integer),
      plans: list(
        object({
          bookId: integer,
          difficulty: oneOf('easy', 'standard', 'advanced'),
          createdAt: text,
        }),
      ),
      learned: list(integer),
      favorites: list(integer),
    }),
  ),
});

export interface TodayWord {
  word: FixtureWord;
  taskType: 'new' | 'review';
  progress: WordProgress;
  studiedToday: boolean;
}

/** The word activity's numbers for today's words. */
export function wordActivityCounts(
  today: readonly TodayWord[],
  target: number,
): Record<string, number> {
  const fresh = today.filter((t) => t.taskType === 'new');
  const review = today.filter((t) => t.taskType === 'review');
  const newDone = fresh.filter((t) => t.studiedToday).length;
  const reviewDone = review.filter((t) => t.studiedToday).length;
  return {
    target_value: target,
    completed_value: newDone + reviewDone,
    total_target: today.length,
    new_target: fresh.length,
    new_completed: newDone,
    review_target: review.length,
    review_completed: reviewDone,
  };
}

export class PlanStore {
  readonly books = new Map<number, BookInfo>(catalogueBooks().map((b) => [b.book_id, b]));
  readonly guestBookId: number;
  private readonly children = new Map<number, ChildPlans>();
  private nextPlanId = 1;

  /** Seeds the plans; the words store must have been reset just before. */
  constructor(
    readonly words: WordsStore,
    private readonly work: DayWork,
  ) {
    const f = readFixture('plans.json', plansShape);
    this.guestBookId = f.guestBookId;
    for (const c of f.children) {
      this.children.set(c.studentId, {
        studentId: c.studentId,
        // the child's textbook is the child record's; the state copies it in after seeding
        studyBookId: null,
        planBookId: c.planBookId,
        plans: c.plans.map((p) => ({
          id: this.nextPlanId++,
          bookId: p.bookId,
          difficulty: p.difficulty,
          createdAt: p.createdAt,
          updatedAt: p.createdAt,
        })),
        days: new Map(),
      });
      for (const id of c.learned) words.markKnown(c.studentId, id);
      for (const id of c.favorites) words.setFavorite(c.studentId, id, true);
    }
  }

  /** The plan state of a child; a child the fixture does not know starts empty. */
  child(studentId: number): ChildPlans {
    let c = this.children.get(studentId);
    if (!c) {
      c = { studentId, studyBookId: null, planBookId: null, plans: [], days: new Map() };
      this.children.set(studentId, c);
    }
    return c;
  }

  /** The book the plan follows: the chosen plan book, else the book the child studies. */
  planBookOf(c: ChildPlans): BookInfo | null {
    const id = c.planBookId ?? c.studyBookId;
    return id === null ? null : (this.books.get(id) ?? null);
  }

  currentPlan(c: ChildPlans): Plan | null {
    const book = this.planBookOf(c);
    return book ? (c.plans.find((p) => p.bookId === book.book_id) ?? null) : null;
  }

  savePlan(c: ChildPlans, book: BookInfo, difficulty: Difficulty): Plan {
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
    let plan = c.plans.find((p) => p.bookId === book.book_id);
    if (plan) {
      plan.difficulty = difficulty;
      plan.updatedAt = stamp;
    } else {
      plan = {
        id: this.nextPlanId++,
        bookId: book.book_id,
        difficulty,
        createdAt: stamp,
        updatedAt: stamp,
      };
      c.plans.push(plan);
    }
    c.planBookId = book.book_id;
    return plan;
  }

  /** Every word of a book, unit by unit. */
  bookWords(bookId: number): FixtureWord[] {
    const book = this.words.books.find((b) => b.book_id === bookId);
    if (!book) return [];
    return book.units
      .flatMap((u) => u.word_ids.map((id) => this.words.words.get(id)!))
      .filter(Boolean);
  }

  /**
   * Today's words of a plan, drawn once a day: words studied before come back for
   * review (most mistakes first), the rest of the target are words not studied yet,
   * in book order. A word counts as done once it was studied again after the draw.
   */
  todayWords(c: ChildPlans, plan: Plan, today = dayKey()): TodayWord[] {
    const target = DIFFICULTY_TARGETS[plan.difficulty].word ?? 0;
    const key = `${plan.bookId}:${today}`;
    let day = c.days.get(key);
    // a changed difficulty draws again; words handed out earlier keep their start counts
    if (!day || day.target !== target) {
      day = { target, words: this.drawDay(c, plan.bookId, target, day?.words ?? []) };
      c.days.set(key, day);
    }
    return day.words.flatMap((d) => {
      const word = this.words.words.get(d.wordId);
      if (!word) return [];
      const progress = this.words.progressOf(c.studentId, d.wordId);
      return [
        {
          word,
          taskType: d.taskType,
          progress,
          studiedToday: progress.studyCount > d.studyCountAtStart,
        },
      ];
    });
  }

  /** A new draw keeps the start counts of words already handed out today. */
  private drawDay(c: ChildPlans, bookId: number, target: number, earlier: DayWord[]): DayWord[] {
    const known = new Map(earlier.map((d) => [d.wordId, d]));
    const progress = (w: FixtureWord): WordProgress => this.words.progressOf(c.studentId, w.id);
    const startCount = (w: FixtureWord): number =>
      known.get(w.id)?.studyCountAtStart ?? progress(w).studyCount;
    const words = this.bookWords(bookId);
    const review = words
      .filter((w) => startCount(w) >= 1 && known.get(w.id)?.taskType !== 'new')
      .sort((a, b) => progress(b).wrongCount - progress(a).wrongCount || a.id - b.id)
      .slice(0, Math.floor(target * REVIEW_SHARE));
    const fresh = words
      .filter((w) => startCount(w) === 0 || known.get(w.id)?.taskType === 'new')
      .slice(0, target - review.length);
    return [
      ...fresh.map((w) => ({
        wordId: w.id,
        taskType: 'new' as const,
        studyCountAtStart: startCount(w),
      })),
      ...review.map((w) => ({
        wordId: w.id,
        taskType: 'review' as const,
        studyCountAtStart: startCount(w),
      })),
    ];
  }

  /** A book's record with the child's word counts (none learned for a guest). */
  bookJson(book: BookInfo, studentId: number | null): Record<string, unknown> {
    const counts = this.bookCounts(book.book_id, studentId);
    return {
      ...book,
      total_words: counts.total,
      learned_words: counts.learned,
      mastered_words: counts.mastered,
    };
  }

  /** Counts of a book's words for a child (none for a guest). */
  bookCounts(
    bookId: number,
    studentId: number | null,
  ): { total: number; learned: number; mastered: number } {
    const words = this.bookWords(bookId);
    const status = (w: FixtureWord): number => this.words.progressOf(studentId, w.id).status;
    return {
      total: words.length,
      learned: words.filter((w) => status(w) >= 1).length,
      mastered: words.filter((w) => status(w) >= 2).length,
    };
  }

  /** Today's activities of a plan, each counted from what the child did today; none for a guest. */
  items(c: ChildPlans | null, plan: Plan): Record<string, unknown>[] {
    const targets = DIFFICULTY_TARGETS[plan.difficulty];
    return ACTIVITY_TYPES.map((type, i) => {
      const base = { id: plan.id * 10 + i, activity_type: type, title: '', unit: '' };
      const target = targets[type] ?? 0;
      if (type === 'word')
        return { ...base, ...wordActivityCounts(c ? this.todayWords(c, plan) : [], target) };
      if (type === 'textbook' && c)
        return { ...base, ...this.work.texts.activityCounts(c.studentId, plan.bookId, target) };
      return {
        ...base,
        target_value: target,
        completed_value: c ? this.doneToday(type, c.studentId) : 0,
        total_target: 0,
        new_target: 0,
        new_completed: 0,
        review_target: 0,
        review_completed: 0,
      };
    });
  }

  /** Lessons watched to their end today; dialogues finished today, as the speaking home counts them. */
  private doneToday(type: (typeof ACTIVITY_TYPES)[number], studentId: number): number {
    if (type === 'grammar')
      return this.work.courses.completedOn(studentId, localDay(this.work.now()));
    if (type === 'speaking') return this.work.dialogues.practiceStats(studentId).today_completed;
    return 0;
  }
}
