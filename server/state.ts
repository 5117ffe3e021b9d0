import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PlanStore } from './planStore';

/** In-memory records of the demo server, seeded from fixtures on every (re)start. */
export interface User {
  uid: number;
  mobile: string;
  nickname: string;
  avatarUrl: string;
  currentStudentId: number | null;
  createdAt: string;
}

export interface Student {
  studentId: number;
  uid: number;
  name: string;
  gender: string;
  grade: string;
  createdAt: string;
  avatarUrl: string;
  bookId: number | null;
  bookName: string;
  learned: number;
  planSync: 'open' | 'close';
  studyMode: 'strict' | 'loose';
  accent: 'us' | 'uk';
}

export interface TokenRecord {
  uid: number;
  deviceId: string;
  expiresAt: number;
}

interface UsersFixture {
  users: User[];
  students: Student[];
}

const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

function fixture<T>(name: string): T {
  const path = fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export class DemoState {
  users = new Map<number, User>();
  students = new Map<number, Student>();
  tokens = new Map<string, TokenRecord>();
  nextStudentId = 1000;
  nextUid = 100;
  plans!: PlanStore;

  constructor() {
    this.reset();
  }

  reset(): void {
    const f = fixture<UsersFixture>('users.json');
    this.users = new Map(f.users.map((u) => [u.uid, { ...u }]));
    this.students = new Map(f.students.map((s) => [s.studentId, { ...s }]));
    this.tokens.clear();
    this.nextStudentId = 1000;
    this.nextUid = 100;
    this.plans = new PlanStore();
  }

  issueToken(uid: number, deviceId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { uid, deviceId, expiresAt: Date.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  userForToken(token: string | undefined): User | null {
    if (!token) return null;
    const rec = this.tokens.get(token);
    if (!rec) return null;
    if (rec.expiresAt <= Date.now()) {
      this.tokens.delete(token);
      return null;
    }
    return this.users.get(rec.uid) ?? null;
  }

  studentsOf(uid: number): Student[] {
    return [...this.students.values()].filter((s) => s.uid === uid);
  }

  currentStudent(user: User): Student | null {
    const list = this.studentsOf(user.uid);
    return list.find((s) => s.studentId === user.currentStudentId) ?? list[0] ?? null;
  }

  studentJson(s: Student, user: User): Record<string, unknown> {
    return {
      student_id: s.studentId,
      uid: s.uid,
      name: s.name,
      gender: s.gender,
      grade: s.grade,
      created_at: s.createdAt,
      avatar_url: s.avatarUrl,
      is_current: user.currentStudentId === s.studentId,
      book_id: s.bookId,
      book_name: s.bookName,
      learned: s.learned,
      plan_sync: s.planSync,
      study_mode: s.studyMode,
      accent: s.accent,
    };
  }

  /** The session record the app stores: user, current child, children, onboarding flag. */
  sessionJson(user: User, token = ''): Record<string, unknown> {
    const students = this.studentsOf(user.uid);
    const current = this.currentStudent(user);
    return {
      token,
      user: {
        uid: user.uid,
        mobile: user.mobile,
        nickname: user.nickname,
        avatar_url: user.avatarUrl,
        current_student_id: current?.studentId ?? null,
        created_at: user.createdAt,
      },
      student: current ? this.studentJson(current, user) : null,
      students: students.map((s) => this.studentJson(s, user)),
      needs_onboarding: students.length === 0,
    };
  }
}
