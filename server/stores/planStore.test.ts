/*
 * Checks the daily word draw: its split into review and new words, its stability while words are
 * studied, and the redraw after a difficulty change. Each test seeds its own stores and works on
 * the current plan of child 11.
 */
import { describe, expect, it } from 'vitest';
import { CourseStore } from './courseStore';
import { DialogueStore } from './dialogueStore';
import { PlanStore, wordActivityCounts } from './planStore';
import { TextsStore } from './textsStore';
import { WordsStore } from './wordsStore';

/**
 * Passed explicitly because the default day of todayWords comes from the system clock, not from
 * the injected now.
 */
const TODAY = '2027-03-01';

function store() {
  const words = new WordsStore();
  const now = () => Date.parse('2027-03-01T10:00:00');
  const plans = new PlanStore(words, {
    texts: new TextsStore(now),
    courses: new CourseStore(),
    dialogues: new DialogueStore(() => '2027-03-01 10:00:00'),
    now,
  });
  const child = plans.child(11);
  return { words, plans, child, plan: plans.currentPlan(child)! };
}

describe('demo plan store', () => {
  it('hands out words learned before for review and the rest as new', () => {
    const { plans, child, plan } = store();
    const today = plans.todayWords(child, plan, TODAY);
    // Target 10 allows floor(10 * 0.3) = 3 reviews, but only two words qualify; 8 places remain
    // for new words and 6 are left, hence 8 in total.
    expect(today.filter((t) => t.taskType === 'review').map((t) => t.word.id)).toEqual([104, 105]);
    expect(today.filter((t) => t.taskType === 'new')).toHaveLength(6);
    expect(wordActivityCounts(today, 10)).toMatchObject({
      target_value: 10,
      total_target: 8,
      completed_value: 0,
    });
  });

  it('keeps the day’s words and moves the counts as they are studied', () => {
    const { words, plans, child, plan } = store();
    // This call fixes the start counts; drawn after markKnown, 103 would come out as review.
    const before = plans.todayWords(child, plan, TODAY);
    words.markKnown(11, 103);
    words.markKnown(11, 104);
    const after = plans.todayWords(child, plan, TODAY);
    expect(after.map((t) => [t.word.id, t.taskType])).toEqual(
      before.map((t) => [t.word.id, t.taskType]),
    );
    expect(wordActivityCounts(after, 10)).toMatchObject({
      completed_value: 2,
      new_completed: 1,
      review_completed: 1,
    });
  });

  it('draws again for a new difficulty without losing what was studied today', () => {
    const { words, plans, child, plan } = store();
    plans.todayWords(child, plan, TODAY);
    words.markKnown(11, 103);
    // Updates the same plan object in place, so the next call sees target 5: one review and four
    // new words.
    plans.savePlan(child, plans.books.get(1)!, 'easy');
    const easy = plans.todayWords(child, plan, TODAY);
    expect(easy).toHaveLength(5);
    expect(easy.find((t) => t.word.id === 103)).toMatchObject({
      taskType: 'new',
      studiedToday: true,
    });
  });
});
