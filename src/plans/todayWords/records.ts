import { asArray, isJsonObject } from '../../core/net/json';
import { parsePlanTaskWord, type PlanTaskWord } from '../../words';
import { parseDailyPlan, type DailyPlan } from '../models';

/** Today's plan with the words it hands out. */
export interface PlanWordsToday {
  readonly plan: DailyPlan | null;
  readonly words: readonly PlanTaskWord[];
}

export function planWordsTodayOrNone(v: unknown): PlanWordsToday | null {
  if (!isJsonObject(v) || Object.keys(v).length === 0) return null;
  const plan = isJsonObject(v.plan) && Object.keys(v.plan).length > 0 ? v.plan : null;
  return {
    plan: plan ? parseDailyPlan(plan) : null,
    words: Object.freeze(asArray(v.words).map(parsePlanTaskWord)),
  };
}
