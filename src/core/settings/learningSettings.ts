import { Notifier } from '../notifier';
import { getLocalStorage } from '../storage/localStorage';
import { jsonString } from '../net/json';
import type { StudentProfile, StudyMode, WordAccent } from '../session/records';
import { isSupportedAccent } from '../session/records';

export const LEARNING_SETTINGS_KEY = 'learning_settings';
export const WORD_ACCENT_KEY = 'word_accent';

/**
 * Study mode, plan sync and word accent for the whole process. Views listen to this
 * notifier; its version is the settings change counter.
 */
export class LearningSettings extends Notifier {
  studyMode: StudyMode = 'loose';
  planSync = true;
  wordAccent: WordAccent = 'us';

  /** The settings change counter. */
  get counter(): number {
    return this.version;
  }

  raiseCounter(): void {
    this.notify();
  }
}

let instance = new LearningSettings();

export function getLearningSettings(): LearningSettings {
  return instance;
}

export function resetLearningSettingsForTests(): LearningSettings {
  instance = new LearningSettings();
  return instance;
}

/** "open"/"true"/"1" → true, "close"/"false"/"0" → false; anything else → true. */
export function parseOpenFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const t = jsonString(v).trim().toLowerCase();
  return !(t === 'close' || t === 'false' || t === '0');
}

export function restoreWordAccent(): void {
  const store = getLocalStorage();
  if (!store.isReady) return;
  const v = store.readText(WORD_ACCENT_KEY, 'us');
  if (isSupportedAccent(v)) instance.wordAccent = v;
}

export function restoreLearningSettings(): void {
  const store = getLocalStorage();
  if (!store.isReady) return;
  const o = store.readObject(LEARNING_SETTINGS_KEY);
  if (!o) return;
  instance.planSync = parseOpenFlag(o.plan_sync);
  instance.studyMode = o.study_mode === 'strict' ? 'strict' : 'loose';
}

/** Writes "learning_settings" from the current values; local only. */
export async function storeLearningSettings(): Promise<void> {
  const store = getLocalStorage();
  if (!store.isReady) return;
  await store.write(LEARNING_SETTINGS_KEY, {
    plan_sync: instance.planSync ? 'open' : 'close',
    study_mode: instance.studyMode,
  });
}

/** Sets and stores the accent; notifies nobody and syncs nothing. */
export async function saveWordAccent(accent: string): Promise<void> {
  if (!isSupportedAccent(accent)) return;
  instance.wordAccent = accent;
  const store = getLocalStorage();
  if (store.isReady) await store.write(WORD_ACCENT_KEY, accent);
}

/** Copies a child's settings into the learning settings. */
export function applyLearningSettings(child: StudentProfile | null): void {
  if (!child) return;
  let changed = false;
  if (child.planSync !== null && child.planSync !== instance.planSync) {
    instance.planSync = child.planSync;
    changed = true;
  }
  if (child.studyMode !== null && child.studyMode !== instance.studyMode) {
    instance.studyMode = child.studyMode;
    changed = true;
  }
  if (child.accent !== null && child.accent !== instance.wordAccent) {
    void saveWordAccent(child.accent).catch(() => undefined);
  } else if (!changed) {
    return;
  }
  void storeLearningSettings().catch(() => undefined);
  instance.raiseCounter();
}
