import { fakeBookContent, type BookContentReplies } from '../../test/bookContent';
import type { PracticeWordDeps } from './practiceDeps';

export interface PracticeFakes {
  base: PracticeWordDeps;
  reports: [number, string][];
  unitCalls: number[];
  wordCalls: number[];
  loggedIn: { value: boolean };
}

/** The unit list's reply and, by unit index, the words' replies (a unit not given fails). */
export type PracticeReplies = [
  units: NonNullable<BookContentReplies['units']>,
  wordsOf?: BookContentReplies['words'],
];

/** The book's contents as given, reports recorded, media urls marked "abs:", signed in. */
export function practiceFakes(...[units, words]: PracticeReplies): PracticeFakes {
  const content = fakeBookContent({ units, words });
  const reports: [number, string][] = [];
  const loggedIn = { value: true };
  const base: PracticeWordDeps = {
    fetchBookUnits: content.fetchBookUnits,
    fetchUnitWords: content.fetchUnitWords,
    reportWordKnown: (id, scope) => {
      reports.push([id, scope]);
      return Promise.resolve(null);
    },
    resolveMediaUrl: (url) => `abs:${url}`,
    isLoggedIn: () => loggedIn.value,
  };
  return { base, reports, unitCalls: content.unitCalls, wordCalls: content.wordCalls, loggedIn };
}

/** The shared player as a practice tool sees it; a play starts (or fails) as the test says. */
export class FakePracticeAudio {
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

  get played(): string[] {
    return this.events.filter((e) => e.startsWith('play ')).map((e) => e.slice(5));
  }

  /** The playback reached its end. */
  complete(): void {
    this.audioHooks.onAudioComplete?.();
  }
}
