import { integer, list, nullable, number, object, oneOf, text, type Shape } from '../lib/shape';
import { RateLimit } from '../lib/rateLimit';
import { readFixture } from './fixtures';

/** Customer-service messages, reports and suggestions: one table, as on the real server. */
export type MessageType = 'contact' | 'report' | 'suggestion';

export interface StoredMessage {
  id: number;
  uid: number;
  type: MessageType;
  content: string;
  createdAt: number;
  reply: string | null;
  repliedAt: number | null;
  /** Messages sent during the run get their scripted answer after a while. */
  answersItself: boolean;
}

interface MessageFixture {
  uid: number;
  type: MessageType;
  content: string;
  minutesAgo: number;
  reply: string | null;
  repliedMinutesAgo: number | null;
}

const messageShape: Shape<MessageFixture> = object({
  uid: integer,
  type: oneOf('contact', 'report', 'suggestion'),
  content: text,
  minutesAgo: number,
  reply: nullable(text),
  repliedMinutesAgo: nullable(number),
});

const messagesShape = object({ messages: list(messageShape) });

/** Messages and feedback one user may send per minute, together. */
export const SUBMITS_PER_MINUTE = 10;

/** How long the demo's support staff take to answer. */
export const REPLY_AFTER_MS = 2 * 60_000;

const SCRIPTED_REPLIES: Record<MessageType, string> = {
  contact: '您好，我们已收到您的留言，相关同事正在处理，处理结果会在这里回复您。',
  report: '感谢你的举报，我们已核实并处理了相关内容。',
  suggestion: '谢谢你的建议，我们会认真考虑并在后续版本中改进。',
};

export class MessagesStore {
  private messages: StoredMessage[] = [];
  private nextId = 1;

  /** Each user's submissions, so that one user cannot fill the table. */
  readonly submits: RateLimit<number>;

  constructor(private readonly now: () => number) {
    this.submits = new RateLimit(SUBMITS_PER_MINUTE, 60_000, now);
  }

  reset(): void {
    this.submits.reset();
    const f = readFixture('messages.json', messagesShape);
    const now = this.now();
    this.nextId = 1;
    this.messages = f.messages.map((m) => ({
      id: this.nextId++,
      uid: m.uid,
      type: m.type,
      content: m.content,
      createdAt: now - m.minutesAgo * 60_000,
      reply: m.reply,
      repliedAt: m.repliedMinutesAgo === null ? null : now - m.repliedMinutesAgo * 60_000,
      answersItself: false,
    }));
  }

  add(uid: number, type: MessageType, content: string): StoredMessage {
    const message: StoredMessage = {
      id: this.nextId++,
      uid,
      type,
      content,
      createdAt: this.now(),
      reply: null,
      repliedAt: null,
      answersItself: true,
    };
    this.messages.push(message);
    return message;
  }

  /** The user's messages of these types, newest first, with the answers given by now. */
  listFor(uid: number, types: readonly MessageType[]): StoredMessage[] {
    const now = this.now();
    return this.messages
      .filter((m) => m.uid === uid && types.includes(m.type))
      .map((m) => {
        if (m.reply !== null || !m.answersItself || now - m.createdAt < REPLY_AFTER_MS) return m;
        m.reply = SCRIPTED_REPLIES[m.type];
        m.repliedAt = m.createdAt + REPLY_AFTER_MS;
        return m;
      })
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }
}
