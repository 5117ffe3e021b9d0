import { getLocalStorage } from './storage/localStorage';
import { jsonString } from './net/json';

export const UPDATE_PROMPT_KEY = 'updatePromptedVersion';
const RECENT_MS = 10 * 60 * 1000;

/** True when the update dialog for `version` was shown less than 10 minutes ago. */
export function wasUpdateRecentlyPrompted(version: string, now: number = Date.now()): boolean {
  const store = getLocalStorage();
  if (version === '' || !store.isReady) return false;
  const record = store.readObject(UPDATE_PROMPT_KEY);
  if (!record || jsonString(record.version) !== version) return false;
  let at: number;
  if (typeof record.at === 'number' && Number.isInteger(record.at)) at = record.at;
  else if (typeof record.at === 'string' && /^[+-]?\d+$/.test(record.at.trim()))
    at = Number.parseInt(record.at, 10);
  else return false;
  const elapsed = now - at;
  return elapsed >= 0 && elapsed < RECENT_MS;
}
