import {
  asArray,
  asObject,
  isJsonObject,
  jsonBool,
  jsonInt,
  jsonIntOrNull,
  jsonOpenFlag,
  jsonString,
} from '../net/json';

export interface UserAccount {
  uid: number;
  mobile: string;
  nickname: string;
  avatarUrl: string;
  currentStudentId: number | null;
  createdAt: string;
}

export type StudyMode = 'strict' | 'loose';
export type WordAccent = 'us' | 'uk';

export interface StudentProfile {
  studentId: number;
  uid: number;
  name: string;
  gender: string;
  grade: string;
  createdAt: string;
  avatarUrl: string;
  isCurrent: boolean;
  bookId: number | null;
  bookName: string;
  learned: number;
  planSync: boolean | null;
  studyMode: StudyMode | null;
  accent: WordAccent | null;
}

export interface LoginSession {
  token: string;
  user: UserAccount;
  student: StudentProfile | null;
  students: StudentProfile[];
  needsOnboarding: boolean;
}

export function isSupportedAccent(v: unknown): v is WordAccent {
  return v === 'us' || v === 'uk';
}

export function parseUserAccount(v: unknown): UserAccount {
  const o = asObject(v);
  return {
    uid: jsonInt(o.uid),
    mobile: jsonString(o.mobile),
    nickname: jsonString(o.nickname),
    avatarUrl: jsonString(o.avatar_url),
    currentStudentId: jsonIntOrNull(o.current_student_id),
    createdAt: jsonString(o.created_at),
  };
}

export function parseStudentProfile(v: unknown): StudentProfile {
  const o = asObject(v);
  return {
    studentId: jsonInt(o.student_id),
    uid: jsonInt(o.uid),
    name: jsonString(o.name),
    gender: jsonString(o.gender),
    grade: jsonString(o.grade),
    createdAt: jsonString(o.created_at),
    avatarUrl: jsonString(o.avatar_url),
    isCurrent: jsonBool(o.is_current),
    bookId: jsonIntOrNull(o.book_id),
    bookName: jsonString(o.book_name),
    learned: jsonInt(o.learned),
    planSync: jsonOpenFlag(o.plan_sync),
    studyMode: o.study_mode === 'strict' || o.study_mode === 'loose' ? o.study_mode : null,
    accent: isSupportedAccent(o.accent) ? o.accent : null,
  };
}

export function parseStudentList(v: unknown): StudentProfile[] {
  return asArray(v).map(parseStudentProfile);
}

export function parseLoginSession(v: unknown): LoginSession {
  const o = asObject(v);
  return {
    token: jsonString(o.token),
    user: parseUserAccount(o.user),
    student: isJsonObject(o.student) ? parseStudentProfile(o.student) : null,
    students: Array.isArray(o.students) ? parseStudentList(o.students) : [],
    needsOnboarding: jsonBool(o.needs_onboarding),
  };
}

export function userAccountToMap(u: UserAccount): Record<string, unknown> {
  return {
    uid: u.uid,
    mobile: u.mobile,
    nickname: u.nickname,
    avatar_url: u.avatarUrl,
    current_student_id: u.currentStudentId,
    created_at: u.createdAt,
  };
}

export function studentProfileToMap(s: StudentProfile): Record<string, unknown> {
  return {
    student_id: s.studentId,
    uid: s.uid,
    name: s.name,
    gender: s.gender,
    grade: s.grade,
    created_at: s.createdAt,
    is_current: s.isCurrent,
    avatar_url: s.avatarUrl,
    book_id: s.bookId,
    book_name: s.bookName,
    learned: s.learned,
    plan_sync: s.planSync,
    study_mode: s.studyMode,
    accent: s.accent,
  };
}

/** The stored form of a session; never holds the token. */
export function loginSessionToMap(s: LoginSession): Record<string, unknown> {
  return {
    user: userAccountToMap(s.user),
    student: s.student ? studentProfileToMap(s.student) : null,
    students: s.students.map(studentProfileToMap),
    needs_onboarding: s.needsOnboarding,
  };
}
