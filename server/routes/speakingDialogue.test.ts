import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestServer, useTestServer } from '../testing';
import { REPLY_AUDIO_TTL_MS } from './speakingDialogue';

let clock = 0;
const server = useTestServer(() => {
  clock = Date.now();
  return { now: () => clock };
});
let mum = '';

beforeEach(async () => {
  mum = await server.signIn();
});

const call = (method: 'GET' | 'POST', url: string, payload?: object, token = mum) =>
  server.call<Record<string, unknown>>(method, url, { token, payload });

async function start(payload: object = { course_id: 'at-cafe', difficulty: 'standard' }) {
  const res = await call('POST', '/api/dialogue/start', payload);
  expect(res.status).toBe(200);
  return res.body.data as { session: { id: number }; message: { id: number; content: string } };
}

const hasSpeechTools = (() => {
  try {
    execFileSync('which', ['espeak-ng', 'ffmpeg']);
    return true;
  } catch {
    return false;
  }
})();

describe('dialogue', () => {
  it('lists the scenarios with their progress and the last level', async () => {
    const res = await call('GET', '/api/dialogue/scenarios');
    const data = res.body.data as {
      scenarios: { course_id: string; progress: Record<string, unknown> }[];
      last_difficulty: string;
    };
    expect(data.scenarios.map((c) => c.course_id)).toContain('at-cafe');
    expect(data.last_difficulty).toBe('easy');
    await start({ course_id: 'at-cafe', difficulty: 'advanced' });
    const again = (await call('GET', '/api/dialogue/scenarios')).body.data as typeof data;
    expect(again.last_difficulty).toBe('advanced');
    expect(await call('GET', '/api/dialogue/scenarios', undefined, 'nope')).toMatchObject({
      status: 401,
    });
  });

  it('answers from the script and the learner’s words, then finishes the session', async () => {
    const { session, message } = await start({
      course_id: 'at-cafe',
      difficulty: 'easy',
      topic_index: 0,
      topic: { text: 'ignored' },
    });
    expect(message.content).toBe('Hello! What would you like to drink?');
    const turn = (text: string) =>
      call('POST', '/api/dialogue/turn', { session_id: String(session.id), text });
    const first = await turn('  A cup of tea, please. ');
    expect(first.body.data.message).toMatchObject({
      role: 'assistant',
      content: 'Tea, good! Hot or cold?',
    });
    await turn('Hot');
    await turn('Cake');
    const last = await turn('Here you are');
    expect(last.body.data.session).toMatchObject({ status: 'finished', message_count: 9 });
    expect((await turn('more?')).status).toBe(409);

    const scenarios = (await call('GET', '/api/dialogue/scenarios')).body.data as {
      scenarios: { course_id: string; progress: { practiced_topic_indexes: number[] } }[];
    };
    const cafe = scenarios.scenarios.find((c) => c.course_id === 'at-cafe')!;
    expect(cafe.progress.practiced_topic_indexes).toEqual([0]);
  });

  it.each([
    [{ text: '   ' }, 400, '请输入要说的话'],
    [{ text: 'x'.repeat(301) }, 400, '内容太长了，请控制在 300 个字符以内'],
    [{ session_id: 9999, text: 'hi' }, 404, '对话不存在'],
    [{ session_id: 'abc', text: 'hi' }, 400, undefined],
  ])('refuses the turn %j', async (payload, status, message) => {
    const { session } = await start();
    const res = await call('POST', '/api/dialogue/turn', { session_id: session.id, ...payload });
    expect(res.status).toBe(status);
    if (message) expect(res.body.message).toBe(message);
  });

  it('keeps one learner’s sessions from another', async () => {
    const { session, message } = await start();
    const other = await server.signIn('13800000003');
    const turn = await call(
      'POST',
      '/api/dialogue/turn',
      { session_id: session.id, text: 'hi' },
      other,
    );
    expect(turn).toMatchObject({ status: 403, body: { message: '无权访问这段对话' } });
    const history = await call(
      'GET',
      `/api/dialogue/history?session_id=${session.id}`,
      undefined,
      other,
    );
    expect(history.status).toBe(403);
    const translation = await call(
      'GET',
      `/api/dialogue/translation?message_id=${message.id}`,
      undefined,
      other,
    );
    expect(translation.status).toBe(404);
    expect(
      (await call('GET', '/api/dialogue/history', undefined, other)).body.data.sessions,
    ).toEqual([]);
  });

  it('gives the history as a list, newest first, and one session page by page', async () => {
    const a = await start({ course_id: 'at-cafe', difficulty: 'easy' });
    const b = await start({ course_id: 'meet-friend', difficulty: 'easy' });
    for (const text of ['Tom', 'ten', 'football'])
      await call('POST', '/api/dialogue/turn', { session_id: a.session.id, text });
    const list = await call('GET', '/api/dialogue/history?page=1&per_page=50');
    const sessions = list.body.data.sessions as { id: number; preview: string }[];
    expect(sessions.map((s) => s.id)).toEqual([a.session.id, b.session.id]);
    const page2 = await call(
      'GET',
      `/api/dialogue/history?session_id=${a.session.id}&page=2&per_page=3`,
    );
    expect(page2.body.data).toMatchObject({ pagination: { page: 2, total: 7, total_pages: 3 } });
    expect((page2.body.data.messages as unknown[]).length).toBe(3);
  });

  it('changes the level, keeps the auto-play setting and deletes', async () => {
    const { session } = await start();
    const changed = await call('POST', '/api/dialogue/difficulty', {
      session_id: String(session.id),
      difficulty: 'advanced',
    });
    expect(changed.body.data.session).toMatchObject({ difficulty: 'advanced' });
    expect(
      (
        await call('POST', '/api/dialogue/difficulty', {
          session_id: session.id,
          difficulty: 'hard',
        })
      ).status,
    ).toBe(400);

    expect((await call('GET', '/api/dialogue/settings')).body.data).toEqual({ muted: 'open' });
    await call('POST', '/api/dialogue/settings', { muted: 'close' });
    expect((await call('GET', '/api/dialogue/settings')).body.data).toEqual({ muted: 'close' });
    expect((await call('POST', '/api/dialogue/settings', { muted: 'off' })).status).toBe(400);

    expect(
      (await call('POST', '/api/dialogue/delete', { session_id: session.id })).body.data,
    ).toEqual({ deleted: true });
    expect((await call('POST', '/api/dialogue/delete', { session_id: session.id })).status).toBe(
      404,
    );
  });

  it('translates a message and breaks it into words with their recordings', async () => {
    const { message } = await start({ course_id: 'at-cafe', difficulty: 'standard' });
    const res = await call('GET', `/api/dialogue/translation?message_id=${message.id}`);
    const data = res.body.data as { chinese: string; words: Record<string, unknown>[] };
    expect(data.chinese).toBe('早上好！欢迎来到我们的咖啡馆。今天想喝点什么？');
    expect(data.words.find((w) => w.word === 'drink')).toMatchObject({
      found: true,
      us: 'drɪŋk',
      translations: ['v. 喝', 'n. 饮料'],
      audio_us_url: '/api/dialogue/word-audio/us/drink.mp3',
    });
    expect(data.words.find((w) => w.word === 'welcome')).toMatchObject({ found: false, us: '' });
  });

  it.each([
    [{ message_id: 1, speed_ratio: 5 }, 400],
    [{ message_id: 424242, speed_ratio: 1 }, 404],
  ])('refuses the reply audio of %j', async (payload, status) => {
    expect((await call('POST', '/api/dialogue/tts', payload)).status).toBe(status);
  });

  it.skipIf(!hasSpeechTools)(
    'speaks a reply into an MP3 behind an unguessable address',
    async () => {
      const { message } = await start();
      const res = await call('POST', '/api/dialogue/tts', {
        message_id: message.id,
        speed_ratio: 0.92,
      });
      const url = res.body.data.url as string;
      expect(url).toMatch(/^\/api\/dialogue\/audio\/[0-9a-f]{24}\.mp3$/);
      const audio = await server.app.inject({ method: 'GET', url });
      expect(audio.headers['content-type']).toBe('audio/mpeg');
      expect(audio.rawPayload.length).toBeGreaterThan(1000);
      expect(
        (await server.app.inject({ method: 'GET', url: '/api/dialogue/audio/00.mp3' })).statusCode,
      ).toBe(404);
      const word = await server.app.inject({
        method: 'GET',
        url: '/api/dialogue/word-audio/uk/tea.mp3',
      });
      expect(word.headers['content-type']).toBe('audio/mpeg');
    },
  );

  it.skipIf(!hasSpeechTools)(
    'lets a reply’s audio address lapse after six hours, as an unknown one',
    async () => {
      const { message } = await start();
      const res = await call('POST', '/api/dialogue/tts', {
        message_id: message.id,
        speed_ratio: 1,
      });
      const url = res.body.data.url as string;
      clock += REPLY_AUDIO_TTL_MS - 1;
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(200);
      clock += 1;
      const lapsed = await server.app.inject({ method: 'GET', url });
      expect(lapsed.statusCode).toBe(404);
      expect(lapsed.json()).toEqual({ code: 404, message: '音频不存在' });
      // a new tts call hands out a new address that works
      const again = await call('POST', '/api/dialogue/tts', {
        message_id: message.id,
        speed_ratio: 1,
      });
      expect(again.body.data.url).not.toBe(url);
      expect(
        (await server.app.inject({ method: 'GET', url: again.body.data.url as string })).statusCode,
      ).toBe(200);
    },
  );

  it('gives guests the catalogue without progress, and no personal figures', async () => {
    const res = await server.call<{
      scenarios: Record<string, unknown>[];
      units: unknown[];
      last_difficulty: string;
    }>('GET', '/api/guest/speaking');
    const data = res.data;
    expect(res.status).toBe(200);
    expect(data.scenarios.length).toBeGreaterThan(0);
    expect(data.scenarios[0]).not.toHaveProperty('progress');
    expect(data).toMatchObject({ last_difficulty: 'easy' });
    expect(data.units.length).toBeGreaterThan(0);
    for (const url of ['/api/speaking/practice/stats', '/api/dialogue/learning-entry'])
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });

  it('counts practice days, finished scenarios and today’s dialogues', async () => {
    const stats = async () => (await call('GET', '/api/speaking/practice/stats')).body.data;
    expect(await stats()).toEqual({ learning_days: 0, completed_scenarios: 0, today_completed: 0 });
    const { session } = await start({ course_id: 'at-cafe', difficulty: 'easy', topic_index: 1 });
    expect(await stats()).toEqual({ learning_days: 1, completed_scenarios: 0, today_completed: 0 });
    for (const text of ['Tea', 'Hot', 'Cake', 'Bye'])
      await call('POST', '/api/dialogue/turn', { session_id: session.id, text });
    expect(await stats()).toEqual({ learning_days: 1, completed_scenarios: 1, today_completed: 1 });
    // deleting the record keeps what was practised
    await call('POST', '/api/dialogue/delete', { session_id: session.id });
    expect(await stats()).toEqual({ learning_days: 1, completed_scenarios: 1, today_completed: 1 });
  });

  it('suggests the scenario of the unfinished dialogue, else the first one in unit order', async () => {
    const entry = async () => (await call('GET', '/api/dialogue/learning-entry')).body.data;
    expect(await entry()).toEqual({ course_id: 'meet-friend' });
    await start({ course_id: 'go-shopping', difficulty: 'easy' });
    expect(await entry()).toEqual({ course_id: 'go-shopping' });
  });

  it('draws each scenario a cover and refuses other names', async () => {
    const cover = await server.app.inject({
      method: 'GET',
      url: '/api/dialogue/covers/at-cafe.svg',
    });
    expect(cover.headers['content-type']).toContain('image/svg+xml');
    expect(cover.body).toContain('At the Cafe');
    for (const name of ['nope.svg', 'at-cafe.png', '..%2Fat-cafe.svg'])
      expect(
        (await server.app.inject({ method: 'GET', url: `/api/dialogue/covers/${name}` }))
          .statusCode,
      ).toBe(404);
  });
});

describe('speech synthesis', () => {
  const own = new TestServer();
  afterEach(() => own.close());

  /** A synthesizer whose clips are done only when the test says. */
  async function startSlow(pool: { size: number; queueLimit: number }) {
    const asked: string[] = [];
    const done: (() => void)[] = [];
    await own.start({
      dialogue: {
        synthesisPool: pool,
        synthesize: (text) =>
          new Promise<Buffer>((resolve) => {
            asked.push(text);
            done.push(() => resolve(Buffer.from(`mp3 of ${text}`)));
          }),
      },
    });
    const word = (w: string) => own.app.inject({ url: `/api/dialogue/word-audio/us/${w}.mp3` });
    const finishAll = async () => {
      while (done.length > 0) {
        done.shift()?.();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    return { asked, word, finishAll };
  }

  it('makes a clip asked for twice at once only once', async () => {
    const s = await startSlow({ size: 2, queueLimit: 2 });
    const both = [s.word('tea'), s.word('tea')];
    await vi.waitFor(() => expect(s.asked).toEqual(['tea']));
    await s.finishAll();
    const replies = await Promise.all(both);
    expect(replies.map((r) => [r.statusCode, r.body])).toEqual([
      [200, 'mp3 of tea'],
      [200, 'mp3 of tea'],
    ]);
    expect(s.asked).toEqual(['tea']);
  });

  it('past its pool and queue answers 503 with a message, and serves the rest', async () => {
    const s = await startSlow({ size: 1, queueLimit: 1 });
    const first = s.word('tea');
    await vi.waitFor(() => expect(s.asked).toEqual(['tea']));
    const more = [s.word('cake'), s.word('milk')];
    // one waits in the queue, the other finds it full and is answered at once
    const refused = await Promise.race(more);
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ code: 503, message: '语音合成繁忙，请稍后再试' });
    await s.finishAll();
    const statuses = (await Promise.all([first, ...more])).map((r) => r.statusCode);
    expect(statuses.sort()).toEqual([200, 200, 503]);
    expect(s.asked).toHaveLength(2);
  });
});
