import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Plans, books and word progress of the demo server, seeded from fixtures/plans.json. */

export interface BookWord {
  id: number;
  word: string;
  us: string;
  uk: string;
  translations: string[];
  audio_us_url: string;
  audio_uk_url: string;
  image_url: string;
  example?: { english: string; chinese: string; audio_url: string };
}

export interface BookUnit {
  unit_index: number;
  title: string;
  words: BookWord[];
}

export interface Book {
  book_id: number;
  book_name: string;
  cover_url: string;
  category_id: number;
  category_name: string;
  level_id: number;
  level_name: string;
  units: BookUnit[];
}

export type Difficulty = 'easy' | 'standard' | 'advanced';

export interface Plan {
  id: number;
  bookId: number;
  difficulty: Difficulty;
  /** Fixed demo progress of the activities the demo does not track. */
  done: Partial<Record<string, number>>;
  createdAt: string;
  updatedAt: string;
}

export interface WordProgress {
  status: number;
  wrongCount: number;
  favorited: boolean;
  /** Day (YYYY-MM-DD) the word was first studied; '' when never. */
  firstStudiedDay: string;
  lastStudiedDay: string;
}

export interface ChildPlans {
  studyBookId: number | null;
  planBookId: number | null;
  plans: Plan[];
  /** Word id → progress. */
  progress: Map<number, WordProgress>;
}

interface ChildFixture {
  studentId: number;
  studyBookId: number | null;
  planBookId: number | null;
  plans: {
    bookId: number;
    difficulty: Difficulty;
    done: Record<string, number>;
    createdAt: string;
  }[];
  progress: { wordId: number; status: number; wrongCount: number; favorited: boolean }[];
}

interface PlansFixture {
  books: Book[];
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
const PAST_DAY = '2026-01-01';

export function isDifficulty(v: unknown): v is Difficulty {
  return v === 'easy' || v === 'standard' || v === 'advanced';
}

export function dayKey(now: Date = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

function readFixture(): PlansFixture {
  const path = fileURLToPath(new URL('./fixtures/plans.json', import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8')) as PlansFixture;
}

export interface TodayWord {
  word: BookWord;
  taskType: 'new' | 'review';
  progress: WordProgress | undefined;
}

/** The word activity's numbers for today's words. */
export function wordActivityCounts(
  today: readonly TodayWord[],
  target: number,
  day: string,
): Record<string, number> {
  const studiedToday = (t: TodayWord): boolean =>
    t.progress !== undefined && t.progress.status >= 1 && t.progress.lastStudiedDay === day;
  const fresh = today.filter((t) => t.taskType === 'new');
  const review = today.filter((t) => t.taskType === 'review');
  const newDone = fresh.filter(studiedToday).length;
  const reviewDone = review.filter(studiedToday).length;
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
  books = new Map<number, Book>();
  guestBookId = 0;
  private children = new Map<number, ChildPlans>();
  private nextPlanId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    const f = readFixture();
    this.books = new Map(f.books.map((b) => [b.book_id, b]));
    this.guestBookId = f.guestBookId;
    this.children.clear();
    this.nextPlanId = 1;
    for (const c of f.children) {
      this.children.set(c.studentId, {
        studyBookId: c.studyBookId,
        planBookId: c.planBookId,
        plans: c.plans.map((p) => ({
          id: this.nextPlanId++,
          bookId: p.bookId,
          difficulty: p.difficulty,
          done: { ...p.done },
          createdAt: p.createdAt,
          updatedAt: p.createdAt,
        })),
        progress: new Map(
          c.progress.map((p) => [
            p.wordId,
            {
              status: p.status,
              wrongCount: p.wrongCount,
              favorited: p.favorited,
              firstStudiedDay: PAST_DAY,
              lastStudiedDay: PAST_DAY,
            },
          ]),
        ),
      });
    }
  }

  /** The plan state of a child; a child the fixture does not know starts empty. */
  child(studentId: number): ChildPlans {
    let c = this.children.get(studentId);
    if (!c) {
      c = { studyBookId: null, planBookId: null, plans: [], progress: new Map() };
      this.children.set(studentId, c);
    }
    return c;
  }

  /** The book the plan follows: the chosen plan book, else the book the child studies. */
  planBookOf(c: ChildPlans): Book | null {
    const id = c.planBookId ?? c.studyBookId;
    return id === null ? null : (this.books.get(id) ?? null);
  }

  currentPlan(c: ChildPlans): Plan | null {
    const book = this.planBookOf(c);
    return book ? (c.plans.find((p) => p.bookId === book.book_id) ?? null) : null;
  }

  savePlan(c: ChildPlans, book: Book, difficulty: Difficulty): Plan {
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
        done: {},
        createdAt: stamp,
        updatedAt: stamp,
      };
      c.plans.push(plan);
    }
    c.planBookId = book.book_id;
    return plan;
  }

  bookWords(book: Book): BookWord[] {
    return book.units.flatMap((u) => u.words);
  }

  /**
   * Today's words of a plan, stable through the day: words studied before today come
   * back for review (most mistakes first), the rest of the target are words first met
   * today or not yet studied, in book order.
   */
  todayWords(c: ChildPlans, plan: Plan, today = dayKey()): TodayWord[] {
    const book = this.books.get(plan.bookId);
    if (!book) return [];
    const target = DIFFICULTY_TARGETS[plan.difficulty].word ?? 0;
    const words = this.bookWords(book);
    const reviewCap = Math.floor(target * REVIEW_SHARE);
    const review = words
      .filter((w) => {
        const p = c.progress.get(w.id);
        return p !== undefined && p.firstStudiedDay !== '' && p.firstStudiedDay < today;
      })
      .sort(
        (a, b) =>
          (c.progress.get(b.id)?.wrongCount ?? 0) - (c.progress.get(a.id)?.wrongCount ?? 0) ||
          a.id - b.id,
      )
      .slice(0, reviewCap);
    const fresh = words
      .filter((w) => {
        const p = c.progress.get(w.id);
        return p === undefined || p.firstStudiedDay === '' || p.firstStudiedDay === today;
      })
      .slice(0, target - review.length);
    return [
      ...fresh.map((w) => ({ word: w, taskType: 'new' as const, progress: c.progress.get(w.id) })),
      ...review.map((w) => ({
        word: w,
        taskType: 'review' as const,
        progress: c.progress.get(w.id),
      })),
    ];
  }

  /** A study report of the word study page: the word counts as studied today. */
  recordStudy(
    studentId: number,
    wordId: number,
    patch: Partial<Pick<WordProgress, 'status' | 'wrongCount' | 'favorited'>>,
    today = dayKey(),
  ): WordProgress {
    const c = this.child(studentId);
    const p = c.progress.get(wordId) ?? {
      status: 0,
      wrongCount: 0,
      favorited: false,
      firstStudiedDay: '',
      lastStudiedDay: '',
    };
    Object.assign(p, patch);
    if (patch.status !== undefined && patch.status >= 1) {
      if (p.firstStudiedDay === '') p.firstStudiedDay = today;
      p.lastStudiedDay = today;
    }
    c.progress.set(wordId, p);
    return p;
  }

  findWord(wordId: number): BookWord | null {
    for (const b of this.books.values())
      for (const w of this.bookWords(b)) if (w.id === wordId) return w;
    return null;
  }
}
