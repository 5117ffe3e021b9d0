import { createElement, type ReactNode } from 'react';
import { PlanPracticeTool, WordChoiceDirection } from './practiceTools';
import type { BookSummary } from '../core/records/book';
import { lazyComponent } from '../core/ui/lazyComponent';
import type { PlanTaskWord, WordItem } from '../words';

// each tool's page is its own chunk, loaded when the tool is first opened
const ChoiceQuizPage = lazyComponent(() =>
  import('./choice/ChoiceQuizPage').then((m) => m.ChoiceQuizPage),
);
const SpellingPracticePage = lazyComponent(() =>
  import('./spelling/SpellingPracticePage').then((m) => m.SpellingPracticePage),
);
const WordListPrintPage = lazyComponent(() =>
  import('./print/WordListPrintPage').then((m) => m.WordListPrintPage),
);

/** A practice page to push, or none while its tool is not in the app yet. */
export type PracticeRoute = ReactNode | null;

export interface UnitChoice {
  initialUnitIndex?: number;
  selectedUnitIndex?: number;
}

/** A plan word as a practice word; the task fields have no place there and go. */
export function planWordToWordItem(w: PlanTaskWord): WordItem {
  return {
    id: w.id,
    word: w.word,
    uk: w.uk,
    us: w.us,
    audioUsUrl: w.audioUsUrl,
    audioUkUrl: w.audioUkUrl,
    status: w.status,
    favorited: w.favorited,
    wrongCount: w.wrongCount,
    studyCount: 0,
    taskType: w.taskType,
    translations: [...w.translations],
    imageUrl: w.imageUrl,
    example: w.example ? { ...w.example } : { english: '', chinese: '', audioUrl: '' },
    examples: [],
    phonemes: w.phonemes.map((p) => ({ ...p })),
  };
}

/** The word list print page; it always opens on unit 0, also from a unit's own page. */
export function wordPrintRoute(
  book: BookSummary,
  opts: { planWords?: WordItem[] } = {},
): PracticeRoute {
  return createElement(WordListPrintPage, {
    book,
    startUnitIndex: 0,
    planWords: opts.planWords ?? null,
  });
}

const DictationSetupPage = lazyComponent(() =>
  import('./dictation/DictationSetupPage').then((m) => m.DictationSetupPage),
);

/** Dictation on today's words when given, else on the book's units from the first one. */
export function dictationRoute(
  book: BookSummary,
  opts: { planWords?: WordItem[] } = {},
): PracticeRoute {
  return createElement(DictationSetupPage, {
    book,
    startUnitIndex: 0,
    planWords: opts.planWords ?? null,
  });
}

const WordMatchGamePage = lazyComponent(() =>
  import('./match/WordMatchGamePage').then((m) => m.WordMatchGamePage),
);

/** The matching game on today's words: titled "今日计划", no unit (-1). */
export function planWordMatchRoute(book: BookSummary, words: WordItem[]): PracticeRoute {
  return createElement(WordMatchGamePage, { book, title: '今日计划', unitIndex: -1, words });
}

/**
 * The choice quiz: on the plan words when given, else on the book's units, opening the
 * selected unit (fixed, without tabs) or the initial one.
 */
export function choiceQuizRoute(
  book: BookSummary,
  direction: WordChoiceDirection,
  opts: { planWords?: WordItem[] } & UnitChoice = {},
): PracticeRoute {
  return createElement(ChoiceQuizPage, {
    book,
    direction,
    planWords: opts.planWords ?? null,
    startUnitIndex: opts.initialUnitIndex ?? 0,
    fixedUnitIndex: opts.selectedUnitIndex ?? null,
  });
}

/** Spelling practice, opening its units as the choice quiz does. */
export function spellingPracticeRoute(
  book: BookSummary,
  opts: { planWords?: WordItem[] } & UnitChoice = {},
): PracticeRoute {
  return createElement(SpellingPracticePage, {
    book,
    planWords: opts.planWords ?? null,
    startUnitIndex: opts.initialUnitIndex ?? 0,
    fixedUnitIndex: opts.selectedUnitIndex ?? null,
  });
}

/** Fetches the code of a tool's page as opened on a plan's words, ahead of a tap. */
export function preloadPlanPracticeTool(tool: PlanPracticeTool): Promise<void> {
  switch (tool) {
    case PlanPracticeTool.print:
      return WordListPrintPage.preload();
    case PlanPracticeTool.dictation:
      return DictationSetupPage.preload();
    case PlanPracticeTool.match:
      return WordMatchGamePage.preload();
    case PlanPracticeTool.choiceEn2Zh:
    case PlanPracticeTool.choiceZh2En:
      return ChoiceQuizPage.preload();
    default:
      return SpellingPracticePage.preload();
  }
}

/** The plan path: every tool works on the whole of today's words. */
export function planPracticeRoute(
  tool: PlanPracticeTool,
  book: BookSummary,
  words: WordItem[],
): PracticeRoute {
  switch (tool) {
    case PlanPracticeTool.print:
      return wordPrintRoute(book, { planWords: words });
    case PlanPracticeTool.dictation:
      return dictationRoute(book, { planWords: words });
    case PlanPracticeTool.match:
      return planWordMatchRoute(book, words);
    case PlanPracticeTool.choiceEn2Zh:
      return choiceQuizRoute(book, WordChoiceDirection.en2zh, { planWords: words });
    case PlanPracticeTool.choiceZh2En:
      return choiceQuizRoute(book, WordChoiceDirection.zh2en, { planWords: words });
    default:
      return spellingPracticeRoute(book, { planWords: words });
  }
}
