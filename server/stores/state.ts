import { randomBytes } from 'node:crypto';
import { PlanStore } from './planStore';
import { SignInState, type DeviceRecord } from './signIn';
import { AccountStore } from './accountStore';
import { WordsStore } from './wordsStore';
import type { CatalogueBook } from './catalogue';
import { TextsStore } from './textsStore';
import { MessagesStore } from './messagesStore';
import { AppReleaseStore } from './appRelease';
import { DialogueStore } from './dialogueStore';
import { CourseStore } from './courseStore';
import { WordMatchStore } from './wordMatchStore';
import { SpeechStore } from './speechStore';
import { readFixture } from './fixtures';
import { integer, list, nullable, number, object, oneOf, text, type Shape } from '../lib/shape';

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

interface DeviceFixture {
  uid: number;
  deviceId: string;
  name: string;
  platform: string;
  client: string;
  appVersion: string;
  ip: string;
  /** How long ago the device was last active. */
  minutesAgo: number;
}

interface UsersFixture {
  users: User[];
  students: Student[];
  devices: DeviceFixture[];
}

export interface DemoStateOptions {
  /** The clock of every expiry (tests move it by hand). */
  now?: () => number;
  /** A fixed SMS code (`DEMO_SMS_CODE`), for tests. */
  smsCode?: string | null;
}

const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** Local "YYYY-MM-DD HH:mm:ss", as the real server writes times. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const usersShape: Shape<UsersFixture> = object({
  users: list(
    object({
      uid: integer,
      mobile: text,
      nickname: text,
      avatarUrl: text,
      currentStudentId: nullable(integer),
      createdAt: text,
    }),
  ),
  students: list(
    object({
      studentId: integer,
      uid: integer,
      name: text,
      gender: text,
      grade: text,
      createdAt: text,
      avatarUrl: text,
      bookId: nullable(integer),
      bookName: text,
      learned: integer,
      planSync: oneOf('open', 'close'),
      studyMode: oneOf('strict', 'loose'),
      accent: oneOf('us', 'uk'),
    }),
  ),
  devices: list(
    object({
      uid: integer,
      deviceId: text,
      name: text,
      platform: text,
      client: text,
      appVersion: text,
      ip: text,
      minutesAgo: number,
    }),
  ),
});

export class DemoState {
  users = new Map<number, User>();
  students = new Map<number, Student>();
  tokens = new Map<string, TokenRecord>();
  nextStudentId = 1000;
  nextUid = 100;
  plans!: PlanStore;
  readonly now: () => number;
  readonly signIn: SignInState;
  readonly account = new AccountStore();
  words = new WordsStore();
  readonly texts: TextsStore;
  readonly messages: MessagesStore;
  readonly appRelease = new AppReleaseStore();
  readonly dialogues: DialogueStore;
  readonly courses = new CourseStore();
  readonly wordMatch: WordMatchStore;
  readonly speech: SpeechStore;

  constructor(opts: DemoStateOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.signIn = new SignInState(this.now, opts.smsCode ?? null);
    this.texts = new TextsStore(this.now);
    this.messages = new MessagesStore(this.now);
    this.dialogues = new DialogueStore(() => formatTime(this.now()));
    this.wordMatch = new WordMatchStore(this.now);
    this.speech = new SpeechStore(this.now);
    this.reset();
  }

  reset(): void {
    const f = readFixture('users.json', usersShape);
    this.users = new Map(f.users.map((u) => [u.uid, { ...u }]));
    this.students = new Map(f.students.map((s) => [s.studentId, { ...s }]));
    this.tokens.clear();
    this.nextStudentId = 1000;
    this.nextUid = 100;
    this.account.reset();
    this.words.reset();
    this.texts.reset();
    this.messages.reset();
    this.appRelease.reset();
    this.dialogues.reset();
    this.courses.reset(this.now());
    this.wordMatch.reset();
    this.speech.reset();
    this.plans = new PlanStore(this.words, {
      texts: this.texts,
      courses: this.courses,
      dialogues: this.dialogues,
      now: this.now,
    });
    for (const s of this.students.values()) {
      this.plans.child(s.studentId).studyBookId = s.bookId;
    }
    const now = this.now();
    const devices = new Map<number, DeviceRecord[]>();
    for (const d of f.devices) {
      const { uid, minutesAgo, ...rest } = d;
      const at = now - minutesAgo * 60_000;
      const held = devices.get(uid) ?? [];
      held.push({ ...rest, createdAt: at, lastActiveAt: at });
      devices.set(uid, held);
      // a device that is signed in holds a live token
      this.issueToken(uid, d.deviceId);
    }
    this.signIn.reset(devices);
  }

  /** Makes the book the child's textbook, for the child record and its plans alike. */
  chooseTextbook(student: Student, book: CatalogueBook): void {
    student.bookId = book.book_id;
    student.bookName = book.book_name;
    this.plans.child(student.studentId).studyBookId = book.book_id;
  }

  userByMobile(mobile: string): User | null {
    return [...this.users.values()].find((u) => u.mobile === mobile) ?? null;
  }

  /** A number without an account is registered on its first sign-in. */
  registerUser(mobile: string): User {
    const uid = this.nextUid++;
    const user: User = {
      uid,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatarUrl: '',
      currentStudentId: null,
      createdAt: formatTime(this.now()),
    };
    this.users.set(uid, user);
    return user;
  }

  /** Every token of one device of an account stops working. */
  revokeDeviceTokens(uid: number, deviceId: string): void {
    for (const [t, rec] of this.tokens) {
      if (rec.uid === uid && rec.deviceId === deviceId) this.revokeToken(t);
    }
  }

  /** A login token ends, and the speech credentials asked for under it with it. */
  private revokeToken(token: string): void {
    this.tokens.delete(token);
    this.speech.revokeLogin(token);
  }

  /** A child record goes, and the speech credentials asked for it with it. */
  removeStudent(studentId: number): void {
    this.students.delete(studentId);
    this.speech.revokeStudent(studentId);
  }

  issueToken(uid: number, deviceId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { uid, deviceId, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  userForToken(token: string | undefined): User | null {
    if (!token) return null;
    const rec = this.tokens.get(token);
    if (!rec) return null;
    if (rec.expiresAt <= this.now()) {
      this.revokeToken(token);
      return null;
    }
    const device = this.signIn.devicesOf(rec.uid).find((d) => d.deviceId === rec.deviceId);
    if (device) device.lastActiveAt = this.now();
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
