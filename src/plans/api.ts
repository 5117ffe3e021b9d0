import { apiGet, apiPost } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { invalidateCurrentBook } from '../textbooks';
import {
  dailyPlanOrNone,
  parseGuestTodayReply,
  parsePlanListReply,
  planSettingsOrNone,
  type DailyPlan,
  type GuestTodayReply,
  type PlanListReply,
  type PlanSettings,
} from './models';
import type { PlanWordsToday } from './todayWords/records';

// every plan call is silent: each page shows its own failure text
const LOGIN = CallOptions.loginSilent;

export function fetchPlanList(): Promise<ApiResponse<PlanListReply>> {
  return apiPost('/api/plan/list', {}, LOGIN, parsePlanListReply);
}

/** Success means the plan now follows the book; the reply body is not read. */
export async function switchPlanBook(bookId: number): Promise<ApiResponse<true>> {
  const res = await apiPost(
    '/api/plan/switchBook',
    { book_id: bookId },
    LOGIN,
    () => true as const,
  );
  // with plan sync on, the child's textbook followed the plan
  if (res.isOk) invalidateCurrentBook();
  return res;
}

export function fetchGuestToday(): Promise<ApiResponse<GuestTodayReply>> {
  return apiGet('/api/guest/today', CallOptions.publicSilent, parseGuestTodayReply);
}

/** The week is always all seven days, whatever else the caller had in mind. */
export function savePlan(difficulty: string): Promise<ApiResponse<DailyPlan | null>> {
  return apiPost('/api/plan/save', { difficulty, weekly_days: 7 }, LOGIN, dailyPlanOrNone);
}

export async function fetchTodayPlanWords(): Promise<ApiResponse<PlanWordsToday | null>> {
  // its reader needs the word records, which the plan home's own code does without
  const { planWordsTodayOrNone } = await import('./todayWords/records');
  return apiPost('/api/plan/words/today', {}, LOGIN, planWordsTodayOrNone);
}

export function fetchPlanSettings(): Promise<ApiResponse<PlanSettings | null>> {
  return apiGet('/api/plan/settings', LOGIN, planSettingsOrNone);
}

/** Success with none: the child has no plan yet. */
export function fetchCurrentPlan(): Promise<ApiResponse<DailyPlan | null>> {
  return apiPost('/api/plan/current', {}, LOGIN, dailyPlanOrNone);
}

/** The plan calls, injectable into the page controllers. */
export interface PlansApi {
  fetchPlanList: typeof fetchPlanList;
  switchPlanBook: typeof switchPlanBook;
  fetchGuestToday: typeof fetchGuestToday;
  savePlan: typeof savePlan;
  fetchTodayPlanWords: typeof fetchTodayPlanWords;
  fetchPlanSettings: typeof fetchPlanSettings;
  fetchCurrentPlan: typeof fetchCurrentPlan;
}

export const plansApi: PlansApi = {
  fetchPlanList,
  switchPlanBook,
  fetchGuestToday,
  savePlan,
  fetchTodayPlanWords,
  fetchPlanSettings,
  fetchCurrentPlan,
};
