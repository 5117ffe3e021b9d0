import { describe, expect, it } from 'vitest';
import { REPLY_AFTER_MS, SUBMITS_PER_MINUTE } from '../stores/messagesStore';
import { useTestServer } from '../testing';

type Item = { id: number; type: string; content: string; status: string; admin_reply: unknown };
type Data = { items?: Item[]; status?: string };

let clock = Date.parse('2027-01-10T10:00:00Z');
const server = useTestServer(() => {
  clock = Date.parse('2027-01-10T10:00:00Z');
  return { now: () => clock };
});

const items = async (url: string, token: string) =>
  (await server.call<Data>('POST', url, { token, payload: {} })).data.items!;

describe('customer-service messages and feedback', () => {
  it.each([
    '/api/contact/list',
    '/api/contact/submit',
    '/api/feedback/list',
    '/api/feedback/submit',
  ])('%s needs a signed-in user', async (url) => {
    expect((await server.call<Data>('POST', url, { payload: {} })).status).toBe(401);
  });

  it('a sent message is listed first, waiting, and answered after a while', async () => {
    const token = await server.signIn('13800000001');
    const sent = await server.call<Data>('POST', '/api/contact/submit', {
      token,
      payload: { content: '  登录后页面一直在转圈圈。  ' },
    });
    expect(sent).toMatchObject({ status: 200, body: { data: { status: 'pending' } } });
    const [first, second] = await items('/api/contact/list', token);
    expect(first).toMatchObject({ content: '登录后页面一直在转圈圈。', status: 'pending' });
    expect(first!.admin_reply).toBeNull();
    expect(second).toMatchObject({ type: 'contact', status: 'replied' });

    clock += REPLY_AFTER_MS;
    const [answered] = await items('/api/contact/list', token);
    expect(answered).toMatchObject({ id: first!.id, status: 'replied' });
    expect(answered!.admin_reply).toEqual(expect.any(String));
  });

  it.each([
    [{ content: '太短了' }, '留言内容至少 10 个字'],
    [{ content: '        ' }, '请填写内容'],
    [{}, '请填写内容'],
    [{ content: '长'.repeat(1001) }, '内容不能超过 1000 个字'],
    [{ content: 12345678901 }, '请求格式有误'],
  ])('contact %j is refused with %s', async (body, message) => {
    const token = await server.signIn('13800000001');
    const res = await server.call<Data>('POST', '/api/contact/submit', { token, payload: body });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect(await items('/api/contact/list', token)).toHaveLength(1);
  });

  it('counts length in UTF-16 units: 500 emoji are 1000, one more is too long', async () => {
    const token = await server.signIn('13800000001');
    const ok = await server.call<Data>('POST', '/api/feedback/submit', {
      token,
      payload: { type: 'report', content: '😀'.repeat(500) },
    });
    expect(ok.status).toBe(200);
    const over = await server.call<Data>('POST', '/api/feedback/submit', {
      token,
      payload: { type: 'report', content: '😀'.repeat(500) + 'a' },
    });
    expect(over.status).toBe(400);
  });

  it.each([{ type: 'contact' }, { type: 'praise' }, {}])(
    'feedback of kind %j is refused',
    async (kind) => {
      const token = await server.signIn('13800000001');
      const res = await server.call<Data>('POST', '/api/feedback/submit', {
        token,
        payload: { ...kind, content: '这是一条足够长的反馈内容。' },
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toBe('请选择举报或建议');
    },
  );

  it('the feedback list carries the shared table; the contact list only messages', async () => {
    const token = await server.signIn('13800000001');
    await server.call<Data>('POST', '/api/feedback/submit', {
      token,
      payload: { type: 'suggestion', content: '希望增加更多的练习游戏。' },
    });
    const feedback = await items('/api/feedback/list', token);
    expect(feedback.map((i) => i.type)).toEqual(['suggestion', 'report', 'suggestion', 'contact']);
    const contact = await items('/api/contact/list', token);
    expect(contact.map((i) => i.type)).toEqual(['contact']);
    // another account sees none of it
    expect(await items('/api/feedback/list', await server.signIn('13800000003'))).toEqual([]);
  });

  it('takes ten messages and feedback a minute from one user, then answers 429', async () => {
    const token = await server.signIn('13800000001');
    const submit = (url: string, payload: object, as = token) =>
      server.call<Data>('POST', url, { token: as, payload });
    const send = (i: number) =>
      i % 2 === 0
        ? submit('/api/contact/submit', { content: `第 ${i} 条留言，内容足够长。` })
        : submit('/api/feedback/submit', { type: 'report', content: `第 ${i} 条举报内容。` });
    for (let i = 0; i < SUBMITS_PER_MINUTE; i++) expect((await send(i)).status).toBe(200);
    clock += 30_000;
    const refused = await send(0);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ code: 429, message: '提交太频繁了，请稍后再试' });
    expect(await items('/api/contact/list', token)).toHaveLength(1 + SUBMITS_PER_MINUTE / 2);
    // another user is not held back, and a minute after the first the user may send again
    const other = await server.signIn('13800000003');
    expect(
      (await submit('/api/contact/submit', { content: '另一个用户的留言内容。' }, other)).status,
    ).toBe(200);
    clock += 30_000;
    expect((await send(1)).status).toBe(200);
  });
});
