import { createElement } from 'react';
import { PlanPracticeTool, WordChoiceDirection } from './practiceTools';
import { lazyComponent } from '../core/ui/lazyComponent';
import { getNavigator } from '../core/nav/navigator';
import {
  choiceQuizRoute,
  dictationRoute,
  preloadPlanPracticeTool,
  spellingPracticeRoute,
  wordPrintRoute,
  type PracticeRoute,
  type UnitChoice,
} from './practiceRoutes';
import type { BookSummary } from '../core/records/book';

const WordMatchHomePage = lazyComponent(() =>
  import('./match/WordMatchHomePage').then((m) => m.WordMatchHomePage),
);

/** The word-matching game's home for a book: its units and the games played. */
export function wordMatchRoute(book: BookSummary): PracticeRoute {
  return createElement(WordMatchHomePage, { book });
}

/** A unit chosen on the unit page: the tools that pick units open on it. */
export function unitChoiceFor(unitIndex: number): UnitChoice {
  return {
    initialUnitIndex: Math.max(unitIndex, 0),
    ...(unitIndex >= 0 ? { selectedUnitIndex: unitIndex } : {}),
  };
}

/** A tool on the book's own units (no word list): from the home without units, else on one. */
export function bookPracticeRoute(
  tool: PlanPracticeTool,
  book: BookSummary,
  units?: UnitChoice,
): PracticeRoute {
  switch (tool) {
    case PlanPracticeTool.print:
      return wordPrintRoute(book);
    case PlanPracticeTool.dictation:
      return dictationRoute(book);
    case PlanPracticeTool.match:
      return wordMatchRoute(book);
    case PlanPracticeTool.choiceEn2Zh:
      return choiceQuizRoute(book, WordChoiceDirection.en2zh, units);
    case PlanPracticeTool.choiceZh2En:
      return choiceQuizRoute(book, WordChoiceDirection.zh2en, units);
    default:
      return spellingPracticeRoute(book, units);
  }
}

/** Fetches the code of a tool's pages, from a plan's words or a book alike, ahead of a tap. */
export async function preloadPracticeTool(tool: PlanPracticeTool): Promise<void> {
  // the book's matching game opens on its home, a plan's on the game itself
  if (tool === PlanPracticeTool.match) await WordMatchHomePage.preload();
  await preloadPlanPracticeTool(tool);
}

/** Opens the tool and resolves once it has closed; at once while the tool is not in the app. */
export async function openBookPracticeTool(
  tool: PlanPracticeTool,
  book: BookSummary,
  units?: UnitChoice,
): Promise<void> {
  const route = bookPracticeRoute(tool, book, units);
  if (route) await getNavigator().push(route, { name: 'practice' });
}
