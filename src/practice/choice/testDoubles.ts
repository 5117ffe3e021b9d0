import { seededRandom } from '../../words';
import {
  FakePracticeAudio,
  practiceFakes,
  type PracticeFakes,
  type PracticeReplies,
} from '../common/testDoubles';
import type { ChoiceQuizArgs, ChoiceQuizAudio, ChoiceQuizDeps } from './choiceQuizController';

/** The shared player with the quiz's sound effects. */
export class FakeQuizAudio extends FakePracticeAudio implements ChoiceQuizAudio {
  playAssetAudio(name: string): Promise<void> {
    this.events.push(`sfx ${name}`);
    return Promise.resolve();
  }
}

export interface QuizFakes extends Omit<PracticeFakes, 'base'> {
  deps: ChoiceQuizDeps;
  audio: FakeQuizAudio;
  replaced: ChoiceQuizArgs[];
}

/** Deps over in-memory units and words; replies are immediate unless a test swaps them. */
export function quizFakes(...replies: PracticeReplies): QuizFakes {
  const { base, ...calls } = practiceFakes(...replies);
  const audio = new FakeQuizAudio();
  const replaced: ChoiceQuizArgs[] = [];
  const deps: ChoiceQuizDeps = {
    ...base,
    audio,
    random: seededRandom(11),
    afterFrame: (step) => step(),
    replacePage: (args) => replaced.push(args),
  };
  return { ...calls, deps, audio, replaced };
}
