import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing';

const server = new TestServer();
let token: string;

beforeAll(async () => {
  await server.start();
  token = await server.signIn();
});

afterAll(() => server.close());

function post(url: string, payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { token, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

describe('input schemas', () => {
  it.each([
    ['a number as an object', '/api/plan/switchBook', { book_id: { id: 1 } }],
    ['a number as a list', '/api/plan/save', { difficulty: 'standard', weekly_days: [5] }],
    ['text that is no number', '/api/plan/switchBook', { book_id: '1; drop' }],
    ['text as a number', '/api/plan/save', { difficulty: 7, weekly_days: 5 }],
    ['a body that is a list', '/api/plan/save', [1, 2]],
  ])('refuse %s with a 400 and a message', async (_name, url, body) => {
    const res = await post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe('请求格式有误');
  });

  it('take whole numbers sent as digits in text, as clients do', async () => {
    const res = await post('/api/plan/save', { difficulty: 'standard', weekly_days: '5' });
    expect(res.statusCode).toBe(200);
  });

  it('leave missing fields to the route’s own message', async () => {
    const res = await post('/api/plan/switchBook', {});
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe('请选择教材');
  });
});
