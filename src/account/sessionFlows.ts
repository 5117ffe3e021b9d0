import { setAnalyticsUser } from '../core/analytics';
import { log } from '../core/log';
import type { StudentProfile } from '../core/session/records';
import {
  applyLoginSession,
  clearSessionToken,
  getSession,
  saveSessionInfo,
  USER_INFO_KEY,
} from '../core/session/sessionState';
import { applyLearningSettings } from '../core/settings/learningSettings';
import { getLocalStorage } from '../core/storage/localStorage';
import { showToast } from '../core/ui/overlays';
import { fetchStudentList, fetchUserProfile, revokeTokenOnServer, switchStudent } from './api';
import { appPages, type AppPages } from './appPages';

/** Reloads the child list; the first child flagged current becomes the current child. */
export async function refreshStudents(): Promise<void> {
  const session = getSession();
  if (session.isGuest) return;
  const res = await fetchStudentList();
  if (!res.isOk || !res.data || res.data.length === 0) return;
  session.students = res.data;
  const current = res.data.find((s) => s.isCurrent);
  if (current) session.student = current;
  applyLearningSettings(session.student);
  session.notifySessionChanged();
  await saveSessionInfo();
}

/** Reloads the profile; a reply without a real user falls back to the child list. */
export async function reloadProfileAndStudents(): Promise<void> {
  if (getSession().isGuest) return;
  const res = await fetchUserProfile();
  if (res.isOk && res.data && res.data.user.uid > 0) {
    await applyLoginSession(res.data);
    return;
  }
  await refreshStudents();
}

/** Makes `child` current; true when it is (the request core has toasted a failure). */
export async function switchToStudent(child: StudentProfile): Promise<boolean> {
  const current = getSession().student;
  if (current && current.studentId === child.studentId) return true;
  const res = await switchStudent(child.studentId);
  if (!res.isOk || !res.data) return false;
  await applyLoginSession(res.data);
  return true;
}

/** The page that asked for a switch: whether it is still shown, and how it closes. */
export interface PageHandle {
  isShown(): boolean;
  close(): void;
}

export async function switchStudentAndClose(
  page: PageHandle,
  child: StudentProfile,
): Promise<void> {
  if (!(await switchToStudent(child)) || !page.isShown()) return;
  page.close();
  showToast(`已切换到「${child.name}」`);
}

export function resetToGuestSession(): void {
  const session = getSession();
  clearSessionToken();
  session.user = null;
  session.student = null;
  session.students = [];
  session.needsOnboarding = false;
  session.isGuest = true;
  session.notifySessionChanged();
}

/** Browses without an account: the textbook tab of the shell. */
export function enterGuestMode(pages: Pick<AppPages, 'openMainShell'> = appPages()): void {
  resetToGuestSession();
  pages.openMainShell(1);
}

/** Clears the session; consent, settings, device id and history stay on the device. */
export async function signOut(): Promise<void> {
  const session = getSession();
  revokeTokenOnServer();
  clearSessionToken();
  session.isGuest = false;
  session.user = null;
  session.student = null;
  session.students = [];
  session.needsOnboarding = false;
  setAnalyticsUser(null);
  session.notifySessionChanged();
  const store = getLocalStorage();
  if (!store.isReady) return;
  try {
    await store.remove(USER_INFO_KEY);
  } catch (e) {
    // the session is gone in memory; the stored token was removed, so no restart signs back in
    log('session', '清除登录信息失败：', e);
  }
}
