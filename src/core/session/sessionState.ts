import { Notifier } from '../notifier';
import { getLocalStorage } from '../storage/localStorage';
import { setAnalyticsUser } from '../analytics';
import { applyLearningSettings } from '../settings/learningSettings';
import { asArray, isJsonObject } from '../net/json';
import {
  parseStudentProfile,
  parseUserAccount,
  studentProfileToMap,
  userAccountToMap,
  loginSessionToMap,
  type LoginSession,
  type StudentProfile,
  type UserAccount,
} from './records';

export const TOKEN_KEY = 'token';
export const USER_INFO_KEY = 'userInfo';

/** The one signed-in account of the device; its version is the session counter. */
export class SessionState extends Notifier {
  token: string | null = null;
  user: UserAccount | null = null;
  student: StudentProfile | null = null;
  students: readonly StudentProfile[] = [];
  needsOnboarding = false;
  isGuest = false;

  get sessionCounter(): number {
    return this.version;
  }

  get isLoggedIn(): boolean {
    return this.token !== null && this.token !== '';
  }

  /** Raised after every session change; dependent views rebuild. */
  notifySessionChanged(): void {
    this.notify();
  }
}

let instance = new SessionState();

export function getSession(): SessionState {
  return instance;
}

export function resetSessionForTests(): SessionState {
  instance = new SessionState();
  return instance;
}

export function isLoggedIn(): boolean {
  return instance.isLoggedIn;
}

/** Whom a kept reply about the learner belongs to: one token and one current child. */
export function sessionOwner(): string {
  return `${instance.token ?? ''}#${instance.student?.studentId ?? ''}`;
}

function persistSessionToken(): void {
  const store = getLocalStorage();
  if (!store.isReady) return;
  const write = instance.token ? store.write(TOKEN_KEY, instance.token) : store.remove(TOKEN_KEY);
  write.catch(() => undefined);
}

export function setSessionToken(token: string): void {
  instance.token = token === '' ? null : token;
  persistSessionToken();
}

export function clearSessionToken(): void {
  instance.token = null;
  persistSessionToken();
}

/** Reads "token" at start-up: the stored text, or none when missing or empty. */
export function loadSessionToken(): void {
  const store = getLocalStorage();
  if (!store.isReady) return;
  const t = store.readText(TOKEN_KEY);
  instance.token = t === '' ? null : t;
}

export async function applyLoginSession(session: LoginSession): Promise<void> {
  instance.isGuest = false;
  if (session.token !== '') setSessionToken(session.token);
  instance.user = session.user;
  instance.student = session.student;
  instance.students = session.students;
  instance.needsOnboarding = session.needsOnboarding;
  setAnalyticsUser(String(session.user.uid));
  applyLearningSettings(session.student);
  instance.notifySessionChanged();
  const store = getLocalStorage();
  if (!store.isReady) return;
  try {
    await store.write(USER_INFO_KEY, loginSessionToMap(session));
  } catch (e) {
    // a stored token without its record would restore half a session on the next start
    store.remove(TOKEN_KEY).catch(() => undefined);
    throw e;
  }
}

export async function saveSessionInfo(): Promise<void> {
  const store = getLocalStorage();
  if (!store.isReady) return;
  await store.write(USER_INFO_KEY, {
    user: instance.user ? userAccountToMap(instance.user) : null,
    student: instance.student ? studentProfileToMap(instance.student) : null,
    students: instance.students.map(studentProfileToMap),
    needs_onboarding: instance.needsOnboarding,
  });
}

/** Restores user, child, children and the onboarding flag from "userInfo". */
export function restoreSessionFromStorage(): void {
  const store = getLocalStorage();
  if (!store.isReady) return;
  const info = store.readObject(USER_INFO_KEY);
  if (!info) return;
  instance.user = parseUserAccount(info.user);
  instance.student = isJsonObject(info.student) ? parseStudentProfile(info.student) : null;
  instance.students = asArray(info.students).map(parseStudentProfile);
  instance.needsOnboarding = info.needs_onboarding === true;
  setAnalyticsUser(String(instance.user.uid));
}
