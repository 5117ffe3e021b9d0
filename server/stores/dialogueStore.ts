import {
  partnerReply,
  scenariosFixtureShape,
  type Difficulty,
  type FixtureCourse,
  type FixtureSentence,
  type ScenariosFixture,
} from '../lib/dialogueScript';
import { readFixture } from './fixtures';

/**
 * Dialogue sessions of the demo server: each child's sessions with their messages, the
 * level it used last, its auto-play setting and its practice progress per scenario.
 */
export interface DialogueMessageRecord {
  id: number;
  role: 'user' | 'assistant';
  content: string;
  /** The scripted Chinese of a partner line; "" for the learner's own text. */
  zh: string;
  createdAt: string;
}

export interface DialogueSessionRecord {
  id: number;
  studentId: number;
  courseId: string;
  difficulty: Difficulty;
  status: 'active' | 'finished';
  topicIndex: number | null;
  topic: FixtureSentence | null;
  startedAt: string;
  updatedAt: string;
  completedAt: string;
  /** Order of the last change; times alone tie within a second. */
  touched: number;
  learnerTurns: number;
  messages: DialogueMessageRecord[];
}

export interface ChildDialogueState {
  lastDifficulty: Difficulty;
  /** "open": replies are read aloud. */
  muted: 'open' | 'close';
  /** Days ("YYYY-MM-DD") on which the child held a dialogue; deleting one keeps them. */
  practiceDays: Set<string>;
  /** Each finished dialogue: its scenario and the day it ended. */
  finished: { courseId: string; day: string }[];
}

export interface PracticeStats {
  learning_days: number;
  completed_scenarios: number;
  today_completed: number;
}

export class DialogueStore {
  readonly fixture: ScenariosFixture = readFixture('scenarios.json', scenariosFixtureShape);
  private readonly sessions = new Map<number, DialogueSessionRecord>();
  /** Each child's sessions by id; sessions are the child's history and stay. */
  private readonly byChild = new Map<number, Map<number, DialogueSessionRecord>>();
  children = new Map<number, ChildDialogueState>();
  /** Per child: the session called on last, the one the child is speaking in. */
  private lastUsed = new Map<number, number>();
  private nextSessionId = 501;
  private nextMessageId = 10_001;
  private touchSerial = 0;

  constructor(private readonly clock: () => string) {}

  reset(): void {
    this.sessions.clear();
    this.byChild.clear();
    this.children.clear();
    this.lastUsed.clear();
    this.nextSessionId = 501;
    this.nextMessageId = 10_001;
    this.touchSerial = 0;
  }

  course(courseId: string): FixtureCourse | null {
    return this.fixture.courses.find((c) => c.course_id === courseId) ?? null;
  }

  child(studentId: number): ChildDialogueState {
    let c = this.children.get(studentId);
    if (!c) {
      c = { lastDifficulty: 'easy', muted: 'open', practiceDays: new Set(), finished: [] };
      this.children.set(studentId, c);
    }
    return c;
  }

  session(id: number): DialogueSessionRecord | null {
    return this.sessions.get(id) ?? null;
  }

  /** The child's sessions, last changed first. */
  sessionsOf(studentId: number): DialogueSessionRecord[] {
    return [...this.own(studentId)].sort((a, b) => b.touched - a.touched);
  }

  private own(studentId: number): Iterable<DialogueSessionRecord> {
    return this.byChild.get(studentId)?.values() ?? [];
  }

  /** The child deleted the session from its history. */
  remove(s: DialogueSessionRecord): void {
    this.sessions.delete(s.id);
    this.byChild.get(s.studentId)?.delete(s.id);
  }

  /** Marks the session as the one its child is speaking in. */
  use(s: DialogueSessionRecord): void {
    this.lastUsed.set(s.studentId, s.id);
  }

  /**
   * The open session the child speaks in: the one called on last, else the open one changed
   * last (resuming an older session from the history changes nothing in it).
   */
  spokenSession(studentId: number): DialogueSessionRecord | null {
    const id = this.lastUsed.get(studentId);
    const last = id === undefined ? undefined : this.sessions.get(id);
    if (last && last.status === 'active') return last;
    return this.sessionsOf(studentId).find((s) => s.status === 'active') ?? null;
  }

  /** Topics of finished sessions, per scenario. */
  practisedTopics(studentId: number, courseId: string): number[] {
    const topics = new Set<number>();
    for (const s of this.own(studentId)) {
      if (s.courseId === courseId && s.status === 'finished' && s.topicIndex !== null)
        topics.add(s.topicIndex);
    }
    return [...topics].sort((a, b) => a - b);
  }

  /** Days practised, scenarios finished at least once, dialogues finished today. */
  practiceStats(studentId: number): PracticeStats {
    const c = this.child(studentId);
    const today = this.clock().slice(0, 10);
    return {
      learning_days: c.practiceDays.size,
      completed_scenarios: new Set(c.finished.map((f) => f.courseId)).size,
      today_completed: c.finished.filter((f) => f.day === today).length,
    };
  }

  /**
   * Where to go on: the scenario of the unfinished dialogue changed last, else the first
   * scenario in unit order with a topic not finished yet, else the first one.
   */
  suggestedCourse(studentId: number): string {
    const active = this.sessionsOf(studentId).find((s) => s.status === 'active');
    if (active && this.course(active.courseId)) return active.courseId;
    const ordered = [
      ...this.fixture.units.flatMap((u) => u.course_ids),
      ...this.fixture.courses.map((c) => c.course_id),
    ]
      .map((id) => this.course(id))
      .filter((c): c is FixtureCourse => c !== null);
    const open = ordered.find(
      (c) => this.practisedTopics(studentId, c.course_id).length < c.sentences.length,
    );
    return (open ?? ordered[0])?.course_id ?? '';
  }

  private touch(s: DialogueSessionRecord): void {
    s.updatedAt = this.clock();
    s.touched = ++this.touchSerial;
    this.child(s.studentId).practiceDays.add(s.updatedAt.slice(0, 10));
  }

  private addMessage(
    s: DialogueSessionRecord,
    role: DialogueMessageRecord['role'],
    content: string,
    zh: string,
  ): DialogueMessageRecord {
    const m = { id: this.nextMessageId++, role, content, zh, createdAt: this.clock() };
    s.messages.push(m);
    this.touch(s);
    return m;
  }

  start(
    studentId: number,
    course: FixtureCourse,
    difficulty: Difficulty,
    topicIndex: number | null,
  ): { session: DialogueSessionRecord; opening: DialogueMessageRecord } {
    const now = this.clock();
    const session: DialogueSessionRecord = {
      id: this.nextSessionId++,
      studentId,
      courseId: course.course_id,
      difficulty,
      status: 'active',
      topicIndex,
      topic: topicIndex === null ? null : { ...course.sentences[topicIndex]! },
      startedAt: now,
      updatedAt: now,
      completedAt: '',
      touched: 0,
      learnerTurns: 0,
      messages: [],
    };
    this.sessions.set(session.id, session);
    const own = this.byChild.get(studentId) ?? new Map<number, DialogueSessionRecord>();
    this.byChild.set(studentId, own.set(session.id, session));
    this.use(session);
    this.child(studentId).lastDifficulty = difficulty;
    const script = course.script;
    // a topic opens on a line of its own
    const lines =
      topicIndex === null ? script.opening : (script.topics[topicIndex] ?? script.opening);
    const line = lines[difficulty];
    const opening = this.addMessage(session, 'assistant', line.en, line.zh);
    return { session, opening };
  }

  /** The learner's text and the partner's scripted answer; the last answer ends the session. */
  turn(session: DialogueSessionRecord, course: FixtureCourse, text: string): DialogueMessageRecord {
    this.addMessage(session, 'user', text, '');
    session.learnerTurns += 1;
    const { line, finished } = partnerReply(
      course,
      session.learnerTurns,
      text,
      session.difficulty,
      this.fixture.turnsToFinish,
    );
    const reply = this.addMessage(session, 'assistant', line.en, line.zh);
    if (finished) {
      session.status = 'finished';
      session.completedAt = this.clock();
      this.child(session.studentId).finished.push({
        courseId: session.courseId,
        day: session.completedAt.slice(0, 10),
      });
    }
    return reply;
  }

  changeDifficulty(session: DialogueSessionRecord, difficulty: Difficulty): void {
    session.difficulty = difficulty;
    this.child(session.studentId).lastDifficulty = difficulty;
    this.touch(session);
  }

  /** A message of one of the child's sessions. */
  messageOf(studentId: number, messageId: number): DialogueMessageRecord | null {
    for (const s of this.own(studentId)) {
      const m = s.messages.find((x) => x.id === messageId);
      if (m) return m;
    }
    return null;
  }
}
