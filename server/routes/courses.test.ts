import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { lastWatchedText } from './courses';

type Json = Record<string, unknown>;

let clock = Date.parse('2026-12-10T10:00:00');
const server = useTestServer(() => {
  clock = Date.parse('2026-12-10T10:00:00');
  return { now: () => clock };
});

const progress = (
  token: string,
  lesson_id: unknown,
  position_seconds: unknown,
  completed: unknown,
) =>
  server.call<Json>('POST', '/api/course/progress', {
    token,
    payload: { lesson_id, position_seconds, completed },
  });

describe('course catalogue', () => {
  it('lists the published packages to guests and children, without drafts', async () => {
    const guest = await server.call<Json>('GET', '/api/guest/courses');
    const ids = (guest.data.packages as Json[]).map((p) => p.id);
    expect(ids).toEqual([1, 2, 3, 5]);
    const token = await server.signIn();
    const mine = await server.call<Json>('GET', '/api/courses', { token });
    expect((mine.data.packages as Json[])[0]).toMatchObject({
      id: 1,
      lesson_count: 4,
      completed_count: 0,
      recent_lesson_id: null,
    });
    expect((await server.call<Json>('GET', '/api/courses')).status).toBe(401);
  });

  it('answers a package detail with its published lessons, and 404 for a draft', async () => {
    const token = await server.signIn();
    const detail = await server.call<Json>('GET', '/api/courses/1', { token });
    expect((detail.data.lessons as Json[]).map((l) => l.id)).toEqual([101, 102, 103, 104]);
    expect((await server.call<Json>('GET', '/api/courses/4', { token })).status).toBe(404);
    expect((await server.call<Json>('GET', '/api/courses/x', { token })).status).toBe(400);
  });

  it.each([
    [101, 200, '/media/courses/present-simple.mp4'],
    [103, 200, ''],
    [102, 400, undefined],
    [105, 404, undefined],
  ])('play address of lesson %j: %j %j', async (lessonId, status, url) => {
    const token = await server.signIn();
    const res = await server.call<Json>('POST', '/api/course/play-url', {
      token,
      payload: { lesson_id: lessonId },
    });
    expect(res.status).toBe(status);
    if (url !== undefined) expect(res.data.play_url).toBe(url);
  });
});

describe('watching progress', () => {
  it('moves the lesson, the package counts and the history, per child', async () => {
    const token = await server.signIn();
    const first = await progress(token, 102, 3, false);
    expect(first.data.lesson).toMatchObject({ id: 102, position_seconds: 3, percent: 50 });
    clock += 60_000;
    await progress(token, 101, '4', false);
    clock += 1000;
    const done = await progress(token, 102, 6, true);
    expect(done.data.lesson).toMatchObject({ completed: true, percent: 100 });
    // a later report from the start keeps the completion
    const again = await progress(token, 102, 1, false);
    expect(again.data.lesson).toMatchObject({ completed: true, percent: 100, position_seconds: 1 });

    const pkg = (await server.call<Json>('GET', '/api/courses', { token })).data.packages as Json[];
    expect(pkg[0]).toMatchObject({ completed_count: 1, recent_lesson_id: 102 });
    const history = await server.call<Json>('GET', '/api/course/history?page=1&limit=1', { token });
    // two reports besides the lessons the demo child had watched before
    expect(history.data).toMatchObject({ page: 1, limit: 1, total: 24, has_more: true });
    expect((history.data.lessons as Json[])[0]).toMatchObject({
      lesson_id: 102,
      package_id: 1,
      last_watched_text: '刚刚',
    });

    const other = await server.signIn('13800000003');
    const theirs = (await server.call<Json>('GET', '/api/courses', { token: other })).data
      .packages as Json[];
    expect(theirs[0]).toMatchObject({ completed_count: 0 });
  });

  it('clamps a position past the end to the lesson length', async () => {
    const token = await server.signIn();
    const res = await progress(token, 102, 600, false);
    expect(res.data.lesson).toMatchObject({ position_seconds: 6, percent: 100, completed: false });
  });

  it.each([
    ['no lesson', undefined, 3, false, 400],
    ['a negative position', 102, -1, false, 400],
    ['a text position', 102, '3s', false, 400],
    ['completed as a number', 102, 3, 1, 400],
    ['no completed flag', 102, 3, undefined, 400],
    ['a draft lesson', 105, 3, false, 404],
  ])('refuses %s', async (_name, lessonId, position, completed, status) => {
    const token = await server.signIn();
    const res = await progress(token, lessonId, position, completed);
    expect(res.status).toBe(status);
    expect(res.message).not.toBe('');
  });

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3600_000, '今天 07:00'],
    [24 * 3600_000, '昨天 10:00'],
    [5 * 24 * 3600_000, '12月5日 10:00'],
  ])('words a watch %j ms ago as %j', (ago, text) => {
    const now = Date.parse('2026-12-10T10:00:00');
    expect(lastWatchedText(now - ago, now)).toBe(text);
  });
});

describe('the demo child’s earlier watching', () => {
  it('fills more than one page of the history, the latest first', async () => {
    const token = await server.signIn();
    const first = await server.call<Json>('GET', '/api/course/history?page=1&limit=20', { token });
    expect(first.data).toMatchObject({ page: 1, limit: 20, total: 22, has_more: true });
    const lessons = first.data.lessons as Json[];
    expect(lessons).toHaveLength(20);
    expect(lessons[0]).toMatchObject({
      lesson_id: 522,
      package_id: 5,
      last_watched_text: '今天 09:00',
    });
    const second = await server.call<Json>('GET', '/api/course/history?page=2&limit=20', { token });
    expect(second.data).toMatchObject({ page: 2, has_more: false });
    expect((second.data.lessons as Json[]).map((l) => l.lesson_id)).toEqual([502, 501]);

    const pkg = (
      (await server.call<Json>('GET', '/api/courses', { token })).data.packages as Json[]
    ).find((p) => p.id === 5);
    expect(pkg).toMatchObject({ lesson_count: 24, completed_count: 3, recent_lesson_id: 522 });
    const other = await server.signIn('13800000003');
    expect(
      (await server.call<Json>('GET', '/api/course/history', { token: other })).data,
    ).toMatchObject({ total: 0 });
  });
});

describe('course media', () => {
  it('serves lesson videos in ranges, so the browser can seek', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/media/courses/present-simple.mp4',
      headers: { range: 'bytes=100-199' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
    expect(res.rawPayload.length).toBe(100);
    expect(res.headers['content-type']).toBe('video/mp4');
  });

  it('draws covers of published packages and of lessons', async () => {
    const pkg = await server.app.inject({ method: 'GET', url: '/covers/courses/package-1.svg' });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.body).toContain('<svg');
    const lesson = await server.app.inject({
      method: 'GET',
      url: '/covers/courses/lesson-101.svg',
    });
    expect(lesson.body).toContain('一般现在时');
    expect(
      (await server.app.inject({ method: 'GET', url: '/covers/courses/package-4.svg' })).statusCode,
    ).toBe(404);
    expect(
      (await server.app.inject({ method: 'GET', url: '/covers/courses/../x.svg' })).statusCode,
    ).toBe(404);
  });
});
