import { apiPost, ignoreData } from '../net/apiClient';
import { CallOptions, type ApiResponse } from '../net/apiTypes';
import { getSession } from '../session/sessionState';
import { getLearningSettings, saveWordAccent, storeLearningSettings } from './learningSettings';
import type { StudyMode } from '../session/records';

export type UserSettingsMap = { accent: string } | { study_mode: string } | { plan_sync: string };

export function updateUserSettings(map: UserSettingsMap): Promise<ApiResponse<null>> {
  return apiPost('/api/user/settings', map, CallOptions.loginSilent, ignoreData);
}

export function canSyncUserSettings(): boolean {
  const s = getSession();
  return s.isLoggedIn && !s.isGuest;
}

/** Sends one setting; a refused update runs `rollback` and gives false. */
export async function syncUserSettingWithRollback(
  map: UserSettingsMap,
  rollback: () => Promise<void>,
): Promise<boolean> {
  if (!canSyncUserSettings()) return true;
  const res = await updateUserSettings(map);
  if (!res.isOk) {
    await rollback();
    return false;
  }
  return true;
}

export async function changeWordAccent(accent: string): Promise<boolean> {
  const settings = getLearningSettings();
  if (accent !== 'us' && accent !== 'uk') return true;
  if (accent === settings.wordAccent) return true;
  const old = settings.wordAccent;
  await saveWordAccent(accent);
  settings.raiseCounter();
  return syncUserSettingWithRollback({ accent }, async () => {
    await saveWordAccent(old);
    settings.raiseCounter();
  });
}

export async function changeStudyMode(mode: StudyMode): Promise<boolean> {
  const settings = getLearningSettings();
  if (mode === settings.studyMode) return true;
  const old = settings.studyMode;
  settings.studyMode = mode;
  await storeLearningSettings();
  settings.raiseCounter();
  return syncUserSettingWithRollback({ study_mode: mode }, async () => {
    settings.studyMode = old;
    await storeLearningSettings();
    settings.raiseCounter();
  });
}

export async function changePlanSync(on: boolean): Promise<boolean> {
  const settings = getLearningSettings();
  if (on === settings.planSync) return true;
  settings.planSync = on;
  await storeLearningSettings();
  settings.raiseCounter();
  return syncUserSettingWithRollback({ plan_sync: on ? 'open' : 'close' }, async () => {
    settings.planSync = !on;
    await storeLearningSettings();
    settings.raiseCounter();
  });
}
