import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { seededRandom, type BookUnit, type WordItem } from '../../words';
import type { ChoiceQuizArgs, ChoiceQuizAudio, ChoiceQuizDeps } from './choiceQuizController';

/** The shared player as the quiz sees it; plays start (or fail) as the test says. */
export class FakeQuizAudio implements ChoiceQuizAudio {
  events: string[] = [];
  audioHooks: { onAudioComplete: (() => void) | null } = { onAudioComplete: null };
  playsStart = true;

  playAudioUrl(url: string): Promise<boolean> {
    this.events.push(`play ${url}`);
    return Promise.resolve(this.playsStart);
  }

  stopAudio(): Promise<void> {
    this.events.push('stop');
    return Promise.resolve();
  }

  playAssetAudio(name: string): Promise<void> {
    this.events.push(`sfx ${name}`);
    return Promise.resolve();
  }

  get played(): string[] {
    return this.events.filter((e) => e.startsWith('play ')).map((e) => e.slice(5));
  }
}

export const unit = (unitIndex: number, title = `Unit ${unitIndex + 1}`): BookUnit => ({
  unitIndex,
  title,
  sort: unitIndex,
  wordCount: 0,
});

export interface QuizFakes {
  deps: ChoiceQuizDeps;
  audio: FakeQuizAudio;
  reports: [number, string][];
  replaced: ChoiceQuizArgs[];
  unitCalls: number[];
  wordCalls: number[];
  loggedIn: { value: boolean };
}

/** Deps over in-memory units and words; replies are immediate unless a test swaps them. */
export function quizFakes(
  units: ApiResponse<BookUnit[]> | BookUnit[],
  wordsOf: Record<number, WordItem[] | ApiResponse<WordItem[]>> = {},
): QuizFakes {
  const audio = new FakeQuizAudio();
  const reports: [number, string][] = [];
  const replaced: ChoiceQuizArgs[] = [];
  const unitCalls: number[] = [];
  const wordCalls: number[] = [];
  const loggedIn = { value: true };
  const deps: ChoiceQuizDeps = {
    fetchBookUnits: (bookId) => {
      unitCalls.push(bookId);
      return Promise.resolve(Array.isArray(units) ? apiOk(units) : units);
    },
    fetchUnitWords: (_bookId, unitIndex) => {
      wordCalls.push(unitIndex);
      const w = wordsOf[unitIndex];
      if (w === undefined) return Promise.resolve(apiFail('', 404));
      return Promise.resolve(Array.isArray(w) ? apiOk(w) : w);
    },
    reportWordKnown: (id, scope) => {
      reports.push([id, scope]);
      return Promise.resolve(null);
    },
    audio,
    resolveMediaUrl: (url) => `abs:${url}`,
    isLoggedIn: () => loggedIn.value,
    random: seededRandom(11),
    afterFrame: (step) => step(),
    replacePage: (args) => replaced.push(args),
  };
  return { deps, audio, reports, replaced, unitCalls, wordCalls, loggedIn };
}
