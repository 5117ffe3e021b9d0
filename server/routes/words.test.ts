import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const server = useTestServer();

type Word = { id: number; status: number; favorited: boolean; audio_us_url: string };

describe('word routes', () => {
  it('lists a unit with each child its own progress', async () => {
    const mum = await server.signIn('13800000001');
    const other = await server.signIn('13800000003');
    const study = await server.call('POST', '/api/progress/study', {
      token: mum,
      payload: {
        word_id: 101,
        result: 'known',
        scope: 'plan',
      },
    });
    expect(study.body.data).toMatchObject({ word_id: 101, status: 1, task_status: 1 });
    await server.call('POST', '/api/progress/favorite', {
      token: mum,
      payload: { word_id: 102, favorited: true },
    });

    const mine = (await server.call('GET', '/api/books/1/units/0/words', { token: mum })).body
      .data as Word[];
    expect(mine.map((w) => [w.id, w.status, w.favorited])).toEqual([
      [101, 1, false],
      [102, 0, true],
      [103, 0, false],
    ]);
    expect(mine[0]!.audio_us_url).toBe('/media/words/w101-us.mp3');
    const theirs = (await server.call('GET', '/api/books/1/units/0/words', { token: other })).body
      .data as Word[];
    expect(theirs.every((w) => w.status === 0 && !w.favorited)).toBe(true);
    const guest = await server.call('GET', '/api/books/1/units/0/words');
    expect(guest.status).toBe(200);
  });

  it.each(['book', 'plan'])('takes a study report of scope %s', async (scope) => {
    const t = await server.signIn('13800000001');
    const res = await server.call('POST', '/api/progress/study', {
      token: t,
      payload: {
        word_id: 101,
        result: 'known',
        scope,
      },
    });
    expect(res.status).toBe(200);
  });

  it('counts a report sent again under the same id once', async () => {
    const t = await server.signIn('13800000001');
    const studyCount = async () => {
      const words = (await server.call('GET', '/api/books/1/units/0/words', { token: t })).body
        .data as Word[];
      return (words[0] as unknown as { study_count: number }).study_count;
    };
    const report = { word_id: 101, result: 'known', scope: 'plan', report_id: '0f3a9c1d2e4b5a67' };
    const first = await server.call('POST', '/api/progress/study', { token: t, payload: report });
    const again = await server.call('POST', '/api/progress/study', { token: t, payload: report });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(await studyCount()).toBe(1);
    await server.call('POST', '/api/progress/study', {
      token: t,
      payload: { ...report, report_id: '0f3a9c1d2e4b5a68' },
    });
    await server.call('POST', '/api/progress/study', {
      token: t,
      payload: { word_id: 101, result: 'known', scope: 'plan' },
    });
    expect(await studyCount()).toBe(3);
  });

  it('serves the clips it names', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/media/words/w101-us.mp3' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('audio/mpeg');
  });

  it('gives the same distractors every time, for at most 50 ids', async () => {
    const t = await server.signIn('13800000001');
    const a = await server.call('POST', '/api/words/distractors', {
      token: t,
      payload: { word_ids: [101, 999] },
    });
    const b = await server.call('POST', '/api/words/distractors', {
      token: t,
      payload: { word_ids: [101] },
    });
    expect(Object.keys(a.body.data as object)).toEqual(['101']);
    expect((a.body.data as Record<string, unknown[]>)['101']).toHaveLength(3);
    expect(a.body.data).toEqual(b.body.data);
    const many = Array.from({ length: 51 }, (_, i) => i + 1);
    expect(
      (
        await server.call('POST', '/api/words/distractors', {
          token: t,
          payload: { word_ids: many },
        })
      ).status,
    ).toBe(400);
  });

  it.each([
    ['GET', '/api/books/x/units/0/words', undefined, 400],
    ['GET', '/api/books/1/units/9/words', undefined, 404],
    ['GET', '/api/words/detail?id=101', undefined, 401],
    ['GET', '/api/words/detail?id=abc', {}, 400],
    ['GET', '/api/words/detail?id=5', {}, 404],
    ['POST', '/api/progress/study', { word_id: 101, result: 'maybe', scope: 'plan' }, 400],
    ['POST', '/api/progress/study', { word_id: 101, result: 'known', scope: 'unit' }, 400],
    ['POST', '/api/progress/study', { word_id: 101, result: 'known', scope: ' plan' }, 400],
    ['POST', '/api/progress/study', { word_id: 101, result: 'known' }, 400],
    [
      'POST',
      '/api/progress/study',
      { word_id: 101, result: 'known', scope: 'book', report_id: 'a b' },
      400,
    ],
    ['POST', '/api/progress/favorite', { word_id: 101, favorited: 'yes' }, 400],
    ['POST', '/api/words/distractors', { word_ids: ['a'] }, 400],
    ['GET', '/api/words/search', undefined, 400],
    ['GET', '/api/words/search?q=%20%20', undefined, 400],
    ['GET', `/api/words/search?q=${'a'.repeat(65)}`, undefined, 400],
  ] as const)('%s %s → %d', async (method, url, payload, status) => {
    const token = payload === undefined ? undefined : await server.signIn('13800000001');
    const res = await server.call(method, url, {
      token,
      payload: method === 'POST' ? payload : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBeTruthy();
  });

  it('describes a word with syllables and letter blocks per accent', async () => {
    const t = await server.signIn('13800000001');
    const d = (await server.call('GET', '/api/words/detail?id=101', { token: t })).body.data as {
      syllables: { name: string }[];
      letter_blocks: { us: { phoneme: string }[]; uk: { phoneme: string }[] };
    };
    expect(d.syllables.map((s) => s.name)).toEqual(['hel', 'lo']);
    expect(d.letter_blocks.us[3]!.phoneme).toBe('oʊ');
    expect(d.letter_blocks.uk[3]!.phoneme).toBe('əʊ');
  });

  it.each([
    ['AP', ['apple', 'apricot']],
    ['apple', ['apple']],
    ['苹果', ['apple']],
    ['pine', ['pineapple']],
    ['zzz', []],
  ])('searches %s by spelling prefix, then meaning', async (q, words) => {
    const res = await server.call('GET', `/api/words/search?q=${encodeURIComponent(q)}`);
    expect(res.status).toBe(200);
    expect((res.body.data as { word: string }[]).map((w) => w.word)).toEqual(words);
  });

  it('gives search results the child progress and audio the unit lists give', async () => {
    const t = await server.signIn('13800000001');
    await server.call('POST', '/api/progress/favorite', {
      token: t,
      payload: { word_id: 206, favorited: true },
    });
    const found = (await server.call('GET', '/api/words/search?q=ap', { token: t })).body
      .data as Word[];
    expect(found.map((w) => [w.id, w.favorited, w.audio_us_url])).toEqual([
      [206, true, '/media/words/w206-us.mp3'],
      [301, false, ''],
    ]);
    const detail = await server.call('GET', '/api/words/detail?id=301', { token: t });
    expect(detail.status).toBe(200);
    expect(detail.body.data).toMatchObject({ id: 301, translations: ['n. 杏', 'n. 杏子'] });
  });
});
