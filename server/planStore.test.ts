import { describe, expect, it } from 'vitest';
import { PlanStore, wordActivityCounts } from './planStore';

const TODAY = '2027-03-01';

describe('demo plan store', () => {
  it('keeps today’s words through the day and moves the counts as words are studied', () => {
    const store = new PlanStore();
    const child = store.child(11);
    const plan = store.currentPlan(child)!;
    const before = store.todayWords(child, plan, TODAY);
    const fresh = before.find((t) => t.taskType === 'new')!;
    const review = before.find((t) => t.taskType === 'review')!;
    store.recordStudy(11, fresh.word.id, { status: 1 }, TODAY);
    store.recordStudy(11, review.word.id, { status: 2 }, TODAY);
    const after = store.todayWords(child, plan, TODAY);
    expect(after.map((t) => [t.word.id, t.taskType])).toEqual(
      before.map((t) => [t.word.id, t.taskType]),
    );
    expect(wordActivityCounts(after, 10, TODAY)).toMatchObject({
      completed_value: 2,
      new_completed: 1,
      review_completed: 1,
      total_target: 10,
    });
    // the next day a word studied today is no longer handed out as new
    const tomorrow = store.todayWords(child, plan, '2027-03-02');
    expect(tomorrow.filter((t) => t.taskType === 'new').map((t) => t.word.id)).not.toContain(
      fresh.word.id,
    );
  });

  it('reports nothing as done before any study today', () => {
    const store = new PlanStore();
    const child = store.child(11);
    const today = store.todayWords(child, store.currentPlan(child)!, TODAY);
    expect(wordActivityCounts(today, 10, TODAY)).toMatchObject({
      completed_value: 0,
      new_target: 7,
      review_target: 3,
    });
  });
});
