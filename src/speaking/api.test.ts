import { getSession } from '../core/session/sessionState';
import type { StudentProfile } from '../core/session/records';
import type { HttpRequest } from '../core/net/http';
import { fakeTransport, pathOf, type FakeReply } from '../test/fakeTransport';
import { resetAll } from '../test/reset';
import {
  deleteDialogue,
  fetchDialogueScenarios,
  fetchDialogueSessions,
  fetchSessionMessages,
  requestDialogueTts,
  sendDialogueTurn,
  startDialogue,
} from './api';
import { SpeakingDifficulty } from './speakingEnums';

const ok = (data: unknown): FakeReply => ({ status: 200, body: JSON.stringify({ code: 0, data }) });
const fail = (status: number, message: string): FakeReply => ({
  status,
  body: JSON.stringify({ message }),
});
const bodyOf = (req: HttpRequest): unknown => JSON.parse(req.body as string);
const queryOf = (req: HttpRequest) =>
  Object.fromEntries(new URL(req.url, 'http://demo').searchParams);

const catalog = (title: string) => ok({ scenarios: [{ id: 'at-cafe', title }] });

beforeEach(() => {
  resetAll();
  getSession().token = 'tok';
});

describe('the scenario catalogue', () => {
  it('is fetched once, again only when refreshed, and never kept when empty', async () => {
    let reply = ok({ scenarios: [] });
    const seen = fakeTransport(() => reply);
    expect((await fetchDialogueScenarios()).data?.scenarios).toEqual([]);
    reply = catalog('一');
    await fetchDialogueScenarios();
    reply = catalog('二');
    const cached = await fetchDialogueScenarios();
    expect(cached).toMatchObject({ isOk: true, statusCode: 200, message: '' });
    expect(cached.data?.scenarios[0]?.title).toBe('一');
    expect(seen).toHaveLength(2);
    expect((await fetchDialogueScenarios(true)).data?.scenarios[0]?.title).toBe('二');
    expect(seen).toHaveLength(3);
  });

  it('keeps the old one when a refresh fails', async () => {
    let reply = catalog('一');
    fakeTransport(() => reply);
    await fetchDialogueScenarios();
    reply = fail(500, '坏了');
    expect((await fetchDialogueScenarios(true)).message).toBe('坏了');
    expect((await fetchDialogueScenarios()).data?.scenarios[0]?.title).toBe('一');
  });

  it.each([
    ['a new token', () => (getSession().token = 'other')],
    ['another child', () => (getSession().student = { studentId: 12 } as StudentProfile)],
  ])('belongs to one learner: %s loads it anew', async (_what, change) => {
    const seen = fakeTransport(() => catalog('一'));
    await fetchDialogueScenarios();
    change();
    await fetchDialogueScenarios();
    expect(seen).toHaveLength(2);
  });
});

describe('dialogue calls', () => {
  it.each([
    [{ text: 't', translation: '', prompt: '', promptZh: '' }, null],
    [null, 2],
  ])('a start with topic %j and index %j sends only the course and level', async (topic, index) => {
    const seen = fakeTransport(() => ok({ session: { id: 1 } }));
    await startDialogue('at-cafe', SpeakingDifficulty.standard, topic, index);
    expect(bodyOf(seen[0]!)).toEqual({ course_id: 'at-cafe', difficulty: 'standard' });
  });

  it('sends the topic in its JSON form with its index', async () => {
    const seen = fakeTransport(() => ok({ session: { id: 1 }, message: { id: 2, content: 'Hi' } }));
    const res = await startDialogue(
      'at-cafe',
      SpeakingDifficulty.easy,
      { text: 'Tea', translation: '茶', prompt: 'p', promptZh: '提示' },
      0,
    );
    expect(bodyOf(seen[0]!)).toEqual({
      course_id: 'at-cafe',
      difficulty: 'easy',
      topic_index: 0,
      topic: { text: 'Tea', translation: '茶', prompt: 'p', prompt_zh: '提示' },
    });
    expect(res.data?.openingMessage).toEqual({ id: '2', isUser: false, text: 'Hi' });
  });

  it('lists the first 50 sessions only', async () => {
    const seen = fakeTransport(() => ok({ sessions: [{ id: 1 }] }));
    await fetchDialogueSessions();
    expect(pathOf(seen[0]!)).toMatch(/\/api\/dialogue\/history$/);
    expect(queryOf(seen[0]!)).toEqual({ page: '1', per_page: '50' });
  });

  it.each(['abc', '0', '-3', ''])('never sends the delete of session id %j', async (id) => {
    const seen = fakeTransport(() => ok({ deleted: true }));
    expect(await deleteDialogue(id)).toMatchObject({
      isOk: false,
      statusCode: 422,
      message: '会话参数无效',
    });
    expect(seen).toHaveLength(0);
  });

  it('deletes by the integer id', async () => {
    const seen = fakeTransport(() => ok({ deleted: 'yes' }));
    const res = await deleteDialogue('12');
    expect(bodyOf(seen[0]!)).toEqual({ session_id: 12 });
    expect(res).toMatchObject({ isOk: true, data: false });
  });

  it('gives a turn 45 s and the reply audio 30 s', async () => {
    const seen = fakeTransport((req) =>
      pathOf(req).endsWith('/turn') ? ok({ response: 'Sure.' }) : ok({ url: '/a.mp3' }),
    );
    const turn = await sendDialogueTurn('5', 'Hello');
    const tts = await requestDialogueTts(9, 0.92);
    expect(bodyOf(seen[0]!)).toEqual({ session_id: '5', text: 'Hello' });
    expect(seen[0]!.timeoutMs).toBe(45_000);
    expect(turn.data).toMatchObject({ isUser: false, text: 'Sure.' });
    expect(bodyOf(seen[1]!)).toEqual({ message_id: 9, speed_ratio: 0.92 });
    expect(seen[1]!.timeoutMs).toBe(30_000);
    expect(tts.data).toBe('/a.mp3');
  });
});

describe('a session gathered page by page', () => {
  const page = (n: number, totalPages: number, count = 100) =>
    ok({
      session: { id: 'S', message_count: 1 },
      messages: Array.from({ length: count }, (_, i) => ({ id: n * 1000 + i, content: `m${i}` })),
      pagination: { total_pages: totalPages },
    });

  it('keeps the pages read when a later one fails', async () => {
    const seen = fakeTransport((req) => {
      const n = Number(queryOf(req).page);
      return n <= 3 ? page(n, 4) : fail(500, '坏了');
    });
    const res = await fetchSessionMessages('S');
    expect(queryOf(seen[0]!)).toEqual({ session_id: 'S', page: '1', per_page: '100' });
    expect(seen).toHaveLength(4);
    expect(res.isOk).toBe(true);
    expect(res.data?.messages).toHaveLength(300);
    expect(res.data?.messageCount).toBe(300);
  });

  it('ends at a page without messages', async () => {
    const seen = fakeTransport((req) =>
      page(Number(queryOf(req).page), 5, Number(queryOf(req).page) === 2 ? 0 : 100),
    );
    const res = await fetchSessionMessages('S');
    expect(seen).toHaveLength(2);
    expect(res.data?.messages).toHaveLength(100);
  });

  it('fails with the first page’s own failure', async () => {
    fakeTransport(() => fail(403, '无权访问这段对话'));
    expect(await fetchSessionMessages('S')).toMatchObject({
      isOk: false,
      statusCode: 403,
      message: '无权访问这段对话',
    });
  });

  it('fails when no session could be read', async () => {
    fakeTransport(() => ok({ messages: [] }));
    expect(await fetchSessionMessages('S')).toMatchObject({
      isOk: false,
      statusCode: 404,
      message: '对话不存在或无权访问',
    });
  });
});
